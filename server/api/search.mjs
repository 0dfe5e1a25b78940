// @ts-check
/** Tag look-up by id or name, and the three kinds of search. */
import { intParam, textParam } from './common.mjs'
import { albumEntry, tagRecord, workEntry } from './records.mjs'

/** @typedef {import('./common.mjs').ApiRequest} ApiRequest */
/** @typedef {import('../lib/lang.mjs').Text} Text */

/** Every spelling of a text, lower-cased, for matching in any language. @param {Text} text */
function spellings(text) {
  return (typeof text === 'string' ? [text] : [text.zh_cn, text.zh_tw, text.en]).map((s) => s.toLowerCase())
}

/** @param {string} name */
const normalName = (name) => name.trim().replace(/^#/, '').toLowerCase()

/**
 * The tag a request addresses: by name when `tagTp` is 2 or no id is given, else by id.
 * @param {ApiRequest} r @param {unknown} [tagTp]
 */
export function findTag(r, tagTp = r.params.tagTp) {
  const { tags, special } = r.ctx.dataset
  const byName = intParam(tagTp, 0) === 2 || textParam(r.params.tagId) === ''
  let tag
  if (byName) {
    const wanted = normalName(textParam(r.params.tagName))
    tag = wanted === '' ? undefined : tags.find((row) => spellings(row.name).includes(wanted))
  } else {
    const id = intParam(r.params.tagId, NaN)
    tag = tags.find((row) => row.id === id)
  }
  return tag && !special.missingTagIds.includes(tag.id) ? tag : undefined
}

/**
 * Search results: 1 works and albums, 2 tags, 3 users. An empty keyword finds nothing.
 * @param {ApiRequest} r @param {string} keyword @param {number} tp @returns {Record<string, unknown>[]}
 */
export function searchEntries(r, keyword, tp) {
  const wanted = keyword.trim().toLowerCase()
  if (wanted === '') return []
  const { ctx } = r
  const has = (/** @type {Text} */ text) => spellings(text).some((s) => s.includes(wanted))
  if (tp === 2) {
    return ctx.dataset.tags
      .filter((tag) => !ctx.dataset.special.missingTagIds.includes(tag.id) && has(tag.name))
      .map((tag) => {
        const record = tagRecord(ctx, tag)
        return { id: record.id, name: record.name, post_cnt: record.post_cnt }
      })
  }
  if (tp === 3) {
    return ctx.dataset.users
      .filter((user) => user.nickname.toLowerCase().includes(wanted))
      .map((user) => ({ id: user.id, nickname: user.nickname, avatar: ctx.media(user.avatar) }))
  }
  const albums = ctx.dataset.albums.filter((album) => has(album.name)).map((album) => albumEntry(ctx, album))
  const works = ctx.dataset.works
    .filter((work) => work.status === 1 && ctx.store.work(work.id) && (has(work.title) || has(work.des)))
    .sort((a, b) => ctx.store.playCount(b) - ctx.store.playCount(a) || a.id - b.id)
    .map((work) => workEntry(ctx, work))
  return [...albums, ...works]
}
