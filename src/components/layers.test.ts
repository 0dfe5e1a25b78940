/*
 * Drives the dialogs as a screen does: the exposed show opens them, clicks on their buttons close
 * them, and the raised events and the page scroll lock are checked afterwards. The no-network view
 * has no show and is on screen once mounted. The lock lives on the document body, which all the
 * tests share, so it is released before each one. The last block mounts with a router to see which
 * language wins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { defineComponent, h, nextTick } from 'vue'
import BaseLayer from './BaseLayer.vue'
import ConfirmLayer from './ConfirmLayer.vue'
import NoInternet from './NoInternet.vue'
import type { BaseLayerExpose, ConfirmLayerExpose } from './types'
import { pageScrollMove, pageScrollStop } from '@/shell/utils'

/**
 * A getter, so each check reads the body's style at that moment and not a value kept from before a
 * click.
 */
const page = { get locked() { return document.body.style.overflow === 'hidden' } }

async function withRoute(query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/videoDetail', component: defineComponent({ render: () => null }) }],
  })
  // The push is awaited so that the query is already in the current route when a component mounts.
  await router.push({ path: '/videoDetail', query })
  return router
}

beforeEach(() => {
  // The BaseLayer test ends with the page locked; without this release the lock would carry over
  // into the next test.
  pageScrollMove()
  localStorage.clear()
})

describe('ConfirmLayer', () => {
  async function open() {
    const wrapper = mount(ConfirmLayer)
    ;(wrapper.vm as unknown as ConfirmLayerExpose).show('Delete this work?')
    // Vue renders the change made by show on the next tick; before it there is no dialog to find.
    await nextTick()
    return wrapper
  }

  it('shows the question with Cancel left and Confirm right, and locks the page', async () => {
    const wrapper = await open()
    expect(wrapper.get('.ql-confirm__content').text()).toBe('Delete this work?')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['Cancel', 'Confirm'])
    expect(page.locked).toBe(true)
  })

  it('Confirm hides, unlocks and raises getConfirm once even on a double tap', async () => {
    const wrapper = await open()
    // The button is looked up once and kept, because after the first click the dialog is gone and
    // a new lookup would throw. The second click then meets isShow already false, where confirm
    // returns before raising anything.
    const ok = wrapper.get('.ql-confirm__ok')
    await ok.trigger('click')
    await ok.trigger('click')
    expect(wrapper.emitted('getConfirm')).toHaveLength(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(page.locked).toBe(false)
  })

  it('Cancel hides and unlocks without an event; the backdrop does nothing', async () => {
    const wrapper = await open()
    await wrapper.get('[role="dialog"]').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.get('.ql-confirm__cancel').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('getConfirm')).toBeUndefined()
    expect(page.locked).toBe(false)
  })
})

describe('BaseLayer', () => {
  it('shows title and text, confirms once and leaves the page lock as it was', async () => {
    // Locking first makes the last check meaningful: closing the notice must not release a lock
    // that something else holds.
    pageScrollStop()
    const wrapper = mount(BaseLayer)
    ;(wrapper.vm as unknown as BaseLayerExpose).show('Notice', 'Your work is under review')
    await nextTick()
    const dialog = wrapper.get('[role="dialog"]')
    expect(dialog.get('h2').text()).toBe('Notice')
    expect(dialog.attributes('aria-labelledby')).toBe(dialog.get('h2').attributes('id'))
    expect(wrapper.get('.ql-base__content').text()).toBe('Your work is under review')
    await wrapper.get('.ql-base__ok').trigger('click')
    expect(wrapper.emitted('getConfirm')).toHaveLength(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(page.locked).toBe(true)
  })
})

describe('NoInternet', () => {
  it('shows the two lines and raises onRefresh from its button', async () => {
    const wrapper = mount(NoInternet)
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['Network connection failed', 'Please check the network and try again'])
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('onRefresh')).toHaveLength(1)
  })

  it('reaches a screen listening with @on-refresh', async () => {
    const onRefresh = vi.fn()
    const screen = mount(() => h(NoInternet, { onOnRefresh: onRefresh }))
    await screen.get('button').trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('language of the dialogs and the no-network view', () => {
  // Each row sets the route language against a different stored one. In the third, de has no texts
  // and gives English although zh_cn is stored, so an unsupported route language does not fall
  // back to the stored one.
  it.each([
    ['route language', { lang: 'zh_tw' }, 'en', ['確定', '重新加載']],
    ['stored language without a route language', {}, 'zh_cn', ['确定', '重新加载']],
    ['English for another language', { lang: 'de' }, 'zh_cn', ['Confirm', 'Reload']],
  ])('%s', async (_name, query, stored, [confirmText, reloadText]) => {
    localStorage.setItem('lang', stored)
    const router = await withRoute(query)
    const confirm = mount(ConfirmLayer, { global: { plugins: [router] } })
    const offline = mount(NoInternet, { global: { plugins: [router] } })
    ;(confirm.vm as unknown as ConfirmLayerExpose).show('?')
    await nextTick()
    expect(confirm.get('.ql-confirm__ok').text()).toBe(confirmText)
    expect(offline.get('button').text()).toBe(reloadText)
  })
})
