/*
 * Tests the player core without a component or a browser: fakeMedia and fakePorts log what the
 * core asks for, and the tests play the browser's part by calling core.onPlay and core.onPause
 * through the playing and paused helpers. Time moves only through fake timers, which also drive
 * the Date.now behind ports.now. Tables cover the pure helpers for clock text, seek position and
 * album neighbours, and the remaining cases check the start delay, controls, counting, full screen
 * and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { albumNeighbours, createPlayerCore, type PlayerMedia, type PlayerPorts, type PlayerWork } from './playerCore'
import { clockText, seekValueAt } from './timeText'

/** A video element stand-in whose play and pause raise the events the way the browser does. */
function fakeMedia() {
  const calls: string[] = []
  const media = {
    time: 0,
    duration: NaN,
    source: '',
    calls,
    setSource(url: string) { media.source = url; calls.push(`src ${url}`) },
    load() { calls.push('load') },
    paused: true,
    /** What the next play() gives back: nothing, or a refusal as a web view's autoplay rule. */
    answer: undefined as (() => Promise<unknown>) | undefined,
    // Only logs the call and gives back the prepared answer; the core's state.play does not change
    // until a test calls playing() or paused().
    play() { calls.push('play'); return media.answer?.() },
    pause() { calls.push('pause') },
    isPaused: () => media.paused,
    getTime: () => media.time,
    setTime(seconds: number) { media.time = seconds },
    getDuration: () => media.duration,
  }
  // satisfies checks the shape but keeps the wider type, so tests can still reach source, calls
  // and answer.
  return media satisfies PlayerMedia
}

function fakePorts(overrides: Partial<PlayerPorts> = {}) {
  // One shared log for all host and scroll calls, so their order across ports can be checked.
  const sent: string[] = []
  const ports: PlayerPorts = {
    countPlay: vi.fn(() => Promise.resolve({ errcode: 0 })),
    nativeNetwork: () => sent.push('nativeNetwork'),
    nativeSetStatusBar: (style) => sent.push(`statusBar ${style}`),
    nativeScreenOrientation: (o) => sent.push(`orientation ${o}`),
    lockPageOrientation: (o) => sent.push(`page ${o}`),
    isBrowserMode: () => false,
    getNetworkStatus: () => 1,
    lockScroll: () => sent.push('lock'),
    unlockScroll: () => sent.push('unlock'),
    toast: vi.fn(),
    offlineText: () => 'offline',
    now: () => Date.now(),
    ...overrides,
  }
  return { ports, sent }
}

function setup(work: PlayerWork = { id: 12, des: 'Lake', thumbwh: '1920*1080' }, overrides: Partial<PlayerPorts> = {}) {
  const media = fakeMedia()
  const { ports, sent } = fakePorts(overrides)
  const videoCount = vi.fn()
  // The core gets a getter over this holder, so a test can swap the work after the core is
  // created.
  const current = { work }
  const core = createPlayerCore(media, ports, { videoCount }, () => current.work)
  // The browser's answers to play() and pause().
  const playing = () => core.onPlay()
  const paused = () => core.onPause()
  return { core, media, ports, sent, videoCount, current, playing, paused }
}

describe('player time text and seek bar', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725.8, '01:02:05'],
    [NaN, '00:00'],
    [-4, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    // Fractions are dropped and hours show only from 3600 on: 3725.8 is 1 h, 2 min and 5 s. NaN
    // and negative values read as zero.
    expect(clockText(seconds)).toBe(text)
  })

  it.each([
    [50, 0, 200, 18, 4.5],
    [-20, 0, 200, 18, 0],
    [500, 0, 200, 18, 18],
    [133, 100, 300, 10, 1.1],
    [50, 0, 0, 18, 0],
  ])('a finger at %s on a bar from %s, %s wide, of %s s, gives %s', (x, left, width, duration, value) => {
    // The value is the finger's share of the bar times the duration: (133 - 100) / 300 * 10 = 1.1.
    // Positions off either end are clamped, and a bar of width 0 gives 0 instead of a division by
    // zero.
    expect(seekValueAt(x, left, width, duration)).toBe(value)
  })
})

