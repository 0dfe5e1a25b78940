/**
 * The window of long lists (`listWindow.ts`) is a chunk of its own: fetched once for every list,
 * right after a list's first paint, and made in the list's scope so that it ends with it.
 */
import type { EffectScope } from 'vue'

let loadedWindow: typeof import('./listWindow') | null = null
let loadingWindow: Promise<typeof import('./listWindow')> | null = null

/** The window's chunk, fetched once for every list; a failed fetch is asked for again by the next list. */
function loadListWindow(): Promise<typeof import('./listWindow')> {
  loadingWindow ??= import('./listWindow').then(
    (module) => (loadedWindow = module),
    (error: unknown) => {
      loadingWindow = null
      throw error
    },
  )
  return loadingWindow
}

/** Opens the window once its code is there: at once when an earlier list fetched it, else after the first paint. */
export function openListWindow(
  scope: EffectScope,
  afterFirstPaint: (fn: () => void) => void,
  open: (module: typeof import('./listWindow')) => void,
): void {
  const inScope = (module: typeof import('./listWindow')): void => void scope.run(() => open(module))
  if (loadedWindow) {
    inScope(loadedWindow)
    return
  }
  afterFirstPaint(() => {
    loadListWindow().then(inScope, (error: unknown) => {
      console.warn('list: the window could not be loaded, every card is drawn', error instanceof Error ? error.message : '')
    })
  })
}
