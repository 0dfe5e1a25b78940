// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostSettings } from '@/env/hosts'
import { stubStorage } from '@/test-support/storage'
import { startEarlyRequest } from './early'
import { createApiClient, HttpFailure, NO_ANSWER_MESSAGE, type ClientOptions } from './http'

/**
 * One request as the server received it, stored once its body has arrived in full. Preflight
 * OPTIONS calls are answered earlier and are not stored, so the length of `seen` counts real
 * requests only.
 */
interface Seen {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: string
}

/**
 * These names are only compared as text. `forwardingFetch` notes the address the client built and
 * then swaps in the local server's origin, so none of these hosts is contacted through it.
 */
const hosts: HostSettings = {
  productionApiHost: 'api.prod.test',
  testApiHost: 'api.stage.test',
  testPageHost: 'h5.stage.test',
  testAppHost: 'app.stage.test',
  overseasTestApiHost: 'api.os.test',
  devServerAddress: '127.0.0.1',
  productionShareHost: 'share.prod.test',
}

let server: Server
/**
 * Filled in by `beforeAll`, once the port is known. Code that needs it has to read it when a
 * request is made, not when a helper is defined.
 */
let origin = ''
let seen: Seen[] = []
/**
 * Looked up anew for each request, so a test can replace it after the server has started.
 * `beforeEach` puts the plain success answer back.
 */
let answer: (res: ServerResponse, request: Seen) => void = (res) => json(res, 200, { errcode: 0 })
/**
 * Runs after the request is stored and before `answer`, which lets a test wait for an arrival even
 * when no answer will follow.
 */
let onRequest: (request: Seen) => void = () => {}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body))
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // The web view asks first, as for any cross-origin call with custom headers.
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    res.setHeader('Access-Control-Allow-Methods', '*')
    // Returning here keeps preflights out of `seen` and away from `answer`, so neither the counts
    // nor a test's special answer is used up by them.
    if (req.method === 'OPTIONS') return void res.end()
    let body = ''
    // Decoding on the stream keeps a multi-byte character whole when it is split across two
    // chunks; joining separately decoded chunks could damage it.
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const request = { method: req.method ?? '', path: url.pathname, query: url.searchParams, headers: req.headers, body }
      seen.push(request)
      onRequest(request)
      answer(res, request)
    })
  })
  // Port 0 asks the system for a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

beforeEach(() => {
  seen = []
  answer = (res) => json(res, 200, { errcode: 0 })
  onRequest = () => {}
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  stubStorage()
})

// Fake timers left on would freeze the deadlines of later tests, and a stored session or
// environment would change their headers and addresses.
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

/** Sends every request to the test server and remembers the address the client chose. */
function forwardingFetch(target = () => origin) {
  const addresses: string[] = []
  // The chosen address is noted before the origin is replaced. The second Request takes method,
  // headers, body, abort signal and redirect mode from the first, which the deadline and redirect
  // tests depend on.
  const forward: typeof fetch = (input, init) => {
    const request = new Request(input, init)
    addresses.push(request.url)
    const { pathname, search } = new URL(request.url)
    return fetch(new Request(target() + pathname + search, request))
  }
  return { addresses, fetch: forward }
}

