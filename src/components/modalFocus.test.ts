/*
 * Mounts a small screen and checks what a layer does to the page around it: what becomes inert,
 * where the focus goes, and how both are undone on closing or unmounting. The screen draws from
 * refs shared by the tests, so each test drives it through them and the clean-up must set them
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useModalFocus } from './modalFocus'

const open = ref(false)
const extra = ref(false)
const onEscape = vi.fn()

// A screen with a header to keep, a list, a toast region and a layer that opens over them.
const Screen = defineComponent({
  setup() {
    const layer = ref<HTMLElement | null>(null)
    const header = ref<HTMLElement | null>(null)
    // The kept header is given through a function because its ref is still null during setup; it
    // is read when the layer takes hold.
    useModalFocus(() => open.value, layer, { keep: () => [header.value], onEscape })
    return () =>
      h('main', [
        h('header', { ref: header, id: 'header' }, [h('button', { id: 'close' }, 'close')]),
        h('section', { id: 'list' }, [h('button', { id: 'opener' }, 'more')]),
        extra.value ? h('section', { id: 'late' }) : null,
        h('div', { id: 'toast', role: 'status', 'aria-live': 'polite' }),
        open.value ? h('div', { ref: layer, id: 'layer' }, [h('button', { id: 'inside' }, 'share')]) : null,
      ])
  },
})

describe('a layer that holds the focus', () => {
  let mounted: Array<{ unmount(): void }> = []
  afterEach(() => {
    // Unmounting comes first, so the layer lets go of the page before the shared refs change and
    // the body is emptied.
    for (const wrapper of mounted) wrapper.unmount()
    mounted = []
    open.value = false
    extra.value = false
    onEscape.mockReset()
    document.body.innerHTML = ''
  })

  async function opened() {
    const wrapper = mount(Screen, { attachTo: document.body })
    mounted.push(wrapper)
    const element = (id: string) => document.getElementById(id) as HTMLElement
    // The control focused now is the one remembered as opener and given the focus back.
    element('opener').focus()
    open.value = true
    // Two ticks are needed: the first draws the layer and runs the watcher, which itself waits one
    // more before taking hold.
    await nextTick()
    await nextTick()
    return { wrapper, element }
  }

  it('puts what it covers out of reach, but the kept header and the live region, and takes the focus', async () => {
    const { element } = await opened()
    expect(element('list').inert).toBe(true)
    expect(element('header').inert).toBeFalsy()
    expect(element('toast').inert).toBeFalsy()
    expect(document.activeElement).toBe(element('layer'))
    expect(element('layer').getAttribute('tabindex')).toBe('-1')
  })

  it('puts content drawn while it is open out of reach too', async () => {
    const { element } = await opened()
    extra.value = true
    await nextTick()
    // A mutation observer marks late content, and it reports only after the drawing, hence the
    // polling.
    await vi.waitFor(() => expect(element('late').inert).toBe(true))
  })

  it('closes on Escape, then gives the focus back and the page its reach', async () => {
    const { element } = await opened()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(onEscape).toHaveBeenCalledTimes(1)
    open.value = false
    await nextTick()
    await nextTick()
    expect(element('list').inert).toBe(false)
    expect(document.activeElement).toBe(element('opener'))
    // A second Escape must not raise the count, which shows that closing removed the key listener.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(onEscape).toHaveBeenCalledTimes(1)
  })

  it('lets go when its screen goes while it is open', async () => {
    const { wrapper } = await opened()
    const list = document.getElementById('list') as HTMLElement
    // Emptied so that the clean-up does not unmount the same wrapper again.
    mounted = []
    wrapper.unmount()
    expect(list.inert).toBe(false)
  })
})
