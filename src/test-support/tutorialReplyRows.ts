/**
 * Rows of the tutorial screens, each taken in by the mounted screen: the school's four answers,
 * the manual viewer's stored address (what the school wrote from the server's `fileURL`), and
 * the guides' outside inputs (the route's language, the host's section jumps). The viewer is
 * read only by what it shows and what it asks its renderer to open.
 */
import { expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { GuideLang } from '@/i18n'
import { loadGuideTexts } from '@/i18n/guide'
import { SettingKey, getSetting } from '@/shell/settings'
import SchoolScreen from '@/screens/tutorials/school/SchoolScreen.vue'
import ManualScreen from '@/screens/tutorials/manual/ManualScreen.vue'
import EditorGuide from '@/screens/tutorials/guide/EditorGuide.vue'
import AirDropGuide from '@/screens/tutorials/airDrop/AirDropGuide.vue'
import LiveHelpGuide from '@/screens/tutorials/livehelp/LiveHelpGuide.vue'
import { guideSections } from '@/screens/tutorials/guide/sections'
import { MARKUP_TEXTS, type ReplyRow } from './malformedReplies'
import { currentHost } from './rowSupport'
import { screenRow, tap } from './screenRows'

const PRODUCTS = '/v1/courses/product'
const MENUS = '/v1/courses/getProductType'
const COURSES = '/v1/courses/typeCourseList'
const BOOKS = '/v1/courses/getProductInst'

const goodSchool: Record<string, unknown> = {
  [PRODUCTS]: { errcode: 0, list: [{ id: 501, name: 'QL Nubo Mini', seriCode: 'NM1' }, { id: 502, name: 'QL Nubo Pro', seriCode: 'NP2' }] },
  [MENUS]: { errcode: 0, list: [{ id: 511, name: 'Getting started' }, { id: 512, name: 'Shooting tips' }] },
  [COURSES]: {
    errcode: 0,
    result: [
      { vid: 6101, title: 'Lesson 1', coverUrl: 'https://i.example/c1.jpg', url: 'https://v.example/1.mp4', duration: 15 },
      { vid: '6102', title: MARKUP_TEXTS[0], coverUrl: 'javascript:x//.jpg', url: 'file:///2.mp4', duration: -3 },
    ],
    total: 12,
  },
  [BOOKS]: {
    errcode: 0,
    list: [
      { id: 701, title: 'User Guide', fileURL: 'https://files.example/QL%20Nubo%20Mini.pdf' },
      { id: 702, title: 'Other', fileURL: 'javascript:window.__injected=1//.pdf' },
    ],
  },
}

/** Opens the manuals tab (the last) and each manual in turn; what the school stores for the viewer is a text. */
async function openEveryManual(): Promise<void> {
  const tabs = document.querySelectorAll<HTMLElement>('[role="tab"]')
  tabs[tabs.length - 1]?.click()
  await vi.advanceTimersByTimeAsync(1000)
  for (const book of document.querySelectorAll<HTMLElement>('[data-school-books] button')) {
    book.click()
    await vi.advanceTimersByTimeAsync(0)
    const stored = getSetting(SettingKey.pdfUrl)
    expect(stored === null || typeof stored === 'string').toBe(true)
  }
}

/** Each of the school's answers, generated while the others answer well. */
const schoolRows: ReplyRow[] = (
  [
    ['getSchoolProduct', PRODUCTS, '.school__title'],
    ['getSchoolMenu', MENUS, '[role="tab"]'],
    ['getSchoolTypelist', COURSES, '[data-school-course]'],
    ['getSchoolBook', BOOKS, '[role="tab"]'],
  ] as const
).map(([operation, path, shows]) =>
  screenRow({
    operation: `${operation} (school): products, tabs, tutorials and manuals as text, a manual stored as text`,
    path,
    good: goodSchool[path],
    screen: SchoolScreen,
    route: 'school',
    address: '/school',
    others: goodSchool,
    shows,
    async then() {
      await tap('[data-school-course] button')
      await openEveryManual()
    },
  }),
)

/** The viewer at its route with a renderer that records what it is asked to open and is still opening it. */
function viewerWith(opened: string[]) {
  const renderer = {
    open(url: string): Promise<never> {
      opened.push(url)
      // Still loading: a document that fails to open has a notice of its own.
      return new Promise<never>(() => undefined)
    },
  }
  return defineComponent({ name: 'ManualAt', render: () => h(ManualScreen, { renderer }) })
}

const UNAVAILABLE = ['This manual cannot be opened.', '该说明书无法打开。']

function manualRow(): ReplyRow {
  const opened: string[] = []
  return screenRow({
    operation: 'setting pdfUrl (manual viewer): only an http(s) address is opened, in its parsed form; anything else shows the notice',
    good: 'https://files.example/QL%20Nubo%20Mini%20User%20Guide.pdf',
    screen: viewerWith(opened),
    route: 'schoolDetail',
    address: '/schoolDetail?fromPage=h5',
    shows: '.manual',
    settingsFrom: (stored) => ({ [SettingKey.pdfUrl]: typeof stored === 'string' ? stored : JSON.stringify(stored ?? null) }),
    before: () => void opened.splice(0),
    then() {
      const notice = document.querySelector('[role="status"]')?.textContent?.trim() ?? ''
      expect(opened.length, 'opened').toBeLessThanOrEqual(1)
      if (opened.length === 1) {
        expect(opened[0]).toMatch(/^https?:\/\/[^/]/)
        expect(new URL(opened[0]).href).toBe(opened[0])
        expect(UNAVAILABLE).not.toContain(notice)
      } else {
        expect(notice === '' || UNAVAILABLE.includes(notice)).toBe(true)
      }
    },
  })
}

const SECTION_IDS = new Set<string>(guideSections.map((section) => section.id))

const guideJumpRow: ReplyRow = screenRow({
  operation: 'webSwitchEditorNav (editor guide): any argument keeps the guide whole and reports known sections only',
  good: 'beat',
  screen: EditorGuide,
  route: 'specification',
  address: '/specification?lang=en',
  shows: '.editor-guide__section',
  async then(value) {
    const jump = (window as unknown as { webSwitchEditorNav?: (...args: unknown[]) => void }).webSwitchEditorNav
    jump?.(value)
    jump?.()
    await vi.advanceTimersByTimeAsync(100)
    expect(document.querySelectorAll('.editor-guide__section')).toHaveLength(guideSections.length)
    for (const exec of currentHost().execs.filter((exec) => exec.action === 'nativeSwitchEditorNav')) {
      expect(SECTION_IDS.has(String(exec.args[0]))).toBe(true)
    }
  },
})

// The guides' texts are chunks of their own: in the store before the fake clock starts.
const GUIDE_LANGS: readonly GuideLang[] = ['zh_cn', 'zh_tw', 'en', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'ID', 'nl', 'th']
await Promise.all(GUIDE_LANGS.map((lang) => loadGuideTexts(lang)))

/** The route's language as the host may pass it: any text, shown as text. */
function guideLanguageRow(name: string, screen: Component, route: string, shows: string): ReplyRow {
  return screenRow({
    operation: `route lang (${name}): any language shows the guide's texts as text`,
    good: 'zh_tw',
    screen,
    route,
    address: (value) => `/${route}?lang=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value ?? null))}`,
    shows,
  })
}

export const tutorialReplyRows: readonly ReplyRow[] = [
  ...schoolRows,
  manualRow(),
  guideJumpRow,
  guideLanguageRow('editor guide', EditorGuide, 'specification', '.editor-guide__section'),
  guideLanguageRow('music-import guide', AirDropGuide, 'airDrop', '.guide-steps__step'),
  guideLanguageRow('live-follow guide', LiveHelpGuide, 'livehelp', '.guide-steps h2'),
]
