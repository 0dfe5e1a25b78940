/**
 * What the school needs from the floors below, as one object: the screen passes the real one,
 * tests pass fakes, so the school's logic runs without a router, a host or a server.
 */
import type { Api } from '@/api/catalog'

export type SchoolApi = Pick<Api, 'getSchoolProduct' | 'getSchoolMenu' | 'getSchoolTypelist' | 'getSchoolBook'>

export type RouteQuery = Record<string, string>

export interface SchoolPorts {
  api: SchoolApi
  /** The community language of API requests ("zh_cn", "zh_tw" or "en"). */
  getLang(): string
  getToken(): string
  /** A settings key as stored, null when absent. */
  readSetting(key: 'token' | 'lang' | 'seriCode'): string | null
  savePdfUrl(value: string): void
  push(path: string, query?: RouteQuery): void
  pageScrollStop(): void
  pageScrollMove(): void
}
