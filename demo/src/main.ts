/** The host simulator page: the phone with the web part on the left, the host's panel on the right. */
import './styles.css'
import { HOST_FILE_ROOTS } from '../../src/bridge/hostContract'
import { SIMULATOR_GLOBAL, type DemoConfig } from './contract'
import { h } from './dom'
import { hostFiles } from './files'
import { createHost } from './host'
import { createLog } from './log'
import { activityCard } from './panel/activity'
import { browserCard } from './panel/browser'
import { debugConsoleSwitch } from './panel/debugConsole'
import { checkCard, eventsCard, frameCard, hostFactsCard, languageCard, networkCard, pageCard, sessionCard } from './panel/controls'
import { filesCard, settingsCard } from './panel/stores'
import { createPhone } from './phone'
import { isSimulatorKey, loadPrefs } from './prefs'
import { watchRequests } from './requests'

const FRAME_PAGE = '/app/index.html'
const CHECK_PAGE = '/app/host-check.html'

/**
 * `no-store` makes each start read the server's current configuration. A bad status throws and
 * ends up in the message that `start().catch` shows. The cast does not check the shape of the
 * JSON.
 */
async function loadConfig(): Promise<DemoConfig> {
  const response = await fetch('/demo-config.json', { cache: 'no-store' })
  if (!response.ok) throw new Error(`the demo server answered ${response.status}`)
  return (await response.json()) as DemoConfig
}

/**
 * Empties the settings store the web part shares with this page, but keeps the simulator's own
 * keys.
 */
function clearSettings(): void {
  // The keys are gathered before any is removed, since a removal shifts the indexes: of a, b and
  // c, taking out a at 0 moves b there, and the loop at 1 would go on with c.
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)
    if (key !== null && !isSimulatorKey(key)) keys.push(key)
  }
  keys.forEach((key) => localStorage.removeItem(key))
}

async function start(): Promise<void> {
  const root = document.getElementById('simulator')
  if (!root) return
  const config = await loadConfig()
  const prefs = loadPrefs()
  const log = createLog()
  watchRequests(log)
  // Created before the phone because the phone's route callback writes into it; the header takes
  // it in later.
  const routeText = h('code', null, '')
  const phone = createPhone((route) => { routeText.textContent = route || '–' })
  // The host is put on `window` before the phone opens its first page.
  const host = createHost(config, prefs, log, phone)
  ;(window as unknown as Record<string, unknown>)[SIMULATOR_GLOBAL] = host

  // The app would have reported its API host in an earlier run; without it the very first start
  // of the web part would go to the production servers.
  if (localStorage.getItem('hostname') === null) localStorage.setItem('hostname', config.apiHost)
  // A previous simulator may have left the servers offline.
  await host.setOnline(true)

  // `hostname` is written again right after the clearing, for the same reason as at the start. A
  // root that cannot be removed is passed over, so the web part reopens in any case, once all the
  // removals have settled.
  const reset = (): void => {
    clearSettings()
    localStorage.setItem('hostname', config.apiHost)
    void Promise.all(HOST_FILE_ROOTS.map((r) => hostFiles.remove(r, '').catch(() => undefined)))
      .then(() => phone.open(`${FRAME_PAGE}#/index`))
  }

  const header = h('header', { class: 'panel-head' },
    h('h1', null, 'QL Nubo host simulator'),
    h('p', { class: 'muted' }, 'API host ', h('code', null, config.apiHost), ' · v1 ', h('code', null, config.v1Url),
      ' · v2 ', h('code', null, config.v2Url), ' · route ', routeText))

  // Kept in a variable so that the debug console switch can be appended before the card goes into
  // the panel.
  const hostCard = frameCard(host, () => phone.reload(), reset)
  hostCard.append(debugConsoleSwitch(host, phone.frame))
  const panel = h('main', { class: 'panel' }, header,
    h('div', { class: 'columns' },
      h('div', { class: 'column' },
        sessionCard(config, host), languageCard(host), pageCard(config, host), eventsCard(host),
        hostFactsCard(config, host), networkCard(host), hostCard,
        checkCard(() => phone.open(CHECK_PAGE), () => phone.open(`${FRAME_PAGE}#/index`)), browserCard(config)),
      h('div', { class: 'column' }, activityCard(log), settingsCard(host), filesCard(host))))

  // The phone joins the document before it opens a page, because an iframe loads only while it is
  // connected.
  root.replaceChildren(h('aside', { class: 'device' }, phone.element), panel)
  phone.open(`${FRAME_PAGE}#/index`)
}

// Any failure in `start` replaces the whole simulator with its message, for instance "the demo
// server answered 404".
start().catch((error: unknown) => {
  const root = document.getElementById('simulator')
  root?.replaceChildren(h('p', { class: 'fatal' }, `The simulator could not start: ${error instanceof Error ? error.message : String(error)}`))
})
