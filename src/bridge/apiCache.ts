/**
 * The API JSON cache: the last answer of selected API calls, one file per name in the folder
 * "qlJson" of the host's cache root, so the home feed and explore can start without a network.
 * A read gives the parsed value or the text "error"; nothing here throws to the caller.
 */
import { getHost, onHostReady } from './host'
import { HOST_ANSWER_LIMIT_MS, HOST_READY_LIMIT_MS } from './hostContract'

export const API_CACHE_FOLDER = 'qlJson'
/** What a read delivers for a missing, unreadable or unparsable file. */
export const API_CACHE_ERROR = 'error'

// Names in use are "index", "banner", "classify" and "explore_<tab>"; anything that could
// step out of the cache folder is refused.
const CACHE_NAME = /^[A-Za-z0-9_-]+$/

export function isApiCacheName(name: unknown): name is string {
  return typeof name === 'string' && CACHE_NAME.test(name)
}

export function apiCachePath(name: string): string {
  return `${API_CACHE_FOLDER}/${name}.json`
}

function deliver(cb: (value: unknown) => void, value: unknown, name: string): void {
  try {
    cb(value)
  } catch (error) {
    console.error(`api cache: the reader of ${name} failed`, error)
  }
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return API_CACHE_ERROR
  try {
    return JSON.parse(text) as unknown
  } catch {
    return API_CACHE_ERROR
  }
}

/**
 * How long a read may take once the host is ready. The cache only ever helps a screen start: a
 * file read that never answers must not hold the screen, so the cache then counts as empty.
 */
export const API_CACHE_READ_LIMIT_MS = HOST_ANSWER_LIMIT_MS
/**
 * How long after the page started a read waits for the host. A phone's host is often a second or
 * more late at a cold start; its cache is still the one to show, so a read waits for it this long.
 */
export const API_CACHE_HOST_WAIT_MS = HOST_READY_LIMIT_MS

function sincePageStart(): number {
  return typeof performance === 'undefined' ? 0 : performance.now()
}

/**
 * Delivers the cached value of `name`, or "error", at most once: the file's text once the host
 * is ready (within `API_CACHE_READ_LIMIT_MS` of that), or "error" when the host is still not
 * ready `API_CACHE_HOST_WAIT_MS` after the page started.
 */
export function getApiJson(name: string, reader: (value: unknown) => void): void {
  if (!isApiCacheName(name)) {
    console.warn('api cache: refused a cache name', JSON.stringify(String(name)))
    deliver(reader, API_CACHE_ERROR, String(name))
    return
  }
  let heard = false
  let limit: ReturnType<typeof setTimeout> | undefined
  const cb = (value: unknown): void => {
    if (heard) return
    heard = true
    clearTimeout(limit)
    deliver(reader, value, name)
  }
  const bound = (ms: number, why: string): void => {
    clearTimeout(limit)
    limit = setTimeout(() => {
      console.warn(`api cache: ${name} ${why}, counted as empty`)
      cb(API_CACHE_ERROR)
    }, ms)
  }
  bound(Math.max(0, API_CACHE_HOST_WAIT_MS - sincePageStart()), 'not read: the host is not ready')
  onHostReady(() => {
    if (heard) return
    bound(API_CACHE_READ_LIMIT_MS, `not read within ${API_CACHE_READ_LIMIT_MS} ms`)
    let reading: Promise<unknown>
    try {
      const host = getHost()
      if (!host) throw new Error('no host')
      reading = Promise.resolve(host.fs.read('cache', apiCachePath(name)))
    } catch (error) {
      console.warn(`api cache: cannot open ${name}`, error)
      cb(API_CACHE_ERROR)
      return
    }
    reading.then(
      (text) => cb(parse(text)),
      () => cb(API_CACHE_ERROR),
    )
  })
}

/** Promise form of `getApiJson`; settles once the host is ready. */
export function readApiJson(name: string): Promise<unknown> {
  return new Promise((resolve) => getApiJson(name, resolve))
}

/**
 * Replaces the file of `name` with `value` as JSON text, once the host is ready. The value is
 * written as it stands at the call. Failures are logged and dropped.
 */
export function saveApiJson(name: string, value: unknown): void {
  if (!isApiCacheName(name)) {
    console.warn('api cache: refused a cache name', JSON.stringify(String(name)))
    return
  }
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (error) {
    console.warn(`api cache: cannot write ${name} as JSON`, error)
    return
  }
  if (text === undefined) {
    console.warn(`api cache: nothing to write for ${name}`)
    return
  }
  const content = text
  onHostReady(() => {
    try {
      const host = getHost()
      if (!host) throw new Error('no host')
      Promise.resolve(host.fs.write('cache', apiCachePath(name), content)).catch((error: unknown) => {
        console.warn(`api cache: cannot save ${name}`, error)
      })
    } catch (error) {
      console.warn(`api cache: cannot save ${name}`, error)
    }
  })
}
