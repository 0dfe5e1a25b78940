/**
 * Every route of the app with the states a user can bring its screen into: the sheets, the share
 * panel, the dialogs, the product selector and the no-network view, where the screen has them.
 * The access tests run each row in both community languages, signed in and signed out.
 */
import type { Page } from '@playwright/test'
import { expect, type TestHost, type TestServer } from '../support/fixtures'

export type Lang = 'zh_cn' | 'en'
export type Session = 'signed in' | 'signed out'

export const SIGNED_IN = { token: 'fixture-token-1001', userId: '1001' } as const

export interface StateContext {
  page: Page
  host: TestHost
  server: TestServer
  lang: Lang
}

export interface ScreenState {
  name: string
  /** Another address of the same route (another work, say). */
  address?: string
  /** The screen never stands with its content in this state (the no-network view). */
  withoutContent?: boolean
  /** Only in this session (an own work's delete needs its author signed in). */
  session?: Session
  /** Before the page opens: the server, the stored settings. */
  arrange?(context: StateContext): Promise<void>
  /** After the screen stands: what the user does to reach the state. */
  open?(context: StateContext): Promise<void>
}

export interface ScreenCase {
  screen: string
  route: string
  address: string
  /** The screen is drawn with its content. */
  ready(page: Page): Promise<void>
  states: ScreenState[]
  /** Texts besides the user texts that may end in an ellipsis (the school's tabs). */
  elide?: string[]
  /** Texts that scroll through their box by themselves. */
  moving?: string[]
  /** The screen's heading, the first one a screen reader meets. */
  heading?: (lang: Lang) => string | RegExp
  /** The level of that heading: 1, or 2 for the guides, whose title is the host's bar and whose sections come first. */
  headingLevel?: 1 | 2
}

const CARD = '[data-feed-card]'
const WORK_CARD = '[data-feed-card="work"]'
const dialog = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]').last()

async function cardsStand(page: Page): Promise<void> {
  await expect(page.locator(CARD).first()).toBeVisible()
}

/** The more sheet of the first work card, or of the card with this text. */
async function openCardMore(page: Page, text?: string): Promise<void> {
  const card = text ? page.locator(WORK_CARD).filter({ hasText: text }) : page.locator(WORK_CARD).first()
  await card.locator('.work-card__more').click()
  await expect(dialog(page).locator('button').first()).toBeVisible()
}

async function shareAllowed(host: TestHost, page: Page): Promise<void> {
  await host.call('webUserPunish')
  await expect(dialog(page).locator('[data-channel="copy"]')).toBeVisible()
}

const offline: ScreenState = {
  name: 'no-network view',
  withoutContent: true,
  arrange: async ({ server }) => server.control.refuse(true),
  open: async ({ page }) => {
    await expect(page.locator('.ql-offline')).toBeVisible()
  },
}

/** The older lists' share panel, opened from the first card. */
const olderSharePanel: ScreenState = {
  name: 'share panel',
  open: async ({ page }) => {
    await page.locator(CARD).first().locator('.older__share').click()
    await expect(dialog(page).locator('[data-channel="copy"]')).toBeVisible()
  },
}

const MARQUEES = ['.violation__line', '.ql-legacy__marquee']

/** What users and the servers write: titles, names, keywords, file names. They take their lines and then end in an ellipsis. */
export const USER_TEXTS = [
  '.work-card__title', '.work-card__name', '.album-card__open', '.discovery-caption', '.grid-card__name',
  '.search-history__entry', '.search-results__tag', '.collection__name', '.bar__title', '.album-row__title', '.album-row__name',
  '.tile__title', '.tile__name', '.strip__title', '.album-mode__title', '.ql-album-panel__title', '.ql-player__des',
  '.school__book-name', '.school__name', '.tut-header__text', '.ql-legacy__nickname', '.tag__bar-name',
]

/** The layout options of a screen: the user texts and its own. */
export function layoutOptions(screen: ScreenCase): { elide: string[]; moving: string[] } {
  return { elide: [...USER_TEXTS, ...(screen.elide ?? [])], moving: screen.moving ?? [] }
}

