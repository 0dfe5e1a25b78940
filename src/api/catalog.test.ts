/*
 * Runs the catalog's operations against recording clients and compares the client, HTTP method,
 * path and parameters of each call with a table. The recorders send nothing: they push each call
 * into an array and answer with a body built from their own kind and the path. The table serves
 * two checks, one on the set of names and one on each operation's route, so adding, removing or
 * moving an operation needs the matching change here.
 */
import { describe, expect, it } from 'vitest'
import { api, createApi, type ApiOperation } from './catalog'
import type { ApiClient } from './http'
import type { Params } from './params'

type Kind = 'v1' | 'v2'
type Method = 'get' | 'post'
/**
 * `params` stays undefined when an operation passes no object, which keeps that case apart from an
 * empty object in the last test.
 */
interface Call { kind: Kind; method: Method; path: string; params: Params | undefined }

/**
 * Two clients can share one `calls` array, so a request sent to the wrong client is recorded as
 * well, under its own `kind`.
 */
function recordingClient(kind: Kind, calls: Call[]): ApiClient {
  const record = (method: Method) => <T>(path: string, params?: Params) => {
    calls.push({ kind, method, path, params })
    // The reply names its route, for example `v2 /v2/album/fav`, so a test can tell that the
    // operation handed back this client's answer. The cast is needed because the caller picks `T`.
    return Promise.resolve({ errcode: 0, from: `${kind} ${path}` } as T)
  }
  return { get: record('get'), post: record('post') }
}

// Operation, client, method, path.
const CATALOG: [ApiOperation, Kind, Method, string][] = [
  ['getHomeList', 'v2', 'get', '/v2/home'],
  ['exploreClass', 'v2', 'get', '/v2/explore/classification'],
  ['exploreRecommend', 'v2', 'get', '/v2/explore/recommend'],
  ['sharepostInfo', 'v2', 'get', '/v2/sharepost/info'],
  ['sharepostRelated', 'v2', 'get', '/v2/sharepost/related'],
  ['albumInfo', 'v2', 'get', '/v2/album/info'],
  ['albumList', 'v2', 'get', '/v2/album/sharepost'],
  ['tagInfo', 'v2', 'get', '/v2/tag/info'],
  ['tagsharepost', 'v2', 'get', '/v2/tag/sharepost'],
  ['getSearch', 'v2', 'get', '/v2/search'],
  ['postlike', 'v2', 'post', '/v2/share/post/like'],
  ['postUnlike', 'v2', 'post', '/v2/share/post/unlike'],
  ['postFav', 'v2', 'post', '/v2/share/post/fav'],
  ['postUnFav', 'v2', 'post', '/v2/share/post/unfav'],
  ['albumFav', 'v2', 'post', '/v2/album/fav'],
  ['albumUnFav', 'v2', 'post', '/v2/album/unfav'],
  ['postDelVideo', 'v2', 'post', '/v2/share/post/del'],
  ['sharepostPlay', 'v2', 'post', '/v2/sharepost/play'],
  ['tagList', 'v2', 'get', '/v2/tag/list'],
  ['classification', 'v2', 'get', '/v2/classification'],
  ['albumIncrshare', 'v2', 'post', '/v2/album/incrshare'],
  ['getIndexRecommend', 'v1', 'get', '/v1/share/qlnubo/recommend'],
  ['getVideoTypeList', 'v1', 'get', '/v1/classification/views'],
  ['getVideoDetail3', 'v1', 'get', '/v1/share/post/detail_nubo'],
  ['reportVideo', 'v1', 'post', '/v1/report_spam'],
  ['postLogin', 'v1', 'post', '/v1/login'],
  ['userDislike', 'v1', 'get', '/v1/share/user_dislike_posts'],
  ['getBannerClick', 'v1', 'get', '/v1/incr_sitelayout_click'],
  ['getSchoolProduct', 'v1', 'get', '/v1/courses/product'],
  ['getSchoolMenu', 'v1', 'get', '/v1/courses/getProductType'],
  ['getSchoolTypelist', 'v1', 'get', '/v1/courses/typeCourseList'],
  ['getSchoolBook', 'v1', 'get', '/v1/courses/getProductInst'],
  ['getSchoolVideo', 'v1', 'get', '/v1/courses/video/url'],
  ['getBanner', 'v1', 'get', '/v1/sitelayout'],
  ['getIndexTypeMenu', 'v1', 'get', '/v1/classification/homePage'],
  ['getIndexTypelist', 'v1', 'get', '/v1/classification/views'],
  ['getVideoDetail1', 'v1', 'get', '/v1/school/post/detail_nubo'],
  ['getVideoDetail2', 'v1', 'get', '/v1/courses/video/url_nubo'],
  ['getUserInfo', 'v1', 'get', '/v1/profile'],
  ['postIncrshare', 'v1', 'post', '/v1/share/post/incrshare'],
]

describe('API catalog', () => {
  it('offers exactly the operations of the table', () => {
    // Sorting both sides makes the row order irrelevant. A missing, extra or doubled row still
    // fails; the `ApiOperation` type alone would catch only an unknown name.
    expect(Object.keys(api).sort()).toEqual(CATALOG.map(([name]) => name).sort())
  })

  it.each(CATALOG)('%s goes to the %s client as %s %s with its parameters unchanged', async (name, kind, method, path) => {
    const calls: Call[] = []
    const ops = createApi(recordingClient('v1', calls), recordingClient('v2', calls))
    // One object serves every row, whatever that operation's own parameter type asks for. The
    // empty `token` shows that an empty value is passed on and not dropped.
    const params = { lang: 'en', postId: 12, token: '' }
    // Without the cast, calling this union of functions would demand an argument that fits all
    // their parameter types at once.
    const operation = ops[name] as (p: Params) => Promise<unknown>
    await expect(operation(params)).resolves.toEqual({ errcode: 0, from: `${kind} ${path}` })
    // Comparing the whole array also proves that the operation made exactly one call.
    expect(calls).toEqual([{ kind, method, path, params }])
  })

  it('sends the parameter objects of operations without a caller as empty when none is given', async () => {
    const calls: Call[] = []
    const ops = createApi(recordingClient('v1', calls), recordingClient('v2', calls))
    // Each call is recorded synchronously as its operation is invoked, so the order is fixed. The
    // three cover a v2 GET, a v1 GET and a v1 POST.
    await Promise.all([ops.tagList(), ops.getUserInfo(), ops.postIncrshare()])
    expect(calls.map((call) => call.params)).toEqual([{}, {}, {}])
  })
})
