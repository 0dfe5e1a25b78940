/**
 * How the host shim inside the phone frame and the simulator page meet. Both are served from
 * the simulator's origin, so the shim reaches the simulator directly through `window.parent`.
 */
import type { HostFiles, QlHost } from '../../src/bridge/host'

/** What the shim gives the simulator: functions that run inside the frame's own realm. */
export interface FrameControls {
  /** Sets `qlHost.ready` and dispatches the ready event on the frame's document. */
  fireReady(): void
  /** Dispatches a plain event, or a CustomEvent when `detail` is given, on `document` or `window`. */
  dispatch(target: 'document' | 'window', name: string, detail?: unknown): void
  /** Calls the global `window[name](...args)` of the frame; undefined when it is not a function. */
  call(name: string, args: unknown[]): unknown
}

/**
 * The simulated native side, as the shim delegates to it: every member of the host contract
 * (`QlHost`, with the file access flattened), so a member added there must be played here.
 */
export interface HostLink extends Required<Omit<QlHost, 'ready' | 'fs' | 'exec'>>, HostFiles {
  /** The shim keeps the acknowledgement callbacks to itself: the simulated host never calls them. */
  exec(service: string, action: string, args: unknown[]): void
  /** The frame's document has been parsed (DOMContentLoaded). */
  loaded(): void
}

/** `window.qlDemoSimulator` of the simulator page. */
export interface DemoSimulator {
  /** Called by the shim on every load of the frame, before the web part's scripts run. */
  attach(frame: Window, controls: FrameControls): HostLink
}

export const SIMULATOR_GLOBAL = 'qlDemoSimulator'

export interface DemoUser {
  id: number
  nickname: string
  token: string
  phone?: string
  email?: string
  password?: string
  punished?: boolean
}

/** `/demo-config.json`: what the start script tells the simulator about this demo. */
export interface DemoConfig {
  /** The API host name the simulated host reports through `webGetEnv`. */
  apiHost: string
  v1Url: string
  v2Url: string
  /** The web part on its own, for a plain browser. */
  browserUrl: string
  sharePagesUrl: string | null
  users: DemoUser[]
  products: Array<{ seriCode: string; name: string }>
  /** A few ids of the dataset, for the route presets. */
  sample: {
    workId?: number; albumId?: number; tagId?: number; categoryId?: number; manualUrl?: string
    /** A tutorial as the school lists it: addresses of its cover and video, the product's name. */
    course?: { vid: number; title: string; cover: string; video: string; product: string }
    /** An outside page for the document page. */
    documentUrl?: string
  }
}
