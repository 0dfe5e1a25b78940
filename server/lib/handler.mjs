// @ts-check
/** Request pipeline of one listener: CORS, request log, test switches, session, operation. */
import { replyLang } from './lang.mjs'
import { errorMessage, ErrorCode } from './errors.mjs'

/**
 * @typedef {import('node:http').IncomingMessage} Req
 * @typedef {import('node:http').ServerResponse} Res
 * @typedef {import('../api/common.mjs').Route} Route
 * @typedef {import('../api/common.mjs').Session} Session
 * @typedef {{
 *   api: 'v1' | 'v2',
 *   routes: Record<string, Route>,
 *   rules: ReturnType<typeof import('./control.mjs').createRules>,
 *   context: (req: Req, lang: import('./lang.mjs').Lang, userId: number | undefined) => import('../api/records.mjs').ReplyContext,
 *   userByToken: (token: string) => import('../data/schema.mjs').User | undefined,
 *   serveMedia: (req: Req, res: Res, path: string, query: URLSearchParams) => Promise<void>,
 *   wait: (ms: number) => Promise<boolean>,
 * }} HandlerOptions
 */

export const ALLOWED_HEADERS = 'Content-Type, X-QL-Platform, X-QL-Production, X-QL-USERID, X-QL-TOKEN, Range'
const MAX_BODY = 1 << 20
const NO_SESSION = new Set(['', 'null', 'undefined', '(null)'])

/** @param {HandlerOptions} options */
export function createHandler(options) {
  /** @param {Req} req @param {Res} res */
  return async function handle(req, res) {
    const origin = req.headers.origin
    res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' && origin !== '' ? origin : '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges')
    res.setHeader('Access-Control-Max-Age', '600')
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }

    const url = new URL(req.url ?? '/', 'http://server.invalid')
    const path = url.pathname
    const rawBody = await readBody(req).catch(() => undefined)
    if (rawBody === undefined) {
      sendJson(res, 413, { errcode: 413, errmsg: 'body too large' })
      return
    }
    const query = Object.fromEntries(url.searchParams)
    const body = parseBody(rawBody, String(req.headers['content-type'] ?? ''))
    const isMedia = path.startsWith('/media/')
    const entry = {
      method: req.method ?? 'GET', path, query, body, rawBody,
      headers: plainHeaders(req), time: Date.now(), api: /** @type {'v1' | 'v2' | 'media'} */ (isMedia ? 'media' : options.api),
    }
    options.rules.record(entry)
    res.once('close', () => options.rules.answered(entry, { status: res.headersSent ? res.statusCode : 0, errcode: repliedCodes.get(res) }))

    const rules = options.rules.take(path)
    for (const rule of rules) {
      if (rule.kind === 'delay' && !(await options.wait(rule.ms))) return
    }
    for (const rule of rules) {
      if (rule.kind === 'fail') {
        sendJson(res, rule.status, { errcode: rule.status, errmsg: `HTTP ${rule.status}` })
        return
      }
      if (rule.kind === 'malformed') {
        res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' }).end('{"errcode":0,"data":{"list":[{"id":')
        return
      }
    }

    if (isMedia) {
      await options.serveMedia(req, res, path, url.searchParams)
      return
    }
    const params = { ...query, ...body }
    const lang = replyLang(params.lang)
    const session = sessionOf(req, params, options.userByToken)
    const ctx = options.context(req, lang, session.kind === 'valid' ? session.user.id : undefined)
    const request = { method: req.method ?? 'GET', path, query, body, params, session, ctx }

    const fixed = options.rules.fixedReply(path)
    if (fixed) {
      const reply = typeof fixed.reply === 'function' ? fixed.reply(request) : fixed.reply
      sendJson(res, 200, reply)
      return
    }

    const route = options.routes[`${req.method} ${path}`]
    if (!route) {
      const known = Object.keys(options.routes).some((key) => key.endsWith(` ${path}`))
      sendJson(res, known ? 405 : 404, { errcode: known ? 405 : 404, errmsg: known ? 'method not allowed' : 'not found' })
      return
    }
    const check = route.session ?? 'checked'
    if ((check === 'required' && session.kind !== 'valid') || (check === 'checked' && session.kind === 'invalid')) {
      sendJson(res, 200, { errcode: ErrorCode.sessionInvalid, errmsg: errorMessage(ErrorCode.sessionInvalid, lang), data: null })
      return
    }
    try {
      sendJson(res, 200, route.operation(request))
    } catch (error) {
      console.error(`content server: ${req.method} ${path} failed:`, error instanceof Error ? error.message : error)
      sendJson(res, 500, { errcode: 500, errmsg: 'internal error' })
    }
  }
}

/**
 * The session a request carries: the token header (or the `token` parameter when the header
 * is empty) must name a user, and a user id header, when given, must be that user's.
 * @param {Req} req @param {Record<string, unknown>} params @param {HandlerOptions['userByToken']} userByToken
 * @returns {Session}
 */
export function sessionOf(req, params, userByToken) {
  const header = String(req.headers['x-ql-token'] ?? '').trim()
  const token = NO_SESSION.has(header) ? String(params.token ?? '').trim() : header
  if (NO_SESSION.has(token)) return { kind: 'none' }
  const user = userByToken(token)
  if (!user) return { kind: 'invalid' }
  const claimed = String(req.headers['x-ql-userid'] ?? '').trim()
  if (!NO_SESSION.has(claimed) && claimed !== String(user.id)) return { kind: 'invalid' }
  return { kind: 'valid', user }
}

/** @param {Req} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** @param {string} raw @param {string} contentType @returns {Record<string, unknown>} */
export function parseBody(raw, contentType) {
  if (raw.trim() === '') return {}
  const asJson = () => {
    try {
      const value = JSON.parse(raw)
      return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
    } catch {
      return undefined
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw))
  return asJson() ?? Object.fromEntries(new URLSearchParams(raw))
}

/** @param {Req} req */
function plainHeaders(req) {
  /** @type {Record<string, string>} */
  const out = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/** The `errcode` of each JSON answer, for the request log. @type {WeakMap<Res, unknown>} */
const repliedCodes = new WeakMap()

/** @param {Res} res @param {number} status @param {unknown} body */
export function sendJson(res, status, body) {
  if (res.headersSent || res.destroyed) return
  if (body && typeof body === 'object' && 'errcode' in body) repliedCodes.set(res, body.errcode)
  const text = JSON.stringify(body ?? null)
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}
