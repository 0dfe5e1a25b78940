/** The one native video element of a list screen, built as the list variants ask. */
import type { ListPlayerVariant } from './listPlayerVariants'

/**
 * What the element reports to its owner. `position` passes `duration` and `currentTime` in
 * seconds; the duration is NaN until the metadata has loaded, so the receiver must cope with that.
 */
export interface PlayerEvents {
  playing(): void
  paused(): void
  ended(): void
  waiting(): void
  position(total: number, position: number): void
}

export interface ListVideo {
  readonly element: HTMLVideoElement
  play(): void
  pause(): void
  isPaused(): boolean
  setMuted(muted: boolean): void
  destroy(): void
}

/**
 * Starting can fail in two ways, by a rejected promise or by a throw. Both end in a warning, so
 * callers need no handling of their own. Old browsers return nothing from `play`, hence the check
 * before `catch`.
 */
function safePlay(video: HTMLVideoElement): void {
  try {
    const started = video.play()
    // A refused start (a web view's autoplay rule, a removed source) leaves the player paused.
    if (started && typeof started.catch === 'function') started.catch((error: unknown) => console.warn('player: cannot start', error instanceof Error ? error.name : ''))
  } catch (error) {
    console.warn('player: cannot start', error)
  }
}

export function createListVideo(
  variant: ListPlayerVariant,
  options: { poster: string; source: string; muted: boolean; mount: HTMLElement },
  events: PlayerEvents,
): ListVideo {
  const video = document.createElement('video')
  video.className = 'ql-list-player'
  video.style.width = '100%'
  video.style.height = variant.height ?? '100%'
  video.style.display = 'block'
  video.controls = variant.controls
  video.autoplay = variant.selfLoads
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', '')
  video.setAttribute('x5-playsinline', '')
  video.setAttribute('x-webkit-airplay', 'allow')
  // Set before `src`, since it decides how the video is requested: the video's server must allow
  // cross-origin use.
  video.crossOrigin = 'anonymous'
  video.preload = 'auto'
  if (variant.poster && options.poster) video.setAttribute('poster', options.poster)
  // Muted before the start, because browsers commonly refuse to autoplay with sound.
  video.muted = options.muted
  video.defaultMuted = options.muted

  // Kept as a list so that `destroy` can remove the very same functions.
  const listeners: Array<[string, () => void]> = [
    ['playing', () => events.playing()],
    ['pause', () => events.paused()],
    ['ended', () => events.ended()],
    ['waiting', () => events.waiting()],
    ['timeupdate', () => events.position(video.duration, video.currentTime)],
  ]
  for (const [name, fn] of listeners) video.addEventListener(name, fn)
  options.mount.appendChild(video)

  video.src = options.source
  // A variant that loads itself relies on `autoplay`; the others are loaded and started here.
  if (!variant.selfLoads) {
    video.load()
    safePlay(video)
  }

  return {
    element: video,
    play: () => safePlay(video),
    pause: () => {
      try {
        video.pause()
      } catch (error) {
        console.warn('player: cannot pause', error)
      }
    },
    isPaused: () => video.paused,
    // Changes this element alone; storing the choice is up to the caller.
    setMuted: (muted) => {
      video.muted = muted
    },
    destroy: () => {
      // Listeners go first, so the pause below is not reported as a pause by the user.
      for (const [name, fn] of listeners) video.removeEventListener(name, fn)
      try {
        video.pause()
        // Dropping the source and loading again makes the element let go of its media; removing it
        // from the page alone would not.
        video.removeAttribute('src')
        video.load()
      } catch {
        // Releasing the source is best effort; the element leaves the page either way.
      }
      video.remove()
    },
  }
}
