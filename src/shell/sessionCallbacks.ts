/**
 * The host's entry points while the home feed or explore owns them. Session and language changes
 * reload the whole page; the comparing form of `webUserInfo` leaves the page alone when nothing
 * changed. `webUserPunish` is answered only where the screen shares after asking the host.
 */
import { installCallback, storeHostVersion, storeProductCode } from '@/bridge/callbacks'
import { textOf } from '@/api/reply'
import { getSetting, removeSetting, setSetting, SettingKey } from '@/shell/settings'
import { storeSession } from '@/shell/utils'

export interface SessionCallbackDeps {
  getToken(): string
  getLang(): string
  reloadPage(): void
  toast(text: string): void
  stopVideo(): void
  /** The host allows sharing; absent on screens that do not ask. */
  openShare?(): void
}

export function sessionCallbacks(deps: SessionCallbackDeps) {
  return {
    webUserInfo(token: unknown, lang: unknown, userId: unknown): void {
      const same =
        textOf(token) === deps.getToken() &&
        textOf(userId) === textOf(getSetting(SettingKey.userId)) &&
        textOf(lang) === deps.getLang()
      if (same) return
      // A session the store refused leaves everything as it was: no reload (it would loop).
      if (!storeSession(textOf(token), textOf(userId))) return
      if (textOf(lang) !== textOf(getSetting(SettingKey.lang))) setSetting(SettingKey.lang, textOf(lang))
      deps.reloadPage()
    },
    webLogout(): void {
      if (deps.getToken() === '') return
      removeSetting(SettingKey.token)
      removeSetting(SettingKey.userId)
      deps.reloadPage()
    },
    webAlert(text: unknown): void {
      deps.toast(textOf(text))
    },
    webLang(lang: unknown): void {
      const next = textOf(lang)
      if (next === textOf(getSetting(SettingKey.lang))) return
      setSetting(SettingKey.lang, next)
      deps.reloadPage()
    },
    webUserVersion(version: unknown): void {
      storeHostVersion(textOf(version))
    },
    webProduct(code: unknown): void {
      storeProductCode(textOf(code))
    },
    webVideopause(): void {
      deps.stopVideo()
    },
    webUserPunish(): void {
      deps.openShare?.()
    },
  }
}

export function installSessionCallbacks(deps: SessionCallbackDeps): void {
  const handlers = sessionCallbacks(deps)
  installCallback('webUserInfo', handlers.webUserInfo)
  installCallback('webLogout', handlers.webLogout)
  installCallback('webAlert', handlers.webAlert)
  installCallback('webLang', handlers.webLang)
  installCallback('webUserVersion', handlers.webUserVersion)
  installCallback('webProduct', handlers.webProduct)
  installCallback('webVideopause', handlers.webVideopause)
  if (deps.openShare) installCallback('webUserPunish', handlers.webUserPunish)
}
