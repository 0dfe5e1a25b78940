/**
 * Every route of the route table draws its first content in WebKit, in Chinese and in English,
 * with no page error: lists from the content server with their pictures, players with their
 * media, the manual's first page through pdf.js, the guides with their pictures.
 */
import { describe, expect, it } from 'vitest'
import { HELP_HEADING, HELP_PATH } from './support/pageServer'
import { element, lane, open, waitFor } from './support/lane'

type Lang = 'zh_cn' | 'en'

/** One thing the first content holds: an element, optionally with a text, optionally loaded. */
interface Drawn {
  /**
   * Several elements may match; one that meets the other conditions is enough.
   */
  css: string
  /**
   * A language without an entry leaves the text unchecked; otherwise the element's text must
   * contain the entry, not equal it.
   */
  text?: Partial<Record<Lang, string>>
  /** "media": a picture with its pixels, a video with its first data, a manual page drawn. */
  loaded?: boolean
}

interface RouteCase {
  route: string
  drawn: Drawn[]
  withHost?: boolean
  /**
   * Spread after the test's language, so a `lang` given here would replace it.
   */
  settings?: Record<string, string>
  /** The screen's frame shows the outside page. */
  frame?: boolean
}

const CARD = '[data-feed-card]'

/**
 * The addresses of the content server and the page server are known only once the lane is up, so
 * the table is built inside each test rather than when the module loads.
 */
async function routes(): Promise<Record<string, RouteCase>> {
  const { server, pages } = await lane()
  const media = (path: string) => `${server.v2Url}/media/${path}`
  // URLSearchParams escapes the media addresses, so their own colons and slashes stay inside the
  // one parameter.
  const video = new URLSearchParams({
    videoId: '6101',
    des: 'Lesson 1',
    videoImg: media('pic/course-6101.jpg'),
    videoUrl: media('video/landscape-1.mp4'),
    schoolTit: 'QL Nubo Mini',
    fromPage: 'h5',
  })
  return {
    home: { route: '/index', drawn: [{ css: CARD, text: { en: 'West Lake at dawn', zh_cn: '西湖的清晨' } }, { css: `${CARD} img`, loaded: true }] },
    root: { route: '/', drawn: [{ css: CARD, text: { en: 'West Lake at dawn', zh_cn: '西湖的清晨' } }] },
    tag: { route: '/videolist?tagId=201', drawn: [{ css: '.tag__name', text: { en: 'West Lake', zh_cn: '西湖' } }, { css: `${CARD} img`, loaded: true }] },
    recommended: { route: '/recommendlist', drawn: [{ css: CARD }, { css: `${CARD} img`, loaded: true }] },
    category: { route: '/typeVideoList?typeId=1', drawn: [{ css: CARD, text: { en: 'West Lake at dawn', zh_cn: '西湖的清晨' } }] },
    detail: {
      route: '/videoDetail?videoId=101',
      drawn: [{ css: '.ql-screen', text: { en: 'Mist lifting off West Lake at sunrise.', zh_cn: '日出时分的西湖，薄雾散去。' } }, { css: 'video', loaded: true }],
    },
    legacyDetail: {
      route: '/worksVideoDetail?videoId=101',
      drawn: [{ css: '.ql-screen', text: { en: 'Mist lifting off West Lake at sunrise.', zh_cn: '日出时分的西湖，薄雾散去。' } }],
    },
    collection: { route: '/collection?albumId=301', drawn: [{ css: '.ql-screen', text: { en: 'A weekend in Hangzhou', zh_cn: '杭州周末' } }, { css: '.ql-screen img', loaded: true }] },
    report: { route: '/report?videoId=101', drawn: [{ css: 'h1, h2, [role="heading"]', text: { en: 'Report work', zh_cn: '举报作品' } }] },
    explore: { route: '/explore', drawn: [{ css: '[role="tab"]', text: { en: 'Scenery', zh_cn: '风景' } }, { css: '[data-grid-card] img', loaded: true }] },
    search: { route: '/search', drawn: [{ css: 'input' }] },
    school: { route: '/school', drawn: [{ css: 'button', text: { en: 'QL Nubo Mini', zh_cn: 'QL Nubo Mini' } }, { css: '[data-school-course] img', loaded: true }] },
    manual: {
      route: `/schoolDetail?file=${encodeURIComponent(encodeURI(media('pdf/QL-Nubo-Mini-User-Guide.pdf')))}`,
      drawn: [{ css: 'canvas[data-page="1"]', loaded: true }],
    },
    tutorialVideo: { route: `/schoolVideo?${video}`, drawn: [{ css: 'h1, h2, [role="heading"]', text: { en: 'QL Nubo Mini', zh_cn: 'QL Nubo Mini' } }, { css: 'video', loaded: true }] },
    editorGuide: { route: '/specification', drawn: [{ css: '.editor-guide__section' }, { css: '.img-comp__picture', loaded: true }] },
    documentPage: {
      route: '/detail?bgW=1',
      // Another origin than the page's, as an outside page is.
      settings: { iframeUrl: `${pages.url.replace('127.0.0.1', 'localhost')}${HELP_PATH}` },
      drawn: [{ css: 'iframe.document-page__frame' }],
      frame: true,
    },
    musicGuide: { route: '/airDrop', drawn: [{ css: '.guide-steps__step' }, { css: '.img-comp__picture', loaded: true }] },
    liveGuide: { route: '/livehelp', drawn: [{ css: '.guide-steps__step' }, { css: '.img-comp__picture', loaded: true }] },
    signIn: { route: '/login', withHost: false, drawn: [{ css: 'h1, h2, [role="heading"]', text: { en: '登录', zh_cn: '登录' } }] },
  }
}

