/**
 * The settings store: the host's persistent key-value store of strings (window.localStorage).
 * This module imports nothing, so every floor may use it; it is the one place that spells a key.
 */

export const SettingKey = {
  token: 'token',
  userId: 'userId',
  lang: 'lang',
  env: 'env',
  hostname: 'hostname',
  version: 'version',
  seriCode: 'seriCode',
  mute: 'mute',
  h5: 'h5',
  likeList: 'likeList',
  albumList: 'albumList',
  /** Text of a like queue that could not be read, set aside before a new queue started. */
  likeListUnread: 'likeListUnread',
  /** The same for the album-favourite queue. */
  albumListUnread: 'albumListUnread',
  historyList: 'historyList',
  pdfUrl: 'pdfUrl',
  iframeUrl: 'iframeUrl',
  bgImgSrc: 'bgImgSrc',
  SplashImgSrc: 'SplashImgSrc',
  apkDownProgress: 'apkDownProgress',
} as const

export type SettingKey = (typeof SettingKey)[keyof typeof SettingKey]

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // A web view with storage switched off throws on access.
    return null
  }
}

/** The stored text, or null when the key was never written or was removed. */
export function getSetting(key: SettingKey): string | null {
  try {
    return store()?.getItem(key) ?? null
  } catch (error) {
    console.warn('settings: cannot read', key, error)
    return null
  }
}

/** Absent and empty count alike for nearly every reader. */
export function hasSetting(key: SettingKey): boolean {
  const value = getSetting(key)
  return value !== null && value !== ''
}

export function setSetting(key: SettingKey, value: string): void {
  try {
    store()?.setItem(key, value)
  } catch (error) {
    console.warn('settings: cannot write', key, error)
  }
}

/**
 * Writes several keys as one: when any write fails (a full store), every key gets back the
 * value it held before, so readers never see half of the change. True when all were written.
 */
export function setSettingsTogether(entries: ReadonlyArray<readonly [SettingKey, string]>): boolean {
  const target = store()
  if (!target) return false
  const before = entries.map(([key]) => [key, getSetting(key)] as const)
  try {
    for (const [key, value] of entries) target.setItem(key, value)
    return true
  } catch (error) {
    console.warn('settings: cannot write', entries.map(([key]) => key).join(' and '), 'together; restored', error)
    for (const [key, value] of before) {
      try {
        if (value === null) target.removeItem(key)
        else target.setItem(key, value)
      } catch (restoreError) {
        console.warn('settings: cannot restore', key, restoreError)
      }
    }
    return false
  }
}

export function removeSetting(key: SettingKey): void {
  try {
    store()?.removeItem(key)
  } catch (error) {
    console.warn('settings: cannot remove', key, error)
  }
}

/** Forgets the session: both keys go, so no request carries half of it. */
export function forgetSession(): void {
  removeSetting(SettingKey.token)
  removeSetting(SettingKey.userId)
}

export type ListRead =
  | { kind: 'absent' }
  | { kind: 'list'; items: unknown[] }
  | { kind: 'invalid'; text: string }

/**
 * Reads a key that holds a JSON list (queues, search history). A value that is not a JSON
 * list is reported as invalid, never thrown, so each owner decides what to do with it.
 */
export function readListSetting(key: SettingKey): ListRead {
  const text = getSetting(key)
  if (text === null || text === '') return { kind: 'absent' }
  try {
    const value: unknown = JSON.parse(text)
    if (Array.isArray(value)) return { kind: 'list', items: value }
  } catch {
    // fall through: not JSON
  }
  return { kind: 'invalid', text }
}

export function writeListSetting(key: SettingKey, items: readonly unknown[]): void {
  setSetting(key, JSON.stringify(items))
}
