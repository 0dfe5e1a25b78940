/*
 * Mounts the real guide component behind an in-memory router and checks it through the DOM,
 * localStorage and the window functions the host uses. The guide texts load asynchronously, so
 * each test awaits the same loader and then flushes pending promises before looking at drawn
 * sections. The page's black background and the host callback live outside the wrapper, so both
 * tests unmount explicitly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { loadGuideTexts } from '@/i18n/guide'
import { installFakeHost } from '@/test-support/fakeHost'
import EditorGuide from './EditorGuide.vue'

async function mountGuide(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/specification', name: 'specification', component: EditorGuide }] })
  await router.push(path)
  return mount(EditorGuide, { global: { plugins: [router] }, attachTo: document.body })
}

describe('EditorGuide', () => {
  afterEach(() => {
    localStorage.clear()
    vi.restoreAllMocks()
  })

  it('draws the stored language with its quoted icons and a picture box per section, and turns the page black until it is left', async () => {
    localStorage.setItem('lang', 'zh_tw')
    const wrapper = await mountGuide('/specification')
    // The title, icon and picture checks depend on this wait: until the texts are in, the sections
    // are not drawn.
    await loadGuideTexts('zh_tw')
    await flushPromises()
    expect(wrapper.findAll('.editor-guide__title').map((t) => t.text())).toHaveLength(15)
    expect(wrapper.get('#transition .editor-guide__text').text()).toMatch(/^每兩個片段之間都有一個轉場按鈕。點擊“”，選擇轉場效果.*點擊“”確認。/)
    expect(wrapper.findAll('#transition .editor-guide__icon').map((i) => i.attributes('alt'))).toEqual(['轉場', '確認'])
    expect(wrapper.findAll('.img-comp')).toHaveLength(15)
    expect(document.body.style.backgroundColor).toBe('var(--ql-dark-page)')
    wrapper.unmount()
    expect(document.body.style.backgroundColor).toBe('')
  })

  it('keeps a host jump that arrives before the texts and makes it once the sections are drawn', async () => {
    const host = installFakeHost()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const wrapper = await mountGuide('/specification?lang=ko')
    // Drops any scrolling done while mounting, so the count of one below belongs to the jump
    // alone.
    scrollTo.mockClear()
    window.webSwitchEditorNav?.('beat')
    // The sections have no elements yet, so the id is held as the pending jump.
    expect(scrollTo).not.toHaveBeenCalled()
    await loadGuideTexts('ko')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(wrapper.find('#beat').exists()).toBe(true)
    // A jump ordered by the host changes the current section without reporting it, so nothing is
    // echoed back.
    expect(host.execs.filter((e) => e.action === 'nativeSwitchEditorNav')).toEqual([])
    wrapper.unmount()
    host.uninstall()
  })
})
