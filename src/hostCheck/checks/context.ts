import type { CheckReport } from '@/hostCheck/report'
import type { HostRecord } from '@/hostCheck/recorder'

/** What every group of checks works with. */
export interface CheckContext {
  report: CheckReport
  record: HostRecord
}

/** ms since the page started, on the same clock as the record. */
export function now(): number {
  return Math.round(performance.now())
}

/** "12 ms after the page was parsed", "3 ms before the page was parsed". */
export function sinceParsed(record: HostRecord, at: number): string {
  const delta = at - (record.parsedAt ?? at)
  return delta >= 0 ? `${delta} ms after the page was parsed` : `${-delta} ms before the page was parsed`
}

/** Runs a step of the check; an error of ours is logged, never thrown into the host. */
export function guarded(what: string, work: () => void): void {
  try {
    work()
  } catch (error) {
    console.error(`host check: ${what} failed`, error)
  }
}

/** Arguments as a call is written: ("black", 1, true). */
export function argsText(args: readonly unknown[]): string {
  return `(${args.map((arg) => {
    try {
      return JSON.stringify(arg) ?? String(arg)
    } catch {
      return String(arg)
    }
  }).join(', ')})`
}
