/**
 * What a screen gives every mechanism and part drawn inside it: its own toast (each screen has
 * one, there is no page-wide toast) and the catalog it took from its route. Provided once by the
 * screen; the list, the player, the likes and the favourites read it instead of taking closures.
 */
import { getCurrentInstance, inject, provide, ref, type ComponentInternalInstance, type InjectionKey, type Ref } from 'vue'
import type { Catalog } from '@/i18n/keys'
import type { AlertBoxExpose } from './types'

export interface ScreenContext {
  /** The screen's toast (`AlertBox`, bound to `toastBox`). */
  toast(text: string): void
  /** The screen's catalog. */
  texts: Catalog
  /** The offline text of that catalog. */
  networkText(): string
  /** Registers how something of the screen that plays stops; returns the removal. */
  onPause(stop: () => void): () => void
  /** Stops whatever of the screen plays (a sheet or panel opening over it). */
  pausePlayback(): void
}

const screenKey: InjectionKey<ScreenContext> = Symbol('screen')
// The screen's own composables run in the component that provides: `inject` sees only what
// the parents provide, so the screen's context is also kept by its component.
const ownContexts = new WeakMap<ComponentInternalInstance, ScreenContext>()

export interface ProvidedScreen extends ScreenContext {
  /** The template ref of the screen's `AlertBox`. */
  toastBox: Ref<AlertBoxExpose | null>
}

export function provideScreen(texts: Catalog): ProvidedScreen {
  const toastBox = ref<AlertBoxExpose | null>(null)
  const stops = new Set<() => void>()
  const screen: ScreenContext = {
    texts,
    toast: (text) => toastBox.value?.goalert(text),
    networkText: () => texts.notnetWorkTxt,
    onPause: (stop) => {
      stops.add(stop)
      return () => stops.delete(stop)
    },
    pausePlayback: () => {
      for (const stop of stops) stop()
    },
  }
  provide(screenKey, screen)
  const instance = getCurrentInstance()
  if (instance) ownContexts.set(instance, screen)
  return { ...screen, toastBox }
}

const missing: ScreenContext = {
  texts: {} as Catalog,
  toast: (text) => console.warn('screen: no toast for', text),
  networkText: () => '',
  onPause: () => () => undefined,
  pausePlayback: () => undefined,
}

/** The screen this mechanism runs in. */
export function useScreen(): ScreenContext {
  const instance = getCurrentInstance()
  return (instance && ownContexts.get(instance)) ?? inject(screenKey, missing)
}