// Runs in the page: every part of the first content is there (and loaded where asked).
function firstContent([drawn, lang]: readonly [Drawn[], Lang]): boolean {
  // An element that is not rendered, such as one under `display: none`, has no client rectangles.
  // One scrolled out of view still has them and counts as visible.
  const visible = (el: Element) => el.getClientRects().length > 0
  const isLoaded = (el: Element): boolean => {
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that pixels arrived.
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
    // From 2 (HAVE_CURRENT_DATA) on, the frame at the current position is available; metadata
    // alone gives 1.
    if (el instanceof HTMLVideoElement) return el.readyState >= 2
    // A canvas does not tell whether anything was painted on it, so the check relies on the
    // `data-drawn` attribute.
    if (el instanceof HTMLCanvasElement) return el.hasAttribute('data-drawn')
    // `loaded` on any other kind of element can never be met, so its selector has to end at the
    // picture, video or canvas itself, as `[data-feed-card] img` does.
    return false
  }
  // One element has to meet all conditions of its entry, while different entries may be met by
  // different elements. For `home` in English, one visible card must contain "West Lake at dawn",
  // and some visible card picture must have its pixels, though not necessarily in that same card.
  return drawn.every(({ css, text, loaded }) =>
    [...document.querySelectorAll(css)].some(
      (el) => visible(el) && (!text?.[lang] || (el.textContent ?? '').includes(text[lang] ?? '')) && (!loaded || isLoaded(el)),
    ),
  )
}

/**
 * Vitest needs the names while it collects the tests, before the table can be awaited, so they are
 * listed apart. A route added to the table alone is never run; a name without an entry there fails
 * when its case is taken apart.
 */
const NAMES = [
  'home', 'root', 'tag', 'recommended', 'category', 'detail', 'legacyDetail', 'collection', 'report', 'explore', 'search',
  'school', 'manual', 'tutorialVideo', 'editorGuide', 'documentPage', 'musicGuide', 'liveGuide', 'signIn',
] as const

describe.each(['zh_cn', 'en'] as const)('every route in WebKit, %s', (lang) => {
  it.each(NAMES)('%s draws its first content', async (name) => {
    const { route, drawn, withHost, settings, frame } = (await routes())[name]
    const { driver } = await open(route, { withHost, settings: { lang, ...settings } })
    await waitFor(firstContent, [drawn, lang] as const, `the first content of ${route}`)
    if (!frame) return
    // Lookups in the driver stay in the chosen document, so the heading of the outside page can be
    // found only after switching into its frame.
    await driver.switchTo().frame(await element('iframe'))
    try {
      expect(await waitFor(() => document.querySelector('h1')?.textContent ?? '', null, 'the outside page in the frame')).toBe(HELP_HEADING)
    } finally {
      // Runs even when the heading check fails, so that later lookups start from the top document
      // again and not from inside the frame.
      await driver.switchTo().defaultContent()
    }
  })
})
