// @ts-check
import { errorMessage, ErrorCode } from '../lib/errors.mjs'

/**
 * @typedef {{ kind: 'none' } | { kind: 'valid', user: import('../data/schema.mjs').User } | { kind: 'invalid' }} Session
 * @typedef {{
 *   method: string, path: string, query: Record<string, string>, body: Record<string, unknown>,
 *   params: Record<string, unknown>, session: Session, ctx: import('./records.mjs').ReplyContext }} ApiRequest
 * @typedef {(request: ApiRequest) => unknown} Operation
 * @typedef {{ operation: Operation, session?: 'required' | 'checked' | 'ignored' }} Route
 */

/** @param {unknown} data */
export const ok = (data) => ({ errcode: 0, errmsg: 'success', data })

/** @param {number} code @param {ApiRequest} request */
export const fail = (code, request) => ({ errcode: code, errmsg: errorMessage(code, request.ctx.lang), data: null })

/** A whole number from a query or body value, else the fallback. @param {unknown} value @param {number} fallback */
export function intParam(value, fallback) {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** @param {unknown} value */
export const textParam = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/**
 * One page of a list; pages count from 1.
 * @template T @param {T[]} list @param {unknown} pageNum @param {unknown} pageSize @param {number} defaultSize
 */
export function pageOf(list, pageNum, pageSize, defaultSize) {
  const size = Math.min(1000, Math.max(1, intParam(pageSize, defaultSize)))
  const page = Math.max(1, intParam(pageNum, 1))
  return list.slice((page - 1) * size, page * size)
}

export { ErrorCode }
