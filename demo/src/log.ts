/**
 * The simulator's activity list: what the web part sent, what the host called, what happened, and
 * the API requests the content server answered.
 */
import { HOST_CALLBACKS, HOST_COMMANDS } from '../../src/bridge/hostContract'
import type { ArgumentSpec } from '../../src/bridge/valueKinds'

export type LogKind = 'command' | 'callback' | 'host' | 'http'

export interface LogEntry {
  id: number
  time: Date
  kind: LogKind
  name: string
  args: unknown[]
  /** A short reading of the entry for people. */
  note: string
  /** An http or https address the entry offers to open. */
  link?: string
}

function argumentsOf(name: string): readonly ArgumentSpec[] {
  const described = { ...HOST_COMMANDS, ...HOST_CALLBACKS } as Record<string, { args: readonly ArgumentSpec[] } | undefined>
  return Object.prototype.hasOwnProperty.call(described, name) ? described[name]?.args ?? [] : []
}

export function maskSecret(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' ? '' : `•••• (${text.length} characters)`
}

/** The arguments as the list shows them, with those the host contract calls secret masked. */
export function shownArgs(name: string, args: unknown[]): unknown[] {
  const specs = argumentsOf(name)
  return args.map((arg, index) => (specs[index]?.secret ? maskSecret(arg) : arg))
}

export function formatArgs(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return JSON.stringify(arg)
      try {
        return JSON.stringify(arg) ?? String(arg)
      } catch {
        return String(arg)
      }
    })
    .join(', ')
}

type Listener = (entry: LogEntry | null) => void

export function createLog(limit = 500) {
  let entries: LogEntry[] = []
  let next = 1
  const listeners = new Set<Listener>()
  return {
    add(kind: LogKind, name: string, args: unknown[], note = '', link?: string): LogEntry {
      const entry: LogEntry = { id: next++, time: new Date(), kind, name, args: shownArgs(name, args), note, link }
      entries.push(entry)
      if (entries.length > limit) entries = entries.slice(-limit)
      listeners.forEach((listener) => listener(entry))
      return entry
    },
    entries: (): readonly LogEntry[] => entries,
    clear(): void {
      entries = []
      listeners.forEach((listener) => listener(null))
    },
    /** `null` tells the listener that the list was cleared. */
    subscribe(listener: Listener): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export type ActivityLog = ReturnType<typeof createLog>
