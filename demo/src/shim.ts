/**
 * The host shim: the first script of the web part's page inside the simulator's phone frame.
 * It defines `window.qlHost` before the web part's own scripts run and hands every call to the
 * simulator page. Outside the simulator's frame it does nothing, so the page is a plain browser.
 */
import type { HostFileRoot, QlHost } from '../../src/bridge/host'
import { HOST_EVENTS } from '../../src/bridge/hostContract'
import { SIMULATOR_GLOBAL, type DemoSimulator, type FrameControls, type HostLink } from './contract'

/**
 * In a top-level page `window.parent` is the window itself, which ends the search at once. Reading
 * a property of a parent from another origin throws, and that also counts as no simulator.
 */
function findSimulator(): DemoSimulator | undefined {
  try {
    if (window.parent === window) return undefined
    const candidate = (window.parent as unknown as Record<string, unknown>)[SIMULATOR_GLOBAL]
    return typeof candidate === 'object' && candidate !== null ? (candidate as DemoSimulator) : undefined
  } catch {
    // A parent of another origin: not the simulator.
    return undefined
  }
}

/** Values made in the simulator's realm fail `instanceof` checks here, so they are remade. */
function local<T>(work: () => Promise<T>): Promise<T> {
  // The promise is built with this frame's own constructor, and failures become this frame's
  // Error. A fulfilled value is passed on as it is, so a caller that needs a local object has to
  // copy it, as deviceInfo does.
  return new Promise<T>((resolve, reject) => {
    try {
      work().then(
        (value) => resolve(value),
        (error: unknown) => reject(new Error(error instanceof Object && 'message' in error ? String(error.message) : String(error))),
      )
    } catch (error) {
      // Reached when `work` throws before it returns a promise: the web part still gets a
      // rejection, not an exception out of its call.
      reject(new Error(String(error)))
    }
  })
}

/**
 * Sends a JSON copy, so the simulator never holds the web part's own objects. Undefined turns into
 * null and keeps its place: {a: undefined} arrives as {a: null} instead of losing the key.
 * Anything but an array counts as no arguments.
 */
function plainArgs(args: unknown): unknown[] {
  if (!Array.isArray(args)) return []
  try {
    return JSON.parse(JSON.stringify(args, (_key, value: unknown) => (value === undefined ? null : value))) as unknown[]
  } catch {
    // JSON can't write a cycle or a BigInt; then each argument goes as text, so [1n, 'a'] becomes
    // ['1', 'a'].
    return args.map((arg) => String(arg))
  }
}

function makeHost(link: HostLink): QlHost {
  return {
    ready: false,
    exec(service, action, args) {
      link.exec(String(service), String(action), plainArgs(args))
    },
    networkType: () => link.networkType(),
    fs: {
      read: (root, path) => local(() => link.read(root, path)),
      write: (root, path, text) => local(() => link.write(root, path, String(text))),
      remove: (root, path) => local(() => link.remove(root, path)),
      url: (root, path) => link.url(root, path),
    },
    download: (url, root: HostFileRoot, path, progress) => local(() => link.download(String(url), root, path, progress)),
    openWith: (root, path, mimeType) => local(() => link.openWith(root, path, mimeType)),
    checkPermission: (name) => local(() => link.checkPermission(name)),
    requestPermission: (name) => local(() => link.requestPermission(name)),
    appVersion: () => link.appVersion(),
    deviceInfo: () => local(() => link.deviceInfo()).then((record) => JSON.parse(JSON.stringify(record)) as unknown),
    showKeyboard: () => link.showKeyboard(),
    setUpStatusBar: (setup) => link.setUpStatusBar({ ...setup }),
    codeUpdate: (options) => local(() => link.codeUpdate({ ...options })),
    openBrowser: (url, options) => link.openBrowser(String(url), { ...options }),
  }
}

function install(): void {
  const simulator = findSimulator()
  if (!simulator) return
  // The controls must exist before `attach`, but the host needs the link that `attach` returns.
  // This holder lets fireReady find the host once it is made.
  const made: { host?: QlHost } = {}
  const controls: FrameControls = {
    fireReady() {
      // The flag is set before the event, so a listener that reads `qlHost.ready` already sees
      // true.
      if (made.host) made.host.ready = true
      document.dispatchEvent(new Event(HOST_EVENTS.ready.name))
    },
    dispatch(target, name, detail) {
      // The detail is copied through JSON to become an object of this frame. Without a detail a
      // plain Event is sent; null still makes a CustomEvent.
      const event = detail === undefined ? new Event(name) : new CustomEvent(name, { detail: JSON.parse(JSON.stringify(detail)) as unknown })
      if (target === 'window') window.dispatchEvent(event)
      else document.dispatchEvent(event)
    },
    call(name, args) {
      // Looked up at each call, so a global function the web part defines later is found; a
      // missing one gives undefined.
      const target = (window as unknown as Record<string, unknown>)[name]
      return typeof target === 'function' ? (target as (...a: unknown[]) => unknown)(...plainArgs(args)) : undefined
    },
  }
  const link = simulator.attach(window, controls)
  made.host = makeHost(link)
  window.qlHost = made.host
  // This script has to run while the page is still being parsed: after DOMContentLoaded has fired,
  // the link would not hear that the page is loaded.
  document.addEventListener('DOMContentLoaded', () => link.loaded())
}

install()
