// @ts-check
/**
 * The small, fixed dataset of the tests. Every id and value here is documented in
 * server/README.md ("The fixtures dataset"); tests assert on them, so change both together.
 */
import { t3 } from '../lib/lang.mjs'
import { CATEGORIES, SCENE_OF_CATEGORY, SPECIAL_IDS, specialIds } from './categories.mjs'

/** @typedef {import('./schema.mjs').Dataset} Dataset */
/** @typedef {import('./schema.mjs').Work} Work */

/** 2024-06-01 12:00 in China Standard Time. */
const NOW = Date.UTC(2024, 5, 1, 4, 0, 0)
/**
 * In milliseconds, the unit of `NOW`. It spaces the default publish times by id: work 101 is
 * published 101 hours (4 days 5 hours) before `NOW`, on 2024-05-28 at 07:00 China Standard Time,
 * and 102 one hour earlier. A higher id therefore means an older work, and no two works share a
 * time unless one passes its own `publishAt`.
 */
const HOUR = 3600_000

/** @param {number} id @param {Partial<Work> & { title: Work['title'], userId: number, categoryId: number }} fields @returns {Work} */
function work(id, fields) {
  // Without a width the work is portrait, matching the 720 x 1280 defaults below. Pass width and
  // height together: a width alone is compared with 0 and counts as landscape, while the height in
  // the result would still be 1280. The works below give both or neither.
  const landscape = fields.width !== undefined && fields.width > (fields.height ?? 0)
  // The order matters: `fields` is spread last, so whatever the caller names replaces the default,
  // even when the value is undefined or an empty string. Work 102 is landscape, so it gets the
  // cover `cover-l-102.jpg`, and its own `video` replaces landscape-1.mp4. Work 101 gets
  // `cover-p-101.jpg` and keeps the portrait video. The description falls back to the title, which
  // is why work 110, whose title is empty, passes its own `des`. `userId` and `categoryId` have no
  // default here and come from `fields` alone.
  return {
    id,
    des: fields.title,
    cover: `/media/pic/${landscape ? 'cover-l' : 'cover-p'}-${id}.jpg`,
    video: landscape ? '/media/video/landscape-1.mp4' : '/media/video/portrait-1.mp4',
    width: 720,
    height: 1280,
    duration: 15,
    pv: 100,
    likeCnt: 10,
    favCnt: 2,
    shareCnt: 1,
    publishAt: NOW - id * HOUR,
    status: 1,
    tagIds: [],
    deviceTags: '',
    shareStatus: 1,
    ...fields,
  }
}

