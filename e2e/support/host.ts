/**
 * The browser test host: injects `window.qlHost` into every page load before the app's
 * scripts run. Commands, files and the connection type live in sessionStorage, so they
 * survive reloads within one test; each test's fresh browser context starts empty. It plays
 * the host contract (src/bridge/hostContract.ts): the injected script takes its ready event
 * and file roots, and every delivered command can be held to it (`contractFaults`).
 */
import type { Page } from '@playwright/test'
import type { QlHost } from '../../src/bridge/host'
import { commandFaults, HOST_EVENTS, HOST_FILE_ROOTS } from '../../src/bridge/hostContract'

export interface TestHostOptions {
  /** Default true: fire "qlhostready" right after DOMContentLoaded, on every load. */
  ready?: boolean
  /** Default "wifi". */
  networkType?: string
  /** Written to localStorage before the app starts, on the first load only. */
  settings?: Record<string, string>
}

export interface TestExec {
  service: string
  action: string
  args: unknown[]
}

export interface TestHost {
  /** Every command delivered so far, in order, across reloads. */
  execs(): Promise<TestExec[]>
  clearExecs(): Promise<void>
  /** Sets `qlHost.ready` and dispatches "qlhostready" now. */
  fireReady(): Promise<void>
  /** Calls the global `window[name](...args)` in the page and returns its result. */
  call(name: string, ...args: unknown[]): Promise<unknown>
  setNetworkType(type: string): Promise<void>
  readFile(root: string, path: string): Promise<string | null>
  writeFile(root: string, path: string, text: string): Promise<void>
  /** A copy of localStorage. */
  settings(): Promise<Record<string, string>>
  /** Every command delivered so far that the host contract does not allow, described. */
  contractFaults(): Promise<string[]>
}

/** sessionStorage keys of the test host; the app never uses sessionStorage. */
const STORE = {
  execs: '__qlTestHost.execs',
  files: '__qlTestHost.files',
  network: '__qlTestHost.networkType',
  seeded: '__qlTestHost.seeded',
} as const

/** What the injected script takes of the host contract: plain data, since it runs in the page. */
const CONTRACT = { readyEvent: HOST_EVENTS.ready.name, roots: [...HOST_FILE_ROOTS] as string[] }

interface InitOptions {
  ready: boolean
  networkType: string
  settings: Record<string, string>
  store: typeof STORE
  contract: typeof CONTRACT
}

// Runs inside the page, serialised as text: it may use only its argument and the page.
function hostInitScript({ ready, networkType, settings, store, contract }: InitOptions): void {
  if (window !== window.top) return
  const session = window.sessionStorage
  const readJson = <T>(key: string, fallback: T): T => {
    try {
      const text = session.getItem(key)
      return text === null ? fallback : (JSON.parse(text) as T)
    } catch {
      return fallback
    }
  }
  if (session.getItem(store.seeded) === null) {
    for (const [key, value] of Object.entries(settings)) window.localStorage.setItem(key, value)
    session.setItem(store.seeded, '1')
  }
  if (session.getItem(store.network) === null) session.setItem(store.network, networkType)

  const files = (): Record<string, string> => readJson<Record<string, string>>(store.files, {})
  const saveFiles = (all: Record<string, string>): void => session.setItem(store.files, JSON.stringify(all))
  // A real host has no other roots: a path under one that does not exist is refused.
  const key = (root: string, path: string): string => {
    if (!contract.roots.includes(root)) throw new Error(`no file root ${String(root)}`)
    return `${root}:${path}`
  }
  const plain = (args: unknown[]): unknown[] => {
    try {
      return JSON.parse(JSON.stringify(args, (_name, value: unknown) => (value === undefined ? null : value))) as unknown[]
    } catch {
      return args.map((arg) => String(arg))
    }
  }

  const host: QlHost = {
    ready: false,
    exec(service, action, args) {
      const execs = readJson<unknown[]>(store.execs, [])
      execs.push({ service, action, args: plain(args) })
      session.setItem(store.execs, JSON.stringify(execs))
    },
    networkType: () => session.getItem(store.network) ?? 'wifi',
    fs: {
      async read(root, path) {
        const text = files()[key(root, path)]
        if (text === undefined) throw new Error(`no file ${root}:${path}`)
        return text
      },
      async write(root, path, text) {
        saveFiles({ ...files(), [key(root, path)]: String(text) })
      },
      async remove(root, path) {
        const name = key(root, path)
        const folder = name.endsWith('/') ? name : `${name}/`
        const kept = Object.entries(files()).filter(([file]) => file !== name && !file.startsWith(folder))
        saveFiles(Object.fromEntries(kept))
      },
      url: (root, path) => `file:///qlhost/${root}/${path}`,
    },
    async download(url, root, path, progress) {
      saveFiles({ ...files(), [key(root, path)]: url })
      progress?.(1, 1)
    },
  }
  window.qlHost = host

  if (ready) {
    document.addEventListener('DOMContentLoaded', () => {
      host.ready = true
      document.dispatchEvent(new Event(contract.readyEvent))
    })
  }
}

