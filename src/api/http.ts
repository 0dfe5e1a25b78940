import { apiBaseUrl, type ApiClientKind } from '@/env/environment'
import { hostSettings, type HostSettings } from '@/env/hosts'
import { getSetting, SettingKey } from '@/shell/settings'
import { HttpFailure, NO_ANSWER_MESSAGE, statusMessage } from './failure'
import { encodeForm, encodeJson, encodeQuery, type Params } from './params'

export { HttpFailure, isHttpFailure, NO_ANSWER_MESSAGE, statusMessage } from './failure'
export { encodeForm, type ParamValue, type Params } from './params'

export const REQUEST_TIMEOUT_MS = 5000

const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': JSON_TYPE,
  'X-QL-Platform': 'h5',
  'X-QL-Production': 'qlnubo',
}

export interface ApiClient {
  get<T = unknown>(path: string, params?: Params): Promise<T>
  post<T = unknown>(path: string, params?: Params): Promise<T>
}

export interface ApiV2Client extends ApiClient {
  /** POST with a JSON body instead of the form body of `post`. */
  postJson<T = unknown>(path: string, params?: Params): Promise<T>
}

/** For tests and tools; the app uses the two clients below as they are. */
export interface ClientOptions {
  hosts?: HostSettings
  timeout?: number
  fetch?: typeof fetch
}

type BodyForm = 'query' | 'json' | 'form'
type Method = 'get' | 'post'

/** What the client answers, without sending, for a session that no header can carry. */
export const EXPIRED_SESSION_REPLY: Readonly<{ errcode: number; errmsg: string }> = {
  errcode: 10010,
  errmsg: '登录失效，请重新登录',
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

/**
 * A 2xx body becomes the caller's reply: a JSON object or list as parsed, an empty body
 * an empty object. Any other text is refused like a bad status, so a resolved reply is
 * always something whose fields can be read.
 */
export function parseReply(text: string, status: number): object {
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new HttpFailure(statusMessage(status), status)
  }
  if (value === null || typeof value !== 'object') throw new HttpFailure(statusMessage(status), status)
  return value
}

/** Failures that were a redirect the web view would not show us (status 0, no headers). */
const refusedRedirects = new WeakSet<HttpFailure>()

async function receive(response: Response): Promise<object> {
  // Never followed: the next hop would get the session headers and the body.
  if (response.type === 'opaqueredirect') {
    const failure = new HttpFailure(NO_ANSWER_MESSAGE)
    refusedRedirects.add(failure)
    throw failure
  }
  if (!response.ok) {
    void response.body?.cancel().catch(() => undefined)
    throw new HttpFailure(statusMessage(response.status), response.status)
  }
  let text: string
  try {
    text = await response.text()
  } catch {
    throw new HttpFailure(NO_ANSWER_MESSAGE)
  }
  return parseReply(text, response.status)
}

/**
 * Runs one exchange under a single deadline that covers the answer's body too, so a
 * server that stalls after its headers still ends in the no-answer failure.
 */
function withDeadline<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new HttpFailure(NO_ANSWER_MESSAGE))
    }, ms)
  })
  return Promise.race([run(controller.signal), deadline]).finally(() => clearTimeout(timer))
}

export function createApiClient(kind: ApiClientKind, options: ClientOptions = {}): ApiV2Client {
  const hosts = options.hosts ?? hostSettings
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS
  const platformFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init))

  async function exchange(method: Method, path: string, params: Params | undefined, form: BodyForm, signal: AbortSignal) {
    const session = sessionHeaders()
    if (!session) return null
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...session }
    const init: RequestInit = { method: method.toUpperCase(), headers, signal, redirect: 'manual' }
    let address = apiBaseUrl(kind, hosts) + path
    if (form === 'query') {
      const query = encodeQuery(params)
      if (query !== '') address += (address.includes('?') ? '&' : '?') + query
    } else if (form === 'form') {
      headers['Content-Type'] = FORM_TYPE
      init.body = encodeForm(params)
    } else init.body = encodeJson(params)
    let response: Response
    try {
      // The base address follows the environment of the moment, not the one at start-up.
      response = await platformFetch(address, init)
    } catch {
      throw new HttpFailure(NO_ANSWER_MESSAGE)
    }
    return receive(response)
  }

  function send(method: Method, path: string, params: Params | undefined, form: BodyForm): Promise<object> {
    return withDeadline(timeout, (signal) => exchange(method, path, params, form, signal)).then(
      (reply) => {
        if (reply) return reply
        // The screens sign out on this answer and ask for a new sign-in, as for a stale session.
        console.warn(`http: ${method.toUpperCase()} ${path} not sent: the stored session cannot go in a header`)
        return { ...EXPIRED_SESSION_REPLY }
      },
      (error: unknown) => {
        const failure = error instanceof HttpFailure ? error : new HttpFailure(NO_ANSWER_MESSAGE)
        // Method, path and status only: parameters and headers carry the session and passwords.
        const status = failure.status ?? (refusedRedirects.has(failure) ? 'redirect' : 'no answer')
        console.warn(`http: ${method.toUpperCase()} ${path} failed (${status})`)
        throw failure
      },
    )
  }

  // Replies are outside data: the type names what the server promises, reply.ts narrows it.
  return {
    get: <T>(path: string, params?: Params) => send('get', path, params, 'query') as Promise<T>,
    post: <T>(path: string, params?: Params) =>
      send('post', path, params, kind === 'v2' ? 'form' : 'json') as Promise<T>,
    postJson: <T>(path: string, params?: Params) => send('post', path, params, 'json') as Promise<T>,
  }
}

export const apiV1Client: ApiClient = createApiClient('v1')
export const apiV2Client: ApiV2Client = createApiClient('v2')
