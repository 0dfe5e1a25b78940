/**
 * The host's entry points while a screen owns them. A screen names its set once; the set is
 * installed when the screen is drawn and again each time a kept-alive screen is shown, so the
 * screen the user sees is the one the host's calls reach (a slot keeps the last handler put in).
 */
import { getCurrentInstance, onActivated, onMounted } from 'vue'
import { textOf } from '@/api/reply'
import { installCallback, storeHostVersion, storeProductCode, type HostCallbackName, type HostCallbacks } from '@/bridge/callbacks'
import { forgetSession, getSetting, setSetting, SettingKey } from '@/shell/settings'
import { storeSession, webUserInfo } from '@/shell/utils'

export type CallbackSet = { [K in HostCallbackName]?: HostCallbacks[K] | ((...args: unknown[]) => unknown) }

function install(set: CallbackSet): void {
  for (const name of Object.keys(set) as HostCallbackName[]) {
    const handler = set[name]
    if (handler) installCallback(name, handler as HostCallbacks[typeof name])
  }
}

/**
 * Installs a screen's callbacks: after its parts are drawn (so a part's own handler of the same
 * name gives way to the screen's), and again whenever the kept-alive screen is shown again.
 */
export function useHostCallbacks(set: CallbackSet): void {
  if (!getCurrentInstance()) {
    install(set)
    return
  }
  onMounted(() => install(set))
  onActivated(() => install(set))
}

export interface SessionCallbackDeps {
  getToken(): string
  getLang(): string
  reloadPage(): void
}

/**
 * The comparing form of the home and explore: a session or language that changed reloads the
 * whole page; the same values again leave it alone.
 */
export function sessionCallbacks(deps: SessionCallbackDeps) {
  return {
    webUserInfo(token: unknown, lang: unknown, userId: unknown): void {
      // An empty or odd language leaves the stored one in force.
      const language = typeof lang === 'string' ? lang : ''
      const same =
        textOf(token) === deps.getToken() &&
        textOf(userId) === textOf(getSetting(SettingKey.userId)) &&
        (language === '' || language === deps.getLang())
      if (same) return
      // A session the store refused leaves everything as it was: no reload (it would loop).
      if (!storeSession(textOf(token), textOf(userId))) return
      if (language !== '' && language !== getSetting(SettingKey.lang)) setSetting(SettingKey.lang, language)
      deps.reloadPage()
    },
    webLogout(): void {
      if (deps.getToken() === '') return
      forgetSession()
      deps.reloadPage()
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
  } satisfies CallbackSet
}

/** The plain form of the other screens that take a session: stored and the page started again; a sign-out without reload. */
export function plainSessionCallbacks() {
  return { webUserInfo, webLogout: forgetSession } satisfies CallbackSet
}

/** `webAlert`: the host's message in the screen's toast. */
export function alertCallback(toast: (text: string) => void) {
  return { webAlert: (text: unknown) => toast(textOf(text)) } satisfies CallbackSet
}