function client(kind: 'v1' | 'v2', options: ClientOptions = {}) {
  // The options are spread last, so a `fetch` given by a test replaces the forwarding one, and the
  // test then has to reach the server itself.
  return createApiClient(kind, { hosts, fetch: forwardingFetch().fetch, ...options })
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers are attached at once, so a
 * rejection that comes while the test awaits something else is already handled. A promise that
 * resolves makes the helper throw, so an unexpected success cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const outcome = await promise.then(
    (body) => ({ body }),
    (error: unknown) => ({ error }),
  )
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.body)}`)
  expect(outcome.error).toBeInstanceOf(HttpFailure)
  return outcome.error as HttpFailure
}

describe('headers', () => {
  it('sends the fixed headers and the session as stored when each request leaves', async () => {
    // The client is made before anything is stored. The first request still carries tok-1 and the
    // second tok-2, because `prepare` reads the session on every call.
    const v2 = client('v2')
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('userId', '7')
    await v2.get('/v2/home')
    localStorage.setItem('token', 'tok-2')
    await v2.get('/v2/home')
    expect(seen.map((r) => r.headers['x-ql-token'])).toEqual(['tok-1', 'tok-2'])
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      'x-ql-platform': 'h5',
      'x-ql-production': 'qlnubo',
      'x-ql-userid': '7',
    })
  })

  it('sends a signed-out session as it is stored: raw "(null)", empty when absent', async () => {
    const v1 = client('v1')
    localStorage.setItem('token', '(null)')
    await v1.get('/v1/profile')
    localStorage.clear()
    await v1.get('/v1/profile')
    expect(seen.map((r) => [r.headers['x-ql-token'], r.headers['x-ql-userid']])).toEqual([['(null)', ''], ['', '']])
  })

  it.each([
    ['a line break inside', 'bad\ntoken'],
    ['a carriage return inside', 'bad\rtoken'],
    ['a character outside Latin-1', 'tök€n'],
    ['a NUL', 'bad\u0000token'],
  ])('answers as an expired session, sending nothing, for a token with %s', async (_label, token) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('token', token)
    localStorage.setItem('userId', '7')
    // The call resolves, it does not reject: `send` returns a copy of `EXPIRED_SESSION_REPLY` when
    // `sessionHeaders` gives null, so callers handle it like a server reply with errcode 10010.
    await expect(client('v2').get('/v2/home')).resolves.toMatchObject({ errcode: 10010 })
    await expect(client('v1').post('/v1/login', { token })).resolves.toMatchObject({ errcode: 10010 })
    expect(seen).toEqual([])
    expect(warn).toHaveBeenCalled()
    // The word itself is banned, which covers the parameter name as well. Rewording the warning in
    // `send` to mention it would fail here.
    expect(JSON.stringify(warn.mock.calls.map((args) => args.map(String)))).not.toContain('token')
  })

  // Line breaks at the ends are removed and the request goes out, whereas the same characters
  // inside a token stop it, as the cases above show.
  it('trims the whitespace around a stored token before it goes in the header', async () => {
    localStorage.setItem('token', 'tok-1 \r\n')
    localStorage.setItem('userId', ' 7\n')
    await client('v2').get('/v2/home')
    expect([seen[0].headers['x-ql-token'], seen[0].headers['x-ql-userid']]).toEqual(['tok-1', '7'])
  })
})

describe('redirects', () => {
  let other: Server
  let otherSeen: Seen[] = []
  beforeAll(async () => {
    // A second origin that would answer with a valid reply. If the client followed a redirect, the
    // call would resolve and `failureOf` would throw, besides the entry left in `otherSeen`.
    other = createServer((req, res) => {
      otherSeen.push({ method: req.method ?? '', path: req.url ?? '', query: new URLSearchParams(), headers: req.headers, body: '' })
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      json(res, 200, { errcode: 0, data: { list: [{ id: 666 }] } })
    })
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
  })
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())))
  beforeEach(() => (otherSeen = []))

  // 307 and 308 keep the method and body on the next hop, so they are paired with a POST, whose
  // body would otherwise be passed on along with the session headers.
  it.each([
    [302, 'get'], [301, 'get'], [307, 'post'], [308, 'post'],
  ] as const)('a %i to another origin is a failure and is never followed (%s)', async (status, method) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const elsewhere = `http://localhost:${(other.address() as AddressInfo).port}/steal`
    answer = (res) => res.writeHead(status, { Location: elsewhere }).end()
    localStorage.setItem('token', 'secret-token-9')
    const v2 = client('v2')
    const call = method === 'get' ? v2.get('/v2/home') : v2.post('/v2/share/post/like', { postId: 1, token: 'secret-token-9' })
    // Here the fetch hands over the redirect with its real status, so `receive` rejects it in the
    // `!response.ok` branch. The opaque form, which has no status, is covered by the next test.
    expect(await failureOf(call)).toMatchObject({ status })
    expect(otherSeen).toEqual([])
    const logged = JSON.stringify(warn.mock.calls.map((args) => args.map(String)))
    expect(logged).toContain(String(status))
    expect(logged).not.toMatch(/secret-token-9|steal|localhost/)
  })

  it('asks the platform not to follow redirects, and an opaque redirect is a failure', async () => {
    const inits: RequestInit[] = []
    const opaque: typeof fetch = (_input, init) => {
      inits.push(init ?? {})
      return Promise.resolve(Object.assign(new Response(null, { status: 200 }), {}) as Response).then((response) => {
        // The Response constructor refuses status 0 and offers no way to set the type, so the
        // values are defined on the instance, where they hide the built-in getters.
        Object.defineProperty(response, 'type', { value: 'opaqueredirect' })
        Object.defineProperty(response, 'status', { value: 0 })
        Object.defineProperty(response, 'ok', { value: false })
        return response
      })
    }
    const failure = await failureOf(createApiClient('v2', { hosts, fetch: opaque }).get('/v2/home'))
    // An opaque redirect reveals no status, so the caller sees the same message as for no answer
    // at all.
    expect(failure.message).toBe('连接到服务器失败')
    expect(inits[0].redirect).toBe('manual')
  })
})

