import type { Router } from 'vue-router'
import { installCallback } from '@/bridge/callbacks'
import { nativeLeavePage } from '@/bridge/commands'
import { setSetting, SettingKey } from '@/shell/settings'
import { deriveEnvironment } from './environment'

/** The route a host asks for: a path without a leading "/" is taken relative to the current one. */
export function hostRoutePath(arg: unknown, currentPath: string): string | null {
  if (typeof arg !== 'string' || arg.trim() === '') return null
  const text = arg.trim()
  if (text.startsWith('/')) return text
  const folder = currentPath.slice(0, currentPath.lastIndexOf('/') + 1) || '/'
  return folder + text
}

/** The two host callbacks that belong to no screen; no screen ever replaces them. */
export function installRootCallbacks(router: Router): void {
  installCallback('webGoPage', (path) => {
    // The host closes its own home page before the school opens.
    if (path === 'school') nativeLeavePage('index')
    const target = hostRoutePath(path, router.currentRoute.value.path)
    if (target === null) {
      console.warn('webGoPage: no route given')
      return
    }
    router.push(target).catch((error: unknown) => console.warn('webGoPage: cannot open', target, error))
  })

  installCallback('webGetEnv', (hostname) => {
    if (typeof hostname === 'string') setSetting(SettingKey.hostname, hostname)
    else console.warn('webGetEnv: the host name is not a text')
    deriveEnvironment()
    return true
  })
}
