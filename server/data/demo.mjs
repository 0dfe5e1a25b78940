// @ts-check
/**
 * The demo dataset: a few hundred works, albums, tags and banners in three languages,
 * built from a fixed seed so that every start gives the same data. Accounts are listed in
 * server/README.md ("The demo dataset"). It looks like a community as users meet it: pictures
 * carry no text, and the ids that answer error codes are listed nowhere (they answer by id).
 */
import { createRandom } from '../lib/prng.mjs'
import { t3 } from '../lib/lang.mjs'
import { CATEGORIES, SCENE_OF_CATEGORY, specialIds } from './categories.mjs'
import { APPROVAL_REASONS, CATEGORY_WORDS, DESCRIPTIONS, DEVICES, NICKNAMES } from './demoText.mjs'
import { demoSchool } from './demoSchool.mjs'

/**
 * @typedef {import('./schema.mjs').Dataset} Dataset
 * @typedef {import('./schema.mjs').Work} Work
 * @typedef {import('./schema.mjs').Album} Album
 * @typedef {import('./schema.mjs').Tag} Tag
 * @typedef {import('./schema.mjs').EntryRef} EntryRef
 * @typedef {[string, string, string]} Triple
 */

/** 2025-05-20 20:00 in China Standard Time. */
export const DEMO_NOW = Date.UTC(2025, 4, 20, 12, 0, 0)
const DAY = 86400_000
const WORKS_PER_CATEGORY = 30
/** @type {Record<'portrait' | 'landscape', [string, number][]>} */
const VIDEOS = {
  portrait: [['/media/video/portrait-1.mp4', 6], ['/media/video/portrait-2.mp4', 5], ['/media/video/portrait-3.mp4', 4]],
  landscape: [['/media/video/landscape-1.mp4', 6], ['/media/video/landscape-2.mp4', 5], ['/media/video/landscape-3.mp4', 8]],
}

/** Demo sign-in accounts (the sign-in screen puts "+86" in front of a phone number). */
export const DEMO_ACCOUNTS = [
  { id: 2001, nickname: 'Nubo 体验官', phone: '+8613900000001', email: 'demo@qlnubo.example', password: 'demo1234', token: 'demo-token-2001' },
  { id: 2002, nickname: 'Creator 小林', phone: '+8613900000002', email: 'creator@qlnubo.example', password: 'demo1234', token: 'demo-token-2002' },
  { id: 2003, nickname: '受限账号', phone: '+8613900000003', email: 'punished@qlnubo.example', password: 'demo1234', token: 'demo-token-2003', punished: true },
]

/** @param {string} pattern @param {string} subject @param {boolean} english */
function fill(pattern, subject, english) {
  const out = pattern.replaceAll('{S}', subject.charAt(0).toUpperCase() + subject.slice(1)).replaceAll('{s}', subject)
  return english ? out.charAt(0).toUpperCase() + out.slice(1) : out
}

/** @param {Triple} pattern @param {Triple} subject */
const phrase = (pattern, subject) => t3(fill(pattern[0], subject[0], false), fill(pattern[1], subject[1], false), fill(pattern[2], subject[2], true))

/** @param {Triple} template @param {{ zh_cn: string, zh_tw: string, en: string }} title @param {string} device */
function describe(template, title, device) {
  const one = (/** @type {string} */ text, /** @type {string} */ t) =>
    text.replaceAll('{T}', t.charAt(0).toUpperCase() + t.slice(1)).replaceAll('{t}', t).replaceAll('{d}', device)
  return t3(one(template[0], title.zh_cn), one(template[1], title.zh_tw), one(template[2], title.en))
}

