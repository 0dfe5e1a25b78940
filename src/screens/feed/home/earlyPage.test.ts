/*
 * Checks the request sent ahead of the bundle: which routes start it, in which language, and that
 * its address is the one the home asks for later. That equality matters most, because the HTTP
 * client takes the early answer only for the same address and session. The remaining tests cover
 * when nothing may be sent and which pictures the answer warms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api/catalog'
import { changeEnv, envFromHostname } from '@/env/environment'
import { hostSettings } from '@/env/hosts'
import { getLang, goLang } from '@/shell/utils'
import { homeReply, workEntry } from '@/test-support/feedFixtures'
import { earlyHomeAddress, homeLang, homeRoute, startEarlyHome, warmFirstPictures } from './earlyPage'
import { homeListParams } from './homeRequest'

describe('the page 1 the page asks for before the bundle runs', () => {
  beforeEach(() => localStorage.clear())
  // The early request is held on a global, which would otherwise carry over into the next test.
  afterEach(() => {
    localStorage.clear()
    delete (globalThis as Record<string, unknown>).__qlEarlyRequest
  })

  // The path must match exactly, so `#/indexx` is not the home. A missing `lang` reads as null, an
  // empty one as ''.
  it.each([
    ['', { lang: null }],
    ['#/', { lang: null }],
    ['#/index', { lang: null }],
    ['#/index?lang=en&x=1', { lang: 'en' }],
    ['#/index?lang=', { lang: '' }],
    ['#/indexx', null],
    ['#/school?lang=en', null],
    ['#/videoDetail?videoId=1', null],
  ])('reads the route %j as %j', (hash, route) => {
    expect(homeRoute(hash)).toEqual(route)
  })

  // A route language wins when it differs from the stored one; an empty one counts as none, so ''
  // over `zh_tw` stays `zh_tw`. Unsupported codes such as `fr` and `de` end as `en`.
  it.each([
    [null, null, 'zh_cn'],
    ['en', null, 'en'],
    ['en', 'zh_tw', 'en'],
    ['fr', 'en', 'en'],
    [null, 'de', 'en'],
    ['', 'zh_tw', 'zh_tw'],
    ['zh_tw', 'zh_cn', 'zh_tw'],
  ])('route language %j over stored %j asks in %j', (route, stored, lang) => {
    expect(homeLang(route, stored)).toBe(lang)
  })

  it.each([
    ['production', hostSettings.productionApiHost, '#/index?lang=zh_tw', 'zh_cn'],
    ['test', hostSettings.testApiHost, '#/', 'en'],
    ['development', hostSettings.devServerAddress, '#/index?lang=en', null],
  ])('asks, on the %s servers, for the address the home then asks for', async (_label, hostname, hash, stored) => {
    localStorage.setItem('hostname', hostname)
    if (stored) localStorage.setItem('lang', stored)
    // Computed before `changeEnv` and `goLang` run, from the hash and the stored settings alone.
    // It sends nothing, so the later call still reaches the stubbed fetch.
    const early = earlyHomeAddress(hash)
    // What start-up and the home do next: derive the environment, keep the route's language.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    changeEnv(envFromHostname(hostname))
    goLang(homeRoute(hash)?.lang)
    const asked: string[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
      asked.push(String(input))
      return Promise.resolve(new Response('{}'))
    })
    await api.getHomeList(homeListParams(getLang(), 1))
    // Compared as whole strings, so the order of the query parameters counts too.
    expect(asked).toEqual([early])
  })

  it('leaves nothing for another screen, or for a session no header can carry', () => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})))
    startEarlyHome('#/school', document.head)
    // A header value cannot hold a line break, so there are no session headers and the start
    // returns before fetching.
    localStorage.setItem('token', 'bad\ntoken')
    startEarlyHome('#/index', document.head)
    expect(fetch).not.toHaveBeenCalled()
    expect((globalThis as Record<string, unknown>).__qlEarlyRequest).toBeUndefined()
  })

  it('starts page 1 and opens the connection to the API on the home', () => {
    // The answer never arrives, so only the request and the link are observed.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})))
    startEarlyHome('#/index?lang=en', document.head)
    expect(fetch).toHaveBeenCalledTimes(1)
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preconnect"]')
    expect(link?.href).toBe(`https://${hostSettings.productionApiHost}/`)
    link?.remove()
  })

  it('warms the first banner and the first usable card picture of the answer, at high priority', () => {
    const asked: Array<[string, string]> = []
    // Records the priority at the moment `src` is set, so setting it afterwards would fail the
    // test.
    vi.stubGlobal('Image', class {
      decoding = ''
      fetchPriority = ''
      set src(value: string) {
        asked.push([value, this.fetchPriority])
      }
    })
    const banner = { id: 1, image: 'https://i.example/b.jpg', url: 'https://a.example/', type: 1, pageType: 1 }
    warmFirstPictures(homeReply([{ title: 'no id' }, workEntry(5)], [banner]))
    // None of these may throw or warm a picture: the list below still holds just two.
    for (const broken of ['garbage', null, { data: [] }, homeReply('list', 'banners'), homeReply([{ id: null }])]) warmFirstPictures(broken)
    expect(asked).toEqual([
      [expect.stringMatching(/^https:\/\/i\.example\/b\.jpg\?x-oss-process=/), 'high'],
      [expect.stringMatching(/^https:\/\/i\.example\/5\.jpg\?x-oss-process=/), 'high'],
    ])
  })
})