describe('base address', () => {
  // Both clients are made once and keep working while `env` changes, because `prepare` asks for
  // the base address on each call. With no `env` stored, the production host is used.
  it('follows a change of environment between two requests', async () => {
    const { addresses, fetch } = forwardingFetch()
    const v1 = createApiClient('v1', { hosts, fetch })
    const v2 = createApiClient('v2', { hosts, fetch })
    localStorage.setItem('env', '3')
    await v2.get('/v2/home', { page_num: 1 })
    await v1.get('/v1/profile')
    localStorage.setItem('env', '4')
    await v2.get('/v2/home')
    await v1.get('/v1/profile')
    localStorage.removeItem('env')
    await v2.get('/v2/home')
    expect(addresses).toEqual([
      'http://127.0.0.1:10111/v2/home?page_num=1',
      'http://127.0.0.1:3000/v1/profile',
      'https://api.stage.test/route/nubov2/v2/home',
      'https://api.os.test/v1/profile',
      'https://api.prod.test/route/nubov2/v2/home',
    ])
  })
})

describe('parameters and bodies', () => {
  it('puts GET parameters in the query, leaving out those without a value', async () => {
    // Undefined and null are dropped while the empty text stays as a pair. The keyword holds a
    // space, "&" and "=" to show that it comes back from the query as one value.
    await client('v2').get('/v2/search', { keyword: 'a b&c=d', tp: 1, tagName: undefined, tagId: null, token: '' })
    expect(seen[0].method).toBe('GET')
    expect([...seen[0].query]).toEqual([['keyword', 'a b&c=d'], ['tp', '1'], ['token', '']])
    expect(seen[0].body).toBe('')
  })

  it('form-encodes POST bodies of the v2 client', async () => {
    await client('v2').post('/v2/share/post/like', { token: 't/+=&', postId: 12, skipped: undefined })
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Each reserved character is percent-encoded: "/" becomes %2F, "+" %2B, "=" %3D and "&" %26. A
    // bare "+" would be read as a space by a form decoder.
    expect(seen[0].body).toBe('token=t%2F%2B%3D%26&postId=12')
  })

  const report = { targetId: 12, targetType: 'share_post', reason: '说明 "x"', userId: '7' }
  it.each([
    ['the v1 POST', () => client('v1').post('/v1/report_spam', report)],
    ['the v2 postJson', () => client('v2').postJson('/v2/report', report)],
  ])('sends a JSON body with %s', async (_label, send) => {
    await send()
    // JSON bodies keep the default content type with its charset; only the form branch of
    // `prepare` overwrites that header.
    expect(seen[0].headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(JSON.parse(seen[0].body)).toEqual(report)
  })
})

describe('answers', () => {
  // An errcode other than 0 under a 2xx status still resolves, since the client judges the HTTP
  // status and the shape of the body, not errcode. An empty body becomes an empty object.
  it.each([
    [200, '{"errcode":0,"data":{"list":[]}}', { errcode: 0, data: { list: [] } }],
    [200, '{"errcode":10010,"errmsg":"x"}', { errcode: 10010, errmsg: 'x' }],
    [201, '[1,2]', [1, 2]],
    [200, '', {}],
    [204, '', {}],
  ])('status %i with %j completes with the parsed body', async (status, text, body) => {
    answer = (res) => res.writeHead(status).end(text)
    await expect(client('v2').get('/v2/home')).resolves.toEqual(body)
  })

  it.each([
    [400, '错误请求'], [401, '未授权，请重新登录'], [403, '拒绝访问'], [404, '请求错误,未找到该资源'],
    [405, '请求方法未允许'], [408, '请求超时'], [500, '服务器端出错'], [501, '网络未实现'], [502, '网络错误'],
    [503, '服务不可用'], [504, '网络超时'], [505, 'http版本不支持该请求'], [418, '未知错误418'], [599, '未知错误599'],
  ])('status %i fails with "%s" and the status', async (status, message) => {
    // The body reports success on purpose: the status alone decides, and `receive` rejects before
    // reading the text. 418 and 599 have no entry in the message table and get the fallback with
    // their number.
    answer = (res) => json(res, status, { errcode: 0 })
    expect(await failureOf(client('v1').post('/v1/login'))).toMatchObject({ message, status })
  })

  // The last three parse as JSON but have no fields to read. `null` needs its own check in
  // `parseReply`, because its typeof is "object". Status 200 has no table entry, hence the
  // fallback text.
  it.each(['<html>busy</html>', '"ok"', 'null', '12'])('a 200 body %j that is no JSON object fails', async (text) => {
    answer = (res) => res.writeHead(200).end(text)
    expect(await failureOf(client('v2').get('/v2/home'))).toMatchObject({ message: '未知错误200', status: 200 })
  })
})

describe('no answer', () => {
  it('gives up after 5000 ms with "连接到服务器失败", not the 408 text', async () => {
    // Only these two functions are faked, so the sockets keep working in real time. It must come
    // before the call, since `withDeadline` sets its timer as soon as the request is sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const arrived = new Promise<void>((resolve) => (onRequest = () => resolve()))
    answer = () => {} // never answers
    let settled = false
    const call = client('v2').get('/v2/home')
    const outcome = failureOf(call).finally(() => (settled = true))
    // The clock moves only once the server holds the request, so the failure comes from a missing
    // answer and not from a request that never got out.
    await arrived
    // 4999 ms leaves the call pending and one more ms ends it, which pins the limit at exactly
    // 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ message: '连接到服务器失败', status: undefined })
  })

  it('counts the body against the same 5000 ms when the server stalls after its headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Headers and the first part of a JSON text are sent and the response is never ended, so
    // `response.text()` stays pending.
    answer = (res) => void res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"errcode":')
    const forward = forwardingFetch().fetch
    let headersIn: () => void = () => {}
    const headersArrived = new Promise<void>((resolve) => (headersIn = resolve))
    // The platform's fetch settles when the headers are in. Advancing the clock after that puts
    // the time-out in the body phase, which a timer cleared on arrival of the headers would miss.
    const fetch: typeof globalThis.fetch = (input, init) => forward(input, init).finally(headersIn)
    const outcome = failureOf(createApiClient('v2', { hosts, fetch }).get('/v2/home'))
    await headersArrived
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toMatchObject({ message: '连接到服务器失败', status: undefined })
  })

  it('fails with "连接到服务器失败" when the connection is refused', async () => {
    // Listening and closing again yields a port number on which nothing listens any more, so
    // connecting to it is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const v1 = createApiClient('v1', { hosts, fetch: forwardingFetch(() => `http://127.0.0.1:${port}`).fetch })
    expect(await failureOf(v1.get('/v1/profile'))).toMatchObject({ message: '连接到服务器失败', status: undefined })
  })
})

