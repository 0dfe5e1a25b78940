/**
 * The web part starts its on-screen debug console (eruda: the round button with a gear) whenever
 * it runs on a test or development server, which the demo always is. The host may keep it out of
 * the phone: a style in each load of the frame, put there before the web part's scripts run.
 */
import { h } from '../dom'
import type { SimulatedHost } from '../host'

const STYLE_ID = 'ql-demo-debug-console'

export function showDebugConsole(frame: HTMLIFrameElement, shown: boolean): void {
  let doc: Document | null
  try {
    doc = frame.contentDocument
  } catch {
    return
  }
  if (!doc?.documentElement) return
  const style = doc.getElementById(STYLE_ID)
  if (shown) return style?.remove()
  if (style) return
  const added = doc.createElement('style')
  added.id = STYLE_ID
  added.textContent = '#eruda { display: none !important; }'
  ;(doc.head ?? doc.documentElement).append(added)
}

export function debugConsoleSwitch(host: SimulatedHost, frame: HTMLIFrameElement): HTMLElement {
  const input = h('input', { attrs: { type: 'checkbox' } })
  input.checked = host.prefs.debugConsole
  const apply = (): void => showDebugConsole(frame, host.prefs.debugConsole)
  input.addEventListener('change', () => {
    host.updatePrefs({ debugConsole: input.checked })
    apply()
  })
  host.subscribe((what) => what === 'frame' && apply())
  return h('label', { class: 'check' }, input, 'Show the debug console\'s button (eruda)')
}