/** Runs a function in the page with one serialisable argument and hands back its result. */
export type PageEvaluate = <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) => Promise<R>

function initOptions(options: TestHostOptions): InitOptions {
  return {
    ready: options.ready ?? true,
    networkType: options.networkType ?? 'wifi',
    settings: options.settings ?? {},
    store: STORE,
    contract: CONTRACT,
  }
}

/**
 * The init script as page text, for a page server that puts it in front of the page's own
 * scripts (a driver without init scripts).
 */
export function testHostScript(options: TestHostOptions = {}): string {
  return `(${hostInitScript.toString()})(${JSON.stringify(initOptions(options))});`
}

export async function installTestHost(page: Page, options: TestHostOptions = {}): Promise<TestHost> {
  await page.addInitScript(hostInitScript, initOptions(options))
  const evaluate = (fn: (arg: unknown) => unknown, arg: unknown) => page.evaluate(fn, arg)
  return testHostControls(evaluate as PageEvaluate)
}

/** The test's side of the host, through whatever runs code in the page. */
export function testHostControls(evaluate: PageEvaluate): TestHost {
  return {
    execs: () => evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? '[]') as TestExec[], STORE.execs),
    clearExecs: () => evaluate((k) => sessionStorage.removeItem(k), STORE.execs),
    fireReady: () =>
      evaluate(() => {
        if (window.qlHost) window.qlHost.ready = true
        document.dispatchEvent(new Event('qlhostready'))
      }, null),
    call: (name, ...args) =>
      evaluate(
        ([fn, list]) => {
          const target = (window as unknown as Record<string, unknown>)[fn]
          if (typeof target !== 'function') throw new Error(`window.${fn} is not a function`)
          return (target as (...a: unknown[]) => unknown)(...list)
        },
        [name, args] as const,
      ),
    setNetworkType: (type) => evaluate(([k, t]) => sessionStorage.setItem(k, t), [STORE.network, type] as const),
    readFile: (root, path) =>
      evaluate(
        ([k, file]) => (JSON.parse(sessionStorage.getItem(k) ?? '{}') as Record<string, string>)[file] ?? null,
        [STORE.files, `${root}:${path}`] as const,
      ),
    writeFile: (root, path, text) =>
      evaluate(
        ([k, file, content]) => {
          const all = JSON.parse(sessionStorage.getItem(k) ?? '{}') as Record<string, string>
          sessionStorage.setItem(k, JSON.stringify({ ...all, [file]: content }))
        },
        [STORE.files, `${root}:${path}`, text] as const,
      ),
    settings: () =>
      evaluate(() => {
        const copy: Record<string, string> = {}
        for (let i = 0; i < localStorage.length; i += 1) {
          const name = localStorage.key(i)
          if (name !== null) copy[name] = localStorage.getItem(name) ?? ''
        }
        return copy
      }, null),
    contractFaults: async () => {
      const execs = await evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? '[]') as TestExec[], STORE.execs)
      return execs.flatMap((exec) => commandFaults(exec.service, exec.action, exec.args).map((fault) => `${exec.action}: ${fault}`))
    },
  }
}
