import {
  nativaUserPunish, nativeBrowser, nativeGoPage, nativeLeavePage, nativeLogin, nativeNetwork, nativeUserCenter,
  type HostId, type HostPageName,
} from '@/bridge/commands'
import { shareBaseUrl } from '@/env'
import { getSetting, SettingKey } from '@/shell/settings'

// The host commands every screen sends; each wrapper already logs and carries on without a host.

/** The page is shown: "index", "explore", "collection", "report", "detail" or "tag". */
export function goPage(name: HostPageName): void {
  nativeGoPage(name)
}

/** A page the host opened is left. */
export function leavePage(name: HostPageName): void {
  nativeLeavePage(name)
}

export function goLogin(): void {
  nativeLogin()
}

export function goUserCenter(userId: HostId): void {
  nativeUserCenter(userId)
}

/** Opens the host's network settings. */
export function getNetwork(): void {
  nativeNetwork()
}

/** Only http and https addresses go to the system browser. */
export function goBrowser(url: string): void {
  nativeBrowser(url)
}

/** Base address of the share links the share panel hands out. */
export function getShareUrl(): string {
  return shareBaseUrl()
}

/** A plain browser without the host: the sign-in screen marked the session as such. */
export function isBrowserMode(): boolean {
  return (getSetting(SettingKey.h5) ?? '') !== ''
}

/**
 * The share gate: in a plain browser the screen's panel opens at once; in the app the host is
 * asked first and answers through `webUserPunish`, which the screen's callbacks serve.
 */
export function askToShare(open: () => void): void {
  if (isBrowserMode()) open()
  else nativaUserPunish()
}

export type SharePage = 'videoShare' | 'collectionShare' | 'tagShare'

/** A value as a query part: a lone surrogate (which no address can carry) becomes U+FFFD. */
function queryValue(value: string | number): string {
  const text = String(value)
  try {
    return encodeURIComponent(text)
  } catch {
    const whole = Array.from(text, (char) => (char.length === 1 && char >= '\ud800' && char <= '\udfff' ? '\ufffd' : char)).join('')
    return encodeURIComponent(whole)
  }
}

/**
 * A share link: the share base as a full address (the development base has no scheme of its
 * own; its share pages speak http), the page, and each value encoded in the given order. Empty
 * values are left out, so the panel's "&lang=" always follows a query.
 */
export function shareLink(page: SharePage, params: Record<string, string | number | undefined>): string {
  const base = getShareUrl()
  const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? base : `http://${base}`
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${name}=${queryValue(value)}`)
    .join('&')
  return `${full}/${page}?${query}`
}
