/*
 * Drives the toast through its exposed `goalert` and follows two effects over time: the box in the
 * document and the scroll lock on the page. Time is faked, so a test moves the clock itself and
 * can look just before and just after the box hides. The lock lives in the style of
 * `document.body`, which the tests in this file and the confirm dialog share, so it is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AlertBox from './AlertBox.vue'
import ConfirmLayer from './ConfirmLayer.vue'
import type { AlertBoxExpose, ConfirmLayerExpose } from './types'
import { pageScrollMove } from '@/shell/utils'

/**
 * A getter, so that each check reads the body's style at that moment instead of a value fixed when
 * the file loaded.
 */
const page = { get locked() { return document.body.style.overflow === 'hidden' } }

describe('AlertBox', () => {
  beforeEach(() => {
    // Must come before `goalert` is called: a timer started on the real clock would not react to
    // the advances below.
    vi.useFakeTimers()
    pageScrollMove()
  })
  afterEach(() => vi.useRealTimers())

  function mountToast() {
    const wrapper = mount(AlertBox, { attachTo: document.body })
    return { wrapper, toast: wrapper.vm as unknown as AlertBoxExpose }
  }

  it('shows the text, locks the page and hides 3500 ms after the call', async () => {
    const { wrapper, toast } = mountToast()
    toast.goalert('Saved')
    // The text reaches the document only with Vue's next render.
    await nextTick()
    expect(wrapper.get('.ql-toast').text()).toBe('Saved')
    expect(page.locked).toBe(true)

    // 3499 ms and then 1 ms pin the limit exactly: still shown one millisecond before 3500, gone
    // at 3500.
    await vi.advanceTimersByTimeAsync(3499)
    expect(wrapper.find('.ql-toast').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.ql-toast').exists()).toBe(false)
    expect(page.locked).toBe(false)
    wrapper.unmount()
  })

  it('a second call replaces the text but does not extend the first call\'s time', async () => {
    const { wrapper, toast } = mountToast()
    toast.goalert('first')
    await vi.advanceTimersByTimeAsync(2000)
    toast.goalert('second')
    await nextTick()
    expect(wrapper.get('.ql-toast').text()).toBe('second')

    // 2000 + 1500 = 3500 ms since the first call but only 1500 ms since the second, so it is the
    // first call's timer that hides the box.
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.find('.ql-toast').exists()).toBe(false)
    // The second timer then hides an already hidden box.
    await vi.advanceTimersByTimeAsync(2000)
    // The clock now stands at 5500 ms, where the second call's own 3500 ms end.
    expect(wrapper.find('.ql-toast').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows an empty box for an empty text', async () => {
    const { wrapper, toast } = mountToast()
    toast.goalert('')
    await nextTick()
    // `get` throws when nothing matches, so this also proves that the box is there.
    expect(wrapper.get('.ql-toast').text()).toBe('')
    wrapper.unmount()
  })

  it('releases the page lock when it hides, although a confirm dialog is still open', async () => {
    const dialog = mount(ConfirmLayer, { attachTo: document.body })
    const { wrapper, toast } = mountToast()
    ;(dialog.vm as unknown as ConfirmLayerExpose).show('Delete?')
    toast.goalert('note')
    await vi.advanceTimersByTimeAsync(3500)
    await nextTick()
    expect(dialog.find('[role="dialog"]').exists()).toBe(true)
    // The lock is a single state without a count of holders: the toast's end frees the page even
    // though the dialog would still want it held.
    expect(page.locked).toBe(false)
    wrapper.unmount()
    dialog.unmount()
  })

  it('a toast dropped with its screen still releases the lock', async () => {
    const { wrapper, toast } = mountToast()
    toast.goalert('bye')
    // Unmounted while the 3500 ms are still running. If the timer were dropped here without
    // freeing the page, the body would stay locked with no toast left to undo it.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3500)
    expect(page.locked).toBe(false)
  })
})
