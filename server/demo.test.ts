// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoDataset, DEMO_ACCOUNTS } from './data/demo.mjs'
import { SPECIAL_IDS } from './data/categories.mjs'
import { startContentServer } from './index.mjs'

type Localised = string | { zh_cn: string; zh_tw: string; en: string }
const spelled = (text: Localised) => (typeof text === 'string' ? [text] : [text.zh_cn, text.zh_tw, text.en])

describe('demo dataset', () => {
  const data = demoDataset()

  it('is the same on every build', () => {
    expect(JSON.stringify(demoDataset())).toBe(JSON.stringify(data))
  })

  it('holds at least 200 published works over the eight categories, each with texts in three languages', () => {
    const published = data.works.filter((w) => w.status === 1)
    expect(published.length).toBeGreaterThanOrEqual(200)
    expect(new Set(published.map((w) => w.categoryId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    for (const work of published) {
      expect(spelled(work.title).every((t) => t.length > 0)).toBe(true)
      expect(new Set(spelled(work.title)).size).toBeGreaterThan(1)
    }
  })

  it('refers only to rows that exist', () => {
    const workIds = new Set(data.works.map((w) => w.id))
    const albumIds = new Set(data.albums.map((a) => a.id))
    const userIds = new Set(data.users.map((u) => u.id))
    for (const ref of [...data.home, ...Object.values(data.explore).flat()]) {
      expect(ref.kind === 'work' ? workIds.has(ref.id) : albumIds.has(ref.id)).toBe(true)
    }
    for (const album of data.albums) expect(album.workIds.every((id) => workIds.has(id))).toBe(true)
    for (const work of data.works) expect(userIds.has(work.userId)).toBe(true)
    expect(workIds.has(SPECIAL_IDS.goneWorkId) && workIds.has(SPECIAL_IDS.unavailableWorkId)).toBe(true)
    expect(albumIds.has(SPECIAL_IDS.goneAlbumId)).toBe(true)
  })

  it('has banners of every kind, one with only an address', () => {
    expect(data.banners.map((b) => b.refType ?? 'url')).toEqual(expect.arrayContaining(['share_post', 'nubo_album', 'share_tag', 'url']))
    expect(data.banners.find((b) => !b.refType)?.url).toMatch(/^https:\/\//)
  })

  it('lets every demo account sign in by phone and by e-mail', async () => {
    const server = await startContentServer({ dataset: 'demo', mediaCacheDir: null })
    try {
      for (const account of DEMO_ACCOUNTS) {
        for (const username of [account.phone, account.email]) {
          const reply = await fetch(`${server.v1Url}/v1/login`, {
            method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username, password: account.password }),
          }).then((r) => r.json())
          expect(reply).toMatchObject({ errcode: 0, id: account.id, token: account.token })
        }
      }
      const home = await fetch(`${server.v2Url}/v2/home?lang=en&page_num=1&page_size=30`).then((r) => r.json())
      expect(home.data.list).toHaveLength(30)
      expect(home.data.total).toBeGreaterThan(200)
    } finally {
      await server.close()
    }
  })
})
