/**
 * Rows of the tag list, the recommended and category lists and the collection, each taken in by
 * the mounted screen: its cards, counts and headings stay plain text, a refusal is reported at
 * most once, and its share hands the host web addresses only.
 */
import { expect } from 'vitest'
import TagList from '@/screens/feed/tag/TagList.vue'
import OlderList from '@/screens/feed/recommend/OlderList.vue'
import CollectionScreen from '@/screens/detail/collection/CollectionScreen.vue'
import { MARKUP_TEXTS, type ReplyRow } from './malformedReplies'
import { currentHost, expectShownCounts } from './rowSupport'
import { screenRow, shareFrom, tap } from './screenRows'
import { pageReply, workEntry } from './feedFixtures'

/**
 * Counted over the whole document, which works because screenRow empties the body before each
 * case.
 */
const CARD = '[data-feed-card]'
/**
 * Written to localStorage before the mount, once quietClock has cleared it.
 */
const signedIn = { token: 'tok', userId: '1001' }

/** Entries a hostile server would send: markup in texts, other schemes in addresses, counts of any size. */
const hostileWork = workEntry(3, {
  title: MARKUP_TEXTS[0],
  des: MARKUP_TEXTS[2],
  sourceUrls: 'javascript:window.__injected=1//x.jpg,file:///private.mp4',
  back_cover: 'intent://x#Intent;end',
  likeCnt: 1e21,
  pv: -5,
})

/** The cards drawn are no more than the entries sent; their counts are plain. */
function expectCards(reply: unknown, field: (reply: unknown) => unknown): void {
  // The reply is the raw body, so a missing or non-list field allows no card at all, and a
  // generated list of 8 allows up to 8. Fewer may be drawn. The bound holds for one page only:
  // serverAnswersBy answers later requests of the same path with an empty page.
  const list = field(reply)
  expect(document.querySelectorAll(CARD).length).toBeLessThanOrEqual(Array.isArray(list) ? list.length : 0)
  expectShownCounts('.like__count')
}

/**
 * Optional chaining lets a null reply, or a text or number where a record belongs, come out as
 * undefined rather than throw.
 */
const v2List = (reply: unknown): unknown => (reply as { data?: { list?: unknown } } | null)?.data?.list
const v1List = (reply: unknown): unknown => (reply as { list?: unknown } | null)?.list

/**
 * `malformed` mangles or drops only the fields present here, so a field the screen reads is
 * exercised only if this record has it.
 */
const goodTag = { errcode: 0, errmsg: '', data: { id: 201, name: 'West Lake', des: 'About the lake', post_cnt: 2, pv: 5, classifications: [{ id: 1, name: 'scenery' }] } }
const TAG_ADDRESS = '/videolist?tagId=201&fromPage=h5'

const tagRows: ReplyRow[] = [
  screenRow({
    operation: 'tagInfo (tag list): the tag\'s texts and counts stay plain, publishing sends texts and numbers',
    path: '/v2/tag/info',
    good: goodTag,
    screen: TagList,
    route: 'videolist',
    address: TAG_ADDRESS,
    shows: '.tag__counts',
    others: { '/v2/tag/sharepost': pageReply([workEntry(1)]) },
    // `tap` does nothing when its element is absent, so a mangled tag that draws no buttons still
    // passes. Hidden spans are left out of the count pattern.
    async then(_reply, good) {
      expectShownCounts('.tag__counts span:not(.ql-visually-hidden)')
      await tap('.tag__publish')
      // With `good` true exactly one nativeShare must reach the host; for generated replies none
      // is needed. expectScreenSafe then checks the addresses it carried.
      await shareFrom('.tag__share', good)
    },
  }),
  screenRow({
    operation: 'tagsharepost (tag list): cards with plain counts, a refusal reported once, the share with web addresses only',
    path: '/v2/tag/sharepost',
    good: pageReply([workEntry(1), hostileWork]),
    screen: TagList,
    route: 'videolist',
    address: TAG_ADDRESS,
    shows: CARD,
    others: { '/v2/tag/info': goodTag },
    settings: signedIn,
    async then(reply, good) {
      expectCards(reply, v2List)
      await shareFrom('.tag__share', good)
    },
  }),
]

/** An entry of the older lists as their server sends it. */
function olderEntry(idField: 'postId' | 'viewId', id: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so a hostile entry replaces the plain fields, its title included.
  return {
    [idField]: id,
    title: `Work ${String(id)}`,
    coverURL: 'https://i.example/c.jpg',
    cover: 'https://i.example/c.jpg',
    sourceUrls: 'https://i.example/c.jpg,https://v.example/v.mp4',
    url: 'https://v.example/v.mp4',
    avatar: '',
    nickname: 'nine',
    isLike: false,
    likeCnt: 3,
    shareStatus: 1,
    type: 'share_post',
    ...extra,
  }
}

/**
 * A count of -7 fails the shown-count pattern if drawn as it is, and the non-web schemes fail
 * expectScreenSafe if they reach the host's share.
 */
