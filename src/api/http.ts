import ky, { type KyInstance, type Options } from 'ky'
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

/**
 * The raw stored session, read when the request leaves ("(null)" included). Absent keys
 * go out as empty values, so every request carries both headers.
 */
function setSessionHeaders(request: Request): void {
  request.headers.set('X-QL-USERID', getSetting(SettingKey.userId) ?? '')
  request.headers.set('X-QL-TOKEN', getSetting(SettingKey.token) ?? '')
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

async function receive(response: Response): Promise<object> {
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
  const http: KyInstance = ky.create({
    headers: DEFAULT_HEADERS,
    timeout: false,
    retry: 0,
    throwHttpErrors: false,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    hooks: { beforeRequest: [setSessionHeaders] },
  })

  async function exchange(method: Method, path: string, params: Params | undefined, form: BodyForm, signal: AbortSignal) {
    let response: Response
    try {
      const init: Options = { method, signal }
      // As text: older web views lack URLSearchParams.size, by which ky tells an empty query.
      if (form === 'query') init.searchParams = encodeQuery(params)
      else if (form === 'form') {
        init.headers = { 'Content-Type': FORM_TYPE }
        init.body = encodeForm(params)
      } else init.body = encodeJson(params)
      // The base address follows the environment of the moment, not the one at start-up.
      response = await http(apiBaseUrl(kind, hosts) + path, init)
    } catch {
      throw new HttpFailure(NO_ANSWER_MESSAGE)
    }
    return receive(response)
  }

  function send(method: Method, path: string, params: Params | undefined, form: BodyForm): Promise<object> {
    return withDeadline(timeout, (signal) => exchange(method, path, params, form, signal)).catch((error: unknown) => {
      const failure = error instanceof HttpFailure ? error : new HttpFailure(NO_ANSWER_MESSAGE)
      // Method, path and status only: parameters and headers carry the session and passwords.
      console.warn(`http: ${method.toUpperCase()} ${path} failed (${failure.status ?? 'no answer'})`)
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
