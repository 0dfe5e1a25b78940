import { getSetting, SettingKey } from '@/shell/settings'
import { hostSettings, type HostSettings } from './hosts'
import { isPrdEnv } from './environment'

/** Decided once per start, on the values the previous run stored. */
export function wantsDebugConsole(hosts: HostSettings = hostSettings): boolean {
  const hostname = getSetting(SettingKey.hostname) ?? ''
  return hostname.includes(hosts.devServerAddress) || hostname.includes(hosts.testApiHost) || !isPrdEnv()
}

/** Loads the on-screen console only when asked for, so it stays out of the start-up bundle. */
export async function startDebugConsole(hosts: HostSettings = hostSettings): Promise<boolean> {
  if (!wantsDebugConsole(hosts)) return false
  try {
    const { default: eruda } = await import('eruda')
    eruda.init()
    return true
  } catch (error) {
    console.warn('debug console: cannot start', error)
    return false
  }
}
