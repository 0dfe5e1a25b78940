/** Ids arrive from the server as numbers or as texts. */
import type { Id } from '@/api/records'

export type { Id }

/** Share channels, keyed by the type code that the host expects. */
export type ShareChannel = 'facebook' | 'wx' | 'wxGroup' | 'qq' | 'weibo'

export interface AlertBoxExpose {
  /** Shows the text at once; every call hides the toast 3500 ms after itself. */
  goalert(text: string): void
}

export interface ConfirmLayerExpose {
  show(content: string): void
}

export interface BaseLayerExpose {
  show(title: string, content: string): void
}

export interface MoreSheetExpose {
  /** Opens the sheet for a work, or closes it when it is open (the arguments are then ignored). */
  showMore(
    userId?: Id,
    videoId?: Id,
    videoType?: string,
    videoTitle?: string,
    pageUrl?: string,
    videoImg?: string,
    videoUrl?: string,
    des?: string,
  ): void
  close(): void
}

export interface SharePanelExpose {
  /** pageUrl is the share page without the language; the panel appends "&lang=". */
  goShare(videoId: Id | undefined, title: string, pageUrl: string, videoImg?: string, videoUrl?: string, des?: string): void
  close(): void
}
