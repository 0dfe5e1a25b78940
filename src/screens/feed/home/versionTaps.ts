/**
 * The hidden version display: five or more taps on the end-of-list tip, each within 500 ms of
 * the one before, show the web part's version once the taps stop.
 */

export const TAP_GAP_MS = 500
export const SETTLE_MS = 510
export const TAPS_NEEDED = 5

export function createVersionTaps(show: () => void, now: () => number = Date.now) {
  let clickCount = 0
  let lastTime = 0
  let clickTimer: ReturnType<typeof setTimeout> | null = null

  function tap(): void {
    const time = now()
    clickCount = time - lastTime < TAP_GAP_MS ? clickCount + 1 : 1
    lastTime = time
    if (clickTimer !== null) clearTimeout(clickTimer)
    clickTimer = setTimeout(() => {
      clickTimer = null
      if (clickCount >= TAPS_NEEDED) show()
    }, SETTLE_MS)
  }

  function dispose(): void {
    if (clickTimer !== null) clearTimeout(clickTimer)
    clickTimer = null
  }

  return { tap, dispose }
}
