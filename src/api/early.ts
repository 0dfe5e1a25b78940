/**
 * A GET that the page started before its bundle ran (see `screens/feed/home/earlyPage.ts`),
 * left in one slot of the window for the client, which takes it once: only for the same address
 * and the same session headers. Anything else is dropped, and the client asks as usual.
 */
export interface EarlyRequest {
  address: string
  /** The session headers it left with. */
  session: Readonly<Record<string, string>>
  /** `performance.now()` when it left. */
  startedAt: number
  response: Promise<Response>
  abort(): void
}

const SLOT = '__qlEarlyRequest'

type EarlyWindow = { [SLOT]?: EarlyRequest }

function sameSession(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

export function startEarlyRequest(address: string, headers: Record<string, string>, session: Record<string, string>): Promise<Response> {
  const controller = new AbortController()
  const response = fetch(address, { headers, redirect: 'manual', signal: controller.signal })
  // Nobody may ever take it: its failure must not show as an unhandled rejection.
  response.catch(() => undefined)
  ;(globalThis as EarlyWindow)[SLOT] = {
    address,
    session,
    startedAt: performance.now(),
    response,
    abort: () => controller.abort(),
  }
  return response
}

export function takeEarlyRequest(address: string, session: Readonly<Record<string, string>>): EarlyRequest | null {
  const holder = globalThis as EarlyWindow
  const early = holder[SLOT]
  if (!early) return null
  delete holder[SLOT]
  if (early.address === address && sameSession(early.session, session)) return early
  early.abort()
  return null
}
