import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PullRefresh from './PullRefresh.vue'
import { dragForTop, mockElementSize, setPageScroll, triggerDrag } from '@/test-support/dom'

const host = vi.hoisted(() => ({ network: 1 as 1 | 0 | undefined, reloadPage: vi.fn() }))
vi.mock('../shell/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/utils')>()),
  getNetworkStatus: () => host.network,
  reloadPage: () => host.reloadPage(),
}))

function mountPull(props: { notReload?: boolean } = {}) {
  return mount(PullRefresh, { props, slots: { default: '<ul class="list"><li>work</li></ul>' }, attachTo: document.body })
}

const track = (wrapper: ReturnType<typeof mountPull>) => wrapper.get('.ql-pull__track')

describe('PullRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    host.network = 1
    host.reloadPage = vi.fn()
    setPageScroll(0)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('moves the content with the finger and consumes the move at the top of the page', async () => {
    const wrapper = mountPull()
    const move = triggerDrag(track(wrapper).element, 200, { release: false })
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(track(wrapper).attributes('style')).toContain(`translate3d(0, ${Math.pow(200, 0.8)}px, 0)`)
    expect(wrapper.get('.ql-pull').attributes('data-state')).toBe('1')
    wrapper.unmount()
  })

  it.each([
    [79, 0],
    [80, 1],
  ])('a release at %i px reloads the page %i times after 700 ms', async (top, reloads) => {
    const wrapper = mountPull()
    triggerDrag(track(wrapper).element, dragForTop(top) + 1e-6)
    await vi.advanceTimersByTimeAsync(700)
    expect(host.reloadPage).toHaveBeenCalledTimes(reloads)
    wrapper.unmount()
  })

  it('scrolled down, a downward drag scrolls the page and displaces nothing', async () => {
    const wrapper = mountPull()
    setPageScroll(300)
    const move = triggerDrag(track(wrapper).element, 400)
    await vi.advanceTimersByTimeAsync(1000)
    expect(move.defaultPrevented).toBe(false)
    expect(track(wrapper).attributes('style')).toBeUndefined()
    expect(host.reloadPage).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('with notReload raises goRefresh once and does not reload', async () => {
    const wrapper = mountPull({ notReload: true })
    triggerDrag(track(wrapper).element, 300)
    await nextTick()
    expect(wrapper.get('.ql-pull').attributes('data-state')).toBe('3')
    triggerDrag(track(wrapper).element, 300)
    await vi.advanceTimersByTimeAsync(700)
    expect(wrapper.emitted('goRefresh')).toHaveLength(1)
    expect(host.reloadPage).not.toHaveBeenCalled()
    expect(wrapper.get('.ql-pull').attributes('data-state')).toBe('1')
    wrapper.unmount()
  })

  it('offline: toasts the network text after 700 ms, no reload and no event', async () => {
    host.network = 0
    const wrapper = mountPull({ notReload: true })
    triggerDrag(track(wrapper).element, 300)
    await vi.advanceTimersByTimeAsync(700)
    expect(wrapper.get('.ql-toast').text()).toBe('Network connection failed. Please check the network and try again')
    expect(wrapper.emitted('goRefresh')).toBeUndefined()
    expect(host.reloadPage).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('takes the height of another instance\'s indicator still on the page as its threshold', async () => {
    const leaving = mountPull()
    mockElementSize((el) => (el.classList.contains('ql-pull__indicator') ? { height: 100 } : undefined))
    const arriving = mount(PullRefresh, { attachTo: document.body })
    const arrivingTrack = arriving.get('.ql-pull__track').element
    triggerDrag(arrivingTrack, dragForTop(99))
    await vi.advanceTimersByTimeAsync(700)
    expect(host.reloadPage).not.toHaveBeenCalled()
    triggerDrag(arrivingTrack, dragForTop(100) + 1e-6)
    await vi.advanceTimersByTimeAsync(700)
    expect(host.reloadPage).toHaveBeenCalledTimes(1)
    leaving.unmount()
    arriving.unmount()
  })
})
