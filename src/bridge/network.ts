/**
 * The connection as the host reports it. Once the host is ready the answer is given inside
 * the call, so a caller can read what the callback set right after calling; before that,
 * each call is answered once when the host turns ready.
 */
import { getHost, onHostReady } from './host'

/** 1 online (any connection type but "none"), 0 offline. */
export type NetworkStatus = 0 | 1

/** The host's connection type, or undefined when it cannot tell. */
function readNetworkType(): string | undefined {
  try {
    const type: unknown = getHost()?.networkType()
    if (typeof type === 'string') return type
    console.warn('network: the host gave no connection type')
  } catch (error) {
    console.warn('network: cannot read the connection type', error)
  }
  return undefined
}

function answer<T>(cb: (value: T) => void, value: T): void {
  try {
    cb(value)
  } catch (error) {
    console.error('network: a listener failed', error)
  }
}

/** The callback receives 0 for "none" and 1 for any other connection type. */
export function checkNetworkStatus(cb: (status: NetworkStatus) => void): void {
  onHostReady(() => {
    const type = readNetworkType()
    if (type !== undefined) answer(cb, type === 'none' ? 0 : 1)
  })
}

/** The callback receives the connection type: "wifi", "none", or another text. */
export function networkType(cb: (type: string) => void): void {
  onHostReady(() => {
    const type = readNetworkType()
    if (type !== undefined) answer(cb, type)
  })
}

/** The same answer as `networkType`. */
export function networkStatus(cb: (type: string) => void): void {
  networkType(cb)
}

function subscribe(event: 'online' | 'offline', cb: () => void): () => void {
  const listener = (): void => answer(cb, undefined)
  try {
    window.addEventListener(event, listener)
  } catch (error) {
    console.warn(`network: cannot listen for ${event}`, error)
  }
  return () => window.removeEventListener(event, listener)
}

/** Calls `cb` each time the device goes offline; returns the way to stop. */
export function networkOff(cb: () => void): () => void {
  return subscribe('offline', cb)
}

/** Calls `cb` each time the device comes back online; returns the way to stop. */
export function networkOnline(cb: () => void): () => void {
  return subscribe('online', cb)
}
