/*
 * Drives the list player against invented cards, boxes and a fake clock, and checks the video in
 * the DOM, the shared state and the calls made to hooks and deps. A test builds its player with
 * `setup`, starts cards directly or by scroll events, and advances the clock where the rest timer
 * or a reply promise must settle. The variant row decides what is expected, so one action can end
 * differently on home, tag and recommend. Document, storage and clock are shared by the tests, so
 * they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createListPlayer, type CardMedia, type ListPlayerDeps } from './listPlayer'
import { listPlayerVariants, type ListPlayerScreen } from './listPlayerVariants'
import type { EdgeBox } from './playZone'

const H = 800

/** A list of cards with a place for the player each and boxes the test moves. */
function setup(screen: ListPlayerScreen, options: { network?: string; albums?: number[]; reply?: () => Promise<unknown>; covered?: () => boolean } = {}) {
  // `videos()` searches the whole document, so players left by an earlier setup must go. A test
  // that calls `setup` twice has to finish its DOM checks on the first list before the second
  // call.
  document.body.innerHTML = ''
  const mounts = Array.from({ length: 4 }, () => document.body.appendChild(document.createElement('div')))
  // With H = 800 the play zone lies between 100 and 700. Card 1 (200 to 500) passes in both
  // directions; card 2 fails because its bottom, 780, is past 700; cards 0 and 3 are outside the
  // viewport. A rest therefore picks card 1 unless a test moves the boxes.
  const boxes: EdgeBox[] = [
    { top: -400, bottom: -100 },
    { top: 200, bottom: 500 },
    { top: 520, bottom: 780 },
    { top: 900, bottom: 1200 },
  ]
  // The box is looked up at call time, so a test can change `boxes` later and the next measurement
  // sees it.
  const zones = mounts.map((_, i) => ({ getBoundingClientRect: () => boxes[i] }) as unknown as Element)
  const hooks = {
    count: () => mounts.length,
    media: (i: number): CardMedia | null =>
      options.albums?.includes(i) ? null : { id: 100 + i, cover: `c${i}.jpg`, video: `https://v.example/${i}.mp4`, duration: 30 },
    keyAt: (i: number) => `k${i}`,
    // Reverses `keyAt`: "k2" gives 2. `keepWithin` uses the pair to find where the card holding
    // the player now stands.
    indexOfKey: (key: string) => Number(key.slice(1)),
    zoneElement: (i: number) => zones[i],
    mountPoint: (i: number) => mounts[i],
    toast: vi.fn(),
    networkText: () => 'offline',
    goneText: () => 'gone',
    addPlay: vi.fn(),
    removeWork: vi.fn(),
    openDetail: vi.fn(),
  }
  let offset = 0
  const deps = {
    getNetworkType: () => options.network ?? 'wifi',
    getNetworkStatus: vi.fn((): 0 | 1 => 1),
    nativeNetwork: vi.fn(),
    sharepostPlay: vi.fn(options.reply ?? (() => Promise.resolve({ errcode: 0 }))),
    announceMute: vi.fn(),
    viewHeight: () => H,
    scrollOffset: () => offset,
    covered: options.covered ?? (() => false),
  } satisfies ListPlayerDeps
  const player = createListPlayer(listPlayerVariants[screen], hooks, deps)
  const videos = () => [...document.querySelectorAll('video')]
  /** One scroll event to `to`, then rest. */
  const scrollTo = async (to: number) => {
    // The offset must change before the event: `handleScroll` records it, and the rest does
    // nothing unless the offset is still the same 100 ms later.
    offset = to
    player.handleScroll()
    await vi.advanceTimersByTimeAsync(100)
  }
  return { player, hooks, deps, mounts, boxes, videos, scrollTo }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A mute choice stored by one test would otherwise make the next one start with sound.
  localStorage.clear()
  // The test DOM has no media playback: a start simply succeeds.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('starting a card', () => {
  it('puts one muted, inline player with the cover as poster into the card, counts and tells the host', async () => {
    const { player, mounts, videos, deps, hooks } = setup('home')
    player.startCard(1)
    const [video] = videos()
    expect(video.parentElement).toBe(mounts[1])
    // Nothing is stored under `mute` yet, so the home row starts muted.
    expect([video.muted, video.controls, video.getAttribute('poster'), video.preload]).toEqual([true, false, 'c1.jpg', 'auto'])
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(player.state).toMatchObject({ videoIndex: 1, duration: 30, localMute: false })
    expect(deps.nativeNetwork).toHaveBeenCalledOnce()
    // The home counts a play when the reply arrives. Advancing by 0 ms lets the resolved promise
    // run its handler without reaching any later timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(hooks.addPlay).toHaveBeenCalledWith(1, 101)
  })

  it('keeps one player per screen', () => {
    const { player, videos, mounts } = setup('home')
    player.startCard(1)
    // No stop in between: starting a card destroys the previous player itself.
    player.startCard(2)
    expect(videos()).toHaveLength(1)
    expect(videos()[0].parentElement).toBe(mounts[2])
  })

  it('plays with sound once the mute button stored "1", on every later start too', () => {
    const { player, videos } = setup('home')
    player.startCard(1)
    player.changeMute()
    expect(localStorage.getItem('mute')).toBe('1')
    expect(player.state.localMute).toBe(true)
    expect(videos()[0].muted).toBe(false)
    // This start creates a new element, so its sound comes from the stored setting and not from
    // the `setMuted` call made on the old one.
    player.startCard(2)
    expect(videos()[0].muted).toBe(false)
  })

  it('the tag list tells the home when the sound changes; the recommended list always has sound and controls', () => {
    const tag = setup('tag')
    // No card was started: the setting and the announcement work without a player.
    tag.player.changeMute()
    expect(tag.deps.announceMute).toHaveBeenCalled()
    const recommend = setup('recommend')
    recommend.player.startCard(1)
    const [video] = recommend.videos()
    expect([video.muted, video.controls, video.getAttribute('poster')]).toEqual([false, true, null])
    expect(recommend.deps.sharepostPlay).not.toHaveBeenCalled()
  })
})