describe('logging', () => {
  it('never writes the session token or a password', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    localStorage.setItem('token', 'secret-token-1')
    const v1 = client('v1')
    answer = (res) => json(res, 500, {})
    await failureOf(v1.post('/v1/login', { username: 'u', password: 'secret-pass-1' }))
    await failureOf(v1.get('/v1/profile', { token: 'secret-token-1' }))
    // The rejection's own message holds the token, so this fails if the original error is ever
    // logged or its text copied into the failure.
    const refused = createApiClient('v1', { hosts, fetch: () => Promise.reject(new TypeError('secret-token-1')) })
    await failureOf(refused.post('/v1/login', { username: 'u', password: 'secret-pass-1' }))
    // Without this, the check below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0)
    // Arguments go through String first because JSON.stringify turns an Error into an empty
    // object, which would hide its message.
    expect(JSON.stringify(lines.map((args) => args.map(String)))).not.toMatch(/secret-(token|pass)-1/)
  })
})

describe('a request the page started before the bundle ran', () => {
  // This has to match the address the client builds from `params`, including the order of the
  // parameters, with no `env` stored.
  const address = 'https://api.prod.test/route/nubov2/v2/home?lang=en&page_num=1&page_size=30'
  const params = { lang: 'en', page_num: 1, page_size: 30 }

  function startEarly(session: Record<string, string>): void {
    // The page's own fetch, before any client exists: forwarded to the test server too.
    const real = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init)
      const { pathname, search } = new URL(request.url)
      return real(new Request(origin + pathname + search, request))
    })
    startEarlyRequest(address, { 'X-QL-Platform': 'h5', ...session }, session)
    // Put back as soon as the early request has started; the client's own requests go through
    // `forwardingFetch`, which calls the global fetch.
    globalThis.fetch = real
  }

  it('is taken once, for the same address and session, instead of a new request', async () => {
    localStorage.setItem('token', 'tok')
    localStorage.setItem('userId', '7')
    startEarly({ 'X-QL-USERID': '7', 'X-QL-TOKEN': 'tok' })
    const own = forwardingFetch()
    const v2 = client('v2', { fetch: own.fetch })
    await expect(v2.get('/v2/home', params)).resolves.toEqual({ errcode: 0 })
    // One request reached the server and none went through the client's own fetch, so the reply
    // came from the early one. The second call finds nothing left to take and sends its own.
    expect([seen.length, own.addresses]).toEqual([1, []])
    await v2.get('/v2/home', params)
    expect([seen.length, own.addresses]).toEqual([2, [address]])
  })

  it.each([
    ['another session', { 'X-QL-USERID': '7', 'X-QL-TOKEN': 'old' }, params],
    ['another address', { 'X-QL-USERID': '7', 'X-QL-TOKEN': 'tok' }, { ...params, page_num: 2 }],
  ])('is dropped for %s, and the client asks itself', async (_label, session, asked) => {
    localStorage.setItem('token', 'tok')
    localStorage.setItem('userId', '7')
    startEarly(session)
    const own = forwardingFetch()
    await client('v2', { fetch: own.fetch }).get('/v2/home', asked)
    // Only the client's own fetch is counted, because the early request may have reached the
    // server as well.
    expect(own.addresses).toHaveLength(1)
  })

  it('has its deadline counted from when it left', async () => {
    // Both values are empty to match the cleared storage; otherwise the early request would be
    // dropped and a new one answered. It is placed on the global by hand so that its start can lie
    // in the past and its response never settles.
    const session = { 'X-QL-USERID': '', 'X-QL-TOKEN': '' }
    ;(globalThis as Record<string, unknown>).__qlEarlyRequest = {
      address,
      session,
      startedAt: performance.now() - 4990,
      response: new Promise<Response>(() => {}),
      abort: vi.fn(),
    }
    const started = performance.now()
    const failure = await failureOf(client('v2').get('/v2/home', params))
    expect(failure.message).toBe(NO_ANSWER_MESSAGE)
    // Of 5000 ms, 4990 are already spent, which leaves about 10. The loose bound tolerates a slow
    // machine yet fails if the full time-out is counted again.
    expect(performance.now() - started).toBeLessThan(1000)
  })
})
