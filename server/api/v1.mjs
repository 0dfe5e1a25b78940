// @ts-check
/** The older "/v1/" operations, each with its own reply form. */
import { errorMessage } from '../lib/errors.mjs'
import { pick } from '../lib/lang.mjs'
import { ErrorCode, intParam, pageOf, textParam } from './common.mjs'
import { bannerRecord, categoryRecord, formatTime, sourceUrls } from './records.mjs'

/** @typedef {import('./common.mjs').ApiRequest} ApiRequest */
/** @typedef {import('./common.mjs').Route} Route */
/** @typedef {import('../data/schema.mjs').Work} WorkRow */

/** @param {number} code @param {ApiRequest} r */
const v1Fail = (code, r) => ({ errcode: code, errmsg: errorMessage(code, r.ctx.lang) })
/** @param {ApiRequest} r */
const userIdOf = (r) => (r.session.kind === 'valid' ? r.session.user.id : undefined)
const REASON_TYPES = [1, 2, 4, 6, 8, 9, 20]

/** @param {ApiRequest} r */
function publishedWorks(r) {
  return r.ctx.dataset.works.filter((work) => work.status === 1 && r.ctx.store.work(work.id))
}

/** @param {ApiRequest} r @param {WorkRow} work */
function authorOf(r, work) {
  const user = r.ctx.users.get(work.userId)
  return { avatar: user ? r.ctx.media(user.avatar) : '', nickname: user?.nickname ?? '' }
}

/** The fields the recommended and category lists share. @param {ApiRequest} r @param {WorkRow} work */
function olderEntryOf(r, work) {
  return {
    ...authorOf(r, work),
    isLike: r.ctx.store.isLiked(userIdOf(r), work.id),
    likeCnt: r.ctx.store.likeCount(work),
    shareStatus: work.shareStatus,
    type: 'share_post',
  }
}

/** @param {ApiRequest} r @param {number} productId */
const productManuals = (r, productId) => r.ctx.dataset.school.manuals.filter((m) => m.productId === productId)

