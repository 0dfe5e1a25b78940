/**
 * The heights the feed's cards are drawn at (their CSS: padding 0 20px 16px, a 16:9 picture or
 * one of a fixed height, a 56 px row), which a list's window takes until it has measured them.
 */
export function pageWidth(): number {
  return (typeof document !== 'undefined' && document.documentElement.clientWidth) || (typeof window !== 'undefined' && window.innerWidth) || 375
}

/** A work card; `picture` is a fixed picture height in px, and `below` what a screen adds under the row. */
export function workCardHeight(picture: number | null = null, below = 0): number {
  return (picture ?? ((pageWidth() - 40) * 9) / 16) + 56 + 16 + below
}

export const ALBUM_CARD_HEIGHT = 196