/** @type {Work[]} */
const works = [
  work(101, {
    userId: 1001, categoryId: 1, albumId: 301, title: t3('西湖的清晨', '西湖的清晨', 'West Lake at dawn'),
    des: t3('日出时分的西湖，薄雾散去。', '日出時分的西湖，薄霧散去。', 'Mist lifting off West Lake at sunrise.'),
    pv: 1234, likeCnt: 56, favCnt: 7, shareCnt: 3, duration: 18, tagIds: [201, 203], deviceTags: 'QL Nubo Mini',
  }),
  work(102, {
    userId: 1001, categoryId: 1, albumId: 301, title: t3('断桥残雪', '斷橋殘雪', 'Broken Bridge in snow'), width: 1280, height: 720,
    video: '/media/video/landscape-2.mp4', backCover: '/media/pic/cover-l-1020.jpg', pv: 880, likeCnt: 21, duration: 24, tagIds: [201],
  }),
  work(103, {
    userId: 1002, categoryId: 2, title: t3('夜市小吃', '夜市小吃', 'Night market snacks'), pv: 5600, likeCnt: 321,
    video: '/media/video/portrait-2.mp4', duration: 32, tagIds: [202], deviceTags: 'QL Nubo Pro,QL Nubo Mini',
  }),
  work(104, {
    userId: 1002, categoryId: 3, title: t3('我的一天', '我的一天', 'A day with me'), width: 1280, height: 720,
    shareStatus: 0, pv: 42, likeCnt: 3, duration: 65,
  }),
  work(105, {
    userId: 1001, categoryId: 1, title: t3('审核中的作品', '審核中的作品', 'Restricted work'), status: 2,
    approval: { id: 7001, createAt: '2024-05-30 10:00:00', refuse_reason: t3('内容待复核', '內容待複核', 'Under review'), dealType: 1, has_punish: 0 },
  }),
  work(106, {
    userId: 1001, categoryId: 1, title: t3('未通过的作品', '未通過的作品', 'Rejected work'), status: 3,
    approval: { id: 7002, createAt: '2024-05-29 09:30:00', refuse_reason: t3('画面含有违规内容', '畫面含有違規內容', 'Contains prohibited content'), dealType: 2, has_punish: 1 },
    appeal: { id: 8002, createAt: '2024-05-29 20:15:00', refuse_reason: t3('申诉处理中', '申訴處理中', 'Appeal in progress') },
  }),
  work(107, {
    userId: 1002, categoryId: 6, albumId: 302, title: t3('川西自驾', '川西自駕', 'Road trip in western Sichuan'), width: 1280, height: 720,
    video: '/media/video/landscape-2.mp4', pv: 123456, likeCnt: 10001, favCnt: 999, duration: 3725, tagIds: [203],
  }),
  work(108, { userId: 1003, categoryId: 5, title: t3('橘猫午睡', '橘貓午睡', 'Ginger cat napping'), pv: 77, likeCnt: 8 }),
  work(109, {
    userId: 1002, categoryId: 7, albumId: 302, title: t3('山地速降', '山地速降', 'Downhill ride'), width: 1280, height: 720, pv: 9999, likeCnt: 456,
  }),
  work(110, { userId: 1001, categoryId: 8, albumId: 301, title: '', des: t3('只有描述的作品', '只有描述的作品', 'A work with only a description'), pv: 5, likeCnt: 0 }),
  work(111, { userId: 1002, categoryId: 4, title: t3('咖啡店探店', '咖啡店探店', 'Visiting a coffee shop'), pv: 310, likeCnt: 12, tagIds: [202] }),
  work(112, { userId: 1002, categoryId: 8, title: t3('周末野餐', '週末野餐', 'Weekend picnic'), pv: 64, likeCnt: 4 }),
  work(SPECIAL_IDS.goneWorkId, { userId: 1002, categoryId: 8, title: t3('已删除的作品', '已刪除的作品', 'Deleted work'), pv: 1, likeCnt: 1 }),
  work(SPECIAL_IDS.unavailableWorkId, { userId: 1002, categoryId: 8, title: t3('已下架的作品', '已下架的作品', 'Unavailable work'), pv: 1, likeCnt: 1 }),
]

