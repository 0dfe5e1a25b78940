// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startContentServer, type ContentServer } from './index.mjs'
import { matchesPath } from './lib/control.mjs'

let server: ContentServer
beforeAll(async () => {
  server = await startContentServer({ mediaCacheDir: null })
})
afterAll(() => server.close())
afterEach(() => {
  vi.useRealTimers()
  server.control.reset()
})

const v2 = (path: string, init?: RequestInit) => fetch(`${server.v2Url}${path}`, init)

describe('path patterns', () => {
  it.each([
    ['/v2/home', '/v2/home', true],
    ['/v2/home', '/v2/home/x', false],
    ['/v2/share/post/*', '/v2/share/post/like', true],
    ['/v2/*/info', '/v2/album/info', true],
    ['/v2/*/info', '/v2/album/sharepost', false],
    [/like$/, '/v2/share/post/unlike', true],
  ] as const)('%s against %s is %s', (pattern, path, expected) => {
    expect(matchesPath(pattern, path)).toBe(expected)
  })
})

describe('test switches', () => {
  it('fails, malforms and fixes replies for the matching path only, once per switch', async () => {
    server.control.failNext('/v2/home', 503)
    server.control.malformedNext('/v2/home')
    expect((await v2('/v2/explore/classification')).status).toBe(200)
    const failed = await v2('/v2/home')
    expect(failed.status).toBe(503)
    // The failure was used up; the malformed body still waits for its request.
    const malformed = await v2('/v2/home')
    expect(malformed.status).toBe(200)
    await expect(malformed.json()).rejects.toThrow()
    expect((await (await v2('/v2/home')).json()).errcode).toBe(0)

    server.control.setReply('/v2/sharepost/*', { errcode: 10304, errmsg: 'fixed' })
    expect(await (await v2('/v2/sharepost/info?postId=101')).json()).toEqual({ errcode: 10304, errmsg: 'fixed' })
    server.control.setReply('/v2/sharepost/*', undefined)
    expect((await (await v2('/v2/sharepost/info?postId=101')).json()).data.id).toBe(101)
  })

  it('holds a delayed request until its time has passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.control.delayNext('/v2/home', 6000)
    let answered = false
    const pending = v2('/v2/home').then((response) => {
      answered = true
      return response.status
    })
    while (server.control.requests('/v2/home').length === 0) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(5999)
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve))
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe(200)
  })

  it('refuses connections while asked to, on the same ports', async () => {
    const { v1Url } = server
    await server.control.refuse(true)
    expect(server.control.refusing).toBe(true)
    await expect(fetch(`${v1Url}/v1/courses/product`)).rejects.toThrow()
    await server.control.refuse(false)
    expect((await fetch(`${v1Url}/v1/courses/product`)).status).toBe(200)
  })

  it('logs method, path, query, parsed body and headers; reset empties the log and the state', async () => {
    await v2('/v2/share/post/like', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-QL-USERID': '1002', 'X-QL-TOKEN': 'fixture-token-1002' },
      body: 'token=fixture-token-1002&postId=101',
    })
    const [entry] = server.control.requests()
    expect(entry).toMatchObject({
      method: 'POST', path: '/v2/share/post/like', api: 'v2', body: { token: 'fixture-token-1002', postId: '101' },
    })
    expect(entry.headers['x-ql-userid']).toBe('1002')
    expect(server.control.state().likes).toContainEqual([1002, 101])
    server.control.reset()
    expect(server.control.requests()).toEqual([])
    expect(server.control.state().likes).not.toContainEqual([1002, 101])
  })

  it('answers preflights with the allowed headers and does not log them', async () => {
    const response = await v2('/v2/home', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4179', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-ql-token' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4179')
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, X-QL-Platform, X-QL-Production, X-QL-USERID, X-QL-TOKEN, Range')
    expect(server.control.requests()).toEqual([])
  })
})

describe('watching requests', () => {
  it('tells a watcher of each request once answered, with status and errcode, until it stops', async () => {
    const seen: Array<[string, number | undefined, unknown]> = []
    const stop = server.control.watch((entry) => seen.push([entry.path, entry.status, entry.errcode]))
    server.control.failNext('/v2/home', 503)
    await v2('/v2/home')
    await v2('/v2/share/post/like', { method: 'POST', body: new URLSearchParams({ postId: '101' }) })
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    stop()
    await v2('/v2/home')
    await vi.waitFor(() => expect(server.control.requests('/v2/home')[1]?.status).toBe(200))
    expect(seen).toEqual([['/v2/home', 503, 503], ['/v2/share/post/like', 200, 10010]])
    expect(server.control.requests('/v2/home')[1]?.errcode).toBe(0)
  })
})
