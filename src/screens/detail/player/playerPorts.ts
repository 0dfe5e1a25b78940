import { api } from '@/api/catalog'
import { nativeScreenOrientation, nativeSetStatusBar, type ScreenOrientation } from '@/bridge/commands'
import { getSetting, SettingKey } from '@/shell/settings'
import { getNetwork, getNetworkStatus, pageScrollMove, pageScrollStop } from '@/shell/utils'
import type { PlayerPorts } from './playerCore'

interface LockableOrientation {
  lock?: (orientation: ScreenOrientation) => Promise<void>
}

/** Browser mode turns the page itself; browsers refuse outside full-screen documents, which is logged. */
export function lockPageOrientation(orientation: ScreenOrientation): void {
  try {
    // Asked for only where it exists: the oldest supported iOS has no screen.orientation.
    // eslint-disable-next-line compat/compat
    const target = globalThis.screen?.orientation as LockableOrientation | undefined
    const pending = target?.lock?.(orientation)
    pending?.catch((error: unknown) => console.warn('player: the page cannot turn', orientation, error))
  } catch (error) {
    console.warn('player: the page cannot turn', orientation, error)
  }
}

export function realPlayerPorts(toast: (text: string) => void, offlineText: () => string): PlayerPorts {
  return {
    countPlay: (postId) => api.sharepostPlay({ postId }),
    nativeNetwork: getNetwork,
    nativeSetStatusBar,
    nativeScreenOrientation,
    lockPageOrientation,
    isBrowserMode: () => (getSetting(SettingKey.h5) ?? '') !== '',
    getNetworkStatus,
    lockScroll: pageScrollStop,
    unlockScroll: pageScrollMove,
    toast,
    offlineText,
    now: () => Date.now(),
  }
}
