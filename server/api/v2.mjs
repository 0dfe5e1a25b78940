// @ts-check
/** The "/v2/" operations: envelope { errcode, errmsg, data }. */
import { ErrorCode, fail, intParam, ok, pageOf, textParam } from './common.mjs'
import {
  albumRecord, albumWorks, bannerRecord, categoryRecord, mixedEntries, tagRecord, workDetail, workEntry, workHasTag,
} from './records.mjs'
import { findTag, searchEntries } from './search.mjs'

/** @typedef {import('./common.mjs').ApiRequest} ApiRequest */
/** @typedef {import('./common.mjs').Route} Route */

/** Works of one category the way lists order them: newest first. @param {ApiRequest} r @param {number} categoryId */
function categoryWorks(r, categoryId) {
  return r.ctx.dataset.works
    .filter((work) => work.categoryId === categoryId && work.status === 1 && r.ctx.store.work(work.id))
    .sort((a, b) => b.publishAt - a.publishAt)
}

/** @param {ApiRequest} r */
function workOrFail(r, value = r.params.postId) {
  const id = intParam(value, NaN)
  const special = r.ctx.dataset.special
  if (special.unavailableWorkIds.includes(id)) return { error: fail(ErrorCode.workUnavailable, r) }
  const work = special.goneWorkIds.includes(id) ? undefined : r.ctx.store.work(id)
  return work ? { work } : { error: fail(ErrorCode.workGone, r) }
}

/** @param {ApiRequest} r */
function albumOrFail(r) {
  const id = intParam(r.params.albumId, NaN)
  const album = r.ctx.dataset.special.goneAlbumIds.includes(id) ? undefined : r.ctx.store.album(id)
  return album ? { album } : { error: fail(ErrorCode.albumGone, r) }
}

/** @param {ApiRequest} r */
const userId = (r) => (r.session.kind === 'valid' ? r.session.user.id : -1)

/** @param {'like' | 'fav'} kind @param {boolean} on @returns {Route} */
function workToggle(kind, on) {
  return {
    session: 'required',
    operation: (r) => {
      if (kind === 'like' && on && r.session.kind === 'valid' && r.session.user.punished) return fail(ErrorCode.accountPunished, r)
      const found = workOrFail(r)
      if (found.error) return found.error
      if (kind === 'like') r.ctx.store.setLike(userId(r), found.work.id, on)
      else r.ctx.store.setFav(userId(r), found.work.id, on)
      return ok(null)
    },
  }
}

/** @param {boolean} on @returns {Route} */
function albumToggle(on) {
  return {
    session: 'required',
    operation: (r) => {
      const found = albumOrFail(r)
      if (found.error) return found.error
      r.ctx.store.setAlbumFav(userId(r), found.album.id, on)
      return ok(null)
    },
  }
}

