/**
 * What every API request carries, in one place for the clients and for the page's early
 * request (which runs before the bundle, so this module stays small).
 */
import { getSetting, SettingKey } from '@/shell/settings'
import { encodeQuery, type Params } from './params'

/** The home list, which the page may ask for before the bundle runs. */
export const HOME_LIST_PATH = '/v2/home'

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  'X-QL-Platform': 'h5',
  'X-QL-Production': 'qlnubo',
}

// The whitespace a header value loses on the way out, and what no header value may hold:
// NUL, a line break, or a character beyond Latin-1 (a header carries bytes).
const HEADER_EDGE_SPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g
const NOT_IN_HEADER = /[\0\n\r\u0100-\uffff]/

/**
 * The raw stored session, read when the request leaves ("(null)" included), without the
 * whitespace around it. Absent keys go out as empty values, so every request carries both
 * headers. Null when a value still holds a line break or a character beyond Latin-1.
 */
export function sessionHeaders(): Record<string, string> | null {
  const userId = (getSetting(SettingKey.userId) ?? '').replace(HEADER_EDGE_SPACE, '')
  const token = (getSetting(SettingKey.token) ?? '').replace(HEADER_EDGE_SPACE, '')
  if (NOT_IN_HEADER.test(userId) || NOT_IN_HEADER.test(token)) return null
  return { 'X-QL-USERID': userId, 'X-QL-TOKEN': token }
}

/** A GET address: the parameters as its query. */
export function queryAddress(address: string, params?: Params): string {
  const query = encodeQuery(params)
  return query === '' ? address : address + (address.includes('?') ? '&' : '?') + query
}
