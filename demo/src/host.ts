/**
 * The simulated native host: what `qlHost` in the frame delegates to, the ready event after each
 * load, the API host report, the connection, and the calls into the web part's `web*` globals.
 */
import type { HostCallbackName } from '../../src/bridge/callbacks'
import type { HostFileRoot } from '../../src/bridge/host'
import { commandFaults, HOST_EVENTS } from '../../src/bridge/hostContract'
import { readCommand, reactToCommand, type HostSide } from './commands'
import type { DemoConfig, DemoSimulator, DemoUser, FrameControls, HostLink } from './contract'
import { hostFiles } from './files'
import type { ActivityLog } from './log'
import type { Phone } from './phone'
import { savePrefs, type Prefs } from './prefs'
import { httpUrl } from './safeUrl'

/**
 * One object serves for the whole life of the host: `attach` raises `loads` and clears both flags,
 * `loaded()` and `fireReady()` set them again. It is changed in place, so a panel card that reads
 * `host.state` sees the current load.
 */
export interface FrameState {
  loads: number
  ready: boolean
  loaded: boolean
}

export interface SimulatedHost extends DemoSimulator {
  state: FrameState
  prefs: Prefs
  online: boolean
  callWeb(name: HostCallbackName, ...args: unknown[]): unknown
  fireReady(): void
  dispatch(target: 'document' | 'window', name: string, detail?: unknown): void
  signIn(user: DemoUser): void
  setOnline(online: boolean): Promise<void>
  setConnection(type: Prefs['connection']): void
  networkType(): string
  updatePrefs(change: Partial<Prefs>): void
  /** Told whenever the frame, the connection or the files change. */
  subscribe(listener: (what: 'frame' | 'network' | 'files') => void): void
}

/**
 * The "ready 2 s after the page has loaded" option in the panel's host card states this delay in
 * words, so change the two together.
 */
const READY_DELAY_MS = 2000
/** The soft keyboard's height the simulated host reports, in CSS pixels. */
export const KEYBOARD_HEIGHT = 291

/**
 * The parts built here call each other through closures. `side` and `link` use `host` and
 * `currentFrame`, which are declared further down; that works because their functions run after
 * `createHost` has finished. Calling one of them during setup would throw.
 */
