/*
 * Drives the page scroll lock through the real document and reads its two effects: the inline
 * `overflow` of the body and whether a touch move gets cancelled. The lock state lives in the
 * module and outlasts a test, so each test ends with a release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageScrollMove, pageScrollStop } from './scrollLock'

function touchMove(): boolean {
  // It must bubble to reach the listener on `document`, and be cancelable or the blocker leaves it
  // alone.
  const event = new Event('touchmove', { bubbles: true, cancelable: true })
  document.body.dispatchEvent(event)
  return event.defaultPrevented
}

afterEach(() => {
  // Release comes first: it writes the saved overflow back, which the next line then clears.
  pageScrollMove()
  document.body.style.overflow = ''
})

describe('page scroll lock', () => {
  it('stops scrolling and touch moves, and gives both back', () => {
    document.body.style.overflow = 'auto'
    pageScrollStop()
    expect(document.body.style.overflow).toBe('hidden')
    expect(touchMove()).toBe(true)
    pageScrollMove()
    expect(document.body.style.overflow).toBe('auto')
    expect(touchMove()).toBe(false)
  })

  it('is one switch: any number of locks is undone by one release', () => {
    const add = vi.spyOn(document, 'addEventListener')
    pageScrollStop()
    pageScrollStop()
    pageScrollStop()
    expect(add.mock.calls.filter(([type]) => type === 'touchmove')).toHaveLength(1)
    pageScrollMove()
    // Had a repeated lock saved the overflow again, "hidden" would come back here.
    expect(document.body.style.overflow).toBe('')
    expect(touchMove()).toBe(false)
  })

  it('ignores a release without a lock', () => {
    document.body.style.overflow = 'scroll'
    pageScrollMove()
    expect(document.body.style.overflow).toBe('scroll')
    pageScrollStop()
    pageScrollMove()
    pageScrollStop()
    expect(touchMove()).toBe(true)
  })
})
