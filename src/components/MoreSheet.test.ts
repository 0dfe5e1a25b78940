import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import MoreSheet from './MoreSheet.vue'
import type { MoreSheetExpose } from './types'
import { HttpFailure } from '@/api/failure'
import { pageScrollMove } from '@/shell/utils'

const host = vi.hoisted(() => ({
  goLogin: vi.fn(),
  userDislike: vi.fn(),
  get locked() { return document.body.style.overflow === 'hidden' },
}))
vi.mock('../shell/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/utils')>()),
  goLogin: () => host.goLogin(),
}))
vi.mock('../api/catalog', () => ({ api: { userDislike: (p: unknown) => host.userDislike(p) } }))

const Blank = defineComponent({ render: () => null })

async function setup(options: { share?: boolean; path?: string } = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/index', '/videoDetail', '/report'].map((path) => ({ path, component: Blank })),
  })
  await router.push('/index')
  if (options.path) await router.push(options.path)
  const wrapper = mount(MoreSheet, { props: { share: options.share ?? false }, global: { plugins: [router] } })
  const sheet = wrapper.vm as unknown as MoreSheetExpose
  return { wrapper, sheet, router }
}

async function open(sheet: MoreSheetExpose, author: string | number = 'u2') {
  sheet.showMore(author, 55, '', 'title', '', 'cover.jpg', 'v.mp4', 'des')
  await nextTick()
}

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())
const tap = (wrapper: ReturnType<typeof mount>, action: string) => wrapper.get(`[data-action="${action}"]`).trigger('click')

describe('MoreSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    localStorage.setItem('userId', 'u1')
    localStorage.setItem('token', 'tk')
    pageScrollMove()
    host.goLogin = vi.fn()
    host.userDislike = vi.fn().mockResolvedValue({ errcode: 0 })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['another user\'s work', false, 'u2', ['Not interested', 'Report', 'Cancel']],
    ['own work', false, 'u1', ['Delete', 'Cancel']],
    ['share variant, own work', true, 'u1', ['Not interested', 'Share', 'Cancel']],
    ['share variant, other work', true, 'u2', ['Not interested', 'Share', 'Cancel']],
  ])('%s shows its buttons', async (_name, share, author, buttons) => {
    const { wrapper, sheet } = await setup({ share })
    await open(sheet, author)
    expect(labels(wrapper)).toEqual(buttons)
  })

  it('compares the author id as text and number alike', async () => {
    localStorage.setItem('userId', '42')
    const { wrapper, sheet } = await setup()
    await open(sheet, 42)
    expect(labels(wrapper)).toEqual(['Delete', 'Cancel'])
  })

  it('keeps the signed-in user read when it was created', async () => {
    localStorage.removeItem('userId')
    const { wrapper, sheet } = await setup()
    localStorage.setItem('userId', 'u1')
    await open(sheet, 'u1')
    expect(labels(wrapper)).toEqual(['Not interested', 'Report', 'Cancel'])
  })

  it('reads the stored language at each opening, with English for the others', async () => {
    const { wrapper, sheet } = await setup({ share: true })
    localStorage.setItem('lang', 'ja')
    await open(sheet)
    // The reduced catalogs have no Share text: the English one stands in.
    expect(labels(wrapper)).toEqual(['興味なし', 'Share', 'キャンセル'])
    sheet.showMore()
    localStorage.setItem('lang', 'th')
    await open(sheet)
    expect(labels(wrapper)[0]).toBe('Not interested')
  })

  it('toggles on showMore and locks the page while open; backdrop and Cancel close it', async () => {
    const { wrapper, sheet } = await setup()
    await open(sheet)
    expect(host.locked).toBe(true)
    sheet.showMore()
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(host.locked).toBe(false)

    await open(sheet)
    await wrapper.get('[data-test="backdrop"]').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await open(sheet)
    await tap(wrapper, 'cancel')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(host.locked).toBe(false)
  })

  describe('not interested', () => {
    it('signed out: pauses, asks the host to sign in and sends nothing', async () => {
      localStorage.setItem('token', '(null)')
      const { wrapper, sheet } = await setup()
      await open(sheet)
      await tap(wrapper, 'notLike')
      expect(wrapper.emitted('videoPause')).toHaveLength(1)
      expect(host.goLogin).toHaveBeenCalledTimes(1)
      expect(host.userDislike).not.toHaveBeenCalled()
    })

    it('sends the work, toasts on any answer, closes and stays on other routes', async () => {
      host.userDislike.mockResolvedValue({ errcode: 500, errmsg: 'x' })
      const { wrapper, sheet, router } = await setup()
      await open(sheet)
      await tap(wrapper, 'notLike')
      await flushPromises()
      expect(host.userDislike).toHaveBeenCalledWith({ token: 'tk', userId: 'u1', postId: '55', type: 'share_post' })
      expect(wrapper.emitted('func')).toEqual([['Return and refresh. The content will be hided']])
      expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
      const back = vi.spyOn(router, 'back')
      await vi.advanceTimersByTimeAsync(2000)
      expect(back).not.toHaveBeenCalled()
    })

    it('on the work detail goes back 1500 ms after the answer', async () => {
      const { wrapper, sheet, router } = await setup({ path: '/videoDetail' })
      const back = vi.spyOn(router, 'back')
      await open(sheet)
      await tap(wrapper, 'notLike')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1499)
      expect(back).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(back).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['another screen is opened meanwhile', async (router: ReturnType<typeof createRouter>) => void (await router.push('/report'))],
      ['the sheet goes with its screen', async (_router: ReturnType<typeof createRouter>, wrapper: ReturnType<typeof mount>) => wrapper.unmount()],
    ])('does not go back when %s', async (_name, meanwhile) => {
      const { wrapper, sheet, router } = await setup({ path: '/videoDetail?videoId=1' })
      const back = vi.spyOn(router, 'back')
      await open(sheet)
      await tap(wrapper, 'notLike')
      await flushPromises()
      await meanwhile(router, wrapper)
      await vi.advanceTimersByTimeAsync(2000)
      expect(back).not.toHaveBeenCalled()
    })

    it('a transport failure toasts the network text and keeps the sheet open', async () => {
      host.userDislike.mockRejectedValue(new HttpFailure('timeout'))
      const { wrapper, sheet } = await setup()
      await open(sheet)
      await tap(wrapper, 'notLike')
      await flushPromises()
      expect(wrapper.emitted('func')).toEqual([['Network connection failed. Please check the network and try again']])
      expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    })

    it('ignores taps while the request is on its way', async () => {
      host.userDislike.mockReturnValue(new Promise(() => {}))
      const { wrapper, sheet } = await setup()
      await open(sheet)
      await tap(wrapper, 'notLike')
      await tap(wrapper, 'notLike')
      await flushPromises()
      expect(host.userDislike).toHaveBeenCalledTimes(1)
    })
  })

  it('report opens the report screen for the work, or asks a signed-out user to sign in', async () => {
    const { wrapper, sheet, router } = await setup()
    await open(sheet)
    await tap(wrapper, 'report')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/report?videoId=55&fromPage=h5')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)

    localStorage.removeItem('token')
    await open(sheet)
    await tap(wrapper, 'report')
    expect(wrapper.emitted('videoPause')).toHaveLength(1)
    expect(host.goLogin).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 'u1', 'delete', 'videoDelete'],
    [true, 'u2', 'share', 'share'],
  ])('share variant %s: %s closes the sheet and raises %s', async (share, author, action, event) => {
    const { wrapper, sheet } = await setup({ share })
    await open(sheet, author)
    await tap(wrapper, action)
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(host.locked).toBe(false)
  })
})
