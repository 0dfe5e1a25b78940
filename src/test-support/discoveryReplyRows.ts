/**
 * Rows of explore and search: the category answer, the explore page, the three search tabs, and
 * what the screens read back from the cache files and the stored history.
 */
import { expect } from 'vitest'
import { api } from '@/api/catalog'
import { dataOf, errcodeOf, isRecord } from '@/api/reply'
import { readApiJson } from '@/bridge/device'
import { apiCachePath } from '@/bridge/apiCache'
import { SettingKey, setSetting } from '@/shell/settings'
import { pageEntries } from '@/components/list/usePagedList'
import { CATEGORY_CACHE, listCacheName, narrowCategories, readCategoryAnswer, type ExploreCategory } from '@/screens/discovery/explore/categories'
import { exploreCaption, explorePicture, readExplorePage } from '@/screens/discovery/explore/explorePage'
import { narrowDiscoveryEntry, narrowDiscoveryList, type DiscoveryItem } from '@/screens/discovery/shared/discoveryEntry'
import { HISTORY_SIZE, readHistory } from '@/screens/discovery/search/history'
import { narrowSearchRow, readSearchPage, searchPicture, searchRowId, type SearchTab } from '@/screens/discovery/search/searchRows'
import { fileKey } from './fakeHost'
import { albumEntry, workEntry } from './feedFixtures'
import type { ReplyRow } from './malformedReplies'
import { cleanUp, currentHost, expectCount, expectId, expectTexts, FAILED, quietClock, received } from './rowSupport'

/**
 * The id has to be usable, while the name only has to be a text and may be empty.
 */
function expectCategories(categories: readonly ExploreCategory[]): void {
  for (const category of categories) {
    expectId(category.id)
    expect(typeof category.name).toBe('string')
  }
}

/** A grid entry as the cards read it: an id and plain, typed values. */
function expectDiscoveryItem(item: DiscoveryItem): void {
  expectId(item.id)
  expectTexts(item as unknown as Record<string, unknown>, ['title', 'back_cover', 'cover', 'sourceUrls', 'avatar', 'nickname', 'publishAt', 'des'])
  for (const count of [item.duration, item.pv, item.likeCnt, item.members_cnt]) expectCount(count)
  // A finite count could still be a fraction; a number of members may not.
  expect(Number.isInteger(item.members_cnt)).toBe(true)
  // null means the entry has no type. Undefined fails, so the narrowing has to fill the field in.
  expect(item.cm_type === null || Number.isFinite(item.cm_type)).toBe(true)
  expect([0, 1]).toContain(item.is_like)
  expect(Number.isFinite(item.shareStatus)).toBe(true)
  expect(Array.isArray(item.posts)).toBe(true)
  for (const post of item.posts) expectId(post.id)
}

/** The cache file `name` holds `value` as JSON; the screen reads it back as it starts. */
async function cacheReadBack(name: string, value: unknown): Promise<unknown> {
  // `JSON.stringify(undefined)` returns undefined and not a text, so a missing value is stored as
  // 'null'. The key is built with the bridge's own path function, so the file lies where
  // `readApiJson` looks for it.
  currentHost().files.set(fileKey('cache', apiCachePath(name)), JSON.stringify(value ?? null))
  return readApiJson(name)
}

/**
 * One id is a number and one a text; both are usable.
 */
const goodCategories = { errcode: 0, errmsg: '', data: [{ id: 1, name: 'scenery' }, { id: '2', name: 'foods' }] }

const categoryRow: ReplyRow = {
  operation: 'exploreClass: never throws, empty only for [], every category has an id, the rest falls back',
  good: goodCategories,
  before: quietClock,
  after: cleanUp,
  async take(reply) {
    const answered = await received(() => api.exploreClass({ lang: 'en' }), reply)
    // A refused body never reaches the reader: the screen falls back, as the reader does for it.
    for (const seen of answered === FAILED ? [reply] : [answered, reply]) {
      // Each reply is read twice when the client lets it through, once as answered and once as
      // sent, so shapes the client would stop are tried on the reader too.
      const answer = readCategoryAnswer(seen)
      const data = dataOf<unknown>(seen)
      // Must hold in both directions: `[]` is the one answer that means no categories, and a list
      // of unusable entries may not pass for it.
      expect(answer.kind === 'empty').toBe(Array.isArray(data) && data.length === 0)
      if (answer.kind === 'list') {
        expect(answer.categories.length).toBeGreaterThan(0)
        expectCategories(answer.categories)
      } else if (Array.isArray(data)) {
        // Falling back is allowed only if narrowing leaves nothing, so a list with even one usable
        // category cannot be lost here.
        expect(narrowCategories(data)).toEqual([])
      }
    }
  },
}

