// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoDataset, DEMO_ACCOUNTS } from './data/demo.mjs'
import { SPECIAL_IDS } from './data/categories.mjs'
import { pictureSvg } from './lib/pictures.mjs'
import { startContentServer } from './index.mjs'

type Localised = string | { zh_cn: string; zh_tw: string; en: string }
/**
 * A plain string gives a one-item list, so a title that is not split by language can't pass the
 * distinct-spelling check below.
 */
const spelled = (text: Localised) => (typeof text === 'string' ? [text] : [text.zh_cn, text.zh_tw, text.en])

describe('demo dataset', () => {
  // Built once while the tests are collected and shared by them all; the server tests also take
  // their expected page count and favourites from it.
  const data = demoDataset()

  it('is the same on every build', () => {
    // Comparing the JSON text also catches a change in key or row order, which a deep equality
    // check on objects would partly miss.
    expect(JSON.stringify(demoDataset())).toBe(JSON.stringify(data))
  })

  it('holds at least 200 published works over the eight categories, each with texts in three languages', () => {
    const published = data.works.filter((w) => w.status === 1)
    expect(published.length).toBeGreaterThanOrEqual(200)
    // Set equality fails both on an empty category and on a published work in a ninth one.
    expect(new Set(published.map((w) => w.categoryId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    for (const work of published) {
      expect(spelled(work.title).every((t) => t.length > 0)).toBe(true)
      // Two distinct spellings of three are enough, because simplified and traditional Chinese can
      // be written with the same characters.
      expect(new Set(spelled(work.title)).size).toBeGreaterThan(1)
    }
  })

  it('refers only to rows that exist', () => {
    const workIds = new Set(data.works.map((w) => w.id))
    const albumIds = new Set(data.albums.map((a) => a.id))
    const userIds = new Set(data.users.map((u) => u.id))
    // Any kind other than 'work' is looked up among the albums, so an unknown kind passes only if
    // its id is an album's.
    for (const ref of [...data.home, ...Object.values(data.explore).flat()]) {
      expect(ref.kind === 'work' ? workIds.has(ref.id) : albumIds.has(ref.id)).toBe(true)
    }
    for (const album of data.albums) expect(album.workIds.every((id) => workIds.has(id))).toBe(true)
    for (const work of data.works) expect(userIds.has(work.userId)).toBe(true)
  })

  it('looks like a community: pictures without text, and no ids that only answer errors', () => {
    // Each picture is drawn and its SVG searched; keeping the names makes a failure list the
    // offending pictures.
    const drawn = Object.entries(data.pictures).filter(([name, info]) => pictureSvg(name, info).includes('<text'))
    expect(drawn.map(([name]) => name)).toEqual([])
    const special = new Set<number>(Object.values(SPECIAL_IDS))
    const rows = [...data.works, ...data.albums, ...data.tags].filter((row) => special.has(row.id))
    expect(rows.map((row) => row.id)).toEqual([])
  })

  it('has banners of every kind, one with only an address', () => {
    // A banner without a refType counts as 'url'. Order, repeats and further kinds are ignored.
    expect(data.banners.map((b) => b.refType ?? 'url')).toEqual(expect.arrayContaining(['share_post', 'nubo_album', 'share_tag', 'url']))
    expect(data.banners.find((b) => !b.refType)?.url).toMatch(/^https:\/\//)
  })

  describe('from its server', () => {
    let server: Awaited<ReturnType<typeof startContentServer>>
    beforeAll(async () => {
      // No ports are given, so both default to 0 and the system picks free ones; the tests must
      // read the addresses from the server object.
      server = await startContentServer({ dataset: 'demo', mediaCacheDir: null })
    })
    afterAll(() => server.close())
    // Parses the body whatever the HTTP status, so callers judge the reply by its errcode.
    const get = (path: string, headers: Record<string, string> = {}) =>
      fetch(`${server.v2Url}${path}`, { headers }).then((r) => r.json())

    it('lets every demo account sign in by phone and by e-mail', async () => {
      for (const account of DEMO_ACCOUNTS) {
        for (const username of [account.phone, account.email]) {
          const reply = await fetch(`${server.v1Url}/v1/login`, {
            method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username, password: account.password }),
          }).then((r) => r.json())
          expect(reply).toMatchObject({ errcode: 0, id: account.id, token: account.token })
        }
      }
      const home = await get('/v2/home?lang=en&page_num=1&page_size=30')
      expect(home.data.list).toHaveLength(30)
      expect(home.data.total).toBeGreaterThan(200)
    })

    it('counts the demo account\'s own likes and favourites: no chosen heart or star shows 0', async () => {
      const account = DEMO_ACCOUNTS[0]
      // The id must belong to the token's user, or the session counts as invalid.
      const session = { 'X-QL-USERID': String(account.id), 'X-QL-TOKEN': account.token }
      const entries: Array<{ cm_type: number; is_like?: number; likeCnt?: number; is_collect?: number; favCnt?: number; collect_cnt?: number }> = []
      // Rounding up includes a partly filled last page: 205 entries would need 7 pages, the last
      // with 25.
      for (let page = 1; page <= Math.ceil(data.home.length / 30); page += 1) {
        entries.push(...(await get(`/v2/home?lang=en&page_num=${page}&page_size=30`, session)).data.list)
      }
      const liked = entries.filter((entry) => entry.is_like === 1)
      expect(liked.length).toBeGreaterThan(0)
      // A missing count becomes NaN, and NaN > 0 is false, so the negation reports it; testing for
      // <= 0 would let it through.
      expect(liked.filter((entry) => !(Number(entry.likeCnt) > 0))).toEqual([])
      const albums = entries.filter((entry) => entry.cm_type === 2 && entry.is_collect === 1)
      expect(albums.filter((entry) => !(Number(entry.collect_cnt) > 0))).toEqual([])
      // Every seeded favourite is read under the first account's session, so one that this account
      // does not hold fails here.
      for (const [, id] of data.seed.favs) {
        const { data: work } = await get(`/v2/sharepost/info?postId=${id}&lang=en`, session)
        expect([work.is_collect, work.favCnt > 0]).toEqual([1, true])
      }
    })

    it.each([
      ['/v2/sharepost/info?postId=90001', 50003],
      ['/v2/sharepost/info?postId=90002', 10304],
      ['/v2/album/info?albumId=90100', 50002],
      ['/v2/tag/info?tagId=90050', 50001],
    ])('still answers %s with %i, by id', async (path, errcode) => {
      expect((await get(`${path}&lang=en`)).errcode).toBe(errcode)
    })
  })
})
