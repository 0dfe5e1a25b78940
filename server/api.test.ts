// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { startContentServer, type ContentServer } from './index.mjs'

let server: ContentServer
// One server serves all tests here, so it is known only once this hook has run. Code that runs
// while the tests are being collected must not read `server` yet.
beforeAll(async () => {
  server = await startContentServer({ mediaCacheDir: null })
})
afterAll(() => server.close())
// Likes, deletions, reports and revoked tokens live in the shared server. Without this reset the
// expected counts, such as 56 likes on work 101, would depend on the order of the tests.
afterEach(() => server.control.reset())

/**
 * Id and token belong together; the stale-session cases below show that a known token with another
 * user's id is refused.
 */
const LIN = { 'X-QL-USERID': '1001', 'X-QL-TOKEN': 'fixture-token-1001' }
const WEI = { 'X-QL-USERID': '1003', 'X-QL-TOKEN': 'fixture-token-1003' }

/**
 * The index signature is needed because v1 replies carry fields such as `list`, `result`, `token`
 * and `id` at the top level, while v2 replies put theirs under `data`.
 */
type Reply = { errcode: number; errmsg?: string; data?: any; [key: string]: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(base: string, path: string, params: Record<string, string | number> = {}, headers: Record<string, string> = {}) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  // The body is parsed whatever the HTTP status is, so callers judge a refusal by `errcode` alone.
  return (await (await fetch(`${base}${path}?${query}`, { headers })).json()) as Reply
}
/**
 * A function rather than a prepared address, so that server.v2Url is read at call time, after
 * beforeAll has set it.
 */
const getV2 = (path: string, params?: Record<string, string | number>, headers?: Record<string, string>) =>
  get(server.v2Url, path, params, headers)
/**
 * Form encoding turns each value into text, so the server receives postId 101 as "101". JSON posts
 * go through postJsonV1 instead, where numbers stay numbers.
 */