/** @type {Dataset} */
export const fixturesDataset = {
  name: 'fixtures',
  now: NOW,
  users: [
    { id: 1001, nickname: 'Lin Xiaoyu', avatar: '/media/pic/avatar-1001.jpg', token: 'fixture-token-1001', password: 'nubo1001', phone: '+8613800000001', email: 'lin@example.com' },
    { id: 1002, nickname: 'Mia Chen', avatar: '/media/pic/avatar-1002.jpg', token: 'fixture-token-1002', password: 'nubo1002', phone: '+8613800000002', email: 'mia@example.com' },
    { id: 1003, nickname: 'Wei Punished', avatar: '/media/pic/avatar-1003.jpg', token: 'fixture-token-1003', password: 'nubo1003', phone: '+8613800000003', email: 'wei@example.com', punished: true },
  ],
  categories: CATEGORIES,
  works,
  albums: [
    { id: 301, userId: 1001, name: t3('杭州周末', '杭州週末', 'A weekend in Hangzhou'), cover: '/media/pic/album-301.jpg', pv: 4321, collectCnt: 12, workIds: [101, 102, 110], categoryId: 1, shareCnt: 2 },
    { id: 302, userId: 1002, name: t3('山路骑行', '山路騎行', 'Mountain rides'), cover: '', pv: 20000, collectCnt: 88, workIds: [109, 107], categoryId: 7, shareCnt: 5 },
    { id: SPECIAL_IDS.goneAlbumId, userId: 1002, name: t3('已下架的合集', '已下架的合集', 'Removed collection'), cover: '/media/pic/album-90100.jpg', pv: 3, collectCnt: 0, workIds: [103], categoryId: 2, shareCnt: 0 },
  ],
  tags: [
    { id: 201, name: t3('西湖', '西湖', 'West Lake'), des: t3('记录西湖的四季。', '記錄西湖的四季。', 'The four seasons of West Lake.'), pv: 15000, categoryIds: [1, 6] },
    { id: 202, name: t3('街头美食', '街頭美食', 'Street food'), des: t3('好吃的都在这里。', '好吃的都在這裡。', 'All the good food is here.'), pv: 8000, categoryIds: [2] },
    { id: 203, name: t3('日落', '日落', 'Sunset'), des: '', pv: 300, categoryIds: [] },
    { id: 204, name: 'QL Nubo Mini', des: t3('用 QL Nubo Mini 拍摄的作品', '用 QL Nubo Mini 拍攝的作品', 'Shot with QL Nubo Mini'), pv: 2000, categoryIds: [3] },
    { id: 205, name: 'QL Nubo Pro', des: t3('用 QL Nubo Pro 拍摄的作品', '用 QL Nubo Pro 拍攝的作品', 'Shot with QL Nubo Pro'), pv: 900, categoryIds: [3] },
    { id: SPECIAL_IDS.missingTagId, name: t3('已移除的话题', '已移除的話題', 'Removed topic'), des: '', pv: 0, categoryIds: [] },
  ],
  banners: [
    { id: 401, image: '/media/pic/banner-401.jpg', refType: 'share_post', refId: 101, title: t3('西湖的清晨', '西湖的清晨', 'West Lake at dawn') },
    { id: 402, image: '/media/pic/banner-402.jpg', refType: 'nubo_album', refId: 301, title: t3('杭州周末', '杭州週末', 'A weekend in Hangzhou') },
    { id: 403, image: '/media/pic/banner-403.jpg', refType: 'share_tag', refId: 201, title: t3('西湖话题', '西湖話題', 'West Lake topic') },
    { id: 404, image: '/media/pic/banner-404.jpg', url: 'https://example.com/nubo-summer', title: t3('夏季活动', '夏季活動', 'Summer event') },
  ],
  home: [
    { kind: 'work', id: 101 }, { kind: 'album', id: 301 }, { kind: 'work', id: 103 }, { kind: 'work', id: 104 },
    { kind: 'work', id: 107 }, { kind: 'work', id: SPECIAL_IDS.goneWorkId }, { kind: 'album', id: SPECIAL_IDS.goneAlbumId },
    { kind: 'work', id: 109 }, { kind: 'work', id: 110 }, { kind: 'work', id: 111 }, { kind: 'work', id: 112 },
    { kind: 'work', id: 102 }, { kind: 'work', id: 108 }, { kind: 'album', id: 302 },
  ],
  explore: {
    1: [{ kind: 'work', id: 101 }, { kind: 'album', id: 301 }, { kind: 'work', id: 102 }],
    2: [{ kind: 'work', id: 103 }, { kind: 'work', id: 111 }],
    3: [{ kind: 'work', id: 104 }],
    4: [{ kind: 'work', id: 111 }],
    5: [{ kind: 'work', id: 108 }],
    6: [{ kind: 'work', id: 107 }],
    7: [{ kind: 'album', id: 302 }, { kind: 'work', id: 109 }],
    8: [],
  },
  school: {
    products: [
      { id: 501, name: 'QL Nubo Mini', seriCode: 'NM1', image: '/media/pic/product-501.jpg' },
      { id: 502, name: 'QL Nubo Pro', seriCode: 'NP2', image: '/media/pic/product-502.jpg' },
      { id: 503, name: 'QL Nubo Flex', seriCode: 'NF3', image: '/media/pic/product-503.jpg' },
    ],
    menus: [
      { id: 511, productId: 501, name: t3('新手入门', '新手入門', 'Getting started') },
      { id: 512, productId: 501, name: t3('拍摄技巧', '拍攝技巧', 'Shooting tips') },
      { id: 513, productId: 501, name: t3('进阶玩法', '進階玩法', 'Advanced') },
      { id: 521, productId: 502, name: t3('新手入门', '新手入門', 'Getting started') },
    ],
    courses: [
      ...Array.from({ length: 12 }, (_, i) => ({
        vid: 6101 + i, typeId: 511, title: t3(`入门第 ${i + 1} 课`, `入門第 ${i + 1} 課`, `Lesson ${i + 1}`),
        coverUrl: `/media/pic/course-${6101 + i}.jpg`, url: '/media/video/landscape-1.mp4', duration: 15,
      })),
      ...[1, 2, 3].map((n) => ({
        vid: 6200 + n, typeId: 512, title: t3(`技巧 ${n}`, `技巧 ${n}`, `Tip ${n}`), coverUrl: `/media/pic/course-${6200 + n}.jpg`,
        url: '/media/video/landscape-2.mp4', duration: 24,
      })),
      ...[1, 2].map((n) => ({
        vid: 6300 + n, typeId: 521, title: t3(`Pro 入门 ${n}`, `Pro 入門 ${n}`, `Pro basics ${n}`), coverUrl: `/media/pic/course-${6300 + n}.jpg`,
        url: '/media/video/landscape-1.mp4', duration: 15,
      })),
    ],
    manuals: [
      { id: 701, productId: 501, title: 'QL Nubo Mini User Guide', file: 'QL-Nubo-Mini-User-Guide', pages: 4 },
      { id: 702, productId: 501, title: 'QL Nubo Mini Quick Start', file: 'QL Nubo Mini Quick Start', pages: 2 },
      { id: 703, productId: 502, title: 'QL Nubo Pro User Guide', file: 'QL-Nubo-Pro-User-Guide', pages: 3 },
      { id: 704, productId: 503, title: 'QL Nubo Flex User Guide', file: 'QL-Nubo-Flex-User-Guide', pages: 3 },
      // Twelve pages; page 5 is a wide diagram shown turned by 90 degrees.
      { id: 705, productId: 503, title: 'QL Nubo Flex Complete Manual', file: 'QL-Nubo-Flex-Complete-Manual', pages: 12, turnedPages: [5] },
    ],
  },
  seed: {
    likes: [[1001, 103], [1001, 107]],
    favs: [[1001, 103]],
    albumFavs: [[1001, 302]],
  },
  special: specialIds(),
  pictures: {},
}

