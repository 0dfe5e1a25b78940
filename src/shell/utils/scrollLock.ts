/**
 * The page scroll lock is one switch, not a counter: the layers lock and release it without
 * pairing their calls, and one release must undo any number of locks.
 */
let locked = false
let overflowBefore = ''

function blockTouchMove(event: Event): void {
  if (event.cancelable) event.preventDefault()
}

// Not passive, or the web view ignores preventDefault on touch moves.
const LISTENER_OPTIONS: AddEventListenerOptions = { passive: false }

/** The page no longer scrolls and touch moves on it are cancelled. */
export function pageScrollStop(): void {
  if (locked) return
  try {
    overflowBefore = document.body.style.overflow
    document.body.style.overflow = 'hidden'
    document.addEventListener('touchmove', blockTouchMove, LISTENER_OPTIONS)
    locked = true
  } catch (error) {
    console.warn('page: cannot lock scrolling', error)
  }
}

/** A layer holds the page (a sheet, a panel, a dialog or a toast is up). */
export function pageScrollLocked(): boolean {
  return locked
}

/** Scrolling is back and the touch-move blocker gone. */
export function pageScrollMove(): void {
  if (!locked) return
  locked = false
  try {
    document.body.style.overflow = overflowBefore
    document.removeEventListener('touchmove', blockTouchMove, LISTENER_OPTIONS)
  } catch (error) {
    console.warn('page: cannot release scrolling', error)
  }
}