const hostileOlder = { title: MARKUP_TEXTS[1], coverURL: 'javascript:x//.jpg', cover: 'intent://x', url: 'file:///v.mp4', sourceUrls: 'file:///c.jpg,file:///v.mp4', likeCnt: -7, type: '&x=1#y' }

/**
 * `as const` keeps the last column as the literals 'postId' and 'viewId', which olderEntry
 * requires; plain strings would not type-check.
 */
const olderRows: ReplyRow[] = (
  [
    ['getIndexRecommend (recommended list)', '/v1/share/qlnubo/recommend', 'recommendlist', '/recommendlist?fromPage=h5', 'postId'],
    ['getVideoTypeList (category list)', '/v1/classification/views', 'typeVideoList', '/typeVideoList?typeId=1&fromPage=h5', 'viewId'],
  ] as const
).map(([operation, path, route, address, idField]) =>
  screenRow({
    operation: `${operation}: cards with plain counts, a refusal reported once, the share with web addresses only`,
    path,
    good: { errcode: 0, list: [olderEntry(idField, 107), olderEntry(idField, '108&videoType=evil', hostileOlder)] },
    screen: OlderList,
    route,
    address,
    shows: `${CARD} .older__share`,
    settings: signedIn,
    // These replies carry `list` at the top level, hence v1List. The share selector matches every
    // card, but only the first one drawn is tapped.
    async then(reply, good) {
      expectCards(reply, v1List)
      await shareFrom(`${CARD} .older__share`, good)
    },
  }),
)

const goodAlbum = { errcode: 0, errmsg: '', data: { id: 301, name: 'A weekend', cover: 'https://i.example/a.jpg', pv: 40, collect_cnt: 12, is_collect: 0 } }
const goodAlbumPage = { errcode: 0, errmsg: '', data: { list: [workEntry(101), workEntry(102)], total: 2 } }
const COLLECTION = '/collection?albumId=301&fromPage=h5'

/** The collection's heading and counts: whole numbers, never below 0, never in exponent notation. */
function expectCollectionCounts(): void {
  // A screen that drew no heading falls back to a text that passes. The word "videos" depends on
  // the 'en' language screenRow stores. "2videos" passes; "-1videos", "0.5videos" and
  // "1e+21videos" fail.
  const heading = document.querySelector('[data-album-total]')?.textContent ?? '0videos'
  expect(heading).toMatch(/^\d{1,12}videos$/)
  // Looser than the heading: "0.5" and "1.2k" pass here, and a selector that matches nothing
  // checks nothing.
  expectShownCounts('[data-album-plays], [data-album-favourites]')
}

const collectionRows: ReplyRow[] = [
  screenRow({
    operation: 'albumInfo (collection): its texts and counts stay plain, a favourite tap moves the count by one at most',
    path: '/v2/album/info',
    good: goodAlbum,
    screen: CollectionScreen,
    route: 'collection',
    address: COLLECTION,
    shows: '[data-album-favourites]',
    others: { '/v2/album/sharepost': goodAlbumPage, '/v2/album/fav': { errcode: 0 }, '/v2/album/unfav': { errcode: 0 } },
    settings: signedIn,
    // Counts are checked twice: first as the reply gave them, then as the tap left them.
    async then(_reply, good) {
      expectCollectionCounts()
      await tap('[data-action="favourite"]')
      expectCollectionCounts()
      await shareFrom('[aria-label="Share"]', good)
    },
  }),
  screenRow({
    operation: 'albumList (collection): rows and the count heading plain, an expired session asks to sign in once',
    path: '/v2/album/sharepost',
    good: { ...goodAlbumPage, data: { list: [workEntry(101), hostileWork], total: 2 } },
    screen: CollectionScreen,
    route: 'collection',
    address: COLLECTION,
    shows: '[data-album-row]',
    others: { '/v2/album/info': goodAlbum },
    settings: signedIn,
    then: expectCollectionCounts,
  }),
  screenRow({
    operation: 'albumFav (collection): whatever the answer, the count is a whole number never below 0, the host hears once at most',
    path: '/v2/album/fav',
    good: { errcode: 0, errmsg: '' },
    screen: CollectionScreen,
    route: 'collection',
    address: COLLECTION,
    shows: '[data-action="favourite"]',
    others: { '/v2/album/info': goodAlbum, '/v2/album/sharepost': goodAlbumPage },
    settings: signedIn,
    // The first request to the favourite path gets the generated reply and any later one an empty
    // page with errcode 0, so the second tap runs on whatever state the first answer left.
    async then() {
      await tap('[data-action="favourite"]')
      await tap('[data-action="favourite"]')
      expectCollectionCounts()
      // expectScreenSafe limits only nativeLogin and nativeAlert, so the favourite report needs
      // its own limit across both taps.
      expect(currentHost().execs.filter((exec) => exec.action === 'nativeCollect').length).toBeLessThanOrEqual(1)
    },
  }),
]

/**
 * Seven rows, each taking its good reply once and then 40 generated ones.
 */
export const listReplyRows: readonly ReplyRow[] = [...tagRows, ...olderRows, ...collectionRows]
