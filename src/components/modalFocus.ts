/**
 * A layer that holds the focus while it is open (a sheet, a dialog, the product selector, the
 * player in full screen): the rest of the page is made inert, so neither a screen reader nor a
 * keyboard reaches what the layer covers; the layer takes the focus; Escape closes it; and when
 * it closes the focus goes back to the control that had it. Live regions stay out of the inert
 * part, so a toast shown over the layer is still announced.
 */
import { nextTick, onScopeDispose, watch, type Ref } from 'vue'

export interface ModalFocusOptions {
  /** Elements that stay in reach while the layer is open (a header with the layer's close button). */
  keep?: () => Array<Element | null | undefined>
  /** What takes the focus; the layer itself by default. */
  focusTarget?: () => HTMLElement | null | undefined
  /** Where the focus goes when the control that opened the layer is gone. */
  fallback?: () => HTMLElement | null | undefined
  onEscape?: () => void
}

const LIVE = '[aria-live], [role="status"], [role="alert"]'

/** The elements from the layer up to the body: what stays in reach, and beside which all else goes out of it. */
function wayUp(layer: Element): Element[] {
  const way: Element[] = []
  for (let node: Element = layer; node.parentElement && node !== document.body; node = node.parentElement) way.push(node)
  return way
}

/** Marks every element beside the way from the layer up to the body inert; gives back what it marked. */
export function inertOutside(layer: Element, keep: Element[] = []): HTMLElement[] {
  const marked: HTMLElement[] = []
  const way = wayUp(layer)
  for (const node of way) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (way.includes(sibling) || !(sibling instanceof HTMLElement) || sibling.inert) continue
      if (sibling.matches(LIVE) || sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue
      if (keep.some((kept) => sibling === kept || sibling.contains(kept))) continue
      sibling.inert = true
      marked.push(sibling)
    }
  }
  return marked
}

export function useModalFocus(open: () => boolean, layer: Ref<HTMLElement | null>, options: ModalFocusOptions = {}): void {
  let marked: HTMLElement[] = []
  let opener: HTMLElement | null = null
  let held = false
  // What the screen draws while the layer is open (its content after the placeholder) goes out of reach too.
  let watcher: MutationObserver | null = null

  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault()
      options.onEscape()
    }
  }

  function hold(): void {
    const element = layer.value
    if (!element || held) return
    held = true
    opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
    const keep = (options.keep?.() ?? []).filter((kept): kept is Element => kept instanceof Element)
    marked = inertOutside(element, keep)
    if (typeof MutationObserver === 'function') {
      watcher = new MutationObserver(() => marked.push(...inertOutside(element, keep)))
      for (const node of wayUp(element)) if (node.parentElement) watcher.observe(node.parentElement, { childList: true })
    }
    document.addEventListener('keydown', onKey)
    const target = options.focusTarget?.() ?? element
    if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.setAttribute('tabindex', '-1')
    target.focus({ preventScroll: true })
  }

  function release(): void {
    if (!held) return
    held = false
    watcher?.disconnect()
    watcher = null
    for (const element of marked) element.inert = false
    marked = []
    document.removeEventListener('keydown', onKey)
    const back = opener?.isConnected ? opener : options.fallback?.()
    opener = null
    back?.focus({ preventScroll: true })
  }

  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return release()
      await nextTick()
      if (open()) hold()
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(release)
}
