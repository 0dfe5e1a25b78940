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

/**
 * Top centre, in the status bar strip: no control of ours sits there (back and share buttons
 * hold the corners of the immersive headers, cards and sheets the rest). It stays draggable.
 */
export function debugButtonPlace(width: number): { x: number; y: number } {
  return { x: Math.max(0, Math.round((width - BUTTON) / 2)), y: 0 }
}

/** Loads the on-screen console only when asked for, so it stays out of the start-up bundle. */
export async function startDebugConsole(hosts: HostSettings = hostSettings): Promise<boolean> {
  if (!wantsDebugConsole(hosts)) return false
  try {
    const { default: eruda } = await import('eruda')
    eruda.init()
    eruda.position(debugButtonPlace(window.innerWidth))
    return true
  } catch (error) {
    console.warn('debug console: cannot start', error)
    return false
  }
}
