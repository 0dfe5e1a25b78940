import { getSetting, SettingKey } from '@/shell/settings'
import { hostSettings, type HostSettings } from './hosts'
import { isPrdEnv } from './environment'

/** Decided once per start, on the values the previous run stored. */
export function wantsDebugConsole(hosts: HostSettings = hostSettings): boolean {
  const hostname = getSetting(SettingKey.hostname) ?? ''
  return hostname.includes(hosts.devServerAddress) || hostname.includes(hosts.testApiHost) || !isPrdEnv()
}

/** The console's button size in px, as the console draws it. */
const BUTTON = 40
/** The browser-mode footer's height in px, which the button stays above. */
const FOOTER = 49

/**
 * Left edge, just above the footer: the corners and the top centre hold our back, share and
 * more buttons and the tappable headings, the bottom edge the footer and the sheets' buttons.
 * It stays draggable.
 */
export function debugButtonPlace(height: number): { x: number; y: number } {
  return { x: 0, y: Math.max(0, Math.round(height - FOOTER - BUTTON - 16)) }
}

/** Loads the on-screen console only when asked for, so it stays out of the start-up bundle. */
export async function startDebugConsole(hosts: HostSettings = hostSettings): Promise<boolean> {
  if (!wantsDebugConsole(hosts)) return false
  try {
    const { default: eruda } = await import('eruda')
    eruda.init()
    eruda.position(debugButtonPlace(window.innerHeight))
    return true
  } catch (error) {
    console.warn('debug console: cannot start', error)
    return false
  }
}
