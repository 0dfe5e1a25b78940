import {
  nativeBrowser, nativeGoPage, nativeLeavePage, nativeLogin, nativeNetwork, nativeUserCenter,
  type HostId, type HostPageName,
} from '@/bridge/commands'
import { shareBaseUrl } from '@/env'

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