const goodPage = { errcode: 0, errmsg: '', data: { list: [workEntry(1, { members_cnt: 3 }), albumEntry(2)], total: 12 } }

/**
 * Compares as trimmed text, so 10010 and '10010' agree. A reply without a code is not expired.
 */
function isExpiredCode(reply: unknown): boolean {
  const code = errcodeOf(reply)
  return code !== undefined && String(code).trim() === '10010'
}

const explorePageRow: ReplyRow = {
  operation: 'exploreRecommend: never throws, 10010 is expired, no data object is invalid, items typed',
  good: goodPage,
  before: quietClock,
  after: cleanUp,
  async take(reply) {
    const answered = await received(() => api.exploreRecommend({ lang: 'en', classId: 1, page_num: 1, page_size: 30 }), reply)
    for (const seen of answered === FAILED ? [reply] : [answered, reply]) {
      const answer = readExplorePage(seen)
      expect(answer.kind === 'expired').toBe(isExpiredCode(seen))
      // The rule for 'invalid' below does not apply to expired replies: `{ errcode: 10010 }` has
      // no data object and is still 'expired'.
      if (answer.kind === 'expired') continue
      expect(answer.kind === 'invalid').toBe(!isRecord(dataOf<unknown>(seen)))
      if (answer.kind !== 'list') continue
      expect(Number.isFinite(answer.total)).toBe(true)
      const entries = pageEntries(answer.list)
      if (!Array.isArray(entries)) continue
      for (const entry of entries) {
        const item = narrowDiscoveryEntry(entry)
        // An entry that cannot be used gives nothing and is skipped; only those that would be
        // drawn are checked.
        if (!item) continue
        expectDiscoveryItem(item)
        expect(typeof explorePicture(item)).toBe('string')
        expect(typeof exploreCaption(item)).toBe('string')
      }
    }
  },
}

/**
 * Needs no setup or cleanup, since the reader is called directly without the client or the host.
 */
const explorePageCases: ReplyRow = {
  operation: 'exploreRecommend: 10010 as text or number is expired, whatever else the reply holds',
  good: goodPage,
  cases: [{ errcode: 10010 }, { errcode: '10010', data: goodPage.data }, { errcode: 10010, data: 'x' }],
  async take(reply) {
    // The whole answer is compared, so a list or total passed along with the expired kind fails,
    // even for the case that carries good page data.
    expect(readExplorePage(reply)).toEqual({ kind: 'expired' })
  },
}

/**
 * Sample entries by tab number. In tab 2 `post_cnt` comes as 9 and as '2', and both must end up as
 * numeric counts.
 */
const searchEntries: Record<SearchTab, unknown[]> = {
  1: [workEntry(1), albumEntry(2)],
  2: [{ id: 5, name: 'sky', post_cnt: 9 }, { id: '6', name: 'sea', post_cnt: '2' }],
  3: [{ id: 7, avatar: 'https://i.example/u7.jpg', nickname: 'seven' }],
}
const rowKind = { 1: 'work', 2: 'tag', 3: 'user' } as const

/**
 * The tab number picks the sample entries, goes into the request and selects the narrowing, so all
 * three stay in step.
 */
function searchRow(tab: SearchTab): ReplyRow {
  return {
    operation: `getSearch tp ${tab}: never throws, rows of the tab's kind with non-empty ids`,
    good: { errcode: 0, errmsg: '', data: { list: searchEntries[tab], total: 3 } },
    before: quietClock,
    after: cleanUp,
    async take(reply) {
      const answered = await received(() => api.getSearch({ keyword: 'sky', tp: tab, lang: 'en', page_num: 1, page_size: 20 }), reply)
      for (const seen of answered === FAILED ? [reply] : [answered, reply]) {
        const answer = readSearchPage(seen)
        // Unlike the explore page there is no expired kind to set aside first, so this holds for
        // every reply whatever its code.
        expect(answer.kind === 'invalid').toBe(!isRecord(dataOf<unknown>(seen)))
        if (answer.kind !== 'list') continue
        const entries = pageEntries(answer.list)
        if (!Array.isArray(entries)) continue
        for (const entry of entries) {
          const row = narrowSearchRow(tab, entry)
          if (!row) continue
          // The tab decides the kind, not the shape of the entry: a malformed entry in tab 2 is
          // either a tag or dropped.
          expect(row.kind).toBe(rowKind[tab])
          expectId(searchRowId(row))
          if (row.kind === 'work') {
            expectDiscoveryItem(row.item)
            expect(typeof searchPicture(row.item)).toBe('string')
          } else if (row.kind === 'tag') {
            expect(typeof row.tag.name).toBe('string')
            expectCount(row.tag.post_cnt)
          } else {
            expectTexts(row.user as unknown as Record<string, unknown>, ['avatar', 'nickname'])
          }
        }
      }
    },
  }
}

