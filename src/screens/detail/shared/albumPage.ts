/**
 * What the detail and the collection share about an album's works: reading a page of
 * `albumList` for the paged list, and the screen that opened them.
 */
import type { Router } from 'vue-router'
import { errcodeIs } from '@/api/reply'
import { expireSession, type ErrorScreen } from '@/shell/utils'
import type { PageRead } from '@/components/list/usePagedList'
import { readAlbumPage } from '@/screens/detail/work/workDetail'

/**
 * Reads one answer: a lapsed session stops the list (the sign-in is asked for); whatever holds
 * no entries (no data, no list) ends it like an empty page. `total` gets the page's total.
 */
export function albumPageReader(screen: ErrorScreen, total: (value: number | null) => void): (reply: unknown) => PageRead {
  return (reply) => {
    if (errcodeIs(reply, 10010)) {
      expireSession(screen)
      return { kind: 'hold' }
    }
    const page = readAlbumPage(reply)
    total(page.total)
    return { kind: 'list', list: Array.isArray(page.list) ? page.list : [] }
  }
}

/** The route the screen was opened from inside the app, from the router's own history state. */
export function openedFrom(router: Router): string | undefined {
  const state = window.history.state as { back?: unknown } | null
  if (typeof state?.back !== 'string') return undefined
  const name = router.resolve(state.back).name
  return typeof name === 'string' ? name : undefined
}
