/**
 * The native host object (`window.qlHost`) and its ready state. Everything that reaches the
 * host goes through here, so screens never touch `window.qlHost` themselves.
 */

import { HOST_EVENTS, type HOST_FILE_ROOTS } from './hostContract'

/** Roots of the app-private file area. "cache" may be cleared by the system at any time. */
export type HostFileRoot = (typeof HOST_FILE_ROOTS)[number]

export interface HostFiles {
  /** Rejects when the file is missing or unreadable. */
  read(root: HostFileRoot, path: string): Promise<string>
  /** Creates missing folders and replaces the whole content. */
  write(root: HostFileRoot, path: string, text: string): Promise<void>
  /** Removes files and folders, recursively. */
  remove(root: HostFileRoot, path: string): Promise<void>
  /** Local address of a file, usable as a picture source. */
  url(root: HostFileRoot, path: string): string
}

export interface HostStatusBarSetup {
  /** false: the bar sits outside the page area instead of overlaying it. */
  overlaysWebView: boolean
  backgroundColor: string
  /** "light" text on a dark bar, "dark" text on a light one. */
  textStyle: 'light' | 'dark'
}

export interface HostCodeUpdateOptions {
  /** Let the update service show its own dialog. */
  updateDialog: boolean
  /** "immediate": install an accepted update at once. */
  installMode: 'immediate' | 'onNextRestart'
}

export interface HostBrowserOptions {
  /** Label of the close control of the browser the host opens. */
  closeButtonText: string
}

export interface QlHost {
  ready?: boolean
  /** Deliver one command, e.g. exec("appGradle", "nativeShare", [...], ok, fail). */
  exec(
    service: string,
    action: string,
    args: unknown[],
    success?: (result?: unknown) => void,
    failure?: (error?: unknown) => void,
  ): void
  /** Connection type now: "wifi", "none", or another text (mobile, wired, unknown). */
  networkType(): string
  fs: HostFiles
  /** Download an address into a file; progress(received, total) where total is known. */
  download(url: string, root: HostFileRoot, path: string, progress?: (received: number, total: number) => void): Promise<void>

  // Device facilities that no screen uses; a host may leave any of them out.
  /** Offer a file to the system's open-with dialog as the given media type. */
  openWith?(root: HostFileRoot, path: string, mimeType: string): Promise<void>
  /** Whether a permission ("microphone") is granted now. */
  checkPermission?(name: string): Promise<boolean>
  /** Ask the user for a permission; resolves with whether it was granted. */
  requestPermission?(name: string): Promise<boolean>
  /** The host app's version number, such as "1.0.48". */
  appVersion?(): string
  /** The host's device record (model, system, identifiers), as the host defines it. */
  deviceInfo?(): Promise<unknown>
  /** Show the soft keyboard. */
  showKeyboard?(): void
  /** Set the status bar up: placement, background colour and text style. */
  setUpStatusBar?(setup: HostStatusBarSetup): void
  /** Check for a newer web part, offer it and install it; the service installs only verified packages. */
  codeUpdate?(options: HostCodeUpdateOptions): Promise<string>
  /** Open an address outside the app, in the system browser. */
  openBrowser?(url: string, options: HostBrowserOptions): void
}

declare global {
  interface Window {
    qlHost?: QlHost
  }
}

export const HOST_READY_EVENT = HOST_EVENTS.ready.name

/** Hosts whose ready event this page has seen (kept per host object, so a new host starts fresh). */
const readySeen = new WeakSet<object>()
let pending: Array<() => void> = []

/** The host object, or undefined in a plain browser. */
export function getHost(): QlHost | undefined {
  try {
    const host: unknown = globalThis.window?.qlHost
    return typeof host === 'object' && host !== null ? (host as QlHost) : undefined
  } catch {
    return undefined
  }
}

export function isHostReady(): boolean {
  const host = getHost()
  if (!host) return false
  try {
    return host.ready === true || readySeen.has(host)
  } catch {
    return false
  }
}

function runGuarded(action: () => void): void {
  try {
    action()
  } catch (error) {
    console.error('bridge: a host-ready action failed', error)
  }
}

/**
 * Runs `action` inside the call when the host is ready, otherwise once when the ready event
 * arrives. Actions held for the event run in the order in which they were issued.
 */
export function onHostReady(action: () => void): void {
  if (!isHostReady()) {
    pending.push(action)
    return
  }
  // A host that turned ready without the event still gets the held actions first.
  if (pending.length > 0) flushPending()
  runGuarded(action)
}

function flushPending(): void {
  const due = pending
  pending = []
  due.forEach(runGuarded)
}

function onReadyEvent(): void {
  const host = getHost()
  if (host) readySeen.add(host)
  flushPending()
}

if (typeof document !== 'undefined') document.addEventListener(HOST_READY_EVENT, onReadyEvent)

/** Drops held actions; for tests that install a new host between cases. */
export function resetHostStateForTests(): void {
  pending = []
}
