/*
 * Binds operation names to fixed paths on two HTTP clients, v1 and v2, and gives each its
 * parameter and reply types. An operation hands its parameter object to the client's `get` or
 * `post` as it is and returns the client's promise, keeping nothing between calls. The reply types
 * are compile-time claims only: no body is checked here, so code that reads uncertain fields has
 * to narrow them itself. Both clients are arguments of `createApi`, so a caller can supply its
 * own, while `api` is the instance built on the shared ones.
 */
import { apiV1Client, apiV2Client, type ApiClient } from './http'
import type { Params } from './params'
import { HOME_LIST_PATH } from './request'
import type {
  Album, Category, CategoryWork, Course, HomeData, Id, LegacyWork, LoginReply, Manual, PageData,
  RecommendEntry, SchoolMenuEntry, SchoolProduct, SearchTag, SearchUser, Tag, V1Reply, V2Reply, Work,
} from './records'

// Parameter objects, one per kind of operation. Type aliases, not interfaces, so that
// they stay assignable to the clients' flat parameter type.
type Lang = { lang: string }
type Paged = { page_num: number; page_size: number }
/**
 * The paged v1 lists use these names and the v2 lists use those of `Paged`. Parameter names are
 * passed on untranslated, so the two types can't stand in for each other.
 */
type OldPaged = { page: number; pageSize: number }

export type HomeListParams = Lang & Paged
export type ExploreRecommendParams = Lang & Paged & { classId: Id }
export type PostParams = Lang & { postId: Id }
export type AlbumParams = Lang & { albumId: Id }
export type AlbumListParams = AlbumParams & Paged
/** `tagTp` 1 addresses the tag by `tagId`, 2 by `tagName`. */
export type TagInfoParams = Lang & { tagId?: Id; tagName?: string; tagTp: 1 | 2 }
/** `tp` 0 the popular ordering, 1 the latest. */
export type TagWorksParams = TagInfoParams & Paged & { tp: 0 | 1 }
export type SearchKind = 1 | 2 | 3
/** `tp` 1 works and albums, 2 tags, 3 users. */
export type SearchParams = Lang & Paged & { keyword: string; tp: SearchKind }
/**
 * Picks the entry type from the search kind: 2 gives `SearchTag`, 3 gives `SearchUser`. The
 * condition distributes over a union, so a `K` of `1 | 2` gives `Work | SearchTag`.
 */
export type SearchEntryOf<K extends SearchKind> = K extends 1 ? Work : K extends 2 ? SearchTag : SearchUser
export type PostActionParams = { token: string; postId: Id }
export type AlbumActionParams = { token: string; albumId: Id }
/**
 * The work goes under `id` here, while the like and favourite actions name it `postId`.
 */
export type DeleteWorkParams = { token: string; id: Id }
export type PlayParams = { postId: Id }

export type IndexRecommendParams = Lang & OldPaged & { token: string }
export type VideoTypeListParams = Lang & OldPaged & { homePage: number; token: string; id: Id }
export type LegacyDetailParams = Lang & { token: string; postId: Id }
export type ReportTargetType = 'share_post' | 'user'
export type ReportParams = {
  targetId: number
  targetType: ReportTargetType
  reasonType: number
  reason: string
  userId: Id
}
export type LoginParams = { username: string; password: string }
export type DislikeParams = { token: string; userId: Id; postId: Id; type: 'share_post' }
export type BannerClickParams = { id: Id }
/**
 * Takes a page size but no page number, unlike the lists built on `OldPaged`.
 */
export type SchoolProductParams = Lang & { pageSize: number; token: string }
/**
 * This list is addressed by `start` and `limit` and not by a page.
 */
export type SchoolMenuParams = Lang & { start: number; limit: number; productId: Id }
export type SchoolCoursesParams = Lang & OldPaged & { token: string; typeId: Id }
export type SchoolBookParams = Lang & { productId: Id }
export type SchoolVideoParams = { vid: Id }

/** Replies that callers read only for `errcode`. */
export type ActionReply = V2Reply<unknown>
/**
 * `list` may be absent or null, so a caller has to allow for both before looping over it. The same
 * holds for the other v1 list replies below.
 */
export type RecommendReply = V1Reply & { list?: RecommendEntry[] | null }
export type VideoTypeListReply = V1Reply & { list?: CategoryWork[] | null }
/**
 * The work's fields sit at the top level of the body, beside those of `V1Reply`, with no wrapper
 * around them.
 */
export type LegacyDetailReply = V1Reply & LegacyWork
export type ListReply<T> = V1Reply & { list?: T[] | null }
/**
 * Courses arrive under `result`, not `list`, so code written for `ListReply` would find nothing
 * here.
 */
export type CoursesReply = V1Reply & { result?: Course[] | null }

/**
 * Every server operation by name. Each completes with the reply body on any 2xx answer,
 * whatever its `errcode`, and rejects only with an `HttpFailure`.
 */
