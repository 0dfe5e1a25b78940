/**
 * A settings store with a quota, for tests of writes the store refuses. It replaces
 * `localStorage` until the test ends (Vitest unstubs globals after each test):
 *
 *   const store = stubStorage({ limit: 50 })      // values over 50 characters do not fit
 *   const store = stubStorage({ readOnly: true }) // every write and removal throws
 */
import { vi } from 'vitest'

export interface StubStorageOptions {
  /** Longest value that still fits. */
  limit?: number
  readOnly?: boolean
  /** Content at the start. */
  items?: Record<string, string>
}

export function stubStorage(options: StubStorageOptions = {}): Storage {
  const items = new Map(Object.entries(options.items ?? {}))
  const refuse = (what: string): never => {
    throw new DOMException(`the store refused to ${what}`, 'QuotaExceededError')
  }
  const storage: Storage = {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      if (options.readOnly || (options.limit !== undefined && String(value).length > options.limit)) refuse('write')
      items.set(key, String(value))
    },
    removeItem(key) {
      if (options.readOnly) refuse('remove')
      items.delete(key)
    },
    clear() {
      items.clear()
    },
  }
  vi.stubGlobal('localStorage', storage)
  return storage
}
