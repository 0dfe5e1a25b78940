/** What the detail player's core drives and reports: the video, the floors below, its state. */
import type { Id } from '@/api/records'
import type { ScreenOrientation, StatusBarStyle } from '@/bridge/commands'

/** The video element as the player drives it. */
export interface PlayerMedia {
  setSource(url: string): void
  load(): void
  /** The element's own answer: a promise that rejects when the start is refused. */
  play(): Promise<unknown> | void
  pause(): void
  isPaused(): boolean
  getTime(): number
  setTime(seconds: number): void
  getDuration(): number
}

/** What the player needs from the floors below; the component passes the real ones. */
export interface PlayerPorts {
  /** Counts one play of the work; resolves on any answer, rejects on a transport failure. */
  countPlay(postId: Id): Promise<unknown>
  nativeNetwork(): void
  nativeSetStatusBar(style: StatusBarStyle): void
  nativeScreenOrientation(orientation: ScreenOrientation): void
  /** Browser mode: the page turns itself instead of asking the host. */
  lockPageOrientation(orientation: ScreenOrientation): void
  isBrowserMode(): boolean
  getNetworkStatus(): 0 | 1 | undefined
  lockScroll(): void
  unlockScroll(): void
  toast(text: string): void
  offlineText(): string
  now(): number
}

export interface PlayerEvents {
  videoCount(): void
}

export interface PlayerWork {
  id?: Id
  des?: string
  thumbwh?: string
}

export interface PlayerState {
  /** Follows the video's play and pause events. */
  play: boolean
  videoLength: number
  /** The shown position, in seconds. */
  currentTime: number
  lastTime: number | null
  /** The source in use. */
  url: string
  /** True while the controls are hidden. */
  control: boolean
  doTimes: number
  full: boolean
  landscape: boolean
  isSelect: boolean
  /** A seek is being applied (the finger is on the seek bar). */
  isChange: boolean
  /** The next start of playback is counted. */
  countFlag: boolean
}

/** Whether the album offers a work before / after the current one. */
export function albumNeighbours(albumId: string, albumIndex: number, total: number, listLength: number) {
  const inAlbum = albumId !== ''
  return {
    previous: inAlbum && albumIndex !== 0 && albumIndex - 1 >= 0 && albumIndex - 1 < listLength,
    next: inAlbum && albumIndex + 1 !== total && albumIndex + 1 >= 0 && albumIndex + 1 < listLength,
  }
}
