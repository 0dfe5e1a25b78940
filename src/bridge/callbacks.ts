/**
 * The host calls the web part through named globals on `window`. Each name is a slot holding
 * one handler: installing replaces the previous handler, nothing is ever removed, and a name
 * that nobody installed yet does nothing. The host may call with missing or odd arguments, so
 * an installed handler never throws back into the host: its error is logged instead.
 */
import { forgetSession, setSetting, SettingKey } from '@/shell/settings'
import { HOST_CALLBACK_NAMES as CALLBACK_NAMES, HOST_CALLBACKS } from './hostContract'
import { argumentFits } from './valueKinds'

/** Every entry point the host calls, with the arguments it passes, in order. */
export interface HostCallbacks {
  /** A route path (optionally with a query), or the name "school". */
  webGoPage(path: string): void
  /** The API host name in use; answers true. */
  webGetEnv(hostname: string): boolean
  webUserInfo(token: string, lang: string, userId: string): void
  webLogout(): void
  webLang(lang: string): void
  /** The host app's version, such as "1.0.48". */
  webUserVersion(version: string): void
  /** Serial code of the user's product model. */
  webProduct(code: string): void
  webAlert(text: string): void
  webVideopause(): void
  /** Sharing is allowed now (the answer to `nativaUserPunish`). */
  webUserPunish(): void
  webRefresh(): void
  webSwitchEditorNav(sectionId: string): void
}

export type HostCallbackName = keyof HostCallbacks

export const HOST_CALLBACK_NAMES: readonly HostCallbackName[] = CALLBACK_NAMES

type Slot = (...args: unknown[]) => unknown

/**
 * The position (from 0) of the first argument that the web part cannot take, or -1. The rules
 * are the contract's (`HOST_CALLBACKS`), widened where an argument says what it still accepts.
 */
export function badArgument(name: HostCallbackName, args: readonly unknown[]): number {
  return (HOST_CALLBACKS[name]?.args ?? []).findIndex((spec, index) => !argumentFits(spec, args[index], true))
}

declare global {
  interface Window {
    webGoPage?: HostCallbacks['webGoPage']
    webGetEnv?: HostCallbacks['webGetEnv']
    webUserInfo?: HostCallbacks['webUserInfo']
    webLogout?: HostCallbacks['webLogout']
    webLang?: HostCallbacks['webLang']
    webUserVersion?: HostCallbacks['webUserVersion']
    webProduct?: HostCallbacks['webProduct']
    webAlert?: HostCallbacks['webAlert']
    webVideopause?: HostCallbacks['webVideopause']
    webUserPunish?: HostCallbacks['webUserPunish']
    webRefresh?: HostCallbacks['webRefresh']
    webSwitchEditorNav?: HostCallbacks['webSwitchEditorNav']
  }
}

function slots(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>
}

function doNothing(): void {}

/** Makes every entry point a do-nothing function; names that already hold a handler keep it. */
export function installCallbackSlots(): void {
  const target = slots()
  for (const name of HOST_CALLBACK_NAMES) {
    if (typeof target[name] !== 'function') target[name] = doNothing
  }
}

/** Puts `handler` into the slot `name`, replacing whatever it held. */
export function installCallback<K extends HostCallbackName>(name: K, handler: HostCallbacks[K]): void {
  const run = handler as unknown as Slot
  slots()[name] = (...args: unknown[]): unknown => {
    try {
      const bad = badArgument(name, args)
      if (bad >= 0) {
        // The kind only, never the value: webUserInfo carries the session token.
        console.warn(`bridge: callback ${name} ignored, argument ${bad + 1} is missing or of the wrong kind`)
        return undefined
      }
      const result = run(...args)
      if (result instanceof Promise) {
        result.catch((error: unknown) => console.error(`bridge: callback ${name} failed`, error))
      }
      return result
    } catch (error) {
      // Never the arguments: webUserInfo carries the session token.
      console.error(`bridge: callback ${name} failed`, error)
      return undefined
    }
  }
}

// Plain forms that need nothing above this floor; screens install them where they serve.

/** `webLogout` without reload: the session is gone, the screen stays until it next needs it. */
export function logoutWithoutReload(): void {
  forgetSession()
}

/** `webUserVersion`: keep the host app's version. */
export function storeHostVersion(version: string): void {
  setSetting(SettingKey.version, textOf(version))
}

/** `webProduct`: keep the product serial code. */
export function storeProductCode(code: string): void {
  setSetting(SettingKey.seriCode, textOf(code))
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