describe('play counting on the home', () => {
  it('50003: the work is gone, its toast shows and no card is current', async () => {
    // The code comes as a string here, while the player compares with the number 50003; both forms
    // have to match.
    const { player, hooks } = setup('home', { reply: () => Promise.resolve({ errcode: '50003' }) })
    player.startCard(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(hooks.toast).toHaveBeenCalledWith('gone')
    // The work's id (100 + index) is passed, not the position 1, which may belong to another card
    // once the list changes.
    expect(hooks.removeWork).toHaveBeenCalledWith(101)
    expect(player.state.videoIndex).toBeNull()
    expect(hooks.addPlay).not.toHaveBeenCalled()
  })

  // Neither outcome stops the video. The first reply is neither a success nor 50003, so its
  // `errmsg` is shown; the second rejects and takes the network text instead.
  it.each([
    ['another code shows the server message', () => Promise.resolve({ errcode: 3, errmsg: 'busy' }), 'busy'],
    ['no answer shows the network toast', () => Promise.reject(new Error('down')), 'offline'],
  ])('%s and the video goes on', async (_name, reply, text) => {
    const { player, hooks } = setup('home', { reply })
    player.startCard(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(hooks.toast).toHaveBeenCalledWith(text)
    expect(player.state.videoIndex).toBe(1)
  })

  it('the tag list counts at once and ignores the answer', async () => {
    const { player, hooks } = setup('tag', { reply: () => Promise.resolve({ errcode: 50003 }) })
    player.startCard(1)
    // Checked before the clock moves: the count is raised in the same call as the start, ahead of
    // any reply.
    expect(hooks.addPlay).toHaveBeenCalledWith(1, 101)
    await vi.advanceTimersByTimeAsync(0)
    expect(hooks.removeWork).not.toHaveBeenCalled()
  })
})

describe('player events', () => {
  it('shows the overlay while paused, counts down the time, and shows the cover again at the end', async () => {
    const { player, videos } = setup('home')
    player.startCard(1)
    const [video] = videos()
    video.dispatchEvent(new Event('pause'))
    expect(player.state.playShow).toBe(true)
    video.dispatchEvent(new Event('playing'))
    expect(player.state.playShow).toBe(false)
    // Both properties are read-only on a media element, so they are defined on the instance. The
    // time left is floor(30.9) - floor(10.2) = 30 - 10 = 20.
    Object.defineProperty(video, 'duration', { value: 30.9 })
    Object.defineProperty(video, 'currentTime', { value: 10.2, configurable: true })
    video.dispatchEvent(new Event('timeupdate'))
    expect(player.state.duration).toBe(20)
    // The end removes the element rather than rewinding it, so the card's own cover is visible
    // again.
    video.dispatchEvent(new Event('ended'))
    expect(player.state.videoIndex).toBeNull()
    expect(videos()).toHaveLength(0)
  })

  it('waiting for data without a connection shows the network toast', () => {
    const { player, videos, deps, hooks } = setup('home')
    player.startCard(1)
    // The status is asked for when `waiting` fires, so changing it after the start is enough.
    deps.getNetworkStatus.mockReturnValue(0)
    videos()[0].dispatchEvent(new Event('waiting'))
    expect(hooks.toast).toHaveBeenCalledWith('offline')
  })
})

describe('scroll rest', () => {
  it('starts the chosen card on Wi-Fi once the page rested 100 ms', async () => {
    const { player, scrollTo } = setup('home')
    player.handleScroll()
    await vi.advanceTimersByTimeAsync(99)
    expect(player.state.videoIndex).toBeNull()
    // Replaces the pending rest, which had 1 ms left, and waits a full 100 ms again. Going from 0
    // to 10 gives direction 0; the very first event, with no earlier offset, counts as direction
    // 1.
    await scrollTo(10) // downward: the lowest card in the zone
    expect(player.state.videoIndex).toBe(1)
  })

  it('does not restart or count the card that is already playing', async () => {
    const { scrollTo, deps } = setup('home')
    await scrollTo(0)
    // The second rest picks card 1 again and returns early because it is already current.
    await scrollTo(5)
    expect(deps.sharepostPlay).toHaveBeenCalledOnce()
  })

  it.each<[string, Parameters<typeof setup>[1]]>([
    ['off Wi-Fi', { network: '4g' }],
    ['on an album card', { albums: [1] }],
  ])('stops the current video %s', async (_name, options) => {
    const { player, scrollTo } = setup('home', options)
    player.startCard(2)
    // Card 1 is chosen over the playing card 2 but may not start, so card 2 is stopped and nothing
    // replaces it. The second rest shows that the result stays the same.
    await scrollTo(0)
    await scrollTo(5)
    expect(player.state.videoIndex).toBeNull()
  })

  it('a stop, or a layer over the screen, leaves a pending rest without a start', async () => {
    let layer = false
    const { player, scrollTo } = setup('tag', { covered: () => layer })
    player.startCard(1)
    player.handleScroll()
    // Cancels the rest as well as the video. Otherwise the timer would find card 1 in the zone and
    // start it again right after the stop.
    player.videoPause()
    await vi.advanceTimersByTimeAsync(100)
    expect(player.state.videoIndex).toBeNull()
    layer = true
    // The timer does run here, but the rest gives up because the screen is covered. It is not
    // retried when the layer goes; the next scroll makes a new choice.
    await scrollTo(10)
    expect(player.state.videoIndex).toBeNull()
    layer = false
    await scrollTo(20)
    expect(player.state.videoIndex).toBe(1)
  })

  it('a card leaving the window during a scroll still lets the rest start the card in the zone', async () => {
    const { player } = setup('home')
    player.startCard(0)
    player.handleScroll()
    // Card 0 falls outside the range 1 to 4 (end excluded), so its player is destroyed. Unlike
    // `videoPause`, this keeps the rest timer running.
    player.keepWithin(1, 4)
    await vi.advanceTimersByTimeAsync(100)
    expect(player.state.videoIndex).toBe(1)
  })

  it('nothing in the zone: the video goes on', async () => {
    const { player, scrollTo, boxes } = setup('home')
    player.startCard(2)
    // Every top is now at 2600 or more, below the 800 px viewport, so the choice is -1 and the
    // current card is left alone.
    boxes.forEach((box) => Object.assign(box, { top: box.top + 3000, bottom: box.bottom + 3000 }))
    await scrollTo(0)
    expect(player.state.videoIndex).toBe(2)
  })

  it('the home stop only pauses, the tag list stop removes the player', () => {
    const home = setup('home')
    home.player.startCard(1)
    home.player.videoPause()
    expect(home.videos()[0].paused).toBe(true)
    // The paused element stays in its card although no card is current, so the index alone does
    // not tell whether a player exists.
    expect(home.player.state.videoIndex).toBeNull()
    const tag = setup('tag')
    tag.player.startCard(1)
    tag.player.videoPause()
    expect(tag.videos()).toHaveLength(0)
  })

  it('recommended list: the current card stops once its top is within 100 px of an edge', () => {
    const { player, boxes, videos } = setup('recommend')
    player.startCard(1)
    player.handleScroll()
    expect(player.state.videoIndex).toBe(1)
    // A top of 700 is exactly H - 100, and the limit itself already stops the card. The edge rule
    // runs inside the scroll handler, so no timer has to pass.
    boxes[1].top = H - 100
    player.handleScroll()
    expect(player.state.videoIndex).toBeNull()
    expect(videos()).toHaveLength(0)
  })
})