export function createHost(config: DemoConfig, prefs: Prefs, log: ActivityLog, phone: Phone): SimulatedHost {
  const state: FrameState = { loads: 0, ready: false, loaded: false }
  const listeners = new Set<(what: 'frame' | 'network' | 'files') => void>()
  // Listeners run synchronously in the order they subscribed, and one that throws keeps the later
  // ones from being told.
  const notify = (what: 'frame' | 'network' | 'files'): void => listeners.forEach((listener) => listener(what))
  let controls: FrameControls | undefined
  let online = true
  // Grants live in memory: they outlast a reload of the frame, but not of the simulator page.
  const granted = new Set<string>()

  const storedLang = (): string => localStorage.getItem('lang') ?? ''

  // The call is logged before the check for a frame, so a call made before the first `attach`
  // still shows in the list. A callback that throws is logged as a host error and gives
  // `undefined`, which the caller cannot tell from a callback that returned nothing.
  const callWeb = (name: HostCallbackName, ...args: unknown[]): unknown => {
    log.add('callback', name, args)
    if (!controls) return undefined
    try {
      return controls.call(name, args)
    } catch (error) {
      log.add('host', 'error', [], `${name} failed in the web part: ${error instanceof Error ? error.message : String(error)}`)
      return undefined
    }
  }

  // The id is saved first, so the session card can preselect this account at the next start. The
  // web part gets the id as a string, and `en` when no language is stored.
  const signIn = (user: DemoUser): void => {
    host.updatePrefs({ userId: String(user.id) })
    callWeb('webUserInfo', user.token, storedLang() || 'en', String(user.id))
  }

  const side: HostSide = {
    phone,
    users: () => config.users,
    signIn,
    callWeb,
    // Read at the moment of the question, so a change of the panel's checkbox counts from the next
    // command on.
    answerPunish: () => prefs.answerPunish,
    networkType: () => host.networkType(),
    lang: storedLang,
    apiHost: config.apiHost,
  }

  // `finally` reports the change after a failed write or removal as well, and passes the result or
  // the rejection on unchanged.
  const fileChanged = <T>(work: Promise<T>): Promise<T> => work.finally(() => notify('files'))

  // Each `attach` gets its own link, tied to the window it was given. `exec` and `loaded` compare
  // that window with the one attached last and do nothing for the host when they differ.
  const link = (frame: Window): HostLink => ({
    exec(service, action, args) {
      const reading = readCommand(action, args, config.apiHost)
      // What the web part sends is held to the host contract; a fault shows in the activity list.
      const faults = commandFaults(service, action, args)
      // A fault is added to the note and does not stop the command. With the faults `a` and `b`
      // the note ends in "not as the host contract says: a; b".
      const note = faults.length === 0 ? reading.note : `${reading.note} · not as the host contract says: ${faults.join('; ')}`
      log.add('command', action, args, note, reading.link)
      if (frame !== currentFrame) return
      // An exception from the reaction ends here as a console warning, so it does not surface in
      // the web part's own `exec` call.
      try {
        reactToCommand(side, action, args)
      } catch (error) {
        console.warn('simulator: the host could not act on', action, error)
      }
    },
    networkType: () => host.networkType(),
    read: (root, path) => hostFiles.read(root, path),
    write: (root, path, body) => fileChanged(hostFiles.write(root, path, body)),
    remove: (root, path) => fileChanged(hostFiles.remove(root, path)),
    url: (root, path) => hostFiles.url(root, path),
    async download(url, root: HostFileRoot, path, progress) {
      const address = httpUrl(url)
      log.add('host', 'download', [address?.href ?? String(url), `${root}:${path}`], address ? 'download into a host file' : 'refused: not an http or https address')
      if (!address) throw new Error('only http and https addresses are downloaded')
      const response = await fetch(address.href)
      if (!response.ok || !response.body) throw new Error(`download failed with status ${response.status}`)
      // A missing or unreadable length becomes 0, so `progress` must take a total of 0 as "not
      // known".
      const total = Number(response.headers.get('Content-Length') ?? 0) || 0
      const reader = response.body.getReader()
      const parts: BlobPart[] = []
      let received = 0
      // Progress is told after each chunk: three chunks of 100 bytes under a length of 300 give
      // (100, 300), (200, 300) and (300, 300). For a compressed response the header counts the
      // packed bytes, so `received` can pass `total`.
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        received += value.byteLength
        progress?.(received, total)
      }
      // The file is written once the whole body is in memory. A read that fails rejects before
      // this line and leaves the host file as it was.
      await fileChanged(hostFiles.write(root, path, new Blob(parts)))
    },
    async openWith(root, path, mimeType) {
      log.add('host', 'openWith', [`${root}:${path}`, mimeType], 'offer the file to the open-with dialog')
      phone.sheet('Open with…', [`${path} (${mimeType})`], [{ label: 'Done', primary: true }])
    },
    async checkPermission(name) {
      return granted.has(name)
    },
    requestPermission(name) {
      // The promise stays pending until one of the two buttons runs. A refusal is not remembered,
      // so the next request asks again.
      return new Promise<boolean>((resolve) => {
        phone.sheet('Permission', [`QL Nubo would like to use the ${name}.`], [
          { label: 'Allow', primary: true, run: () => { granted.add(name); resolve(true) } },
          { label: 'Don\'t allow', run: () => resolve(false) },
        ])
      })
    },
    appVersion: () => prefs.hostVersion,
    async deviceInfo() {
      // Anything that does not name itself iPhone or iPad counts as Android, a desktop browser
      // included.
      return { model: 'QL Demo Phone', platform: /iPhone|iPad/.test(navigator.userAgent) ? 'iOS' : 'Android', uuid: 'demo-device-0001', version: prefs.hostVersion }
    },
    showKeyboard() {
      log.add('host', 'showKeyboard', [], 'the soft keyboard opens')
      host.dispatch('document', HOST_EVENTS.keyboardShow.name, { height: KEYBOARD_HEIGHT })
    },
    setUpStatusBar(setup) {
      log.add('host', 'setUpStatusBar', [setup], 'status bar set up')
    },
    async codeUpdate() {
      log.add('host', 'codeUpdate', [], 'no newer web part')
      return 'up to date'
    },
    openBrowser(url) {
      reactToCommand(side, 'nativeBrowser', [url])
    },
    // The order matters to the web part: it hears the API host through `webGetEnv` before the
    // ready event can fire. In `manual` mode neither branch below applies and the panel's button
    // has to fire it.
    loaded() {
      if (frame !== currentFrame) return
      state.loaded = true
      // The host reports its API host once the page is there, then announces itself.
      callWeb('webGetEnv', config.apiHost)
      if (prefs.readyMode === 'load') host.fireReady()
      else if (prefs.readyMode === 'delayed') setTimeout(() => frame === currentFrame && host.fireReady(), READY_DELAY_MS)
      notify('frame')
    },
  })

  // Set by `attach`; the links compare their own window with it.
  let currentFrame: Window | undefined

  const host: SimulatedHost = {
    state,
    prefs,
    get online() {
      return online
    },
    // Starts a new load. The flags are cleared before listeners hear of it, so the host card shows
    // "waiting" and can enable its fire button again.
    attach(frame, frameControls) {
      currentFrame = frame
      controls = frameControls
      state.loads += 1
      state.ready = false
      state.loaded = false
      // Status bar and orientation go back to their starting values, so what the previous page
      // asked for does not carry over.
      phone.setStatusBar('white')
      phone.setOrientation('portrait')
      log.add('host', 'load', [], `the web part page loads (${state.loads === 1 ? 'first load' : `load ${state.loads}`})`)
      notify('frame')
      return link(frame)
    },
    callWeb,
    fireReady() {
      // The ready event goes out at most once per load. This also covers the delayed timer running
      // out after someone has pressed the fire button.
      if (!controls || state.ready) return
      state.ready = true
      log.add('host', HOST_EVENTS.ready.name, [], 'the host is ready')
      controls.fireReady()
      notify('frame')
    },
    dispatch(target, name, detail) {
      log.add('host', name, detail === undefined ? [] : [detail], `event on ${target}`)
      controls?.dispatch(target, name, detail)
    },
    signIn,
    // The server is told first, then the flag changes, then the web part gets its event, so a
    // handler that asks for `networkType()` already reads the new state. When the request fails,
    // the simulator logs it and switches all the same.
    async setOnline(on) {
      try {
        await fetch('/demo-network', { method: 'POST', body: on ? 'online' : 'offline', headers: { 'X-QL-Demo': '1' } })
      } catch {
        log.add('host', 'error', [], 'the demo server did not take the network switch')
      }
      online = on
      notify('network')
      host.dispatch('window', on ? HOST_EVENTS.online.name : HOST_EVENTS.offline.name)
    },
    // Tells the panel but sends the web part no event; it learns the new type when it next asks.
    setConnection(type) {
      host.updatePrefs({ connection: type })
      notify('network')
    },
    // Offline wins over the chosen connection: `wifi` while offline still reads `none`.
    networkType: () => (!online ? 'none' : prefs.connection === 'wifi' ? 'wifi' : '4g'),
    updatePrefs(change) {
      // The object is changed in place because `side`, `link` and the panel hold the same one; a
      // fresh copy would leave them reading old values.
      Object.assign(prefs, change)
      savePrefs(prefs)
    },
    subscribe(listener) {
      listeners.add(listener)
    },
  }
  return host
}