/** @type {Record<string, Route>} */
export const v1Routes = {
  'GET /v1/share/qlnubo/recommend': {
    operation: (r) => {
      const works = publishedWorks(r).sort((a, b) => r.ctx.store.likeCount(b) - r.ctx.store.likeCount(a) || a.id - b.id)
      const list = pageOf(works, r.params.page, r.params.pageSize, 10).map((work) => ({
        postId: work.id,
        title: pick(work.title, r.ctx.lang),
        coverURL: r.ctx.media(work.cover),
        sourceUrls: sourceUrls(r.ctx, work),
        ...olderEntryOf(r, work),
      }))
      return { errcode: 0, list, total: works.length }
    },
  },
  'GET /v1/classification/views': {
    operation: (r) => {
      const categoryId = intParam(r.params.id, NaN)
      const works = publishedWorks(r)
        .filter((work) => work.categoryId === categoryId)
        .sort((a, b) => b.publishAt - a.publishAt)
      const list = pageOf(works, r.params.page, r.params.pageSize, 10).map((work) => ({
        viewId: work.id,
        title: pick(work.title, r.ctx.lang),
        cover: r.ctx.media(work.cover),
        url: r.ctx.media(work.video),
        ...olderEntryOf(r, work),
      }))
      return { errcode: 0, list, total: works.length }
    },
  },
  'GET /v1/classification/homePage': {
    operation: (r) => ({ errcode: 0, list: r.ctx.dataset.categories.map((c) => categoryRecord(r.ctx, c)) }),
  },
  'GET /v1/share/post/detail_nubo': {
    operation: (r) => {
      const id = intParam(r.params.postId, NaN)
      const special = r.ctx.dataset.special
      if (special.unavailableWorkIds.includes(id)) return v1Fail(ErrorCode.workUnavailable, r)
      const work = special.goneWorkIds.includes(id) ? undefined : r.ctx.store.work(id)
      if (!work) return v1Fail(ErrorCode.workGone, r)
      const category = r.ctx.dataset.categories.find((c) => c.id === work.categoryId)
      return {
        errcode: 0,
        errmsg: 'success',
        id: work.id,
        userId: work.userId,
        ...authorOf(r, work),
        title: pick(work.title, r.ctx.lang),
        des: pick(work.des, r.ctx.lang),
        sourceUrls: sourceUrls(r.ctx, work),
        likeCnt: r.ctx.store.likeCount(work),
        liked: r.ctx.store.isLiked(userIdOf(r), work.id),
        status: work.status,
        publishAt: formatTime(work.publishAt),
        approval: work.approval ? { ...work.approval, refuse_reason: pick(work.approval.refuse_reason, r.ctx.lang) } : null,
        appeal: work.appeal ? { ...work.appeal, refuse_reason: pick(work.appeal.refuse_reason, r.ctx.lang) } : null,
        classificationData: category ? [{ id: category.id, name: pick(category.name, r.ctx.lang) }] : [],
        deviceTags: work.deviceTags,
      }
    },
  },
  'POST /v1/report_spam': {
    session: 'required',
    operation: (r) => {
      const targetType = textParam(r.params.targetType)
      const targetId = intParam(r.params.targetId, NaN)
      const reasonType = intParam(r.params.reasonType, NaN)
      const reason = textParam(r.params.reason)
      const user = userIdOf(r) ?? -1
      const known = targetType === 'user'
        ? r.ctx.users.has(targetId)
        : targetType === 'share_post' && r.ctx.dataset.works.some((work) => work.id === targetId)
      if (r.ctx.dataset.special.reportedTargetIds.includes(targetId) || r.ctx.store.hasReported(user, targetType, targetId)) {
        return v1Fail(ErrorCode.alreadyReported, r)
      }
      if (!known || !REASON_TYPES.includes(reasonType) || [...reason].length > 300) return v1Fail(ErrorCode.badRequest, r)
      r.ctx.store.addReport({ userId: user, targetType, targetId, reasonType, reason })
      return { errcode: 0, errmsg: 'success' }
    },
  },
  'POST /v1/login': {
    session: 'ignored',
    operation: (r) => {
      const username = textParam(r.params.username).trim().toLowerCase()
      const password = textParam(r.params.password)
      const user = r.ctx.dataset.users.find((u) => (u.phone === username || u.email === username) && u.password === password)
      if (!user || username === '') return v1Fail(ErrorCode.badCredentials, r)
      return { errcode: 0, errmsg: 'success', token: user.token, id: user.id, nickname: user.nickname, avatar: r.ctx.media(user.avatar) }
    },
  },
  'GET /v1/share/user_dislike_posts': {
    operation: (r) => {
      const user = userIdOf(r)
      if (user !== undefined) r.ctx.store.dislike(user, intParam(r.params.postId, NaN))
      return { errcode: 0, errmsg: 'success' }
    },
  },
  'GET /v1/incr_sitelayout_click': {
    session: 'ignored',
    operation: (r) => {
      r.ctx.store.countBannerClick(intParam(r.params.id, NaN))
      return { errcode: 0, errmsg: 'success' }
    },
  },
  'GET /v1/sitelayout': {
    session: 'ignored',
    operation: (r) => ({ errcode: 0, list: r.ctx.dataset.banners.map((banner) => bannerRecord(r.ctx, banner)) }),
  },
  'GET /v1/profile': {
    operation: (r) => {
      if (r.session.kind !== 'valid') return v1Fail(ErrorCode.sessionInvalid, r)
      const { user } = r.session
      return { errcode: 0, id: user.id, nickname: user.nickname, avatar: r.ctx.media(user.avatar) }
    },
  },
  'POST /v1/share/post/incrshare': { session: 'ignored', operation: () => ({ errcode: 0, errmsg: 'success' }) },
  'GET /v1/courses/product': {
    session: 'ignored',
    operation: (r) => {
      const products = r.ctx.dataset.school.products
      const list = pageOf(products, 1, r.params.pageSize, 5).map((p) => ({
        id: p.id, name: pick(p.name, r.ctx.lang), seriCode: p.seriCode, image: r.ctx.media(p.image),
      }))
      return { errcode: 0, list }
    },
  },
  'GET /v1/courses/getProductType': {
    session: 'ignored',
    operation: (r) => {
      const productId = intParam(r.params.productId, NaN)
      const menus = r.ctx.dataset.school.menus.filter((m) => m.productId === productId)
      const start = Math.max(0, intParam(r.params.start, 0))
      const limit = Math.max(0, intParam(r.params.limit, 5))
      return { errcode: 0, list: menus.slice(start, start + limit).map((m) => ({ id: m.id, name: pick(m.name, r.ctx.lang) })) }
    },
  },
  'GET /v1/courses/typeCourseList': {
    session: 'ignored',
    operation: (r) => {
      const typeId = intParam(r.params.typeId, NaN)
      const courses = r.ctx.dataset.school.courses.filter((c) => c.typeId === typeId)
      const result = pageOf(courses, r.params.page, r.params.pageSize, 10).map((c) => ({
        vid: c.vid, title: pick(c.title, r.ctx.lang), coverUrl: r.ctx.media(c.coverUrl), url: r.ctx.media(c.url), duration: c.duration,
      }))
      return { errcode: 0, result, total: courses.length }
    },
  },
  'GET /v1/courses/getProductInst': {
    session: 'ignored',
    operation: (r) => {
      const manuals = productManuals(r, intParam(r.params.productId, NaN))
      return {
        errcode: 0,
        list: manuals.map((m) => ({ id: m.id, title: pick(m.title, r.ctx.lang), fileURL: r.ctx.media(`/media/pdf/${encodeURIComponent(m.file)}.pdf`) })),
      }
    },
  },
  'GET /v1/courses/video/url': {
    session: 'ignored',
    operation: (r) => {
      const course = r.ctx.dataset.school.courses.find((c) => c.vid === intParam(r.params.vid, NaN))
      return course ? { errcode: 0, url: r.ctx.media(course.url) } : v1Fail(ErrorCode.badRequest, r)
    },
  },
}

// Older names of the same answers.
v1Routes['GET /v1/courses/video/url_nubo'] = v1Routes['GET /v1/courses/video/url']
v1Routes['GET /v1/school/post/detail_nubo'] = v1Routes['GET /v1/share/post/detail_nubo']
