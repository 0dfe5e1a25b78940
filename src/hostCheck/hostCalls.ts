/**
 * Calls into the host that never throw and are timed: a member by its contract name ("fs.read"),
 * and the wait for a promise it gave, up to a limit.
 */
import { HOST_ANSWER_LIMIT_MS, HOST_MEMBERS, type HostMemberName } from '@/bridge/hostContract'
import { seenText } from '@/bridge/valueKinds'
import { errorText, readHost } from './recorder'

export type Returned = { kind: 'returned'; value: unknown; ms: number } | { kind: 'threw'; error: string; ms: number } | { kind: 'missing'; seen: string }

export type Settled =
  | { kind: 'resolved'; value: unknown; ms: number }
  | { kind: 'rejected'; error: string; ms: number }
  | { kind: 'not settled'; ms: number }
  | { kind: 'no promise'; seen: string }

const clock = (): number => performance.now()

/**
 * The member as a function bound to its owner, or what stands there instead; `absent` when the
 * host simply leaves it out.
 */
export function memberOf(name: HostMemberName): { call: (...args: unknown[]) => unknown } | { missing: string; absent?: boolean } {
  try {
    const host = readHost()
    if (!host) return { missing: 'there is no window.qlHost' }
    const [owner, key] = name.startsWith('fs.') ? [host.fs, name.slice(3)] : [host, name]
    if (typeof owner !== 'object' || owner === null) return { missing: `qlHost.fs is ${seenText(owner)}` }
    const member: unknown = (owner as Record<string, unknown>)[key]
    if (typeof member !== 'function') return { missing: `qlHost.${name} is ${seenText(member)}`, absent: member === undefined }
    return { call: (...args: unknown[]) => (member as (...a: unknown[]) => unknown).apply(owner, args) }
  } catch (error) {
    return { missing: `qlHost.${name} cannot be read: ${errorText(error)}` }
  }
}

export function callMember(name: HostMemberName, args: readonly unknown[]): Returned {
  const member = memberOf(name)
  if ('missing' in member) return { kind: 'missing', seen: member.missing }
  const started = clock()
  try {
    const value = member.call(...args)
    return { kind: 'returned', value, ms: Math.round(clock() - started) }
  } catch (error) {
    return { kind: 'threw', error: errorText(error), ms: Math.round(clock() - started) }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  try {
    return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  } catch {
    return false
  }
}

/**
 * Waits for what a member returned to settle, up to `withinMs`. A promise that settles later is
 * still reported, through `late`.
 */
export function settle(value: unknown, withinMs: number, late?: (settled: Settled) => void): Promise<Settled> {
  if (!isThenable(value)) return Promise.resolve({ kind: 'no promise', seen: seenText(value) })
  const started = clock()
  const elapsed = (): number => Math.round(clock() - started)
  return new Promise<Settled>((resolve) => {
    let done = false
    const limit = setTimeout(() => {
      done = true
      resolve({ kind: 'not settled', ms: withinMs })
    }, withinMs)
    const finish = (settled: Settled): void => {
      if (done) {
        try {
          late?.(settled)
        } catch (error) {
          console.error('host check: a late answer could not be shown', error)
        }
        return
      }
      done = true
      clearTimeout(limit)
      resolve(settled)
    }
    try {
      Promise.resolve(value).then(
        (result) => finish({ kind: 'resolved', value: result, ms: elapsed() }),
        (error: unknown) => finish({ kind: 'rejected', error: errorText(error), ms: elapsed() }),
      )
    } catch (error) {
      finish({ kind: 'rejected', error: errorText(error), ms: elapsed() })
    }
  })
}

/** How long the contract lets a member's promise take. */
export function answerLimit(name: HostMemberName): number {
  const { answer } = HOST_MEMBERS[name]
  return answer.kind === 'promise' ? answer.withinMs : HOST_ANSWER_LIMIT_MS
}

/** Calls a member and waits for its promise: one outcome for both steps. */
export async function callAndSettle(name: HostMemberName, args: readonly unknown[], withinMs = answerLimit(name), late?: (settled: Settled) => void): Promise<Settled | Exclude<Returned, { kind: 'returned' }>> {
  const returned = callMember(name, args)
  if (returned.kind !== 'returned') return returned
  return settle(returned.value, withinMs, late)
}

/** "rejected: no such file", "did not settle within 800 ms", ... */
export function outcomeText(outcome: Settled | Returned): string {
  switch (outcome.kind) {
    case 'missing': return outcome.seen
    case 'threw': return `threw: ${outcome.error}`
    case 'returned': return `returned ${seenText(outcome.value)}`
    case 'resolved': return `settled with ${seenText(outcome.value)}`
    case 'rejected': return `rejected: ${outcome.error}`
    case 'not settled': return `did not settle within ${outcome.ms} ms`
    case 'no promise': return `gave ${outcome.seen} instead of a promise`
  }
}
