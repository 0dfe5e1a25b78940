import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApiClient, HttpFailure, NO_ANSWER_MESSAGE } from './http'

const TABLE_MESSAGES = new Set([
  '错误请求', '未授权，请重新登录', '拒绝访问', '请求错误,未找到该资源', '请求方法未允许', '请求超时',
  '服务器端出错', '网络未实现', '网络错误', '服务不可用', '网络超时', 'http版本不支持该请求',
])

type Outcome = { body: unknown } | { failure: unknown }

/** Settles the call and counts how often either side fired. */
async function settle(call: Promise<unknown>): Promise<{ outcome: Outcome; settlements: number }> {
  let settlements = 0
  const outcome = await call.then(
    (body): Outcome => (settlements++, { body }),
    (failure: unknown): Outcome => (settlements++, { failure }),
  )
  await Promise.resolve()
  return { outcome, settlements }
}

/**
 * The response is built inside then, so a throw while building it becomes a rejection, as a
 * failing fetch would give.
 */
function answering(respond: () => Response | Promise<Response>): typeof fetch {
  return () => Promise.resolve().then(respond)
}

/** What the caller should get; a leading byte-order mark is dropped when the body is decoded. */
function expectedBody(raw: string): object | undefined {
  const text = raw.replace(/^\uFEFF/, '')
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    // "null" parses but is no object, so a failure is expected; "[]" passes, since a list is an
    // object to typeof.
    return typeof value === 'object' && value !== null ? value : undefined
  } catch {
    return undefined
  }
}

const bodyText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.constantFrom('', ' ', '{', '{"errcode":0}', '<html></html>', 'null', '[]', '\uFEFF{}'),
)
/**
 * The Response constructor throws when one of these statuses comes with a non-null body.
 */
const NULL_BODY = new Set([204, 205, 304])

// The void matters: vitest runs a function returned from beforeEach as cleanup, and the spy is a
// function.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

describe('reply handling for any answer', () => {
  it('settles once with an object body or a failure whose message comes from the status table', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), bodyText, fc.constantFrom('v1', 'v2'), async (status, text, kind) => {
        const body = NULL_BODY.has(status) ? null : text
        const client = createApiClient(kind, { fetch: answering(() => new Response(body, { status })) })
        const { outcome, settlements } = await settle(client.get('/v2/home', { lang: 'en' }))
        expect(settlements).toBe(1)
        // Undefined stands for an expected failure: status 200 with "{" must fail and still report
        // 200, while 204 has no body and gives {}.
        const parsed = status < 300 ? expectedBody(body ?? '') : undefined
        if (parsed !== undefined) {
          expect(outcome).toEqual({ body: parsed })
          return
        }
        expect('failure' in outcome).toBe(true)
        const failure = (outcome as { failure: HttpFailure }).failure
        expect(failure).toBeInstanceOf(HttpFailure)
        expect(failure.status).toBe(status)
        expect(TABLE_MESSAGES.has(failure.message) || failure.message === `未知错误${status}`).toBe(true)
      }),
      { numRuns: 300 },
    )
  })

  it('turns anything the transport throws, or a body cut off, into the no-answer failure', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.boolean(), async (thrown, midBody) => {
        // The stream fails on its first read, so the client sees status 200 and then loses the
        // body.
        const broken = new ReadableStream({ start: (controller) => controller.error(thrown) })
        const fetch: typeof globalThis.fetch = midBody
          ? answering(() => new Response(broken, { status: 200 }))
          : () => Promise.reject(thrown)
        const { outcome, settlements } = await settle(createApiClient('v2', { fetch }).post('/v2/share/post/like'))
        expect(settlements).toBe(1)
        expect(outcome).toEqual({ failure: new HttpFailure(NO_ANSWER_MESSAGE) })
        expect((outcome as { failure: HttpFailure }).failure.status).toBeUndefined()
      }),
      { numRuns: 100 },
    )
  })
})
