import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import { devServerPorts, hostSettings, type HostSettings } from './hosts'

export type EnvCode = '1' | '2' | '3' | '4'

const H5_VERSION = '1.0.6.12'

const ENV_NAMES: Record<EnvCode, string> = {
  '1': '正式环境',
  '2': '线上测试环境',
  '3': '内网测试环境',
  '4': '海外测试环境',
}

function isEnvCode(code: unknown): code is EnvCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(ENV_NAMES, code)
}

export function getH5Version(): string {
  return H5_VERSION
}

export function checkEnv(code: unknown): EnvCode {
  return isEnvCode(code) ? code : '1'
}

export function changeEnv(code: unknown): void {
  const checked = checkEnv(code)
  setSetting(SettingKey.env, checked)
  console.log(`env: ${checked} (h5 ${H5_VERSION})`)
}

/** The stored code as it is (not validated), or "1" when absent or empty. */
export function getEnv(): string {
  const stored = getSetting(SettingKey.env)
  return stored ? stored : '1'
}

export const isPrdEnv = (): boolean => getEnv() === '1'
export const isTestEnv = (): boolean => getEnv() === '2'
export const isDevEnv = (): boolean => getEnv() === '3'
export const isOverseasTestEnv = (): boolean => getEnv() === '4'

export function getEnvStr(code: unknown): string {
  return isEnvCode(code) ? ENV_NAMES[code] : ''
}

/** The environment that a reported API host name stands for; all tests are substring tests. */
export function envFromHostname(hostname: string | null, hosts: HostSettings = hostSettings): EnvCode {
  if (!hostname) return '1'
  if (hostname.includes(hosts.productionApiHost)) return '1'
  if ([hosts.testApiHost, hosts.testPageHost, hosts.testAppHost].some((h) => hostname.includes(h))) return '2'
  if (hostname.includes(hosts.overseasTestApiHost)) return '4'
  if (hostname.includes(hosts.devServerAddress)) return '3'
  return '1'
}

export type ApiClientKind = 'v1' | 'v2'

/** Base address of an API client in the current environment, recomputed on every call. */
/** `code`: the environment to address, by default the stored one. */
export function apiBaseUrl(kind: ApiClientKind, hosts: HostSettings = hostSettings, code: string = getEnv()): string {
  const prefix = kind === 'v1' ? '/route/nubo' : '/route/nubov2'
  if (code === '1') return `https://${hosts.productionApiHost}${prefix}`
  if (kind === 'v1' && code === '4') return `https://${hosts.overseasTestApiHost}`
  if (code === '3') return `http://${hosts.devServerAddress}:${devServerPorts[kind]}`
  return `https://${hosts.testApiHost}${prefix}`
}

/** Base address of share links; reads the reported host name, not the environment code. */
export function shareBaseUrl(hosts: HostSettings = hostSettings): string {
  const hostname = getSetting(SettingKey.hostname) ?? ''
  if (hostname.includes(hosts.productionApiHost)) return `https://${hosts.productionShareHost}`
  if (hostname.includes(hosts.devServerAddress)) return `${hosts.devServerAddress}:8005`
  return `https://${hosts.testAppHost}`
}
