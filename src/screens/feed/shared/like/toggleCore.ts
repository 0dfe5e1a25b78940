/**
 * What the like and the favourite toggles share: the sign-in check, the guard that takes one tap
 * at a time and its release timers (which end with the screen), and one request in flight per
 * work and direction. A second tap while the same change is still on its way sends nothing, so
 * a slow answer never moves a count twice or tells the host twice; the server and the screen end
 * with the user's last choice.
 */
import { textOf } from '@/api/reply'
import type { Id } from '@/api/records'
import { attempt } from '@/shell/utils/timers'

export interface ToggleCoreDeps {
  getToken(): string
  goLogin(): void
  /** Before the sign-in is asked for (the screen stops its video). */
  beforeSignIn?(): void
  /** The screen's own flag of the guard (true: a tap is taken). */
  guard: { get(): boolean; set(free: boolean): void }
}

export type ToggleOutcome = { kind: 'answer'; reply: unknown } | { kind: 'noAnswer' }

export function createToggleCore(deps: ToggleCoreDeps) {
  const { guard } = deps
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Work id (as text) → the direction of the change on its way.
  const sending = new Map<string, boolean>()

  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  return {
    later,
    release: (): void => guard.set(true),
    releaseLater: (ms: number): void => later(ms, () => guard.set(true)),
    /** Signed in, or the sign-in is asked for (and false). */
    signedIn(): boolean {
      if (deps.getToken() !== '') return true
      deps.beforeSignIn?.()
      deps.goLogin()
      return false
    },
    /** Whether the change of `id` towards `on` is on its way now. */
    isSending: (id: Id, on: boolean): boolean => sending.get(textOf(id)) === on,
    /**
     * Takes the guard and sends the change, unless the guard is taken or the same change is on
     * its way; `settle` gets what came back. False when nothing was sent.
     */
    send(id: Id, on: boolean, request: () => Promise<unknown>, settle: (outcome: ToggleOutcome) => void): boolean {
      const key = textOf(id)
      if (!guard.get() || sending.get(key) === on) return false
      guard.set(false)
      sending.set(key, on)
      const done = (): void => {
        if (sending.get(key) === on) sending.delete(key)
      }
      attempt(request).then(
        (reply) => {
          done()
          settle({ kind: 'answer', reply })
        },
        () => {
          done()
          settle({ kind: 'noAnswer' })
        },
      )
      return true
    },
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}

export type ToggleCore = ReturnType<typeof createToggleCore>
