/*
 * Mounts the real DetailPlayer component and drives it with taps, touches and media events, while
 * its ports are replaced by recorders. Bridge calls land as text in fake.sent, in call order, and
 * play counts and toasts go to spies, so a test can check both the rendered controls and what was
 * sent to the host. Fake timers control the one-second start and the hide countdown; each test
 * starts with fresh recorders and mounts through setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DetailPlayer from './DetailPlayer.vue'
import type { DetailPlayerExpose, DetailPlayerProps } from './types'
import type { PlayerPorts } from './playerCore'
import { triggerTouch } from '@/test-support/dom'

/**
 * vi.mock is lifted above the imports, so its factory can use only values that are lifted with it;
 * vi.hoisted does that for the recorders.
 */
const fake = vi.hoisted(() => ({ sent: [] as string[], countPlay: vi.fn(), toast: vi.fn() }))
vi.mock('./playerPorts', () => ({
  realPlayerPorts: (toast: (text: string) => void, offlineText: () => string): PlayerPorts => ({
    // Looks up fake.countPlay at call time, so the new spy that beforeEach assigns is the one
    // reached.
    countPlay: (id) => fake.countPlay(id),
    nativeNetwork: () => fake.sent.push('nativeNetwork'),
    nativeSetStatusBar: (style) => fake.sent.push(`statusBar ${style}`),
    nativeScreenOrientation: (o) => fake.sent.push(`orientation ${o}`),
    lockPageOrientation: (o) => fake.sent.push(`page ${o}`),
    isBrowserMode: () => false,
    // 0 is the value the core treats as offline; it is read only when the video waits for data.
    getNetworkStatus: () => 0,
    lockScroll: () => {},
    unlockScroll: () => {},
    toast: (text) => { fake.toast(text); toast(text) },
    offlineText,
    now: () => Date.now(),
  }),
}))

/**
 * The titles carry markup on purpose, so that a test can tell text rendering from HTML rendering.
 */
const album = [1, 2, 3].map((n) => ({
  id: 300 + n,
  title: `<b>Part ${n}</b>`,
  nickname: 'Lin',
  duration: 65,
  sourceUrls: `https://cdn/c${n}.jpg,https://cdn/v${n}.mp4`,
}))

function setup(props: Partial<DetailPlayerProps> = {}) {
  const wrapper = mount(DetailPlayer, {
    props: { url: 'https://cdn/v.mp4', poster: 'https://cdn/c.jpg', videoDetail: { id: 12, des: 'Lake', thumbwh: '1280*720' }, ...props },
    attachTo: document.body,
  })
  const player = wrapper.vm as unknown as DetailPlayerExpose
  const video = wrapper.get('video').element as HTMLVideoElement
  return { wrapper, player, video }
}

