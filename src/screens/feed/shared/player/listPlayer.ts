/**
 * Inline playback of a list screen: one player at a time, started by a tap on a cover or, where
 * the variant allows, by the list coming to rest on Wi-Fi; the shared sound setting; play
 * counting; and the rules that stop a video. Each screen configures it with its variant row.
 */
import { reactive } from 'vue'
import { errcodeIs, isOk, isRecord } from '@/api/reply'
import type { Id } from '@/api/records'
import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import { attempt } from '@/shell/utils/timers'
import { pageScrollLocked } from '@/shell/utils/scrollLock'
import { createListVideo, type ListVideo } from './playerElement'
import type { ListPlayerVariant } from './listPlayerVariants'
import { soundOnFromSetting } from './listPlayerVariants'
import { choosePlayCard, edgeBoxOf, type ScrollDir } from './playZone'
import type { ListPlayerDeps, ListPlayerHooks, ListPlayerState } from './listPlayerParts'

export type { CardMedia, ListPlayerDeps, ListPlayerHooks, ListPlayerState } from './listPlayerParts'


export const SCROLL_REST_MS = 100
export const EDGE_STOP_PX = 100
/** The performance entry that times each scroll-rest choice. */
export const SCROLL_REST_MEASURE = 'ql:scroll-rest'

function now(): number {
  return typeof performance === 'undefined' ? 0 : performance.now()
}

function measureChoice(start: number): void {
  try {
    performance.measure(SCROLL_REST_MEASURE, { start, end: performance.now() })
  } catch {
    // Web views without user timing: the choice is simply not timed.
  }
}

function windowHeight(): number {
  return window.innerHeight || document.documentElement.clientHeight
}

function windowOffset(): number {
  return window.scrollY || window.pageYOffset || document.documentElement.scrollTop || 0
}

