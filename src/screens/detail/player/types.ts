import type { Album, Work } from '@/api/records'
import type { PlayerWork } from './playerCore'

/** What the detail screen hands the player. */
export interface DetailPlayerProps {
  /** The video address (second part of `sourceUrls`); each change loads it and starts it 1 s later. */
  url: string
  /** The cover shown before playback (first part of `sourceUrls`). */
  poster?: string
  /** Start position in seconds, read as a whole number. */
  currentTime?: string
  /** `id` (play counting), `des` (full-screen top bar), `thumbwh` (full-screen orientation). */
  videoDetail: PlayerWork
  /** The route's `albumId`: empty outside an album, which hides previous, next and the selection. */
  albumId?: string
  /** The route's `albumTitle`, shown in the selection panel. */
  albumTitle?: string
  albumList?: Work[]
  albumInfo?: Album | null
  albumIndex?: number
  total?: number
}

export interface DetailPlayerEmits {
  /** A play was counted on the server. */
  videoCount: []
  videoPrevious: []
  videoNext: []
  videoSelect: [item: Work, index: number]
}

/** What the screen may call through a template ref. */
export interface DetailPlayerExpose {
  pause(): void
  /** In full screen; the screen's system back leaves it through `goBack`. */
  readonly full: boolean
  readonly isSelect: boolean
  /** Leaves full screen: body scrolling back, panel closed, device portrait. */
  goBack(): void
  closeSelect(): void
}
