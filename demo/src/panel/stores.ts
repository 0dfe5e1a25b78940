/** Views of the web part's settings store and of the host's files, kept up to date. */
import { button, card, h } from '../dom'
import { hostFiles, type StoredFile } from '../files'
import type { SimulatedHost } from '../host'
import { maskSecret } from '../log'
import { isSimulatorKey } from '../prefs'

// Settings whose values are secrets: the view shows only that they are set.
const SECRET_SETTINGS = new Set(['token'])

// The on-screen debug console keeps its own choices in the same store.
const isConsoleKey = (key: string): boolean => key.startsWith('eruda')

/**
 * The store has no order to rely on, so the rows are sorted by key. settingsCard compares the rows
 * as JSON text, and a steady order keeps an unchanged store from looking changed.
 */
function settingRows(withConsole: boolean): Array<[string, string]> {
  const rows: Array<[string, string]> = []
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)
    // A null key means the index has run past the end, as when an entry goes away during the loop.
    // Console keys are left out unless the caller asks for them.
    if (key === null || isSimulatorKey(key) || (!withConsole && isConsoleKey(key))) continue
    rows.push([key, localStorage.getItem(key) ?? ''])
  }
  return rows.sort(([a], [b]) => a.localeCompare(b))
}

export function settingsCard(host: SimulatedHost): HTMLElement {
  const body = h('tbody')
  const withConsole = h('input', { attrs: { type: 'checkbox' } })
  // No JSON text is empty: an empty store gives "[]", which differs from this start value, so the
  // first render still draws the row that says so.
  let shown = ''
  const render = (): void => {
    const rows = settingRows(withConsole.checked)
    // Redrawn only on a change, so a button under the pointer stays where it is.
    const next = JSON.stringify(rows)
    if (next === shown) return
    shown = next
    body.replaceChildren(...(rows.length === 0
      ? [h('tr', null, h('td', { class: 'muted', attrs: { colspan: '3' } }, 'The settings store is empty.'))]
      : rows.map(([key, value]) => h('tr', { attrs: { 'data-key': key } },
        h('th', { attrs: { scope: 'row' } }, key),
        h('td', null, h('code', null, SECRET_SETTINGS.has(key) ? maskSecret(value) : value)),
        h('td', null, button('×', () => {
          // A storage event doesn't reach the document that made the change, so the row's own
          // button has to redraw the table itself.
          localStorage.removeItem(key)
          render()
        }, { class: 'icon-btn', title: `Remove ${key}` }))))))
  }
  // The frame writes the same store; its writes arrive here as storage events.
  window.addEventListener('storage', render)
  host.subscribe(render)
  withConsole.addEventListener('change', render)
  // Picks up within two seconds what neither the storage event nor the host reports, such as a
  // write made by this page. When nothing changed, the comparison in render makes the pass cheap.
  setInterval(render, 2000)
  render()
  return card('Settings store', h('p', { class: 'muted' }, 'The web part\'s localStorage (changes take effect on its next read or reload).'),
    h('table', { class: 'kv' }, body),
    h('label', { class: 'check muted' }, withConsole, 'show the debug console\'s keys'))
}

/**
 * Steps of 1024 with one decimal above bytes: 1023 gives "1023 B", 1536 gives "1.5 KB" and 1048576
 * gives "1.0 MB".
 */
function size(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)} KB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`
}

/**
 * The table is drawn only from the last listing held in `files`. The buttons never edit that
 * array: they ask hostFiles to remove and then list again, whether the removal worked or failed,
 * so the view shows what the store really holds.
 */
export function filesCard(host: SimulatedHost): HTMLElement {
  const body = h('tbody')
  let files: StoredFile[] = []
  const render = (): void => {
    body.replaceChildren(...(files.length === 0
      ? [h('tr', null, h('td', { class: 'muted', attrs: { colspan: '3' } }, 'No files yet.'))]
      : files.map((file) => h('tr', null,
        h('th', { attrs: { scope: 'row' } }, h('code', null, `${file.root}:${file.path}`)),
        h('td', null, size(file.size)),
        h('td', null,
          h('a', { class: 'icon-btn', attrs: { href: hostFiles.url(file.root, file.path), target: '_blank', rel: 'noopener', title: 'Open' } }, '↗'),
          button('×', () => void hostFiles.remove(file.root, file.path).then(refresh, refresh), { class: 'icon-btn', title: 'Remove' }))))))
  }
  // A failed listing is caught and shown as an empty one, so callers can drop the promise with
  // `void` and no listing error is left unhandled.
  const refresh = async (): Promise<void> => {
    try {
      files = await hostFiles.list()
    } catch {
      files = []
    }
    render()
  }
  host.subscribe((what) => what === 'files' && void refresh())
  // The first drawing waits for this listing; until it settles the table body has no rows at all.
  void refresh()
  return card('Host files',
    h('p', { class: 'muted' }, 'qlHost.fs roots "cache", "data" and "storage", kept by the demo server across reloads.'),
    h('table', { class: 'kv' }, body),
    h('div', { class: 'row' },
      button('Clear cache', () => void hostFiles.remove('cache', '').then(refresh, refresh), { title: 'As the system may clear the cache directory' }),
      button('Refresh', () => void refresh())))
}
