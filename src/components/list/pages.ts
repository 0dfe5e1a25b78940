/** What a page answer is to the paged list, and the pure rules it reads it by. */
import type { Id } from '@/api/records'

/**
 * ready: the next page may be asked for. loading: a request is out (or its failure is not yet
 * shown). held: the answer stopped the list where it stands (a signed-out session). pausing: a
 * failure was shown; the same page may be asked for again after a pause. ended: nothing more.
 */
export type PagedPhase = 'ready' | 'loading' | 'held' | 'pausing' | 'ended'

/** How a screen reads one answer. */
export type PageRead =
  /** The answer's list field, checked by `pageEntries`. */
  | { kind: 'list'; list: unknown }
  /** The server refused (the screen has reported it). */
  | { kind: 'refused' }
  /** Not a usable answer: the failure path. */
  | { kind: 'invalid' }
  /** Stop here: nothing more loads and the loading block stays (the screen has taken over). */
  | { kind: 'hold' }

export type FailureReason = 'failed' | 'invalid' | 'refused'

/** The answer's list field: the empty forms end the list; anything else that is no list is invalid. */
export function pageEntries(list: unknown): unknown[] | 'end' | 'invalid' {
  if (list === undefined || list === null || list === '') return 'end'
  if (!Array.isArray(list)) return 'invalid'
  return list.length === 0 ? 'end' : list
}

/** Keys for a list: an entry that the server sent twice still gets a key of its own. */
export function listKeys<T>(list: readonly T[], keyOf: (item: T) => Id): string[] {
  const seen = new Map<string, number>()
  return list.map((item) => {
    const id = String(keyOf(item))
    const count = (seen.get(id) ?? 0) + 1
    seen.set(id, count)
    return count === 1 ? id : `${id}#${count}`
  })
}

export const RETRY_AFTER_MS = 1000
/** The longest pause before a failing page is asked again by itself. */
export const BACKOFF_CAP_MS = 60_000

/** The pause before the `failures`-th failure in a row is asked again by itself: 2, 4, 8 ... times the rest. */
export function backoffMs(restMs: number, failures: number): number {
  return Math.min(BACKOFF_CAP_MS, restMs * 2 ** Math.max(1, failures))
}
