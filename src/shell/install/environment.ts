import { changeEnv, envFromHostname, getEnvStr, getH5Version } from '@/env/index'
import { getSetting, SettingKey } from '@/shell/settings'

/** Derives the environment from the host name the host reported last, and logs the outcome. */
export function deriveEnvironment(): void {
  try {
    const hostname = getSetting(SettingKey.hostname)
    const code = envFromHostname(hostname)
    changeEnv(code)
    console.log(`env: code ${code} ${getEnvStr(code)}, h5 ${getH5Version()}, hostname ${hostname ?? '(none)'}`)
  } catch (error) {
    console.error('env: cannot derive the environment', error)
  }
}