describe('player core', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a new address loads at the start position and starts 1000 ms later with the count flag', () => {
    const { core, media, sent } = setup()
    core.newAddress('https://cdn/v1.mp4', '7.9')
    expect(media.calls).toEqual(['src https://cdn/v1.mp4', 'load'])
    // The start position is parsed as a whole number, so '7.9' becomes 7.
    expect([media.time, core.state.currentTime, core.state.control]).toEqual([7, 7, true])
    vi.advanceTimersByTime(999)
    expect(media.calls).not.toContain('play')
    vi.advanceTimersByTime(1)
    expect(media.calls.at(-1)).toBe('play')
    // The flag stays set because no play event was raised here; the count is sent from onPlay, not
    // from the timer.
    expect(core.state.countFlag).toBe(true)
    expect(sent).toEqual(['nativeNetwork'])
  })

  it('a second address cancels the pending start; an empty one keeps the source', () => {
    const { core, media } = setup()
    core.newAddress('https://cdn/a.mp4')
    vi.advanceTimersByTime(600)
    core.newAddress('')
    vi.advanceTimersByTime(600)
    // 1200 ms after the first address, but the empty one restarted the second at 600, so the start
    // is due at 1600.
    expect(media.calls.filter((c) => c === 'play')).toHaveLength(0)
    vi.advanceTimersByTime(400)
    expect(media.calls.filter((c) => c === 'play')).toHaveLength(1)
    expect(media.source).toBe('https://cdn/a.mp4')
  })

  it('a work without a video address schedules no start', () => {
    const { core, media, sent } = setup()
    core.newAddress('')
    vi.advanceTimersByTime(2000)
    // With no source ever set, newAddress returns before load and before the timer, so the network
    // call that goes with the start is not made either.
    expect(media.calls).toEqual([])
    expect(sent).toEqual([])
  })

  it.each([
    ['refused, the video still paused', true, true],
    ['refused while a newer start already plays', false, false],
  ])('an automatic start %s: paused controls shown %s', async (_case, stillPaused, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { core, media } = setup()
    // Stands for an autoplay refusal: play() gives a rejected promise and no pause event follows.
    media.answer = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    media.paused = stillPaused
    core.newAddress('https://cdn/a.mp4')
    vi.advanceTimersByTime(1000)
    // The rejection is handled in a microtask, after the timer call has returned, so the test has
    // to wait for the warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('player: playback did not start', 'NotAllowedError'))
    // state.play is true from creation, so only isPaused() tells the cases apart: a paused video
    // makes the core take the paused state, a running one leaves it untouched.
    expect([core.state.play, core.state.control]).toEqual(shown ? [false, false] : [true, true])
    // The Play button of the paused state starts it again, still to be counted.
    if (shown) {
      media.answer = undefined
      core.playVideo()
      expect(media.calls.filter((c) => c === 'play')).toHaveLength(2)
      expect(core.state.countFlag).toBe(true)
    }
  })

  describe('controls', () => {
    it('a tap while playing shows the controls, which hide 3 s after', () => {
      const { core, playing } = setup()
      playing()
      core.clickFun()
      expect(core.state.control).toBe(false)
      // Ticks at 1000, 2000 and 3000 ms take the count from 3 to 0; the controls hide when it
      // falls below 1. control is true while they are hidden.
      vi.advanceTimersByTime(2999)
      expect(core.state.control).toBe(false)
      vi.advanceTimersByTime(1)
      expect(core.state.control).toBe(true)
    })

    it('a tap while playing with the controls shown pauses and keeps them', () => {
      const { core, media, playing, paused } = setup()
      playing()
      core.clickFun()
      core.clickFun()
      expect(media.calls.at(-1)).toBe('pause')
      paused()
      // Longer than the countdown: had the pause not stopped it, the controls would be hidden by
      // now.
      vi.advanceTimersByTime(5000)
      expect(core.state.control).toBe(false)
    })

    it('taps while paused toggle the controls; a play with them shown starts the countdown again', () => {
      const { core, paused, playing } = setup()
      paused()
      core.clickFun()
      expect(core.state.control).toBe(true)
      core.clickFun()
      expect(core.state.control).toBe(false)
      // A play event starts the countdown only if the controls are showing, which the second tap
      // ensured.
      playing()
      vi.advanceTimersByTime(3000)
      expect(core.state.control).toBe(true)
    })

    it('in full screen with the panel open a tap only closes the panel', () => {
      const { core, media, playing } = setup()
      playing()
      core.fullScreen()
      core.openSelect()
      core.clickFun()
      expect(core.state.isSelect).toBe(false)
      // openSelect had hidden the controls, and the tap returns right after closing the panel, so
      // they stay hidden and the video plays on.
      expect(core.state.control).toBe(true)
      expect(media.calls).not.toContain('pause')
    })

    it('entering full screen shows the controls without a countdown', () => {
      const { core, playing } = setup()
      playing()
      core.fullScreen()
      // The play event came while the controls were hidden, so no countdown was running, and
      // fullScreen starts none.
      vi.advanceTimersByTime(10_000)
      expect(core.state.control).toBe(false)
    })
  })

  describe('play button and counting', () => {
    it('play at the end starts again from 0 and counts again; play after a pause does not', async () => {
      const { core, media, ports, videoCount, playing, paused } = setup()
      media.duration = 18
      core.newAddress('https://cdn/v.mp4')
      vi.advanceTimersByTime(1000)
      playing()
      // Also lets the countPlay promise settle, which clears the flag and raises videoCount.
      await vi.runAllTimersAsync()
      expect(videoCount).toHaveBeenCalledTimes(1)

      paused()
      core.playVideo()
      playing()
      await Promise.resolve()
      // The flag was cleared by the first count and only the end of the video or a new address
      // sets it again, so resuming sends nothing.
      expect(ports.countPlay).toHaveBeenCalledTimes(1)

      media.time = 18
      core.onEnded()
      paused()
      core.playVideo()
      // At 18 of 18 s the position has reached the duration, so the Play button rewinds before it
      // starts.
      expect(media.time).toBe(0)
      playing()
      // This ends although a countdown interval is running, because the interval clears itself on
      // its third tick.
      await vi.runAllTimersAsync()
      expect(ports.countPlay).toHaveBeenCalledTimes(2)
      expect(ports.countPlay).toHaveBeenLastCalledWith(12)
      expect(videoCount).toHaveBeenCalledTimes(2)
    })

    it('a failed count keeps the flag, so the next start tries again; a start during a count sends nothing', async () => {
      // The first call rejects and keeps the flag. The second resolves with a non-zero errcode and
      // still counts as done, since the core looks only at whether the promise resolves.
      const countPlay = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ errcode: 50003 })
      const { core, videoCount, playing, paused } = setup(undefined, { countPlay })
      core.newAddress('https://cdn/v.mp4')
      vi.advanceTimersByTime(1000)
      playing()
      await vi.runAllTimersAsync()
      expect(videoCount).not.toHaveBeenCalled()
      paused()
      playing()
      paused()
      // The second request is still open here, so this start is ignored; with the failed first one
      // that makes two calls.
      playing()
      await vi.runAllTimersAsync()
      expect(countPlay).toHaveBeenCalledTimes(2)
      expect(videoCount).toHaveBeenCalledTimes(1)
      expect(core.state.countFlag).toBe(false)
    })

    it('a work without an id sends no count', () => {
      const { core, ports, playing } = setup({ des: 'x' })
      core.newAddress('https://cdn/v.mp4')
      vi.advanceTimersByTime(1000)
      playing()
      expect(ports.countPlay).not.toHaveBeenCalled()
    })
  })

  describe('full screen', () => {
    it.each([
      ['1920*1080', 'landscape'],
      ['1080x1920', 'portrait'],
      ['1280x720', 'landscape'],
      ['720*720', 'portrait'],
      ['abc', 'portrait'],
      [undefined, 'portrait'],
    ])('thumbwh %s turns the device %s', (thumbwh, orientation) => {
      const { core, sent } = setup({ id: 1, thumbwh })
      core.fullScreen()
      // Square, unreadable and absent sizes all turn portrait; only a width greater than the
      // height gives landscape.
      expect(sent).toEqual(['lock', 'statusBar fullScreen', `orientation ${orientation}`])
      expect(core.state.landscape).toBe(orientation === 'landscape')
    })

    it('browser mode turns the page itself; leaving unlocks, closes the panel and turns portrait', () => {
      const { core, sent } = setup(undefined, { isBrowserMode: () => true })
      core.fullScreen()
      core.openSelect()
      core.goBack()
      // Browser mode changes only the orientation calls; the status bar is still set through its
      // own port.
      expect(sent).toEqual(['lock', 'statusBar fullScreen', 'page landscape', 'unlock', 'statusBar black', 'page portrait'])
      expect([core.state.full, core.state.isSelect]).toEqual([false, false])
    })

    it('a new work in full screen keeps it and turns to the new shape, closing the panel for portrait', () => {
      const { core, sent, current } = setup()
      core.fullScreen()
      core.openSelect()
      // The work must be swapped before newAddress, which reads its shape at once when in full
      // screen.
      current.work = { id: 13, thumbwh: '1080x1920' }
      core.newAddress('https://cdn/next.mp4')
      expect(core.state.full).toBe(true)
      expect(core.state.isSelect).toBe(false)
      expect(sent.at(-1)).toBe('orientation portrait')
    })

    it('going away cancels both timers and lets go of the scroll lock', () => {
      const { core, media, sent, playing } = setup()
      // Leaves the start timer pending, and the tap below adds the hide countdown, so dispose has
      // both to cancel.
      core.newAddress('https://cdn/v.mp4')
      playing()
      core.clickFun()
      core.fullScreen()
      core.dispose()
      vi.advanceTimersByTime(5000)
      expect(media.calls).not.toContain('play')
      expect(core.state.control).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
      // The lock is released only because the player was in full screen when it was disposed.
      expect(sent.at(-1)).toBe('unlock')
    })
  })

  it('the shown position follows the video at most every 100 ms and not while seeking', () => {
    const { core, media } = setup()
    media.time = 1
    core.onTimeUpdate()
    media.time = 1.05
    vi.advanceTimersByTime(50)
    core.onTimeUpdate()
    // Only 50 ms after the last accepted update, so the new time is ignored; at exactly 100 ms the
    // next one is taken.
    expect(core.state.currentTime).toBe(1)
    vi.advanceTimersByTime(50)
    core.onTimeUpdate()
    expect(core.state.currentTime).toBe(1.05)
    core.seekStart()
    // 9 passes unclamped because the length counts as 1000 s until metadata arrives.
    core.seekTo(9)
    media.time = 2
    vi.advanceTimersByTime(200)
    core.onTimeUpdate()
    // While the seek lasts, time updates are dropped, so the shown 9 survives the video reporting
    // 2.
    expect([core.state.currentTime, media.time]).toEqual([9, 2])
  })

  it('waiting for data toasts the offline text only when offline', () => {
    const status = { now: 1 as 0 | 1 }
    const { core, ports } = setup(undefined, { getNetworkStatus: () => status.now })
    core.onWaiting()
    status.now = 0
    core.onWaiting()
    expect(ports.toast).toHaveBeenCalledTimes(1)
    expect(ports.toast).toHaveBeenCalledWith('offline')
  })

  it.each([
    ['', 1, 3, 3, { previous: false, next: false }],
    ['301', 0, 3, 3, { previous: false, next: true }],
    ['301', 2, 3, 3, { previous: true, next: false }],
    ['301', 1, 30, 2, { previous: true, next: false }],
    ['301', 5, 30, 3, { previous: false, next: false }],
  ])('album %s at %s of %s with %s loaded offers %o', (albumId, index, total, loaded, offered) => {
    // A neighbour must also be loaded: at index 1 of 30 with 2 loaded, index 2 is missing, so no
    // next. At index 5 with 3 loaded, neither 4 nor 6 is in the list.
    expect(albumNeighbours(albumId, index, total, loaded)).toEqual(offered)
  })
})