export const SCREENS: ScreenCase[] = [
  {
    screen: 'home',
    route: '/index',
    address: './#/index',
    ready: cardsStand,
    heading: (lang) => (lang === 'en' ? 'Featured content' : '精选内容'),
    states: [
      { name: 'feed' },
      { name: 'more sheet', open: ({ page }) => openCardMore(page) },
      {
        name: 'share panel',
        open: async ({ page, host }) => {
          await openCardMore(page)
          await dialog(page).locator('[data-action="share"]').click()
          await shareAllowed(host, page)
        },
      },
      offline,
    ],
  },
  {
    screen: 'sign-in',
    route: '/login',
    address: './#/login',
    ready: (page) => expect(page.locator('.login__field').first()).toBeVisible(),
    heading: () => '登录',
    states: [{ name: 'form' }],
  },
  {
    screen: 'tag list',
    route: '/videolist',
    address: './#/videolist?tagId=201&fromPage=h5',
    ready: cardsStand,
    heading: () => /West Lake|西湖/,
    states: [
      { name: 'hot tab' },
      { name: 'more sheet', open: ({ page }) => openCardMore(page) },
      {
        name: 'share panel',
        open: async ({ page, host }) => {
          await page.locator('.tag__share').click()
          await shareAllowed(host, page)
        },
      },
      {
        name: 'delete dialog',
        session: 'signed in',
        open: async ({ page }) => {
          // The tag's works are the signed-in user's own.
          await openCardMore(page)
          await dialog(page).locator('[data-action="delete"]').click()
          await expect(dialog(page).locator('.ql-confirm__ok')).toBeVisible()
        },
      },
      offline,
    ],
  },
  {
    screen: 'work detail',
    route: '/videoDetail',
    heading: (lang) => (lang === 'en' ? 'Work details' : '作品详情'),
    address: './#/videoDetail?videoId=101&albumId=301&albumTitle=A%20weekend&fromPage=h5',
    ready: (page) => expect(page.locator('[data-action="like"]')).toBeVisible(),
    states: [
      { name: 'work' },
      {
        name: 'more sheet',
        open: async ({ page }) => {
          await page.locator('.work-detail__header [data-action="more"]').click()
          await expect(dialog(page).locator('button').first()).toBeVisible()
        },
      },
      {
        name: 'share panel',
        open: async ({ page, host }) => {
          await page.locator('[data-action="share"]').first().click()
          await shareAllowed(host, page)
        },
      },
      {
        name: 'delete dialog',
        session: 'signed in',
        open: async ({ page }) => {
          await page.locator('.work-detail__header [data-action="more"]').click()
          await dialog(page).locator('[data-action="delete"]').click()
          await expect(dialog(page).locator('.ql-confirm__ok')).toBeVisible()
        },
      },
      {
        name: 'album list',
        open: async ({ page }) => {
          await page.locator('[data-action="album-list"]').click()
          await expect(page.locator('[data-album-mode] [data-album-row]').first()).toBeVisible()
        },
      },
      {
        name: 'album panel in full screen',
        open: async ({ page }) => {
          const player = page.locator('[data-detail-player]')
          await player.locator('[data-player-video]').click()
          await player.locator('[data-action="full-screen"]').click()
          await player.locator('[data-action="open-select"]').click()
          await expect(player.locator('[data-album-panel] [data-album-row]').first()).toBeVisible()
        },
      },
      {
        name: 'restricted work banner',
        address: './#/videoDetail?videoId=106&fromPage=h5',
        open: async ({ page }) => {
          await expect(page.locator('[data-violation-banner]')).toBeVisible()
        },
      },
      offline,
    ],
    moving: MARQUEES,
  },
  {
    screen: 'school',
    route: '/school',
    address: './#/school',
    ready: (page) => expect(page.locator('[data-school-course]').first()).toBeVisible(),
    heading: () => /QL Nubo Mini/,
    // The school's tabs share the row and end in an ellipsis when too long.
    elide: ['.school-tabs__name'],
    states: [
      { name: 'tutorials' },
      {
        name: 'manuals tab',
        open: async ({ page }) => {
          await page.locator('[role="tab"]').last().click()
          await expect(page.locator('[data-school-books] button').first()).toBeVisible()
        },
      },
      {
        name: 'product selector',
        open: async ({ page }) => {
          await page.locator('.school__title').click()
          await expect(page.locator('[data-product-selector] button').first()).toBeVisible()
        },
      },
    ],
  },
  {
    screen: 'manual viewer',
    route: '/schoolDetail',
    address: './#/schoolDetail',
    ready: (page) => expect(page.locator('canvas[data-page]').first()).toBeVisible(),
    heading: (lang) => (lang === 'en' ? 'User Guide' : '说明书'),
    states: [
      {
        name: 'pages',
        arrange: async ({ page, server }) => {
          const file = encodeURI(`${server.v2Url}/media/pdf/QL Nubo Mini Quick Start.pdf`)
          await page.addInitScript((stored) => localStorage.setItem('pdfUrl', stored), file)
        },
      },
    ],
  },
  {
    screen: 'tutorial video',
    route: '/schoolVideo',
    address: './#/schoolVideo?videoId=601&des=Unboxing&schoolTit=QL%20Nubo%20Mini',
    ready: (page) => expect(page.locator('.tut-header')).toBeVisible(),
    heading: () => 'QL Nubo Mini',
    states: [{ name: 'player' }],
  },
  {
    screen: 'older work detail',
    route: '/worksVideoDetail',
    heading: (lang) => (lang === 'en' ? 'Work details' : '作品详情'),
    address: './#/worksVideoDetail?videoId=101',
    ready: (page) => expect(page.locator('[data-action="author"]')).toBeVisible(),
    moving: MARQUEES,
    states: [
      { name: 'work' },
      {
        name: 'share panel',
        open: async ({ page, host }) => {
          await page.locator('.ql-legacy__author [data-action="share"]').click()
          await shareAllowed(host, page)
        },
      },
      {
        name: 'delete sheet',
        session: 'signed in',
        open: async ({ page }) => {
          await page.locator('.ql-legacy__header [data-action="more"]').click()
          await expect(dialog(page).locator('button').first()).toBeVisible()
        },
      },
      {
        name: 'review banner',
        address: './#/worksVideoDetail?videoId=106',
        arrange: async ({ page }) => {
          await page.addInitScript(() => localStorage.setItem('version', '9.9.9'))
        },
        open: async ({ page }) => {
          await expect(page.locator('[data-audit-banner]')).toBeVisible()
        },
      },
    ],
  },
  {
    screen: 'document page',
    route: '/detail',
    heading: (lang) => (lang === 'en' ? 'Document' : '文档'),
    address: './#/detail?bgW=1',
    ready: (page) => expect(page.locator('.document-page__band')).toBeVisible(),
    states: [
      {
        name: 'page in its frame',
        arrange: async ({ page }) => {
          // An outside page: what it holds is its own authors' affair, not this screen's.
          await page.route('https://docs.qlnubo.example/**', (route) =>
            route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Help</title><h1>Gimbal help</h1></html>' }))
          await page.addInitScript(() => localStorage.setItem('iframeUrl', 'https://docs.qlnubo.example/help.html'))
        },
      },
    ],
  },
  {
    screen: 'editor guide',
    heading: () => /^1\./,
    headingLevel: 2,
    route: '/specification',
    address: './#/specification',
    ready: (page) => expect(page.locator('[data-section="cut"] h2')).toBeVisible(),
    states: [{ name: 'sections' }],
  },
  {
    screen: 'music-import guide',
    heading: () => /^1\./,
    headingLevel: 2,
    route: '/airDrop',
    address: './#/airDrop',
    ready: (page) => expect(page.locator('[data-step]').first()).toBeVisible(),
    states: [{ name: 'steps' }],
  },
  {
    screen: 'live-follow guide',
    heading: () => /^1\./,
    headingLevel: 2,
    route: '/livehelp',
    address: './#/livehelp',
    ready: (page) => expect(page.locator('[data-step]').first()).toBeVisible(),
    states: [{ name: 'steps' }],
  },
  {
    screen: 'recommended list',
    route: '/recommendlist',
    address: './#/recommendlist',
    ready: cardsStand,
    heading: (lang) => (lang === 'en' ? 'Recommend' : '推荐'),
    states: [
      { name: 'list' },
      olderSharePanel,
    ],
  },
  {
    screen: 'category list',
    route: '/typeVideoList',
    heading: (lang) => (lang === 'en' ? 'Category works' : '分类作品'),
    address: './#/typeVideoList?typeId=1',
    ready: cardsStand,
    states: [
      { name: 'list' },
      olderSharePanel,
    ],
  },
  {
    screen: 'explore',
    route: '/explore',
    heading: (lang) => (lang === 'en' ? 'Explore' : '探索'),
    address: './#/explore',
    ready: (page) => expect(page.locator('[data-grid-card]').first()).toBeVisible(),
    states: [
      { name: 'grid' },
      {
        name: 'browser footer',
        arrange: async ({ page }) => {
          await page.addInitScript(() => localStorage.setItem('h5', 'h5'))
        },
      },
      offline,
    ],
  },
  {
    screen: 'search',
    route: '/search',
    heading: (lang) => (lang === 'en' ? 'Search' : '搜索'),
    address: './#/search',
    ready: (page) => expect(page.locator('.search__field')).toBeVisible(),
    states: [
      {
        name: 'history',
        arrange: async ({ page }) => {
          await page.addInitScript(() => localStorage.setItem('historyList', JSON.stringify(['West Lake', 'night', 'a keyword long enough to need a second line'])))
        },
        open: async ({ page }) => {
          await expect(page.locator('.search-history__entry').first()).toBeVisible()
        },
      },
      ...(['works', 'tags', 'users'] as const).map((tab, index): ScreenState => ({
        name: `${tab} results`,
        open: async ({ page }) => {
          // "i" finds works, tags and users alike.
          await page.locator('.search__field').fill('i')
          await page.locator('.search__go').click()
          if (index > 0) await page.locator('[role="tab"]').nth(index).click()
          await expect(page.locator('[role="tab"]').nth(index)).toHaveAttribute('aria-selected', 'true')
          await expect(page.locator(index === 0 ? '[data-grid-card]' : `[data-search-row="${tab.slice(0, -1)}"]`).first()).toBeVisible()
        },
      })),
      {
        name: 'no results',
        open: async ({ page }) => {
          await page.locator('.search__field').fill('zzzz')
          await page.locator('.search__go').click()
          await expect(page.locator('.search-results__empty')).toBeVisible()
        },
      },
      {
        name: 'no-network view',
        open: async ({ page, server }) => {
          await server.control.refuse(true)
          await page.locator('.search__field').fill('West')
          await page.locator('.search__go').click()
          await expect(page.locator('.ql-offline')).toBeVisible()
        },
      },
    ],
  },
  {
    screen: 'collection',
    route: '/collection',
    address: './#/collection?albumId=301&fromPage=h5',
    ready: (page) => expect(page.locator('[data-album-row]').first()).toBeVisible(),
    heading: () => /合集｜|Collection｜/,
    states: [
      { name: 'works' },
      {
        name: 'share panel',
        open: async ({ page, host }) => {
          await page.locator('[data-action="share"]').first().click()
          await shareAllowed(host, page)
        },
      },
      offline,
    ],
  },
  {
    screen: 'report',
    route: '/report',
    address: './#/report?videoId=101',
    ready: (page) => expect(page.locator('[data-reason]').first()).toBeVisible(),
    heading: (lang) => (lang === 'en' ? 'Report work' : '举报作品'),
    states: [
      { name: 'form' },
      {
        name: 'notice dialog',
        session: 'signed in',
        open: async ({ page }) => {
          await page.locator('[data-reason]').first().click()
          await page.locator('[data-action="submit"]').click()
          await expect(dialog(page).locator('.ql-base__ok')).toBeVisible()
        },
      },
    ],
  },
]

/** The rows of every screen and state, each in both languages and sessions it applies to. */
export function screenRuns(): Array<{ screen: ScreenCase; state: ScreenState; lang: Lang; session: Session }> {
  const runs = []
  for (const screen of SCREENS) {
    for (const state of screen.states) {
      for (const lang of LANGS) {
        for (const session of ['signed out', 'signed in'] as const) {
          if (state.session && state.session !== session) continue
          runs.push({ screen, state, lang, session })
        }
      }
    }
  }
  return runs
}

/** Every screen and state once, with the session the state needs (signed out when it needs none). */
export function screenStates(): Array<{ screen: ScreenCase; state: ScreenState; session: Session }> {
  return SCREENS.flatMap((screen) => screen.states.map((state) => ({ screen, state, session: state.session ?? 'signed out' })))
}

export const LANGS = ['zh_cn', 'en'] as const

export function settingsFor(lang: Lang, session: Session): Record<string, string> {
  return { lang, ...(session === 'signed in' ? SIGNED_IN : {}) }
}

/** Opens the screen and brings it into the state. */
export async function openState(context: StateContext, screen: ScreenCase, state: ScreenState): Promise<void> {
  await state.arrange?.(context)
  await context.page.goto(state.address ?? screen.address)
  if (!state.withoutContent) await screen.ready(context.page)
  await state.open?.(context)
}

/**
 * Opens the state afresh in another language within one test: a new page load with `lang`
 * stored, the server as seeded.
 */
export async function reopenState(context: StateContext, screen: ScreenCase, state: ScreenState): Promise<void> {
  await context.page.goto('about:blank')
  // A server that refuses stays so: the state refuses again, and the ports are never given up twice.
  context.server.control.reset()
  await context.page.addInitScript((lang) => localStorage.setItem('lang', lang), context.lang)
  await openState(context, screen, state)
}
