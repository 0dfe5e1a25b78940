/** What the list player is told by its screen and reaches below, and the state its cards read. */
import type { Id } from '@/api/records'

export interface CardMedia {
  id: Id
  cover: string
  video: string
  duration: number
}

export interface ListPlayerHooks {
  /** The cards the play zone looks at: `first()` (0 unless given) to `count()`, end excluded. */
  count(): number
  first?(): number
  /** What a card plays; null for a card that never plays (an album). */
  media(index: number): CardMedia | null
  /** The key of the card at a position, and the position of a key (-1 when it is gone): a player follows its card. */
  keyAt?(index: number): string | undefined
  indexOfKey?(key: string): number
  /** The element the play-zone test and the edge rule measure. */
  zoneElement(index: number): Element | null
  /** Where the player of a card goes. */
  mountPoint(index: number): HTMLElement | null
  toast(text: string): void
  networkText(): string
  goneText(): string
  /** One more play of the card started at `index` with work `id`. */
  addPlay?(index: number, id: Id): void
  /** The work is gone from the server. */
  removeWork?(id: Id): void
  openDetail?(index: number): void
}

export interface ListPlayerDeps {
  getNetworkType(): string | undefined
  getNetworkStatus(): 0 | 1 | undefined
  nativeNetwork(): void
  sharepostPlay(params: { postId: Id }): Promise<unknown>
  announceMute?(): void
  viewHeight?(): number
  scrollOffset?(): number
  /** A layer covers the screen: a scroll rest starts nothing under it. */
  covered?(): boolean
}

export interface ListPlayerState {
  /** The current card, whose player exists; null when none. */
  videoIndex: number | null
  /** Seconds left of the current video. */
  duration: number
  /** The current player is paused: the tap overlay shows. */
  playShow: boolean
  /** Mute buttons show the sound icon. */
  localMute: boolean
}
