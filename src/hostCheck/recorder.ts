/**
 * Everything the host does towards the page, recorded from the page's first script on: when
 * `window.qlHost` appears, each ready event, every callback with the kinds of its arguments,
 * and the keyboard and network events with what the host said at that moment. The inline
 * script of host-check.html starts it before anything else runs, so nothing the host does at
 * load is missed; the check's view reads it later. Nothing here throws into the host.
 */
import type { HostCallbackName } from '@/bridge/callbacks'
import { HOST_CALLBACKS, HOST_CALLBACK_NAMES, HOST_EVENTS } from '@/bridge/hostContract'
import { argumentFaults, seenText, type ArgumentFault } from '@/bridge/valueKinds'

export interface CallbackCall {
  name: HostCallbackName
  /** ms since the page started */
  at: number
  /** Each argument as the report shows it: secrets by kind and length only. */
  shown: string[]
  faults: ArgumentFault[]
  /** False when the web part itself would ignore such a call. */
  taken: boolean
}

export interface ReadySeen {
  at: number
  /** `qlHost.ready` was true when the event arrived. */
  flag: boolean
}

export interface EventSeen {
  name: string
  at: number
  /** The connection type the host gave at that moment; null when it gave no text. */
  connection?: string | null
  connectionSeen?: string
  /** The keyboard height of qlkeyboardshow, as given. */
  height?: unknown
}

export type RecordChange = 'host' | 'parsed' | 'ready' | 'call' | 'event'

export interface HostRecord {
  hostAtStart: boolean
  readyAtStart: boolean
  /** When `window.qlHost` was first seen. */
  hostAt?: number
  /** When the page was parsed (DOMContentLoaded). */
  parsedAt?: number
  ready: ReadySeen[]
  calls: CallbackCall[]
  events: EventSeen[]
  subscribe(listener: (change: RecordChange) => void): () => void
}

declare global {
  interface Window {
    __qlHostCheckRecord?: HostRecord
  }
}

const HOST_POLL_MS = 25
const HOST_POLL_LIMIT_MS = 60_000

function now(): number {
  try {
    return Math.round(performance.now())
  } catch {
    return 0
  }
}

/** The host object, read without trusting it. */
export function readHost(): Record<string, unknown> | undefined {
  try {
    const host: unknown = window.qlHost
    return typeof host === 'object' && host !== null ? (host as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function readyFlag(): boolean {
  try {
    return readHost()?.ready === true
  } catch {
    return false
  }
}

function connectionNow(): Pick<EventSeen, 'connection' | 'connectionSeen'> {
  try {
    const host = readHost()
    const read = host?.networkType
    if (typeof read !== 'function') return { connection: null, connectionSeen: 'no networkType()' }
    const type: unknown = read.call(host)
    return { connection: typeof type === 'string' ? type : null, connectionSeen: seenText(type) }
  } catch (error) {
    return { connection: null, connectionSeen: `networkType() threw: ${errorText(error)}` }
  }
}

export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.message || error.name
    if (typeof error === 'string') return error
    return seenText(error)
  } catch {
    return 'an error that cannot be read'
  }
}

export function startRecorder(): HostRecord {
  const existing = window.__qlHostCheckRecord
  if (existing) return existing
  const listeners = new Set<(change: RecordChange) => void>()
  const record: HostRecord = {
    hostAtStart: readHost() !== undefined,
    readyAtStart: readyFlag(),
    ready: [],
    calls: [],
    events: [],
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  const changed = (change: RecordChange): void => {
    for (const listener of listeners) {
      try {
        listener(change)
      } catch (error) {
        console.error('host check: a listener failed', error)
      }
    }
  }
  const guarded = (work: () => void): void => {
    try {
      work()
    } catch (error) {
      console.error('host check: recording failed', error)
    }
  }

  if (record.hostAtStart) record.hostAt = now()
  else {
    const poll = (): void => guarded(() => {
      if (readHost() !== undefined) {
        record.hostAt = now()
        changed('host')
      } else if (now() < HOST_POLL_LIMIT_MS) setTimeout(poll, HOST_POLL_MS)
    })
    setTimeout(poll, HOST_POLL_MS)
  }

  const onParsed = (): void => guarded(() => {
    record.parsedAt = now()
    changed('parsed')
  })
  // Captured on window, the event reaches this listener before any of the host's on document.
  if (document.readyState === 'loading') window.addEventListener('DOMContentLoaded', onParsed, { once: true, capture: true })
  else onParsed()

  document.addEventListener(HOST_EVENTS.ready.name, () => guarded(() => {
    if (record.hostAt === undefined && readHost() !== undefined) record.hostAt = now()
    record.ready.push({ at: now(), flag: readyFlag() })
    changed('ready')
  }))

  document.addEventListener(HOST_EVENTS.keyboardShow.name, (event) => guarded(() => {
    let height: unknown
    try {
      height = (event as CustomEvent<{ height?: unknown } | null>).detail?.height
    } catch {
      height = undefined
    }
    record.events.push({ name: HOST_EVENTS.keyboardShow.name, at: now(), height })
    changed('event')
  }))
  document.addEventListener(HOST_EVENTS.keyboardHide.name, () => guarded(() => {
    record.events.push({ name: HOST_EVENTS.keyboardHide.name, at: now() })
    changed('event')
  }))
  for (const name of [HOST_EVENTS.offline.name, HOST_EVENTS.online.name]) {
    window.addEventListener(name, () => guarded(() => {
      record.events.push({ name, at: now(), ...connectionNow() })
      changed('event')
    }))
  }

  const slots = window as unknown as Record<string, unknown>
  for (const name of HOST_CALLBACK_NAMES) {
    const spec = HOST_CALLBACKS[name]
    const answer = spec.returns
    slots[name] = (...args: unknown[]): unknown => {
      guarded(() => {
        record.calls.push({
          name,
          at: now(),
          shown: args.map((arg, index) => seenText(arg, spec.args[index]?.secret)),
          faults: argumentFaults(spec.args, args),
          taken: argumentFaults(spec.args, args, { accepted: true }).length === 0,
        })
        changed('call')
      })
      return answer
    }
  }

  window.__qlHostCheckRecord = record
  return record
}
