/**
 * The content server's answered API requests, as the demo server streams them (secrets already
 * masked there), added to the activity list as HTTP entries.
 */
import type { ActivityLog } from './log'

export interface ShownRequest {
  method: string
  path: string
  params: Record<string, unknown>
  status: number
  errcode?: unknown
}

export function readRequest(data: unknown): ShownRequest | null {
  try {
    const value = JSON.parse(String(data)) as Partial<ShownRequest> | null
    if (!value || typeof value.method !== 'string' || typeof value.path !== 'string') return null
    const params = typeof value.params === 'object' && value.params !== null ? value.params : {}
    return { method: value.method, path: value.path, params, status: Number(value.status) || 0, errcode: value.errcode }
  } catch {
    return null
  }
}

function answerNote(request: ShownRequest): string {
  if (request.status === 0) return 'ended without an answer'
  return request.errcode === undefined ? `answered ${request.status}` : `answered ${request.status}, errcode ${String(request.errcode)}`
}

function addRequest(log: ActivityLog, request: ShownRequest): void {
  log.add('http', `${request.method} ${request.path}`, Object.keys(request.params).length > 0 ? [request.params] : [], answerNote(request))
}

/** Follows the stream for as long as the page is open; the event source reconnects by itself. */
export function watchRequests(log: ActivityLog): void {
  const source = new EventSource('/demo-requests')
  source.addEventListener('message', (event) => {
    const request = readRequest(event.data)
    if (request) addRequest(log, request)
  })
}
