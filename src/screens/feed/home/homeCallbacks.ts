/**
 * The host's entry points while the home feed owns them. Session and language changes reload
 * the whole page; the comparing form of `webUserInfo` leaves the page alone when nothing changed.
 */
import { installCallback, storeHostVersion, storeProductCode } from '@/bridge/callbacks'
import { getSetting, removeSetting, setSetting, SettingKey } from '@/shell/settings'
import { storeSession } from '@/shell/utils'

/**
 * `getToken` and `getLang` are functions so that each host call compares with the values of that
 * moment, not with those at installation.
 */
export interface HomeCallbackDeps {
  getToken(): string
  getLang(): string
  reloadPage(): void
  toast(text: string): void
  stopVideo(): void
  openShare(): void
}

/**
 * Host arguments arrive untyped. Null and undefined become '', so a missing value equals an unset
 * one, and a user id of 7 equals the stored "7".
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function homeCallbacks(deps: HomeCallbackDeps) {
  return {
    // The session is stored before the language, so a refusal leaves the language untouched too;
    // the reload comes last, when both are in place.
    webUserInfo(token: unknown, lang: unknown, userId: unknown): void {
      const same =
        asText(token) === deps.getToken() &&
        asText(userId) === asText(getSetting(SettingKey.userId)) &&
        asText(lang) === deps.getLang()
      if (same) return
      // A session the store refused leaves everything as it was: no reload (it would loop).
      if (!storeSession(asText(token), asText(userId))) return
      if (asText(lang) !== asText(getSetting(SettingKey.lang))) setSetting(SettingKey.lang, asText(lang))
      deps.reloadPage()
    },
    webLogout(): void {
      // Already signed out: without this return, a repeated logout from the host would reload the
      // page each time.
      if (deps.getToken() === '') return
      removeSetting(SettingKey.token)
      removeSetting(SettingKey.userId)
      deps.reloadPage()
    },
    webAlert(text: unknown): void {
      deps.toast(asText(text))
    },
    webLang(lang: unknown): void {
      const next = asText(lang)
      // Compared with the stored setting, not with `deps.getLang()`; an unset language equals ''.
      if (next === asText(getSetting(SettingKey.lang))) return
      setSetting(SettingKey.lang, next)
      deps.reloadPage()
    },
    webUserVersion(version: unknown): void {
      storeHostVersion(asText(version))
    },
    webProduct(code: unknown): void {
      storeProductCode(asText(code))
    },
    webVideopause(): void {
      deps.stopVideo()
    },
    webUserPunish(): void {
      deps.openShare()
    },
  }
}

/**
 * The handlers use `deps` and never `this`, so they can be installed one by one, detached from
 * their object.
 */
export function installHomeCallbacks(deps: HomeCallbackDeps): void {
  const handlers = homeCallbacks(deps)
  installCallback('webUserInfo', handlers.webUserInfo)
  installCallback('webLogout', handlers.webLogout)
  installCallback('webAlert', handlers.webAlert)
  installCallback('webLang', handlers.webLang)
  installCallback('webUserVersion', handlers.webUserVersion)
  installCallback('webProduct', handlers.webProduct)
  installCallback('webVideopause', handlers.webVideopause)
  installCallback('webUserPunish', handlers.webUserPunish)
}