// Picture titles follow the English texts.
for (const w of works) {
  // Keys of `pictures` are file names without folder and extension: '/media/pic/cover-p-101.jpg'
  // becomes 'cover-p-101'. The pattern has two alternatives, one for each end of the path, so it
  // needs the g flag; without it only the folder would go. Reading the name from `cover` keeps the
  // key right for both the `cover-l` and `cover-p` forms. These loops run once, when the module
  // loads, and fill the `pictures` object that starts empty in the dataset above.
  const name = w.cover.replace(/^\/media\/pic\/|\.jpg$/g, '')
  // A title is either one string for all languages or an object with a text per language. Work 110
  // has the empty string, so its picture is titled "Work 110"; work 102 takes its English text,
  // "Broken Bridge in snow". The scene follows the work's category, so a category without an entry
  // in `SCENE_OF_CATEGORY` would leave it undefined. The cast serves the type checker only and
  // checks nothing at run time.
  fixturesDataset.pictures[name] = { title: typeof w.title === 'string' ? w.title || `Work ${w.id}` : w.title.en, scene: SCENE_OF_CATEGORY[/** @type {keyof typeof SCENE_OF_CATEGORY} */ (w.categoryId)] }
}
// A nickname is a plain string, so it needs no choice of language. The key is built from the id
// and not read from `avatar`, so the two must agree: user 1001 has 'avatar-1001' here and
// '/media/pic/avatar-1001.jpg' in the dataset.
for (const u of fixturesDataset.users) fixturesDataset.pictures[`avatar-${u.id}`] = { title: u.nickname }
/**
 * Picks one string from a text that may be either kind. Unlike the loop over the works it has no
 * fallback, so an empty string stays empty.
 */
const english = (/** @type {import('../lib/lang.mjs').Text} */ text) => (typeof text === 'string' ? text : text.en)
// The title is the banner's own, not that of the work, album or tag it refers to: banner 403 gives
// "West Lake topic", although tag 201 is named "West Lake". No scene is set for banners, nor for
// avatars and albums.
for (const b of fixturesDataset.banners) fixturesDataset.pictures[`banner-${b.id}`] = { title: english(b.title) }
// Every album gets an entry, even 302, whose `cover` is empty and so doesn't point to it. The
// removed album's cover path spells out 90100 while the key here comes from
// `SPECIAL_IDS.goneAlbumId`, so a change to that id has to be made in the path too.
for (const a of fixturesDataset.albums) fixturesDataset.pictures[`album-${a.id}`] = { title: english(a.name) }
// Product names are plain strings in this dataset, so `english` returns them unchanged; it still
// covers a translated name, which the type allows. Products and courses share the fixed scene
// 'vlog', as they have no category to derive one from.
for (const p of fixturesDataset.school.products) fixturesDataset.pictures[`product-${p.id}`] = { title: english(p.name), scene: 'vlog' }
// Courses are identified by `vid`, not `id`. The keys run from 'course-6101' to 'course-6112' for
// the twelve lessons, then 6201 to 6203 for the tips and 6301 to 6302 for the Pro basics, the same
// numbers as in each `coverUrl`. The first is titled "Lesson 1".
for (const c of fixturesDataset.school.courses) fixturesDataset.pictures[`course-${c.vid}`] = { title: english(c.title), scene: 'vlog' }
// This is the back cover of work 102. The loop over the works reads only `cover`, which gave
// 'cover-l-102', so a picture named in `backCover` needs an entry by hand. The title repeats that
// of the work, and the subtitle tells the two pictures apart. Another work with a `backCover` of
// its own would need a line like this one.
fixturesDataset.pictures['cover-l-1020'] = { title: 'Broken Bridge in snow', subtitle: 'Cover', scene: 'mountains' }
