/**
 * Runs a screen's composable as the screen runs it: inside a mounted component that provides
 * the screen's toast (a spy) and catalog, so the list, player and likes find them.
 */
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { provideScreen } from '@/components/screen'
import type { Catalog } from '@/i18n'

export function inScreen<T>(setup: () => T, texts: Partial<Catalog> = { notnetWorkTxt: 'offline' }, toast: (text: string) => void = vi.fn()) {
  let result: T | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        const screen = provideScreen(texts as Catalog)
        screen.toastBox.value = { goalert: toast }
        result = setup()
        return () => h('div')
      },
    }),
  )
  return { result: result as T, toast: toast as ReturnType<typeof vi.fn>, stop: () => wrapper.unmount() }
}
