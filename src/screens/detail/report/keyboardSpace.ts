/** The host's keyboard reports come in before the page has settled; the screen waits this long. */
export const KEYBOARD_DELAY_MS = 300

export interface KeyboardDeps {
  /** Apple devices lift the page themselves when the keyboard opens. */
  isIOS(): boolean
  setSpace(px: number): void
  /** Runs `fn` once the page is drawn with the space set (the scroll needs the page that long). */
  afterDraw(fn: () => void): void
  scrollTo(top: number): void
  viewportHeight(): number
}

/** Keeps the text field above the on-screen keyboard: empty space under the content while it is open. */
export function createKeyboardSpace(deps: KeyboardDeps) {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, KEYBOARD_DELAY_MS)
    timers.add(timer)
  }

  function onShow(height: unknown): void {
    if (deps.isIOS()) return
    const px = typeof height === 'number' ? height : Number(height)
    if (!Number.isFinite(px) || px <= 0) return
    later(() => {
      deps.setSpace(px)
      deps.afterDraw(() => deps.scrollTo(deps.viewportHeight()))
    })
  }

  function onHide(): void {
    later(() => deps.setSpace(0))
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { onShow, onHide, dispose }
}

/** The height a "qlkeyboardshow" event carries, if any. */
export function keyboardHeightOf(event: Event): unknown {
  const detail: unknown = (event as CustomEvent).detail
  return typeof detail === 'object' && detail !== null ? (detail as { height?: unknown }).height : undefined
}
