/**
 * One endless list: the request of each page, one phase from which the flags the views read
 * are derived, the entries narrowed once, the keys, the cards in the DOM, and the trigger that
 * asks for the next page when a sentinel after the list nears the bottom of the screen.
 *
 * A long list keeps in the DOM only the cards within a few screens of the viewport (its
 * `window`, `listWindow.ts`): that code is a chunk of its own, fetched once the list has painted
 * its first cards; until it is there, the first screenful stands alone.
 *
 * A screen says how to fetch a page and how to read its answer; everything else is here.
 */
import { computed, getCurrentInstance, getCurrentScope, nextTick, onActivated, onDeactivated, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { useDrawnCount } from './drawnCount'
import { observeSentinel, useFirstPaint } from './listWatch'
import type { PagedListOptions } from './listOptions'
import type { ListWindow } from './listWindow'
import { openListWindow } from './windowChunk'
import { backoffMs, listKeys, pageEntries, RETRY_AFTER_MS, type FailureReason, type PagedPhase } from './pages'

export type { PagedListOptions } from './listOptions'
export { backoffMs, BACKOFF_CAP_MS, listKeys, pageEntries, RETRY_AFTER_MS, type FailureReason, type PagedPhase, type PageRead } from './pages'
import { attempt, useTimers } from '@/shell/utils/timers'

export function usePagedList<T>(options: PagedListOptions<T>) {
  const items = ref<T[]>([]) as Ref<T[]>
  const phase = ref<PagedPhase>('ready')
  const pageNum = ref(1)
  const moreText = ref('')
  const sentinel = ref<HTMLElement | null>(null)
  const listEl = ref<HTMLElement | null>(null)
  const timers = useTimers()
  const active = ref(true)
  // Answers of a request made before `reset` are not this list's any more.
  let round = 0
  // After a failure the trigger waits for a reason to ask again (a scroll to the end, the network,
  // the back-off); it never asks on a clock of its own.
  let waiting = false
  // The back-off of the latest failure; a request that goes out for another reason ends it.
  let stopBackoff: () => void = () => undefined
  let failures = 0
  let lastFailure: FailureReason | null = null

  const busy = computed(() => phase.value !== 'ready')
  const loading = computed(() => phase.value === 'loading' || phase.value === 'held')
  // An edit that empties an ended list leaves it empty without the tip.
  const tipHidden = ref(false)
  const nomoreTips = computed(() => phase.value === 'ended' && !tipHidden.value)

  const keys = computed(() => listKeys(items.value, options.keyOf))
  const windowOptions = options.window
  // The window of a long list, once its code is there.
  const listWindow = shallowRef<ListWindow | null>(null)
  const draw = options.draw ?? { first: Number.MAX_SAFE_INTEGER, step: 1 }
  const drawn = useDrawnCount(() => items.value.length, {
    ...draw,
    // A windowed list grows by its window, not a few cards per frame.
    active: () => listWindow.value === null && (draw.active?.() ?? true),
  })
  /** The positions of the cards in the DOM: `start` to `end`, end excluded. */
  const range = computed(() => listWindow.value?.range.value ?? { start: 0, end: drawn.shown.value })
  const shown = computed(() => {
    const { start, end } = range.value
    const list = items.value
    const names = keys.value
    const out: Array<{ item: T; index: number; key: string }> = []
    for (let index = start; index < end && index < list.length; index += 1) out.push({ item: list[index], index, key: names[index] })
    return out
  })
  /** The space that stands for the cards above and below the window. */
  const pads = computed(() => listWindow.value?.pads.value ?? null)
  const drawnAll = computed(() => listWindow.value !== null || drawn.done.value)

  const mayLoad = (): boolean => !busy.value && drawnAll.value && active.value && (options.enabled?.() ?? true)

  function end(page: number, dropped: boolean): void {
    tipHidden.value = false
    moreText.value = options.endText()
    phase.value = 'ended'
    options.onEnd?.(page, dropped)
  }

  /** The list may ask again: it looks at the sentinel once, now. */
  function wake(): void {
    if (!waiting) return
    waiting = false
    check()
  }

  function fail(page: number, mine: number, reason: FailureReason): void {
    failures += 1
    lastFailure = reason
    options.onFailure?.(page, reason)
    timers.later(options.settleMs ?? 0, () => {
      if (mine !== round) return
      phase.value = 'pausing'
      options.onSettled?.(page, reason)
      if (options.retryMs === null) return
      const rest = options.retryMs ?? RETRY_AFTER_MS
      timers.later(rest, () => {
        if (mine !== round || phase.value !== 'pausing') return
        waiting = true
        phase.value = 'ready'
        // A refusal is not asked again by itself: the error handler runs once per request the user causes.
        if (reason !== 'refused') stopBackoff = timers.later(backoffMs(rest, failures), () => mine === round && wake())
      })
    })
  }

  function take(page: number, mine: number, reply: unknown): void {
    const read = options.read(reply, page)
    if (read.kind === 'hold') {
      phase.value = 'held'
      return
    }
    if (read.kind === 'invalid' || read.kind === 'refused') {
      if (read.kind === 'invalid') console.warn(`list: page ${page} is not a usable answer`)
      fail(page, mine, read.kind)
      return
    }
    const entries = pageEntries(read.list)
    if (entries === 'invalid') {
      console.warn(`list: page ${page} holds no list`)
      fail(page, mine, 'invalid')
      return
    }
    if (entries === 'end') {
      end(page, false)
      return
    }
    const taken = entries.map(options.narrow).filter((item): item is T => item !== null)
    if (taken.length < entries.length) console.warn(`list: left out ${entries.length - taken.length} entries without an id`)
    // A page of nothing usable ends the list like an empty one: asking again would get the same.
    if (taken.length === 0) {
      end(page, true)
      return
    }
    if (page === 1) items.value = taken
    else items.value.push(...taken)
    failures = 0
    lastFailure = null
    pageNum.value = page + 1
    phase.value = 'ready'
    options.onPage?.(page, taken)
  }

  /** Asks for the next page, unless one is out, the list ended or it rests after a failure. */
  function loadNext(): void {
    if (busy.value) return
    waiting = false
    stopBackoff()
    const page = pageNum.value
    const mine = round
    phase.value = 'loading'
    attempt(() => options.fetchPage(page)).then(
      (reply) => {
        if (mine === round) take(page, mine, reply)
      },
      () => {
        if (mine === round) fail(page, mine, 'failed')
      },
    )
  }

  /** Back to page 1 with an empty list; an answer still on its way is dropped. */
  function reset(): void {
    round += 1
    timers.clear()
    waiting = false
    failures = 0
    lastFailure = null
    items.value = []
    pageNum.value = 1
    moreText.value = ''
    tipHidden.value = false
    phase.value = 'ready'
  }

  /** Removes one card; when it was the last, the list stays empty: nothing more loads, no tip shows. */
  function remove(index: number): void {
    if (index < 0 || index >= items.value.length) return
    items.value.splice(index, 1)
    if (items.value.length > 0) return
    round += 1
    timers.clear()
    phase.value = 'ended'
    tipHidden.value = true
  }

  function isNear(element: HTMLElement): boolean {
    if (element.getClientRects().length === 0) return false
    const height = window.innerHeight || document.documentElement.clientHeight
    return element.getBoundingClientRect().top <= height + options.distance
  }

  /** Looks at the sentinel now: the observer tells only of changes, not of a sentinel that stayed in view. */
  function check(): void {
    const element = sentinel.value
    if (!element || !mayLoad()) return
    if (isNear(element)) loadNext()
    else sentinelWatch.renew()
  }

  const sentinelWatch = observeSentinel(sentinel, options.distance, () => {
    // After a failure the sentinel moving by itself (a layout that changed) is no reason to ask again.
    if (!waiting && mayLoad()) loadNext()
  })
  // A page taken, a list shown or drawn in full: look whether the next page is wanted already.
  // Not after a failure: then only a reason to ask again does (`wake`).
  watch(mayLoad, (ready) => {
    if (ready && !waiting) void nextTick(check)
  })
  // The user scrolling at the end of the list is a scroll to the end.
  const onScroll = (): void => {
    if (waiting) wake()
  }
  const onOnline = (): void => {
    if (options.retryMs === null || lastFailure === null || lastFailure === 'refused') return
    if (phase.value === 'pausing') {
      waiting = true
      phase.value = 'ready'
    }
    wake()
  }
  const scope = getCurrentScope()
  if (typeof window !== 'undefined' && scope) {
    window.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('online', onOnline)
  }
  // An answer that arrives after the screen ended changes nothing.
  if (scope) {
    onScopeDispose(() => {
      round += 1
      sentinelWatch.stop()
      window.removeEventListener('scroll', onScroll)
      window.removeEventListener('online', onOnline)
    })
  }

  // What the list's first paint does not need comes right after it (the window among it).
  const { afterFirstPaint } = useFirstPaint(() => drawn.shown.value > 0 && listEl.value !== null)

  // The window's code comes once the first cards are painted (at once when an earlier list
  // already fetched it); it is made in this list's scope, so it ends with it.
  if (windowOptions && scope) {
    openListWindow(scope, afterFirstPaint, (module) => {
      if (!listWindow.value) listWindow.value = module.createListWindow({ items, keys, listEl, active, options: windowOptions })
    })
  }
  if (getCurrentInstance()) {
    // A kept-alive screen out of sight asks for nothing; shown again, it looks at once.
    onActivated(() => {
      active.value = true
      wake()
    })
    onDeactivated(() => {
      active.value = false
    })
  }

  return {
    items,
    phase,
    pageNum,
    moreText,
    busy,
    loading,
    nomoreTips,
    keys,
    range,
    shown,
    pads,
    drawnDone: drawnAll,
    sentinel,
    listEl,
    afterFirstPaint,
    /** The list view was drawn: the window measures its cards. */
    afterDraw: (): void => listWindow.value?.measure(),
    /** The element of the card at `index`, when it is in the DOM. */
    cardAt: (index: number): Element | null => {
      const { start, end } = range.value
      if (index < start || index >= end) return null
      return listEl.value?.children[index - start] ?? null
    },
    /** Template refs of the list view (`PagedList.vue`). */
    bindList: (element: unknown): void => {
      listEl.value = element instanceof HTMLElement ? element : null
    },
    bindSentinel: (element: unknown): void => {
      sentinel.value = element instanceof HTMLElement ? element : null
    },
    loadNext,
    reset,
    remove,
    check,
    /** Ends the list by hand (a screen that knows no more can come). */
    end: (page = pageNum.value) => end(page, false),
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