describe('DetailPlayer', () => {
  beforeEach(() => {
    // Must be installed before setup mounts the component, otherwise its start timer would run on
    // the real clock.
    vi.useFakeTimers()
    fake.sent = []
    fake.countPlay = vi.fn(() => Promise.resolve({ errcode: 0 }))
    fake.toast = vi.fn()
    localStorage.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('starts a second after mounting, counts the play once and hides the controls 3 s after a tap', async () => {
    const { wrapper, video } = setup()
    expect(video.getAttribute('src')).toBe('https://cdn/v.mp4')
    const play = vi.spyOn(video, 'play')
    await vi.advanceTimersByTimeAsync(1000)
    expect(play).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(wrapper.emitted('videoCount')).toHaveLength(1)
    // The automatic start asks for the network state; outside full screen nothing is sent about
    // status bar or orientation.
    expect(fake.sent).toEqual(['nativeNetwork'])

    await wrapper.get('video').trigger('click')
    expect(wrapper.find('[data-player-bar]').exists()).toBe(true)
    // The tap starts a count of 3 that drops once a second, so the bar goes on the third tick.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('[data-player-bar]').exists()).toBe(false)
  })

  it('paused, the overlay offers previous and next only where the album has a neighbour', async () => {
    const { wrapper, video } = setup({ albumId: '301', albumList: album, albumIndex: 2, total: 3 })
    video.dispatchEvent(new Event('pause'))
    await nextTick()
    expect(wrapper.find('[data-player-overlay]').exists()).toBe(true)
    expect(wrapper.find('[data-action="previous"]').exists()).toBe(true)
    // Index 2 of 3 is the last work: 2 + 1 equals the total, so there is no next, while index 1 is
    // loaded and gives a previous.
    expect(wrapper.find('[data-action="next"]').exists()).toBe(false)
    await wrapper.get('[data-action="previous"]').trigger('click')
    expect(wrapper.emitted('videoPrevious')).toHaveLength(1)
  })

  it('a finger on the seek bar moves the video and shows the time while dragging', async () => {
    const { wrapper, video } = setup()
    // duration is a read-only getter on the media prototype, so the test shadows it on this
    // element. The loadedmetadata event then makes the player read it.
    Object.defineProperty(video, 'duration', { configurable: true, value: 200 })
    video.dispatchEvent(new Event('loadedmetadata'))
    video.dispatchEvent(new Event('pause'))
    await nextTick()
    const bar = wrapper.get('[data-seek-bar]').element
    // A fixed box makes the sums predictable: the bar starts at 50 and is 200 wide for 200 s, so
    // one pixel is one second and pageX 100 gives 100 - 50 = 50 s.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 50, width: 200, top: 0, height: 44, right: 250, bottom: 44, x: 50, y: 0, toJSON: () => ({}) })
    triggerTouch(bar, 'touchstart', { pageX: 100, pageY: 10 })
    await nextTick()
    expect(video.currentTime).toBe(50)
    const move = triggerTouch(bar, 'touchmove', { pageX: 200, pageY: 10 })
    await nextTick()
    // The move has to be cancelled, or the browser could scroll the page with the same finger.
    expect(move.defaultPrevented).toBe(true)
    expect(video.currentTime).toBe(150)
    // pageX 200 gives 150 s, which reads 02:30; the full 200 s read 03:20.
    expect(wrapper.get('[data-seek-time]').text()).toBe('02:30')
    expect(wrapper.get('[data-player-position]').text()).toBe('02:30')
    expect(wrapper.get('[data-player-duration]').text()).toBe('03:20')
    triggerTouch(bar, 'touchend', { pageX: 200, pageY: 10 })
    await nextTick()
    expect(wrapper.find('[data-seek-time]').exists()).toBe(false)
  })

  it('full screen covers the screen, offers the selection, and the panel sits by the shape', async () => {
    const { wrapper, player, video } = setup({ albumId: '301', albumTitle: 'Weekend', albumList: album, albumIndex: 1, total: 3 })
    video.dispatchEvent(new Event('pause'))
    await nextTick()
    await wrapper.get('[data-action="full-screen"]').trigger('click')
    expect(player.full).toBe(true)
    // 1280*720 is wider than tall, hence landscape. The scroll lock leaves no entry because its
    // fake does nothing.
    expect(fake.sent).toEqual(['statusBar fullScreen', 'orientation landscape'])
    expect(wrapper.get('[data-detail-player]').classes()).toContain('is-full')
    expect(wrapper.get('[data-player-top]').text()).toContain('Lake')
    await wrapper.get('[data-action="open-select"]').trigger('click')
    expect(player.isSelect).toBe(true)
    const panel = wrapper.get('[data-album-panel]')
    expect(panel.classes()).toContain('is-side')
    // The panel counts from one, so albumIndex 1 shows as 2.
    expect(panel.text()).toContain('2/3')
    // Titles stay text.
    expect(panel.find('b').exists()).toBe(false)
    expect(panel.text()).toContain('<b>Part 1</b>')
    await wrapper.findAll('[data-album-row]')[2].trigger('click')
    expect(wrapper.emitted('videoSelect')?.[0]).toEqual([album[2], 2])
    expect(player.isSelect).toBe(false)

    player.goBack()
    await nextTick()
    expect(player.full).toBe(false)
    // Only the last two entries belong to leaving; the earlier ones came from entering full
    // screen.
    expect(fake.sent.slice(-2)).toEqual(['statusBar black', 'orientation portrait'])
  })

  it('a portrait work puts the panel in the lower part', async () => {
    const { wrapper, video } = setup({ videoDetail: { id: 1, thumbwh: '1080x1920' }, albumId: '301', albumList: album, total: 3 })
    video.dispatchEvent(new Event('pause'))
    await nextTick()
    await wrapper.get('[data-action="full-screen"]').trigger('click')
    // The panel has to be opened after the turn, since turning to portrait closes an open one.
    await wrapper.get('[data-action="open-select"]').trigger('click')
    expect(wrapper.get('[data-album-panel]').classes()).toContain('is-bottom')
  })

  it('buffering offline shows the offline toast', async () => {
    const { video } = setup()
    video.dispatchEvent(new Event('waiting'))
    expect(fake.toast).toHaveBeenCalledWith('Network connection failed. Please check the network and try again')
  })

  it('a new address restarts the one-second start; unmounting drops every timer', async () => {
    const { wrapper, video } = setup()
    const play = vi.spyOn(video, 'play')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.setProps({ url: 'https://cdn/next.mp4' })
    await vi.advanceTimersByTimeAsync(600)
    // 1100 ms have passed since mounting but only 600 since the new address, so the first start
    // was cancelled and the second is not due.
    expect(play).not.toHaveBeenCalled()
    expect(video.getAttribute('src')).toBe('https://cdn/next.mp4')
    wrapper.unmount()
    // The second start still had 400 ms to go, so a count of 0 shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