/** `state` may be given: the cards of a list drawn before the player's code came read it already. */
export function createListPlayer(
  variant: ListPlayerVariant,
  hooks: ListPlayerHooks,
  deps: ListPlayerDeps,
  state: ListPlayerState = reactive<ListPlayerState>({ videoIndex: null, duration: 0, playShow: false, localMute: false }),
) {
  const viewHeight = deps.viewHeight ?? windowHeight
  const scrollOffset = deps.scrollOffset ?? windowOffset
  const covered = deps.covered ?? pageScrollLocked
  let player: ListVideo | null = null
  // The card the player stands in (it stays there, paused, after a stop that only pauses).
  let heldBy: string | null = null
  let cardDuration = 0
  // Read on every scroll event: kept out of the reactive state so scrolling renders nothing.
  let scrollDir: ScrollDir = 0
  let scrollT: number | null = null
  let restTimer: ReturnType<typeof setTimeout> | null = null
  let watching = false

  function readMute(): void {
    state.localMute = variant.sound === 'on' || soundOnFromSetting(getSetting(SettingKey.mute))
  }

  function playsMuted(): boolean {
    return variant.sound === 'setting' && getSetting(SettingKey.mute) !== '1'
  }

  function destroyPlayer(): void {
    player?.destroy()
    player = null
    heldBy = null
  }

  function countPlay(index: number, id: Id): void {
    if (variant.counting === 'none') return
    if (variant.counting === 'atOnce') hooks.addPlay?.(index, id)
    attempt(() => deps.sharepostPlay({ postId: id })).then(
      (reply) => {
        if (variant.counting !== 'onAnswer') return
        if (isOk(reply)) hooks.addPlay?.(index, id)
        else if (errcodeIs(reply, 50003)) {
          hooks.toast(hooks.goneText())
          stopCurrent()
          hooks.removeWork?.(id)
        } else {
          const message = isRecord(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : ''
          if (message !== '') hooks.toast(message)
        }
      },
      () => hooks.toast(hooks.networkText()),
    )
  }

  /** Starts a card: the previous player goes, the new one loads and plays. */
  function initVideo(cover: string, url: string, index: number, id: Id, duration = 0): void {
    if (player) {
      destroyPlayer()
      state.videoIndex = null
    }
    readMute()
    const mount = hooks.mountPoint(index)
    if (!mount) {
      console.warn('player: the card has no place for a player')
      return
    }
    state.videoIndex = index
    state.playShow = false
    cardDuration = duration
    state.duration = duration
    const created: ListVideo = createListVideo(
      variant,
      { poster: cover, source: url, muted: playsMuted(), mount },
      {
        playing: () => {
          if (player === created) state.playShow = false
        },
        paused: () => {
          if (player === created) state.playShow = true
        },
        ended: () => {
          if (player !== created) return
          destroyPlayer()
          state.videoIndex = null
          state.playShow = false
        },
        waiting: () => {
          if (variant.waitingToast && deps.getNetworkStatus() === 0) hooks.toast(hooks.networkText())
        },
        position: (total, position) => {
          if (player !== created) return
          const left = Math.floor(total) - Math.floor(position)
          state.duration = Number.isFinite(left) && left !== 0 ? left : cardDuration
        },
      },
    )
    player = created
    heldBy = hooks.keyAt?.(index) ?? null
    countPlay(index, id)
    deps.nativeNetwork()
  }

  function startCard(index: number): boolean {
    const media = hooks.media(index)
    if (!media) return false
    initVideo(media.cover, media.video, index, media.id, media.duration)
    return true
  }

  /** Pause when playing, play when paused. */
  function videoPlay(): void {
    if (!player || state.videoIndex === null) return
    if (player.isPaused()) player.play()
    else player.pause()
  }

  /** Stops the current video the way the variant stops it; no card is current afterwards. */
  function stopCurrent(): void {
    if (variant.stop === 'pause') player?.pause()
    else destroyPlayer()
    state.videoIndex = null
    state.playShow = false
  }

  /**
   * A stop asked for from outside (a layer opening, the screen's own stop): it also ends the choice
   * a scroll rest was about to make. The player's own rules (a card leaving the window, the edges,
   * off Wi-Fi) stop with `stopCurrent` and leave that choice to come.
   */
  function videoPause(): void {
    cancelRest()
    stopCurrent()
  }

  /** A tap on the current card's player or its overlay. */
  function tapPlayer(): void {
    if (variant.tapOnCurrent === 'toggle') videoPlay()
    else if (variant.tapOnCurrent === 'openDetail') {
      const index = state.videoIndex
      player?.pause()
      if (index !== null) hooks.openDetail?.(index)
    }
  }

  function changeMute(): void {
    const soundOn = getSetting(SettingKey.mute) !== '1'
    setSetting(SettingKey.mute, soundOn ? '1' : '0')
    state.localMute = soundOn
    player?.setMuted(!soundOn)
    if (variant.announceMute) deps.announceMute?.()
  }

  function cancelRest(): void {
    if (restTimer !== null) clearTimeout(restTimer)
    restTimer = null
  }

  function scrollEnd(): void {
    restTimer = null
    if (scrollOffset() !== scrollT || covered()) return
    const began = now()
    const chosen = choosePlayCard(hooks.count(), (i) => edgeBoxOf(hooks.zoneElement(i)), viewHeight(), scrollDir, hooks.first?.() ?? 0)
    measureChoice(began)
    if (chosen < 0 || chosen === state.videoIndex) return
    if ((variant.autoStart && deps.getNetworkType() !== 'wifi') || !hooks.media(chosen)) {
      stopCurrent()
      return
    }
    startCard(chosen)
  }

  /** The current card stops once its top comes within 100 px of either edge. */
  function edgeStop(): void {
    if (state.videoIndex === null) return
    const box = edgeBoxOf(hooks.zoneElement(state.videoIndex))
    if (!box) return
    if (box.top <= -EDGE_STOP_PX || box.top >= viewHeight() - EDGE_STOP_PX) stopCurrent()
  }

  function handleScroll(): void {
    const offset = scrollOffset()
    scrollDir = scrollT !== null && offset >= scrollT ? 0 : 1
    scrollT = offset
    if (variant.scrollStop === 'edge100') {
      edgeStop()
      return
    }
    cancelRest()
    restTimer = setTimeout(scrollEnd, SCROLL_REST_MS)
  }

  function startWatching(): void {
    if (watching) return
    watching = true
    window.addEventListener('scroll', handleScroll, { passive: true })
  }

  function stopWatching(): void {
    watching = false
    window.removeEventListener('scroll', handleScroll)
    cancelRest()
  }

  /**
   * The cards from `start` to `end` stay in the DOM: a player whose card is leaving stops its
   * video first, the way the variant stops, and goes with the card.
   */
  function keepWithin(start: number, end: number): void {
    if (!player || heldBy === null || !hooks.indexOfKey) return
    const index = hooks.indexOfKey(heldBy)
    if (index >= start && index < end) return
    if (state.videoIndex !== null) stopCurrent()
    destroyPlayer()
  }

  /** The screen is hidden: the video pauses but its card stays current, ready to resume. */
  function suspend(): void {
    player?.pause()
  }

  function destroy(): void {
    stopWatching()
    destroyPlayer()
    state.videoIndex = null
    state.playShow = false
  }

  readMute()

  return {
    state,
    variant,
    initVideo,
    startCard,
    videoPlay,
    videoPause,
    tapPlayer,
    changeMute,
    readMute,
    handleScroll,
    scrollEnd,
    keepWithin,
    startWatching,
    stopWatching,
    suspend,
    destroy,
    /** For tests and benchmarks: the last scroll direction. */
    scrollDirection: (): ScrollDir => scrollDir,
  }
}

export type ListPlayer = ReturnType<typeof createListPlayer>
