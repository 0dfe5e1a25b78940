// @ts-check
/** Turns dataset rows into the reply records the clients read. */
import { pick } from '../lib/lang.mjs'

/**
 * @typedef {import('../data/schema.mjs').Dataset} Dataset
 * @typedef {import('../data/schema.mjs').Work} WorkRow
 * @typedef {import('../data/schema.mjs').Album} AlbumRow
 * @typedef {{ lang: import('../lib/lang.mjs').Lang, userId: number | undefined, media: (path: string) => string,
 *   store: import('../data/store.mjs').Store, dataset: Dataset, users: Map<number, import('../data/schema.mjs').User> }} ReplyContext
 */

/** Server time is China Standard Time, written "YYYY-MM-DD HH:mm:ss". */
export function formatTime(/** @type {number} */ ms) {
  const d = new Date(ms + 8 * 3600_000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** @param {ReplyContext} ctx @param {number} userId */
function author(ctx, userId) {
  const user = ctx.users.get(userId)
  return { userId, nickname: user?.nickname ?? '', avatar: user ? ctx.media(user.avatar) : '' }
}

/** @param {ReplyContext} ctx @param {WorkRow} work */
export function sourceUrls(ctx, work) {
  return `${ctx.media(work.cover)},${ctx.media(work.video)}`
}

/** A work as lists show it. @param {ReplyContext} ctx @param {WorkRow} work */
export function workEntry(ctx, work) {
  return {
    id: work.id,
    cm_type: 1,
    ...author(ctx, work.userId),
    title: pick(work.title, ctx.lang),
    des: pick(work.des, ctx.lang),
    sourceUrls: sourceUrls(ctx, work),
    back_cover: work.backCover ? ctx.media(work.backCover) : '',
    duration: work.duration,
    pv: ctx.store.playCount(work),
    likeCnt: ctx.store.likeCount(work),
    is_like: ctx.store.isLiked(ctx.userId, work.id) ? 1 : 0,
    publishAt: formatTime(work.publishAt),
    status: work.status,
    shareStatus: work.shareStatus,
    thumbwh: `${work.width}*${work.height}`,
  }
}

/** A work with every detail field. @param {ReplyContext} ctx @param {WorkRow} work */
export function workDetail(ctx, work) {
  return {
    ...workEntry(ctx, work),
    is_collect: ctx.store.isFav(ctx.userId, work.id) ? 1 : 0,
    favCnt: ctx.store.favCount(work),
    shareCnt: work.shareCnt,
    tags: work.tagIds.flatMap((id) => {
      const tag = ctx.dataset.tags.find((row) => row.id === id)
      return tag ? [{ id: tag.id, name: pick(tag.name, ctx.lang) }] : []
    }),
    deviceTags: work.deviceTags,
    albumId: work.albumId ?? 0,
    approval: work.approval ? approvalRecord(ctx, work.approval) : null,
    appeal: work.appeal ? { ...work.appeal, refuse_reason: pick(work.appeal.refuse_reason, ctx.lang) } : null,
  }
}

/** @param {ReplyContext} ctx @param {import('../data/schema.mjs').Approval} approval */
function approvalRecord(ctx, approval) {
  return { ...approval, refuse_reason: pick(approval.refuse_reason, ctx.lang) }
}

/** @param {ReplyContext} ctx @param {AlbumRow} album */
export function albumWorks(ctx, album) {
  return album.workIds.map((id) => ctx.store.work(id)).filter((work) => work !== undefined)
}

/** An album as mixed lists show it. @param {ReplyContext} ctx @param {AlbumRow} album */
export function albumEntry(ctx, album) {
  const works = albumWorks(ctx, album)
  const first = works[0]
  return {
    id: album.id,
    cm_type: 2,
    ...author(ctx, album.userId),
    title: pick(album.name, ctx.lang),
    des: '',
    // An album without a cover of its own sends none; the clients fall back on its first work.
    cover: album.cover ? ctx.media(album.cover) : '',
    back_cover: album.backCover ? ctx.media(album.backCover) : '',
    sourceUrls: first ? sourceUrls(ctx, first) : '',
    pv: ctx.store.albumPlayCount(album),
    members_cnt: works.length,
    posts: works.slice(0, 10).map((work) => ({
      id: work.id,
      back_cover: work.backCover ? ctx.media(work.backCover) : '',
      sourceUrls: sourceUrls(ctx, work),
      duration: work.duration,
      pv: ctx.store.playCount(work),
    })),
  }
}

/** @param {ReplyContext} ctx @param {AlbumRow} album */
export function albumRecord(ctx, album) {
  return {
    id: album.id,
    name: pick(album.name, ctx.lang),
    cover: album.cover ? ctx.media(album.cover) : '',
    pv: ctx.store.albumPlayCount(album),
    collect_cnt: ctx.store.albumFavCount(album),
    is_collect: ctx.store.isAlbumFav(ctx.userId, album.id) ? 1 : 0,
    userId: album.userId,
    members_cnt: albumWorks(ctx, album).length,
    shareCnt: album.shareCnt,
  }
}

/** Entries of a mixed list that still exist, as records. @param {ReplyContext} ctx @param {import('../data/schema.mjs').EntryRef[]} refs */
export function mixedEntries(ctx, refs) {
  /** @type {Record<string, unknown>[]} */
  const out = []
  for (const ref of refs) {
    if (ref.kind === 'work') {
      const work = ctx.store.work(ref.id)
      if (work && !ctx.store.isDisliked(ctx.userId, work.id)) out.push(workEntry(ctx, work))
    } else {
      const album = ctx.store.album(ref.id)
      if (album) out.push(albumEntry(ctx, album))
    }
  }
  return out
}

/**
 * A work carries a tag when it names it as a topic, or as a device tag (device tags are
 * addressed by name).
 * @param {WorkRow} work @param {import('../data/schema.mjs').Tag} tag
 */
export function workHasTag(work, tag) {
  if (work.tagIds.includes(tag.id)) return true
  if (!work.deviceTags) return false
  const names = typeof tag.name === 'string' ? [tag.name] : [tag.name.zh_cn, tag.name.zh_tw, tag.name.en]
  return work.deviceTags.split(',').some((device) => names.includes(device.trim()))
}

/** @param {ReplyContext} ctx @param {import('../data/schema.mjs').Tag} tag */
export function tagRecord(ctx, tag) {
  return {
    id: tag.id,
    name: pick(tag.name, ctx.lang),
    des: pick(tag.des, ctx.lang),
    post_cnt: ctx.dataset.works.filter((w) => w.status === 1 && workHasTag(w, tag) && ctx.store.work(w.id)).length,
    pv: tag.pv,
    classifications: tag.categoryIds.flatMap((id) => {
      const category = ctx.dataset.categories.find((row) => row.id === id)
      return category ? [{ id: category.id, name: pick(category.name, ctx.lang) }] : []
    }),
  }
}

/** @param {ReplyContext} ctx @param {import('../data/schema.mjs').Category} category */
export function categoryRecord(ctx, category) {
  return { id: category.id, name: pick(category.name, ctx.lang), sort: category.sort, status: category.status }
}

/** @param {ReplyContext} ctx @param {import('../data/schema.mjs').Banner} banner */
export function bannerRecord(ctx, banner) {
  /** @type {Record<string, unknown>} */
  const record = { id: banner.id, image: ctx.media(banner.image), title: pick(banner.title, ctx.lang) }
  if (banner.refType) Object.assign(record, { refType: banner.refType, refId: banner.refId })
  if (banner.url) record.url = banner.url
  return record
}