async function postForm(path: string, params: Record<string, string | number>, headers: Record<string, string> = {}) {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const response = await fetch(`${server.v2Url}${path}`, {
    method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  })
  return (await response.json()) as Reply
}
async function postJsonV1(path: string, params: Record<string, unknown>, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.v1Url}${path}`, {
    method: 'POST', body: JSON.stringify(params), headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
  })
  return (await response.json()) as Reply
}

describe('sessions', () => {
  it.each<[string, Record<string, string>]>([
    ['no headers', {}],
    ['the text "(null)"', { 'X-QL-USERID': '(null)', 'X-QL-TOKEN': '(null)' }],
  ])('a signed-out user gets likes refused with 10010 and reads anonymously (%s)', async (_name, headers) => {
    expect((await postForm('/v2/share/post/like', { postId: 101 }, headers)).errcode).toBe(10010)
    // Work 103 is a seeded like and favourite of user 1001, so the zeros show that the reply was
    // built for nobody in particular and not for a default user.
    const detail = await getV2('/v2/sharepost/info', { postId: 103, lang: 'en' }, headers)
    expect(detail).toMatchObject({ errcode: 0, data: { id: 103, is_like: 0, is_collect: 0 } })
  })

  it.each([
    ['an unknown token', { 'X-QL-USERID': '1001', 'X-QL-TOKEN': 'stale' }],
    ['another user\'s id', { 'X-QL-USERID': '1002', 'X-QL-TOKEN': 'fixture-token-1001' }],
  ])('%s is a stale session on reads and actions', async (_name, headers) => {
    // The language is fixed because the error text follows `lang`; the exact Chinese message could
    // not be expected otherwise.
    expect((await getV2('/v2/home', { lang: 'zh_cn' }, headers))).toMatchObject({ errcode: 10010, errmsg: '登录失效，请重新登录' })
    expect((await postForm('/v2/album/fav', { albumId: 301 }, headers)).errcode).toBe(10010)
  })

  it('a revoked token stops working at once', async () => {
    // This first call proves that the token worked before it was revoked. Later tests send the
    // same token again and rely on the reset after each test to restore it.
    expect((await getV2('/v2/home', {}, LIN)).errcode).toBe(0)
    server.control.revokeToken('fixture-token-1001')
    expect((await getV2('/v2/home', {}, LIN)).errcode).toBe(10010)
  })

  it('signs in by phone or e-mail and hands out the user\'s token', async () => {
    expect(await postJsonV1('/v1/login', { username: '+8613800000002', password: 'nubo1002' }))
      .toMatchObject({ errcode: 0, token: 'fixture-token-1002', id: 1002 })
    expect((await postJsonV1('/v1/login', { username: 'MIA@example.com', password: 'nubo1002' })).id).toBe(1002)
    // Only failure is required here; which error code a wrong password gives is left open.
    expect((await postJsonV1('/v1/login', { username: '+8613800000002', password: 'wrong' })).errcode).not.toBe(0)
  })
})

describe('likes and favourites follow the per-test state', () => {
  it('a like counts once, shows in every list and goes away on unlike', async () => {
    const before = (await getV2('/v2/sharepost/info', { postId: 101 }, LIN)).data
    expect(before).toMatchObject({ is_like: 0, likeCnt: 56 })
    // Sent twice on purpose: the count must go from 56 to 57 and not to 58, so a repeated like has
    // to leave the state unchanged. The replies are not looked at, only what later reads show.
    await postForm('/v2/share/post/like', { token: 'fixture-token-1001', postId: 101 }, LIN)
    await postForm('/v2/share/post/like', { token: 'fixture-token-1001', postId: 101 }, LIN)
    const home = (await getV2('/v2/home', {}, LIN)).data.list
    // Relies on work 101 being the first home entry in the dataset; a new entry placed ahead of it
    // would break this line.
    expect(home[0]).toMatchObject({ id: 101, is_like: 1, likeCnt: 57 })
    await postForm('/v2/share/post/unlike', { postId: 101 }, LIN)
    expect((await getV2('/v2/sharepost/info', { postId: 101 }, LIN)).data).toMatchObject({ is_like: 0, likeCnt: 56 })
  })

  it('seeded likes and favourites are the signed-in user\'s own', async () => {
    expect((await getV2('/v2/sharepost/info', { postId: 103 }, LIN)).data).toMatchObject({ is_like: 1, is_collect: 1, likeCnt: 321 })
    // The seeded 88 already includes this user's own favourite, which is why removing it gives 87
    // and not 88.
    expect((await getV2('/v2/album/info', { albumId: 302 }, LIN)).data).toMatchObject({ is_collect: 1, collect_cnt: 88 })
    await postForm('/v2/album/unfav', { albumId: 302 }, LIN)
    expect((await getV2('/v2/album/info', { albumId: 302 }, LIN)).data).toMatchObject({ is_collect: 0, collect_cnt: 87 })
  })

  it('deletes only one\'s own work, which then leaves every list', async () => {
    // User 1001 does not own work 103, so the refusal must come from the ownership check; the same
    // request for the user's own work 101 succeeds on the next line.
    expect((await postForm('/v2/share/post/del', { id: 103 }, LIN)).errcode).toBe(10403)
    expect((await postForm('/v2/share/post/del', { id: 101 }, LIN)).errcode).toBe(0)
    // The reads after the deletion send no session headers, so the work must be gone for everyone
    // and not just hidden from its owner.
    expect((await getV2('/v2/sharepost/info', { postId: 101 })).errcode).toBe(50003)
    expect((await getV2('/v2/home')).data.list.map((e: { id: number }) => e.id)).not.toContain(101)
    expect((await getV2('/v2/album/sharepost', { albumId: 301, page_num: 1, page_size: 10 })).data.total).toBe(2)
  })
})

describe('error-code ids', () => {
  // Each row holds a function, not a started request: the table is built during collection, when
  // the server does not exist yet. The two tag rows take different paths through findTag, since
  // tagTp 1 with an id looks up by id and tagTp 2 looks up by name.
  it.each([
    ['gone work detail', () => getV2('/v2/sharepost/info', { postId: 90001 }), 50003],
    ['gone work play count', () => postForm('/v2/sharepost/play', { postId: 90001 }), 50003],
    ['unavailable work detail', () => getV2('/v2/sharepost/info', { postId: 90002 }), 10304],
    ['gone work, older detail', () => get(server.v1Url, '/v1/share/post/detail_nubo', { postId: 90001 }), 50003],
    ['missing tag by id', () => getV2('/v2/tag/info', { tagId: 90050, tagTp: 1 }), 50001],
    ['missing tag by name', () => getV2('/v2/tag/info', { tagName: 'Removed topic', tagTp: 2 }), 50001],
    ['gone album info', () => getV2('/v2/album/info', { albumId: 90100 }), 50002],
    ['gone album works', () => getV2('/v2/album/sharepost', { albumId: 90100, page_num: 1, page_size: 10 }), 50002],
    ['punished like', () => postForm('/v2/share/post/like', { postId: 101 }, WEI), 10184],
    ['already reported target', () => postJsonV1('/v1/report_spam', { targetId: 90004, targetType: 'share_post', reasonType: 1, reason: '', userId: '1001' }, LIN), 10024],
  ])('%s answers %s', async (_name, call, code) => {
    expect((await call()).errcode).toBe(code)
  })

  // These ids answer 50003 and 50002 when opened, yet they must stay in the feed so that a client
  // can reach those errors from a list. Other entries and the order are ignored.
  it('the gone work and album are still listed in the home feed', async () => {
    const ids = (await getV2('/v2/home')).data.list.map((e: { id: number }) => e.id)
    expect(ids).toEqual(expect.arrayContaining([90001, 90100]))
  })

  it('a second report of the same target by the same user answers 10024', async () => {
    const report = { targetId: 104, targetType: 'share_post', reasonType: 8, reason: 'spam', userId: '1001' }
    expect((await postJsonV1('/v1/report_spam', report, LIN)).errcode).toBe(0)
    expect((await postJsonV1('/v1/report_spam', report, LIN)).errcode).toBe(10024)
    // Uses another target, 103, so that the refusal comes from the 301-character reason and not
    // from the duplicate rule.
    expect((await postJsonV1('/v1/report_spam', { ...report, reason: 'x'.repeat(301), targetId: 103 }, LIN)).errcode).toBe(10001)
    // Only the accepted report is stored; the duplicate and the overlong one leave no trace. The
    // user id was sent as the text "1001" and is kept as a number.
    expect(server.control.state().reports).toEqual([{ userId: 1001, targetType: 'share_post', targetId: 104, reasonType: 8, reason: 'spam' }])
  })
})

describe('paging and languages', () => {
  it('pages count from 1 and an empty page ends the list', async () => {
    const all = (await getV2('/v2/home', { page_num: 1, page_size: 30 })).data
    const first = (await getV2('/v2/home', { page_num: 1, page_size: 5 })).data.list
    const second = (await getV2('/v2/home', { page_num: 2, page_size: 5 })).data.list
    // Two pages of five must join up to the first ten entries, with no gap or repeat at the
    // border.
    expect([...first, ...second].map((e: { id: number }) => e.id)).toEqual(all.list.slice(0, 10).map((e: { id: number }) => e.id))
    // With 14 entries and five per page, page 3 holds the last four. Page 4 would start at index
    // 15, past the end, and is an empty list rather than an error.
    expect((await getV2('/v2/home', { page_num: 4, page_size: 5 })).data.list).toEqual([])
    expect(all.total).toBe(14)
  })

  it('school tutorials page by page and pages of the older lists too', async () => {
    const page = (n: number) => get(server.v1Url, '/v1/courses/typeCourseList', { typeId: 511, page: n, pageSize: 10 })
    expect((await page(1)).result).toHaveLength(10)
    // Twelve tutorials in all: ten on page 1, these two on page 2, none on page 3.
    expect((await page(2)).result.map((c: { vid: number }) => c.vid)).toEqual([6111, 6112])
    expect((await page(3)).result).toEqual([])
    const views = await get(server.v1Url, '/v1/classification/views', { homePage: 0, id: 1, page: 1, pageSize: 10 })
    expect(views.list.map((v: { viewId: number }) => v.viewId)).toEqual([101, 102])
  })

  // The title is the same in both Chinese variants, so only the category name tells zh_cn from
  // zh_tw. French has no texts of its own here and gets the English ones.
  it.each([
    ['zh_cn', '西湖的清晨', '风景'],
    ['zh_tw', '西湖的清晨', '風景'],
    ['en', 'West Lake at dawn', 'Scenery'],
    ['fr', 'West Lake at dawn', 'Scenery'],
  ])('texts follow lang=%s', async (lang, title, category) => {
    expect((await getV2('/v2/sharepost/info', { postId: 101, lang })).data.title).toBe(title)
    expect((await getV2('/v2/explore/classification', { lang })).data[0].name).toBe(category)
  })

  it('search finds works, tags and users in any language', async () => {
    // The keyword is Chinese while the reply language is English: spellings() gathers every
    // language of a text, so a match does not depend on `lang`.
    const works = (await getV2('/v2/search', { keyword: '西湖', tp: 1, lang: 'en' })).data.list
    expect(works.map((e: { id: number }) => e.id)).toEqual([101])
    expect((await getV2('/v2/search', { keyword: 'nubo', tp: 2 })).data.list.map((t: { id: number }) => t.id)).toEqual([204, 205])
    expect((await getV2('/v2/search', { keyword: 'mia', tp: 3 })).data.list).toEqual([
      { id: 1002, nickname: 'Mia Chen', avatar: expect.stringMatching(/\/media\/pic\/avatar-1002\.jpg$/) },
    ])
    // A blank keyword must be caught after trimming, because every string includes the empty one
    // and the search would otherwise return everything.
    expect((await getV2('/v2/search', { keyword: ' ', tp: 1 })).data.list).toEqual([])
  })
})

describe('media', () => {
  it('addresses point at the v2 listener on the host name the request used', async () => {
    // The request goes to the v1 listener under another host name; the image address must keep
    // that name but carry the v2 port.
    const v1Reply = await get(server.v1Url.replace('127.0.0.1', 'localhost'), '/v1/courses/product')
    expect(v1Reply.list[0].image).toBe(`http://localhost:${server.v2Port}/media/pic/product-501.jpg`)
  })

  // The source is 720 by 960. Fitting it into 350 by 350 scales by 350/960, so the width is 262.5,
  // rounded to 263. m_fill gives exactly the size asked for, a 2000 box does not enlarge the
  // picture, and an unknown step is skipped while the format after it still applies.
  it.each([
    ['image/resize,limit_0,m_lfit,w_350,h_350/quality,Q_95/format,jpg/interlace,1', 'jpeg', 263, 350],
    ['image/resize,limit_0,m_fill,w_100,h_100/quality,Q_90/format,png', 'png', 100, 100],
    ['image/quality,Q_90/format,jpg/interlace,1', 'jpeg', 720, 960],
    ['image/resize,m_lfit,w_2000,h_2000', 'jpeg', 720, 960],
    ['image/unknown,x_1/format,webp', 'webp', 720, 960],
  ])('the suffix %s gives %s %ix%i', async (processing, format, width, height) => {
    const response = await fetch(`${server.v2Url}/media/pic/cover-p-101.jpg?x-oss-process=${processing}`)
    expect(response.status).toBe(200)
    // Reads format and size from the returned bytes themselves, so a correct content type header
    // alone would not pass.
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height])
  })

  it('serves videos by byte range and manuals as PDF', async () => {
    const video = await fetch(`${server.v2Url}/media/video/portrait-1.mp4`, { headers: { Range: 'bytes=0-99' } })
    expect(video.status).toBe(206)
    expect(video.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/)
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect((await video.arrayBuffer()).byteLength).toBe(100)
    const manuals = await get(server.v1Url, '/v1/courses/getProductInst', { productId: 501 })
    expect(manuals.list.map((m: { fileURL: string }) => m.fileURL.split('/').pop())).toEqual([
      'QL-Nubo-Mini-User-Guide.pdf', 'QL%20Nubo%20Mini%20Quick%20Start.pdf',
    ])
    // Fetches the address exactly as listed, so the percent-encoded spaces in the file name must
    // lead to the real file.
    const pdf = Buffer.from(await (await fetch(manuals.list[1].fileURL)).arrayBuffer())
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    expect(pdf.toString('latin1')).toMatch(/\/Count 2 /)
  })

  it('serves a 12-page manual whose fifth page alone is turned', async () => {
    const manuals = await get(server.v1Url, '/v1/courses/getProductInst', { productId: 503 })
    const complete = manuals.list.find((m: { fileURL: string }) => m.fileURL.endsWith('/QL-Nubo-Flex-Complete-Manual.pdf'))
    const pdf = Buffer.from(await (await fetch(complete.fileURL)).arrayBuffer()).toString('latin1')
    expect(pdf).toMatch(/\/Count 12 /)
    // The space after /Page keeps the page tree's /Pages object out of the matches. The pattern
    // stops at the line end, so each page dictionary has to stay on one line for its /Rotate to be
    // seen.
    const pages = pdf.match(/<< \/Type \/Page [^\n]*/g) ?? []
    expect(pages).toHaveLength(12)
    // A page without a /Rotate entry counts as '0', the PDF default.
    expect(pages.map((page) => /\/Rotate (\d+)/.exec(page)?.[1] ?? '0')).toEqual(['0', '0', '0', '0', '90', '0', '0', '0', '0', '0', '0', '0'])
    // latin1 maps each byte to one character, so this length is the file size in bytes.
    expect(pdf.length).toBeLessThan(40_000)
  })

  it.each(['/media/pic/../index.mjs', '/media/pic/nothing-1.jpg', '/media/video/missing.mp4', '/media/pdf/none.pdf'])(
    '%s is not found', async (path) => {
      // Media requests report failure through the HTTP status, unlike the API calls above, which
      // are judged by `errcode`.
      expect((await fetch(`${server.v2Url}${path}`)).status).toBe(404)
    })
})
