import { reactive } from 'vue'
import { isLandscape, textOf } from '@/api/reply'
import type { Id } from '@/api/records'
import type { ScreenOrientation } from '@/bridge/commands'
import type { PlayerEvents, PlayerMedia, PlayerPorts, PlayerState, PlayerWork } from './coreParts'

export { albumNeighbours, type PlayerEvents, type PlayerMedia, type PlayerPorts, type PlayerState, type PlayerWork } from './coreParts'

/** Delay between a new video address and the automatic start. */
export const START_DELAY_MS = 1000
/** The hide countdown ticks once a second from 3; the controls hide when it falls below 1. */
export const HIDE_TICK_MS = 1000
export const HIDE_COUNT = 3
/** The shown position follows the video at most this often. */
export const POSITION_STEP_MS = 100
/** Until the metadata arrives the video counts as this long (seconds). */
export const UNKNOWN_DURATION = 1000

/**
 * The detail player's state machine and timers, free of any view: the component feeds it the
 * video's events and the taps, and it answers through the media, the ports and the events.
 */
export function createPlayerCore(media: PlayerMedia, ports: PlayerPorts, events: PlayerEvents, work: () => PlayerWork) {
  const state = reactive<PlayerState>({
    play: true,
    videoLength: UNKNOWN_DURATION,
    currentTime: 0,
    lastTime: null,
    url: '',
    control: true,
    doTimes: HIDE_COUNT,
    full: false,
    landscape: false,
    isSelect: false,
    isChange: false,
    countFlag: false,
  })
  let countdown: ReturnType<typeof setInterval> | undefined
  let pendingStart: ReturnType<typeof setTimeout> | undefined
  let counting = false
  let disposed = false

  function stopCountdown(): void {
    if (countdown !== undefined) clearInterval(countdown)
    countdown = undefined
  }

  function startCountdown(): void {
    state.doTimes = HIDE_COUNT
    stopCountdown()
    countdown = setInterval(() => {
      state.doTimes -= 1
      if (state.doTimes < 1) {
        state.control = true
        stopCountdown()
      }
    }, HIDE_TICK_MS)
  }

  function cancelStart(): void {
    if (pendingStart !== undefined) clearTimeout(pendingStart)
    pendingStart = undefined
  }

  function turn(orientation: ScreenOrientation): void {
    state.landscape = orientation === 'landscape'
    if (orientation === 'portrait') state.isSelect = false
    if (ports.isBrowserMode()) ports.lockPageOrientation(orientation)
    else ports.nativeScreenOrientation(orientation)
  }

  function turnToWork(): void {
    turn(isLandscape(work().thumbwh) ? 'landscape' : 'portrait')
  }

  function setFull(on: boolean): void {
    if (state.full === on) return
    state.full = on
    ports.nativeSetStatusBar(on ? 'fullScreen' : 'black')
  }

  /** A new address from the screen (also the first one). */
  function newAddress(url: string, startAt: string | number = '0'): void {
    cancelStart()
    state.control = true
    if (url !== '') {
      state.url = url
      media.setSource(url)
    }
    // Nothing to play yet: a work without a video address.
    if (state.url === '') return
    media.load()
    const position = Number.parseInt(textOf(startAt, '0'), 10)
    const start = Number.isFinite(position) && position > 0 ? position : 0
    media.setTime(start)
    state.currentTime = start
    if (state.full) turnToWork()
    pendingStart = setTimeout(() => {
      pendingStart = undefined
      state.countFlag = true
      startPlayback()
      ports.nativeNetwork()
    }, START_DELAY_MS)
  }

  /**
   * A web view may refuse a start that no tap asked for (WebKit does for media with sound) and
   * then raises no pause event: the player takes the paused state itself, so that its controls
   * and the Play button show and one tap starts the video.
   */
  function startPlayback(): void {
    let started: Promise<unknown> | void
    try {
      started = media.play()
    } catch (error) {
      started = Promise.reject(error)
    }
    started?.catch((error: unknown) => {
      console.warn('player: playback did not start', error instanceof Error ? error.name : String(error))
      if (!disposed && state.play && media.isPaused()) onPause()
    })
  }

  function articleBrowse(): void {
    if (!state.countFlag || counting) return
    const id = work().id
    if (textOf(id) === '') return
    counting = true
    ports.countPlay(id as Id).then(
      () => {
        counting = false
        state.countFlag = false
        if (!disposed) events.videoCount()
      },
      () => {
        // A failed count keeps the flag, so the next start tries again.
        counting = false
      },
    )
  }

  function onPlay(): void {
    state.play = true
    if (!state.control) startCountdown()
    articleBrowse()
  }

  function onPause(): void {
    state.play = false
    state.control = false
    stopCountdown()
  }

  function onEnded(): void {
    state.countFlag = true
  }

  function onTimeUpdate(): void {
    if (state.isChange) return
    const now = ports.now()
    if (state.lastTime !== null && now - state.lastTime < POSITION_STEP_MS) return
    state.lastTime = now
    state.currentTime = media.getTime()
  }

  function onDuration(): void {
    const duration = media.getDuration()
    if (Number.isFinite(duration) && duration > 0) state.videoLength = duration
  }

  function onWaiting(): void {
    if (ports.getNetworkStatus() === 0) ports.toast(ports.offlineText())
  }

  /** A tap on the video or on the overlay's background. */
  function clickFun(): void {
    if (state.full && state.isSelect) {
      state.isSelect = false
      return
    }
    if (state.play) {
      if (state.control) {
        state.control = false
        startCountdown()
      } else {
        media.pause()
      }
    } else {
      state.control = !state.control
    }
  }

  /** The Play button: pause while playing; otherwise play, from 0 when at the end. */
  function playVideo(): void {
    if (state.play) {
      media.pause()
      return
    }
    const duration = media.getDuration()
    if (Number.isFinite(duration) && duration > 0 && media.getTime() >= duration) {
      media.setTime(0)
      state.currentTime = 0
    }
    startPlayback()
  }

  function seekStart(): void {
    state.isChange = true
  }

  /** Every movement of the thumb moves the video at once. */
  function seekTo(seconds: number): void {
    const value = Math.min(Math.max(0, seconds), state.videoLength)
    media.setTime(value)
    state.currentTime = value
  }

  function seekEnd(): void {
    state.isChange = false
    state.lastTime = null
  }

  function fullScreen(): void {
    ports.lockScroll()
    setFull(true)
    state.control = false
    turnToWork()
  }

  /** Leaves full screen: the top bar's back icon and the screen's system back handling. */
  function goBack(): void {
    ports.unlockScroll()
    setFull(false)
    state.isSelect = false
    turn('portrait')
  }

  function openSelect(): void {
    state.control = true
    state.isSelect = true
  }

  function closeSelect(): void {
    state.isSelect = false
  }

  function dispose(): void {
    disposed = true
    stopCountdown()
    cancelStart()
    // The scroll lock is page-wide: a player dropped in full screen must not leave it on.
    if (state.full) ports.unlockScroll()
  }

  return {
    state,
    newAddress,
    onPlay,
    onPause,
    onEnded,
    onTimeUpdate,
    onDuration,
    onWaiting,
    clickFun,
    playVideo,
    seekStart,
    seekTo,
    seekEnd,
    fullScreen,
    goBack,
    openSelect,
    closeSelect,
    pause: () => media.pause(),
    dispose,
  }
}

export type PlayerCore = ReturnType<typeof createPlayerCore>
