/**
 * The host's entry points while a list screen other than the home owns them: the session
 * handed over (stored, then the page starts again), a sign-out (no reload), alerts, a pause,
 * and, where the screen shares after asking the host, the host's permission to share.
 */
import { textOf } from '@/api/reply'
import { installCallback } from '@/bridge/callbacks'
import { removeSetting, SettingKey } from '@/shell/settings'
import { webUserInfo } from '@/shell/utils'

export interface ListCallbackHandlers {
  toast(text: string): void
  stopVideo(): void
  /** The host allows sharing (`webUserPunish`); absent on screens that do not ask. */
  openShare?(): void
}

export function installListCallbacks(handlers: ListCallbackHandlers): void {
  installCallback('webUserInfo', webUserInfo)
  installCallback('webLogout', () => {
    removeSetting(SettingKey.token)
    removeSetting(SettingKey.userId)
  })
  installCallback('webAlert', (text: unknown) => handlers.toast(textOf(text)))
  installCallback('webVideopause', () => handlers.stopVideo())
  const { openShare } = handlers
  if (openShare) installCallback('webUserPunish', () => openShare())
}