/**
 * The good value is the bare list and not the full reply, because that is what the cache file
 * holds.
 */
const categoryCacheRow: ReplyRow = {
  operation: 'cache "classify": read back as categories with ids, or none',
  good: goodCategories.data,
  before: quietClock,
  after: cleanUp,
  async take(stored) {
    const categories = narrowCategories(await cacheReadBack(CATEGORY_CACHE, stored))
    expect(Array.isArray(categories)).toBe(true)
    expectCategories(categories)
  },
}

const listCacheRow: ReplyRow = {
  operation: 'cache "explore_<n>": read back as typed cards with ids, or none',
  good: goodPage.data.list,
  before: quietClock,
  after: cleanUp,
  async take(stored) {
    const items = narrowDiscoveryList(await cacheReadBack(listCacheName(3), stored))
    // Narrowing may drop entries but never add any, and a stored value that is no list must give
    // no cards at all.
    expect(items.length).toBeLessThanOrEqual(Array.isArray(stored) ? stored.length : 0)
    items.forEach(expectDiscoveryItem)
  },
}

function expectHistory(history: unknown): void {
  expect(Array.isArray(history)).toBe(true)
  const entries = history as unknown[]
  expect(entries.length).toBeLessThanOrEqual(HISTORY_SIZE)
  // A set drops repeats, so equal sizes mean that no entry occurs twice.
  expect(new Set(entries).size).toBe(entries.length)
  for (const entry of entries) {
    expect(typeof entry).toBe('string')
    expect(entry).not.toBe('')
  }
}

const historyRow: ReplyRow = {
  operation: 'setting historyList: at most 15 unique non-empty texts, in stored order',
  good: ['sky', 'sea', '<b>x</b>', ...Array.from({ length: 14 }, (_, i) => `k${i}`)],
  before: quietClock,
  after: cleanUp,
  async take(stored) {
    setSetting(SettingKey.historyList, JSON.stringify(stored ?? null))
    const history = readHistory()
    expectHistory(history)
    if (Array.isArray(stored)) {
      const usable = stored.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
      // Repeats are removed before the cut, otherwise they would use up places. A set keeps first
      // occurrences in order: the good value has 17 different texts, so with a limit of 15 the
      // last two, k12 and k13, fall away.
      expect(history).toEqual([...new Set(usable)].slice(0, HISTORY_SIZE))
    }
    return Promise.resolve()
  },
}

const historyCases: ReplyRow = {
  operation: 'setting historyList: a stored text that is no JSON list starts a new history',
  good: [],
  cases: ['', 'sky', '{"0":"sky"}', '"sky"', 'null', '[', '[null,"",1,"a","a"]'],
  before: quietClock,
  after: cleanUp,
  async take(text) {
    // Stored exactly as given, without `JSON.stringify`, because these cases are about the raw
    // text itself, some of it not JSON at all.
    setSetting(SettingKey.historyList, text as string)
    const history = readHistory()
    expectHistory(history)
    // In the one real list null, '' and 1 are dropped and the second 'a' is a repeat, which leaves
    // `['a']`. The other texts fail to parse or hold no list, so the history is empty.
    expect(history).toEqual(text === '[null,"",1,"a","a"]' ? ['a'] : [])
    return Promise.resolve()
  },
}

export const discoveryReplyRows: readonly ReplyRow[] = [
  categoryRow,
  explorePageRow,
  explorePageCases,
  searchRow(1),
  searchRow(2),
  searchRow(3),
  categoryCacheRow,
  listCacheRow,
  historyRow,
  historyCases,
]
