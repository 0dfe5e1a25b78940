/** What a screen tells its paged list (`usePagedList`). */
import type { Id } from '@/api/records'
import type { DrawnCountOptions } from './drawnCount'
import type { ListWindowOptions } from './listWindow'
import type { FailureReason, PageRead } from './pages'

export interface PagedListOptions<T> {
  fetchPage(page: number): Promise<unknown>
  read(reply: unknown, page: number): PageRead
  /** Narrows one entry; null leaves it out. */
  narrow(entry: unknown): T | null
  keyOf(item: T): Id
  /** The end-of-list text, read when the list ends. */
  endText(): string
  /** px between the sentinel and the screen's bottom that make the next page load. */
  distance: number
  /** Long lists: how many cards are drawn at once and per frame afterwards. */
  draw?: DrawnCountOptions
  /**
   * Long lists: only the cards near the screen are in the DOM. Until the window's code is there
   * (or where it cannot come) the list draws its cards as `draw` says.
   */
  window?: ListWindowOptions<T>
  /**
   * Failures and refusals: the loading block stays `settleMs`, then the trigger rests `retryMs`.
   * After that the same page is asked again only when the user scrolls to the end again, when
   * the network comes back, or (for a failure, never a refusal) after a pause that doubles with
   * each failure in a row. `retryMs` null: it rests until `reset` (a list that is only asked
   * again from the start).
   */
  settleMs?: number
  retryMs?: number | null
  /** The list may load now (for example not while a placeholder layout stands). */
  enabled?(): boolean
  /** A page of entries was taken. */
  onPage?(page: number, items: T[]): void
  /** The list ended; `dropped` is true when the page held entries but none was usable. */
  onEnd?(page: number, dropped: boolean): void
  /** A request failed, its answer was unusable or refused, right away. */
  onFailure?(page: number, reason: FailureReason): void
  /** The failure is shown: the loading block goes. */
  onSettled?(page: number, reason: FailureReason): void
}