/** @param {number} at */
const stamp = (at) => {
  const d = new Date(at + 8 * 3600_000)
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 19)}`
}

/** @returns {Dataset} */
export function demoDataset() {
  const random = createRandom(20250520)
  /** @type {Dataset['pictures']} */
  const pictures = {}

  const creators = NICKNAMES.map((nickname, i) => ({
    id: 3001 + i, nickname, token: `demo-creator-token-${3001 + i}`, password: 'demo1234',
  }))
  const users = [...DEMO_ACCOUNTS, ...creators].map((user) => {
    pictures[`avatar-${user.id}`] = {}
    return { ...user, avatar: `/media/pic/avatar-${user.id}.jpg` }
  })

  /** @type {Tag[]} */
  const tags = []
  /** @type {Record<number, number[]>} */
  const tagsOfCategory = {}
  let tagId = 100
  for (const category of CATEGORIES) {
    tagsOfCategory[category.id] = CATEGORY_WORDS[category.id].tags.map((name) => {
      const id = tagId++
      const [zhCn, zhTw, en] = name
      tags.push({
        id, name: t3(...name), pv: random.int(800, 400000), categoryIds: [category.id],
        des: t3(`分享你的${zhCn}作品，和大家一起交流拍摄心得。`, `分享你的${zhTw}作品，和大家一起交流拍攝心得。`, `Share your ${en.toLowerCase()} clips and swap shooting tips.`),
      })
      return id
    })
  }
  DEVICES.forEach((device, i) => tags.push({
    id: 180 + i, name: device, pv: random.int(5000, 90000), categoryIds: [3],
    des: t3(`用 ${device} 拍摄的作品`, `用 ${device} 拍攝的作品`, `Shot with ${device}`),
  }))

  /** @type {Work[]} */
  const works = []
  /** @type {Record<number, number[]>} creator pool of each category */
  const poolOf = {}
  CATEGORIES.forEach((category, c) => {
    poolOf[category.id] = [0, 1, 2, 3, 4, 5].map((k) => creators[(c * 4 + k * 5) % creators.length].id)
  })
  let workId = 10001
  for (const category of CATEGORIES) {
    const words = CATEGORY_WORDS[category.id]
    // Every pairing of pattern and subject once before any comes again.
    const pairings = random.sample(words.patterns.flatMap((p) => words.subjects.map((s) => /** @type {[Triple, Triple]} */ ([p, s]))), 1000)
    for (let n = 0; n < WORKS_PER_CATEGORY; n++) {
      const id = workId++
      const title = phrase(...pairings[n % pairings.length])
      const portrait = random.chance(0.6)
      const [video, duration] = random.pick(portrait ? VIDEOS.portrait : VIDEOS.landscape)
      const devices = random.chance(0.7) ? random.sample(DEVICES, random.int(1, 2)) : []
      const pv = Math.round(Math.exp(random.next() * 12) * 3)
      const likeCnt = Math.round(pv * (0.01 + random.next() * 0.08))
      // Some works belong to the demo accounts, so they can be deleted from the screens; one
      // creator per category is prolific, so that it has albums.
      const pool = poolOf[category.id]
      const owner = n === 0 || n === 15 ? DEMO_ACCOUNTS[0].id : n === 7 ? DEMO_ACCOUNTS[1].id : random.chance(0.35) ? pool[0] : random.pick(pool)
      const coverKind = portrait ? 'cover-p' : 'cover-l'
      const hasBack = random.chance(0.15)
      works.push({
        id, userId: owner, categoryId: category.id, title,
        des: describe(random.pick(DESCRIPTIONS), title, devices[0] ?? 'QL Nubo'),
        cover: `/media/pic/${coverKind}-${id}.jpg`,
        backCover: hasBack ? `/media/pic/${coverKind}-${id}b.jpg` : undefined,
        video, width: portrait ? 720 : 1280, height: portrait ? 1280 : 720, duration,
        pv, likeCnt, favCnt: Math.round(likeCnt * (0.1 + random.next() * 0.3)), shareCnt: Math.round(likeCnt * random.next() * 0.2),
        publishAt: DEMO_NOW - Math.round(random.next() * 120 * DAY) - random.int(0, 3600) * 1000,
        status: 1, tagIds: random.sample(tagsOfCategory[category.id], random.int(1, 2)), deviceTags: devices.join(','),
        shareStatus: random.chance(0.05) ? 0 : 1,
      })
      const scene = SCENE_OF_CATEGORY[/** @type {keyof typeof SCENE_OF_CATEGORY} */ (category.id)]
      pictures[`${coverKind}-${id}`] = { scene }
      if (hasBack) pictures[`${coverKind}-${id}b`] = { scene, hue: random.int(0, 359) }
    }
  }
  restrict(works, random)

  const albums = buildAlbums(works, random, pictures)
  const published = works.filter((w) => w.status === 1)
  const banners = buildBanners(published, albums, tags, pictures)
  const home = buildHome(published, albums)
  /** @type {Record<number, EntryRef[]>} */
  const explore = {}
  for (const category of CATEGORIES) {
    const inCategory = published.filter((w) => w.categoryId === category.id).sort((a, b) => b.pv - a.pv)
    explore[category.id] = interleave(inCategory, albums.filter((a) => a.categoryId === category.id), 5)
  }

  const demoUser = DEMO_ACCOUNTS[0].id
  const school = demoSchool(random, pictures)
  const seed = {
    likes: random.sample(published, 25).map((w) => /** @type {[number, number]} */ ([demoUser, w.id])),
    favs: random.sample(published, 8).map((w) => /** @type {[number, number]} */ ([demoUser, w.id])),
    albumFavs: albums.slice(0, 3).map((a) => /** @type {[number, number]} */ ([demoUser, a.id])),
  }
  // The counts include the demo account's own likes and favourites: a liked heart never shows 0.
  countSeeds(works, seed.likes, 'likeCnt')
  countSeeds(works, seed.favs, 'favCnt')
  countSeeds(albums, seed.albumFavs, 'collectCnt')
  return {
    name: 'demo',
    now: DEMO_NOW,
    users,
    categories: CATEGORIES,
    works,
    albums,
    tags,
    banners,
    home,
    explore,
    school,
    seed,
    special: specialIds(),
    pictures,
  }
}

/**
 * Raises each count to at least the number of seeded choices it holds.
 * @template {{ id: number }} T @param {T[]} rows @param {[number, number][]} pairs @param {keyof T & string} field
 */
function countSeeds(rows, pairs, field) {
  for (const [, id] of pairs) {
    const row = rows.find((candidate) => candidate.id === id)
    if (!row) continue
    const held = pairs.filter(([, other]) => other === id).length
    row[field] = /** @type {T[keyof T & string]} */ (Math.max(Number(row[field]), held))
  }
}

/** A few of the demo account's works are under review, or rejected and appealed. @param {Work[]} works @param {ReturnType<typeof createRandom>} random */
function restrict(works, random) {
  const own = works.filter((w) => w.userId === DEMO_ACCOUNTS[0].id)
  own.slice(0, 4).forEach((work, i) => {
    work.status = i < 2 ? 2 : 3
    const reason = random.pick(APPROVAL_REASONS)
    const at = work.publishAt + DAY / 2
    work.approval = { id: 70001 + i, createAt: stamp(at), refuse_reason: t3(...reason), dealType: i % 2 ? 2 : 1, has_punish: i === 3 ? 1 : 0 }
    if (i === 3) {
      work.appeal = { id: 80001, createAt: stamp(at + DAY / 4), refuse_reason: t3('申诉审核中', '申訴審核中', 'The appeal is being reviewed') }
    }
  })
}

/** @param {Work[]} works @param {ReturnType<typeof createRandom>} random @param {Dataset['pictures']} pictures @returns {Album[]} */
function buildAlbums(works, random, pictures) {
  /** @type {Album[]} */
  const albums = []
  let id = 20001
  for (const category of CATEGORIES) {
    const free = works.filter((w) => w.categoryId === category.id && w.status === 1 && w.albumId === undefined)
    const byAuthor = new Map()
    for (const work of free) byAuthor.set(work.userId, [...(byAuthor.get(work.userId) ?? []), work])
    const authors = [...byAuthor.entries()].sort((a, b) => b[1].length - a[1].length || a[0] - b[0]).slice(0, 3)
    for (const [userId, own] of authors) {
      const members = /** @type {Work[]} */ (own).slice(0, Math.max(2, Math.min(9, own.length)))
      if (members.length < 2) continue
      const albumId = id++
      members.forEach((work) => (work.albumId = albumId))
      const words = CATEGORY_WORDS[category.id]
      const subject = random.pick(words.subjects)
      const name = t3(`${subject[0]}系列`, `${subject[1]}系列`, `${subject[2].charAt(0).toUpperCase()}${subject[2].slice(1)} series`)
      const hasCover = random.chance(0.7)
      if (hasCover) pictures[`album-${albumId}`] = { scene: SCENE_OF_CATEGORY[/** @type {keyof typeof SCENE_OF_CATEGORY} */ (category.id)] }
      albums.push({
        id: albumId, userId, name, cover: hasCover ? `/media/pic/album-${albumId}.jpg` : '', categoryId: category.id,
        pv: Math.round(members.reduce((sum, w) => sum + w.pv, 0) * 1.1), collectCnt: random.int(0, 3000),
        workIds: members.map((w) => w.id), shareCnt: random.int(0, 200),
      })
    }
  }
  return albums
}

/** @param {Work[]} published @param {Album[]} albums @param {Tag[]} tags @param {Dataset['pictures']} pictures */
function buildBanners(published, albums, tags, pictures) {
  const top = [...published].sort((a, b) => b.pv - a.pv)
  const topTag = [...tags].filter((t) => t.id < 180).sort((a, b) => b.pv - a.pv)[0]
  const banners = [
    { id: 901, image: '/media/pic/banner-901.jpg', refType: 'share_post', refId: top[0].id, title: top[0].title },
    { id: 902, image: '/media/pic/banner-902.jpg', refType: 'nubo_album', refId: albums[0].id, title: albums[0].name },
    { id: 903, image: '/media/pic/banner-903.jpg', refType: 'share_tag', refId: topTag.id, title: topTag.name },
    { id: 904, image: '/media/pic/banner-904.jpg', url: 'https://example.com/ql-nubo-creator-program', title: t3('创作者计划', '創作者計劃', 'Creator program') },
    { id: 905, image: '/media/pic/banner-905.jpg', refType: 'share_post', refId: top[1].id, title: top[1].title },
  ]
  for (const banner of banners) pictures[`banner-${banner.id}`] = {}
  return banners
}

/** Newest first, weighted by plays, with an album after every seventh work. @param {Work[]} published @param {Album[]} albums */
function buildHome(published, albums) {
  const score = (/** @type {Work} */ w) => Math.log(w.pv + 10) - (DEMO_NOW - w.publishAt) / (12 * DAY)
  const ordered = [...published].sort((a, b) => score(b) - score(a) || a.id - b.id)
  return interleave(ordered, albums, 7)
}

/** @param {Work[]} works @param {Album[]} albums @param {number} every @returns {EntryRef[]} */
function interleave(works, albums, every) {
  /** @type {EntryRef[]} */
  const out = []
  let next = 0
  works.forEach((work, i) => {
    out.push({ kind: 'work', id: work.id })
    if ((i + 1) % every === 0 && next < albums.length) out.push({ kind: 'album', id: albums[next++].id })
  })
  while (next < albums.length) out.push({ kind: 'album', id: albums[next++].id })
  return out
}