/** @type {Record<string, Route>} */
export const v2Routes = {
  'GET /v2/home': {
    operation: (r) => {
      const list = mixedEntries(r.ctx, r.ctx.dataset.home)
      // Banners come with the first page; later pages carry an empty list, which keeps them.
      const first = intParam(r.params.page_num, 1) <= 1
      return ok({
        sitelayouts: first ? r.ctx.dataset.banners.map((banner) => bannerRecord(r.ctx, banner)) : [],
        list: pageOf(list, r.params.page_num, r.params.page_size, 30),
        total: list.length,
      })
    },
  },
  'GET /v2/explore/classification': {
    operation: (r) => ok([...r.ctx.dataset.categories].sort((a, b) => b.sort - a.sort).map((c) => categoryRecord(r.ctx, c))),
  },
  'GET /v2/classification': {
    operation: (r) => ok([...r.ctx.dataset.categories].sort((a, b) => b.sort - a.sort).map((c) => categoryRecord(r.ctx, c))),
  },
  'GET /v2/explore/recommend': {
    operation: (r) => {
      const refs = r.ctx.dataset.explore[intParam(r.params.classId, NaN)] ?? []
      const list = mixedEntries(r.ctx, refs)
      return ok({ list: pageOf(list, r.params.page_num, r.params.page_size, 30), total: list.length })
    },
  },
  'GET /v2/sharepost/info': {
    operation: (r) => {
      const found = workOrFail(r)
      return found.error ?? ok(workDetail(r.ctx, found.work))
    },
  },
  'GET /v2/sharepost/related': {
    operation: (r) => {
      const found = workOrFail(r)
      if (found.error) return found.error
      const related = categoryWorks(r, found.work.categoryId).filter((work) => work.id !== found.work.id).slice(0, 10)
      return ok(related.map((work) => workEntry(r.ctx, work)))
    },
  },
  'POST /v2/sharepost/play': {
    session: 'ignored',
    operation: (r) => {
      const found = workOrFail(r)
      if (found.error) return found.error
      r.ctx.store.countPlay(found.work.id)
      return ok(null)
    },
  },
  'GET /v2/album/info': {
    operation: (r) => {
      const found = albumOrFail(r)
      return found.error ?? ok(albumRecord(r.ctx, found.album))
    },
  },
  'GET /v2/album/sharepost': {
    operation: (r) => {
      const found = albumOrFail(r)
      if (found.error) return found.error
      const works = albumWorks(r.ctx, found.album)
      const page = pageOf(works, r.params.page_num, r.params.page_size, 10)
      return ok({ list: page.map((work) => workEntry(r.ctx, work)), total: works.length })
    },
  },
  'POST /v2/album/incrshare': { session: 'ignored', operation: (r) => albumOrFail(r).error ?? ok(null) },
  'GET /v2/tag/info': {
    operation: (r) => {
      const tag = findTag(r)
      return tag ? ok(tagRecord(r.ctx, tag)) : fail(ErrorCode.tagMissing, r)
    },
  },
  'GET /v2/tag/sharepost': {
    operation: (r) => {
      const tag = findTag(r, r.params.tagTp)
      const works = tag
        ? r.ctx.dataset.works.filter((work) => workHasTag(work, tag) && work.status === 1 && r.ctx.store.work(work.id))
        : []
      const latest = intParam(r.params.tp, 0) === 1
      works.sort(latest ? (a, b) => b.publishAt - a.publishAt : (a, b) => r.ctx.store.playCount(b) - r.ctx.store.playCount(a) || a.id - b.id)
      const page = pageOf(works, r.params.page_num, r.params.page_size, 10)
      return ok({ list: page.map((work) => workEntry(r.ctx, work)), total: works.length })
    },
  },
  'GET /v2/tag/list': {
    operation: (r) => {
      const tags = r.ctx.dataset.tags.filter((tag) => !r.ctx.dataset.special.missingTagIds.includes(tag.id))
      const page = pageOf(tags, r.params.page_num, r.params.page_size, 20)
      return ok({ list: page.map((tag) => tagRecord(r.ctx, tag)), total: tags.length })
    },
  },
  'GET /v2/search': {
    operation: (r) => {
      const list = searchEntries(r, textParam(r.params.keyword), intParam(r.params.tp, 1))
      return ok({ list: pageOf(list, r.params.page_num, r.params.page_size, 20), total: list.length })
    },
  },
  'POST /v2/share/post/like': workToggle('like', true),
  'POST /v2/share/post/unlike': workToggle('like', false),
  'POST /v2/share/post/fav': workToggle('fav', true),
  'POST /v2/share/post/unfav': workToggle('fav', false),
  'POST /v2/album/fav': albumToggle(true),
  'POST /v2/album/unfav': albumToggle(false),
  'POST /v2/share/post/del': {
    session: 'required',
    operation: (r) => {
      const found = workOrFail(r, r.params.id)
      if (found.error) return found.error
      if (found.work.userId !== userId(r)) return fail(ErrorCode.notAllowed, r)
      r.ctx.store.remove(found.work.id)
      return ok(null)
    },
  },
}

