/**
 * The window of a long list: only the rows of cards within a few screens of the viewport are in
 * the DOM, and the space of the others stands above and below them. Each row is measured when it
 * is drawn and keeps its height when it leaves, so the page is as tall as the whole list and a
 * card that comes back takes the place it had. The page itself scrolls (the kept-alive screens,
 * the pull-to-refresh and the paging sentinel rely on it), so the window follows the page's
 * offset, counted from where the list begins.
 *
 * A chunk of its own: the paged list fetches it once its first cards are painted.
 */
import { computed, watch, type ComputedRef, type Ref } from 'vue'
import { observeWindowOffset, useWindowVirtualizer, windowScroll, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'

export interface ListWindowOptions<T> {
  /** px a card is taken to be until it is drawn and measured (a grid's row: its tallest card). */
  estimate(item: T): number
  /** Cards side by side: the list is a grid, windowed row by row. */
  columns?(): number
  /** px between two rows of a grid. */
  rowGap?(): number
  /** Screens of cards kept in the DOM beyond each edge of the viewport. */
  screens?: number
}

export interface ListWindow {
  /** The positions of the cards in the DOM: `start` to `end`, end excluded. */
  range: ComputedRef<{ start: number; end: number }>
  /** The space of the rows above and below the window. */
  pads: ComputedRef<{ paddingTop: string; paddingBottom: string }>
  /** After the list was drawn: its cards are measured. */
  measure(): void
}

interface WindowInput<T> {
  items: Ref<T[]>
  keys: ComputedRef<string[]>
  listEl: Ref<HTMLElement | null>
  /** The screen is shown: a kept-alive screen out of sight keeps the window it had. */
  active: Ref<boolean>
  options: ListWindowOptions<T>
}

/** Screens of cards kept beyond each edge of the viewport. */
export const WINDOW_SCREENS = 3

/**
 * A card's height with its margins: cards of a windowed list stand apart by a margin on one side
 * or by the list's gap, never by two margins that collapse.
 */
function cardHeight(element: HTMLElement, entry: ResizeObserverEntry | undefined): number {
  const style = getComputedStyle(element)
  const box = entry?.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight
  return Math.round(box + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0))
}

function pageOffset(): number {
  return window.scrollY || document.documentElement.scrollTop || 0
}

export function createListWindow<T>({ items, keys, listEl, active, options }: WindowInput<T>): ListWindow {
  const columns = (): number => Math.max(1, Math.floor(options.columns?.() ?? 1))
  // The list's own inset (its padding and border above the first row), read when it is drawn.
  let inset = 0

  /** Where the first row of the list stands on the page, whatever the window holds. */
  function listStart(): number {
    const list = listEl.value
    const frame = list?.parentElement
    if (!list || !frame) return 0
    return frame.getBoundingClientRect().top + pageOffset() + inset
  }

  function readInset(): void {
    const list = listEl.value
    if (!list) return
    const style = getComputedStyle(list)
    inset = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.borderTopWidth) || 0)
  }

  function estimateRow(row: number): number {
    const cols = columns()
    let tallest = 0
    for (let index = row * cols; index < (row + 1) * cols && index < items.value.length; index += 1) {
      tallest = Math.max(tallest, options.estimate(items.value[index]))
    }
    return tallest > 0 ? tallest : 1
  }

  // The offset handed to the virtualizer is the page's, counted from the list's first row; its
  // own writes (a row above the viewport that grew) go back to the page's offset.
  let report: ((offset: number, scrolling: boolean) => void) | null = null
  const virtualizer = useWindowVirtualizer<HTMLElement>(
    computed(() => ({
      count: Math.ceil(items.value.length / columns()),
      estimateSize: estimateRow,
      // The rows of that many screens, by the first row's height.
      overscan: Math.ceil(((options.screens ?? WINDOW_SCREENS) * (window.innerHeight || 740)) / estimateRow(0)),
      gap: options.rowGap?.() ?? 0,
      getItemKey: (row: number) => keys.value[row * columns()] ?? row,
      measureElement: cardHeight,
      initialOffset: () => pageOffset() - listStart(),
      observeElementOffset: (instance: Virtualizer<Window, HTMLElement>, callback: (offset: number, scrolling: boolean) => void) => {
        report = callback
        // Out of sight, other screens move the page: the window keeps the offset it had.
        const stop = observeWindowOffset(instance, (offset, scrolling) => {
          if (active.value) callback(offset - listStart(), scrolling)
        })
        return () => {
          report = null
          stop?.()
        }
      },
      scrollToFn: (offset: number, scrollOptions: Parameters<typeof windowScroll>[1], instance: Virtualizer<Window, HTMLElement>) =>
        windowScroll(offset + listStart(), scrollOptions, instance),
    })),
  )

  // Shown again: once the page stands where it was put back, the window follows its offset.
  watch(active, (on) => {
    if (on) requestAnimationFrame(() => report?.(pageOffset() - listStart(), false))
  })

  // Out of sight (a kept-alive screen) the window stays as it was.
  let kept: VirtualItem[] = []
  const rows = computed(() => {
    const now = virtualizer.value.getVirtualItems()
    if (active.value) kept = now
    return kept
  })
  const total = computed(() => (rows.value, virtualizer.value.getTotalSize()))

  const range = computed(() => {
    const list = rows.value
    if (list.length === 0) return { start: 0, end: 0 }
    const cols = columns()
    return { start: list[0].index * cols, end: Math.min(items.value.length, (list[list.length - 1].index + 1) * cols) }
  })
  const pads = computed(() => {
    const list = rows.value
    const top = list.length > 0 ? list[0].start : 0
    const bottom = list.length > 0 ? Math.max(0, total.value - list[list.length - 1].end) : 0
    return { paddingTop: `${top}px`, paddingBottom: `${bottom}px` }
  })

  /**
   * After each drawing: every card tells its row by `data-index` and the rows are measured (a
   * row measured before keeps its height until its size changes); then the offset is read
   * again, in case what stands above the list changed.
   */
  const measured = new WeakSet<Element>()
  function measure(): void {
    const list = listEl.value
    if (!list || !active.value) return
    readInset()
    const { start } = range.value
    const cols = columns()
    const cards = list.children
    for (let k = 0; k < cards.length; k += 1) {
      const card = cards[k] as HTMLElement
      const row = String(Math.floor((start + k) / cols))
      if (card.getAttribute('data-index') !== row) card.setAttribute('data-index', row)
      // A card drawn before is watched by the observer, which tells of any change of its size.
      if (measured.has(card)) continue
      measured.add(card)
      virtualizer.value.measureElement(card)
    }
    // The virtualizer lets go of the cards that left the DOM (else it would keep them alive).
    virtualizer.value.measureElement(null)
    report?.(pageOffset() - listStart(), false)
  }

  return { range, pads, measure }
}
