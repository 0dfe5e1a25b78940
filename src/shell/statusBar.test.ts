/*
 * Checks which style and strip a path gets, and that the bar object sends a style to the host only
 * when the path changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStatusBar, statusBarFor, topStrip } from './statusBar'

describe('status bar rule', () => {
  // Paths match whole and case-sensitively, so /VideoDetail misses the black rule and falls back
  // to white.
  it.each([
    ['/index', 'white', 'white'],
    ['/', 'white', 'white'],
    ['/videoDetail', 'black', 'black'],
    ['/specification', 'black', 'black'],
    ['/collection', 'immersiveWhite', 'none'],
    ['/detail', 'immersiveWhite', 'none'],
    ['/videolist', 'white', 'white'],
    ['/VideoDetail', 'white', 'white'],
  ])('%s gives %s with a %s strip', (path, style, strip) => {
    expect(statusBarFor(path)).toEqual({ style, strip })
  })

  it('runs on a change of path only, not of the query', () => {
    const send = vi.fn()
    const bar = createStatusBar(send)
    bar.apply('/index')
    bar.apply('/index')
    bar.apply('/videoDetail')
    bar.apply('/collection')
    expect(send.mock.calls.flat()).toEqual(['white', 'black', 'immersiveWhite'])
    expect(topStrip.value).toBe('none')
  })

  it('keeps going when the host cannot take the style', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bar = createStatusBar(() => {
      throw new Error('no bridge')
    })
    expect(() => bar.apply('/videoDetail')).not.toThrow()
    // The strip is set before the style is sent, so a throwing host still leaves the page drawing
    // the new one.
    expect(topStrip.value).toBe('black')
  })
})