export function createApi(v1: ApiClient, v2: ApiClient) {
  // The type of this object is inferred, and `Api` and `ApiOperation` are derived from it, so a
  // new entry becomes part of both without a second declaration.
  return {
    // The path is a shared constant from `./request`; the catalog test expects it to be
    // `/v2/home`.
    getHomeList: (p: HomeListParams) => v2.get<V2Reply<HomeData>>(HOME_LIST_PATH, p),
    exploreClass: (p: Lang) => v2.get<V2Reply<Category[]>>('/v2/explore/classification', p),
    exploreRecommend: (p: ExploreRecommendParams) =>
      v2.get<V2Reply<PageData<Work>>>('/v2/explore/recommend', p),
    sharepostInfo: (p: PostParams) => v2.get<V2Reply<Work>>('/v2/sharepost/info', p),
    sharepostRelated: (p: PostParams) => v2.get<V2Reply<Work[]>>('/v2/sharepost/related', p),
    albumInfo: (p: AlbumParams) => v2.get<V2Reply<Album>>('/v2/album/info', p),
    albumList: (p: AlbumListParams) => v2.get<V2Reply<PageData<Work>>>('/v2/album/sharepost', p),
    tagInfo: (p: TagInfoParams) => v2.get<V2Reply<Tag>>('/v2/tag/info', p),
    tagsharepost: (p: TagWorksParams) => v2.get<V2Reply<PageData<Work>>>('/v2/tag/sharepost', p),
    // `K` is inferred from the `tp` passed in: a literal 3 types the page entries as `SearchUser`.
    // A `tp` known only as `SearchKind` gives the union of all three entry types.
    getSearch: <K extends SearchKind>(p: SearchParams & { tp: K }) =>
      v2.get<V2Reply<PageData<SearchEntryOf<K>>>>('/v2/search', p),
    // Setting and clearing a like are separate endpoints with the same parameters, so the choice
    // of operation alone carries the new state. Favourites of works and albums follow the same
    // pattern.
    postlike: (p: PostActionParams) => v2.post<ActionReply>('/v2/share/post/like', p),
    postUnlike: (p: PostActionParams) => v2.post<ActionReply>('/v2/share/post/unlike', p),
    postFav: (p: PostActionParams) => v2.post<ActionReply>('/v2/share/post/fav', p),
    postUnFav: (p: PostActionParams) => v2.post<ActionReply>('/v2/share/post/unfav', p),
    albumFav: (p: AlbumActionParams) => v2.post<ActionReply>('/v2/album/fav', p),
    albumUnFav: (p: AlbumActionParams) => v2.post<ActionReply>('/v2/album/unfav', p),
    postDelVideo: (p: DeleteWorkParams) => v2.post<ActionReply>('/v2/share/post/del', p),
    /** `errcode` 0 counted the play, 50003 the work is gone. */
    sharepostPlay: (p: PlayParams) => v2.post<ActionReply>('/v2/sharepost/play', p),
    // The default gives the client an empty object when the argument is left out. It applies to
    // undefined only, as default parameters do.
    tagList: (p: Params = {}) => v2.get<V2Reply<unknown>>('/v2/tag/list', p),
    classification: (p: Params = {}) => v2.get<V2Reply<unknown>>('/v2/classification', p),
    albumIncrshare: (p: Params = {}) => v2.post<ActionReply>('/v2/album/incrshare', p),

    getIndexRecommend: (p: IndexRecommendParams) => v1.get<RecommendReply>('/v1/share/qlnubo/recommend', p),
    getVideoTypeList: (p: VideoTypeListParams) => v1.get<VideoTypeListReply>('/v1/classification/views', p),
    getVideoDetail3: (p: LegacyDetailParams) => v1.get<LegacyDetailReply>('/v1/share/post/detail_nubo', p),
    /** JSON body; `targetId` must already be a number. */
    reportVideo: (p: ReportParams) => v1.post<V1Reply>('/v1/report_spam', p),
    postLogin: (p: LoginParams) => v1.post<LoginReply>('/v1/login', p),
    // A reply typed `unknown` has to be narrowed before a caller can read any field from it,
    // `errcode` included.
    userDislike: (p: DislikeParams) => v1.get<unknown>('/v1/share/user_dislike_posts', p),
    getBannerClick: (p: BannerClickParams) => v1.get<unknown>('/v1/incr_sitelayout_click', p),
    getSchoolProduct: (p: SchoolProductParams) => v1.get<ListReply<SchoolProduct>>('/v1/courses/product', p),
    getSchoolMenu: (p: SchoolMenuParams) => v1.get<ListReply<SchoolMenuEntry>>('/v1/courses/getProductType', p),
    getSchoolTypelist: (p: SchoolCoursesParams) => v1.get<CoursesReply>('/v1/courses/typeCourseList', p),
    getSchoolBook: (p: SchoolBookParams) => v1.get<ListReply<Manual>>('/v1/courses/getProductInst', p),
    getSchoolVideo: (p: SchoolVideoParams) => v1.get<unknown>('/v1/courses/video/url', p),
    getBanner: (p: Params = {}) => v1.get<unknown>('/v1/sitelayout', p),
    getIndexTypeMenu: (p: Params = {}) => v1.get<unknown>('/v1/classification/homePage', p),
    /** The same endpoint as `getVideoTypeList`. */
    getIndexTypelist: (p: Params = {}) => v1.get<VideoTypeListReply>('/v1/classification/views', p),
    getVideoDetail1: (p: Params = {}) => v1.get<unknown>('/v1/school/post/detail_nubo', p),
    getVideoDetail2: (p: Params = {}) => v1.get<unknown>('/v1/courses/video/url_nubo', p),
    getUserInfo: (p: Params = {}) => v1.get<unknown>('/v1/profile', p),
    postIncrshare: (p: Params = {}) => v1.post<V1Reply>('/v1/share/post/incrshare', p),
  }
}

/**
 * Derived from the factory, so an instance built on other clients has the same type as `api`.
 */
export type Api = ReturnType<typeof createApi>
export type ApiOperation = keyof Api

export const api: Api = createApi(apiV1Client, apiV2Client)
