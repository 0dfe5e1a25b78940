import { apiBaseUrl, type ApiClientKind } from '@/env/environment'
import { hostSettings, type HostSettings } from '@/env/hosts'
import { takeEarlyRequest, type EarlyRequest } from './early'
import { HttpFailure, NO_ANSWER_MESSAGE, statusMessage } from './failure'
import { encodeForm, encodeJson, type Params } from './params'
import { DEFAULT_HEADERS, queryAddress, sessionHeaders } from './request'

export { HttpFailure, isHttpFailure, NO_ANSWER_MESSAGE, statusMessage } from './failure'
export { encodeForm, type ParamValue, type Params } from './params'
export { sessionHeaders } from './request'

export const REQUEST_TIMEOUT_MS = 5000

const FORM_TYPE = 'application/x-www-form-urlencoded'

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

  /** The address and the request options, or null when the stored session cannot go in a header. */
  function prepare(method: Method, path: string, params: Params | undefined, form: BodyForm) {
    const session = sessionHeaders()
    if (!session) return null
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...session }
    const init: RequestInit = { method: method.toUpperCase(), headers, redirect: 'manual' }
    // The base address follows the environment of the moment, not the one at start-up.
    let address = apiBaseUrl(kind, hosts) + path
    if (form === 'query') address = queryAddress(address, params)
    else if (form === 'form') {
      headers['Content-Type'] = FORM_TYPE
      init.body = encodeForm(params)
    } else init.body = encodeJson(params)
    return { address, init, session }
  }

  async function exchange(address: string, init: RequestInit, early: EarlyRequest | null, signal: AbortSignal) {
    let response: Response
    try {
      if (early) {
        signal.addEventListener('abort', () => early.abort(), { once: true })
        response = await early.response
      } else response = await platformFetch(address, { ...init, signal })
    } catch {
      throw new HttpFailure(NO_ANSWER_MESSAGE)
    }
    return receive(response)
  }

  function send(method: Method, path: string, params: Params | undefined, form: BodyForm): Promise<object> {
    const request = prepare(method, path, params, form)
    if (!request) {
      // The screens sign out on this answer and ask for a new sign-in, as for a stale session.
      console.warn(`http: ${method.toUpperCase()} ${path} not sent: the stored session cannot go in a header`)
      return Promise.resolve({ ...EXPIRED_SESSION_REPLY })
    }
    // A request the page started before the bundle ran, for this very address and session, is
    // taken once; its deadline counts from when it left.
    const early = method === 'get' ? takeEarlyRequest(request.address, request.session) : null
    const ms = early ? Math.max(0, timeout - (performance.now() - early.startedAt)) : timeout
    return withDeadline(ms, (signal) => exchange(request.address, request.init, early, signal)).catch((error: unknown) => {
      const failure = error instanceof HttpFailure ? error : new HttpFailure(NO_ANSWER_MESSAGE)
      // Method, path and status only: parameters and headers carry the session and passwords.
      const status = failure.status ?? (refusedRedirects.has(failure) ? 'redirect' : 'no answer')
      console.warn(`http: ${method.toUpperCase()} ${path} failed (${status})`)
      throw failure
    })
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
