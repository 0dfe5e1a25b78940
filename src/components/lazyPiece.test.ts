/* eslint-disable vue/one-component-per-file -- small pieces and the screen that draws them */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPiece } from './lazyPiece'

interface Opener {
  open(text: string): void
}

/**
 * Texts the pieces were opened with, in call order. The tests share this array, so it is emptied
 * after each one.
 */
const opened: string[] = []
const Piece = defineComponent({
  setup(_, { expose }) {
    expose({ open: (text: string) => opened.push(text) } satisfies Opener)
    return () => h('p', 'piece')
  },
})

/** A screen that draws the piece once its code is there, as the home does. */
function screenWith(load: () => Promise<{ default: typeof Piece }>) {
  const piece = lazyPiece<Opener>('test piece', load)
  const wrapper = mount(
    defineComponent({
      // Draws nothing until the chunk is there. The function ref then stores what the piece
      // exposes, and null when the piece is unmounted, which is how `use` knows whether it can
      // call at once.
      setup: () => () =>
        piece.component.value ? h(piece.component.value, { ref: (el: unknown) => (piece.instance.value = el as Opener | null) }) : null,
    }),
  )
  return { piece, wrapper }
}

afterEach(() => {
  opened.length = 0
})

describe('a piece loaded on first use', () => {
  it('a use before the code arrived waits for it, draws the piece and then calls it; later uses call at once', async () => {
    let arrive = (): void => undefined
    // The load stays pending until the test calls `arrive`, which gets its real body only when
    // `load` is called.
    const load = vi.fn(() => new Promise<{ default: typeof Piece }>((resolve) => (arrive = () => resolve({ default: Piece }))))
    const { piece, wrapper } = screenWith(load)
    piece.use((p) => p.open('first'))
    // Joins the load that `use` began: both share one promise, so `load` still runs once.
    piece.prefetch()
    await flushPromises()
    expect(opened).toEqual([])
    arrive()
    await flushPromises()
    expect(opened).toEqual(['first'])
    expect(wrapper.text()).toBe('piece')
    piece.use((p) => p.open('second'))
    expect(opened).toEqual(['first', 'second'])
    expect(load).toHaveBeenCalledOnce()
  })

  it('a chunk that fails is logged and asked for again at the next use', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first request fails and later ones succeed. The rejection clears the stored promise, so
    // the second `use` calls `load` anew.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue({ default: Piece })
    const { piece } = screenWith(load)
    piece.use((p) => p.open('lost'))
    await flushPromises()
    // The callback of the failed use is dropped, not queued: 'lost' does not turn up later beside
    // 'again'.
    expect(opened).toEqual([])
    expect(warn).toHaveBeenCalledWith('[lazy] test piece could not be loaded:', 'chunk missing')
    piece.use((p) => p.open('again'))
    await flushPromises()
    expect(opened).toEqual(['again'])
    warn.mockRestore()
  })

  it('a prefetch that failed is asked for again when the network is back', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Piece })
    const { piece, wrapper } = screenWith(load)
    piece.prefetch()
    await flushPromises()
    expect(wrapper.text()).toBe('')
    // The failed prefetch left a one-time listener for this event, so the piece is loaded and
    // drawn without any `use`.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('piece')
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
