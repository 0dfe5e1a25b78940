/*
 * Drives the search screen and checks three things against each other: what the page shows, which
 * queries reached the test server, and what the host's settings hold as the history. Tests type
 * through `searchFor`, then use `searches` for the queries sent and `history` for the stored
 * keywords. Answers arrive after the key press returns, so checks that depend on them mostly poll.
 * Delays, failures and canned replies have to be set on `server.control` before the search that
 * should meet them.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type TestHost, type TestServer } from './support/fixtures'

const CARD = '[data-grid-card]'
const NETWORK_TOAST = 'Network connection failed. Please check the network and try again'

/** The first pages asked for: one per search (the list may go on to page 2 by itself). */
function searches(server: TestServer): Array<Record<string, string>> {
  // Query values are logged as strings, hence the comparison with '1'. Without the filter, a page
  // 2 request could become the last entry and would add to the counts the tests compare.
  return server.control
    .requests('/v2/search')
    .map((request: { query: Record<string, string> }) => request.query)
    .filter((query: Record<string, string>) => query.page_num === '1')
}

async function history(host: TestHost): Promise<unknown> {
  const text = (await host.settings()).historyList
  // A setting that was never stored gives undefined, which keeps it apart from a stored empty
  // list, which gives [].
  return text === undefined ? undefined : JSON.parse(text)
}

/** Types a keyword into an emptied field and runs the search with the Enter key. */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' })
  await field.fill(keyword)
  await field.press('Enter')
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name })
}

test.describe('search', () => {
  // Controls are found by their English labels, so the language is fixed.
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('A, B, A leaves the history A, B; a keyword of spaces is searched and stored as typed', async ({ page, host, server }) => {
    await page.goto('./#/search')
    // A repeated keyword moves to the front instead of being added: [West], then [night, West],
    // then [West, night].
    for (const keyword of ['West', 'night', 'West']) {
      await searchFor(page, keyword)
      // Before the first request the list is empty and `at(-1)` is undefined, so the poll simply
      // goes on.
      await expect.poll(() => searches(server).at(-1)?.keyword).toBe(keyword)
      await expect(tab(page, 'Work')).toBeVisible()
    }
    expect(await history(host)).toEqual(['West', 'night'])
    expect(searches(server)[0]).toMatchObject({ keyword: 'West', tp: '1', lang: 'en', page_num: '1', page_size: '20' })
    await searchFor(page, '   ')
    await expect.poll(() => searches(server).at(-1)?.keyword).toBe('   ')
    await expect(page.getByText('No search result')).toBeVisible()
    expect(await history(host)).toEqual(['   ', 'West', 'night'])
    // Emptying the field shows the history at once; an empty keyword is neither searched nor stored.
    await page.getByRole('button', { name: 'Clear', exact: true }).click()
    await expect(page.getByRole('button', { name: 'West', exact: true })).toBeVisible()
    await page.getByRole('textbox', { name: 'Search' }).press('Enter')
    // Three keywords and the spaces make 4; a fifth entry would mean that Enter on the empty field
    // had searched.
    expect(searches(server)).toHaveLength(4)
    await page.getByRole('button', { name: 'clearing search records' }).click()
    // Clearing stores an empty list; a removed setting would read as undefined and fail here.
    expect(await history(host)).toEqual([])
  })

  test('16 keywords keep the 15 newest; keywords that differ in case are two entries', async ({ page, host }) => {
    // Newest first: i = 0 gives k15 and i = 14 gives k1.
    const stored = Array.from({ length: 15 }, (_, i) => `k${15 - i}`)
    // An init script runs again on every load of the page. The session flag limits the seeding to
    // the first one, so a later load would not overwrite the history the app has stored.
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('seededHistory')) {
        localStorage.setItem('historyList', text)
        sessionStorage.setItem('seededHistory', '1')
      }
    }, JSON.stringify(stored))
    await page.goto('./#/search')
    await expect(page.locator('.search-history__entry')).toHaveCount(15)
    await searchFor(page, 'K15')
    // K15 goes in front and `slice(0, 14)` keeps k15 to k2, so k1 drops out. Were case ignored,
    // k15 would be replaced and k1 would stay.
    await expect.poll(() => history(host)).toEqual(['K15', ...stored.slice(0, 14)])
  })

  test('a tab tap while the search waits for its answer is ignored; the edited keyword goes to the next tab', async ({ page, server }) => {
    // Holds the first answer for 1.5 s, so that the tap on Tag falls while the search is still
    // waiting.
    server.control.delayNext('/v2/search', 1500)
    await page.goto('./#/search')
    await searchFor(page, 'West')
    await expect(tab(page, 'Work')).toHaveAttribute('aria-selected', 'true')
    await tab(page, 'Tag').click()
    await expect(tab(page, 'Work')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator(CARD).first()).toBeVisible()
    // Read once the cards are there, so the delayed answer is in: the tap sent no query with
    // another `tp`, not even late.
    expect(searches(server).map((query) => query.tp)).toEqual(['1'])
    // No Enter here: the tab tap alone has to pick up the edited text.
    await page.getByRole('textbox', { name: 'Search' }).fill('QL Nubo Pro')
    await tab(page, 'Tag').click()
    // An array asks for exactly one row with this full text; the tag's name and its work count
    // follow each other without a space.
    await expect(page.locator('[data-search-row="tag"]')).toHaveText(['# QL Nubo Pro1 Work'])
    expect(searches(server).at(-1)).toMatchObject({ keyword: 'QL Nubo Pro', tp: '2' })
    await page.locator('[data-search-row="tag"]').click()
    await expect(page).toHaveURL(/#\/videolist\?tagId=205&fromPage=h5$/)
  })

  test('an album without a cover or works shows no picture and does not break the list', async ({ page, server }) => {
    // The reply depends on the page asked for: page 1 has the entries and later pages are empty,
    // so the list ends instead of repeating the same cards.
    server.control.setReply('/v2/search', (request: { query: Record<string, string> }) => ({
      errcode: 0,
      data: {
        list:
          request.query.page_num === '1'
            ? [
                { id: 1, cm_type: 2, title: 'Bare album', cover: '', posts: null, members_cnt: 'x' },
                { id: 2, cm_type: 2, title: 'Album', posts: [{ id: 9, sourceUrls: 'https://i.example/a b.jpg,v.mp4' }], members_cnt: 1 },
                null,
                { id: 3, cm_type: 1, title: 'Work', sourceUrls: 'https://i.example/w b.jpg,v.mp4', userId: 1002, nickname: 'Mia' },
              ]
            : [],
      },
    }))
    await page.goto('./#/search')
    await searchFor(page, 'album')
    // Four entries with one null leave three cards, in the order sent: 0 is the bare album, 1 the
    // album, 2 the work.
    await expect(page.locator(CARD)).toHaveCount(3)
    await expect(page.locator(CARD).first().locator('img')).toHaveCount(0)
    // Album pictures go out as sent, work pictures encoded; both with the 350 px suffix.
    await expect(page.locator(CARD).nth(1).locator('.album-stack__front img')).toHaveAttribute('src', /^https:\/\/i\.example\/a b\.jpg\?x-oss-process=image\/resize,limit_0,m_lfit,w_350,h_350/)
    // `sourceUrls` is a comma-separated list; the picture comes from its first part, and the space
    // in it becomes %20.
    await expect(page.locator(CARD).nth(2).locator('img').first()).toHaveAttribute('src', /^https:\/\/i\.example\/w%20b\.jpg\?x-oss-process=/)
  })

  test('the diagnostic keyword shows the version and searches too', async ({ page, server }) => {
    const alerts: string[] = []
    // Once a dialog listener is registered, Playwright no longer closes dialogs itself, so the
    // handler must accept it or the page stays blocked.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await page.goto('./#/search')
    await searchFor(page, 's:buildinfo')
    // Exactly one alert, with a version of at least two parts: 1.2 matches, 7 does not.
    await expect.poll(() => alerts).toEqual([expect.stringMatching(/^h5版本号:\d+(\.\d+)+$/)])
    await expect.poll(() => searches(server).map((query) => query.keyword)).toEqual(['s:buildinfo'])
  })

  test('a failed first page shows the no-network view and the toast at once; reload searches again', async ({ page, server }) => {
    server.control.failNext('/v2/search', 503)
    await page.goto('./#/search')
    await searchFor(page, 'West')
    await expect(page.locator('.ql-offline')).toBeVisible()
    await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
    await page.locator('.ql-offline__reload').click()
    await expect(page.locator(CARD).first()).toBeVisible()
    // The failed request is logged too, so two entries mean one failure and one reload, with the
    // keyword kept.
    expect(searches(server).map((query) => query.keyword)).toEqual(['West', 'West'])
  })

  test('entering from explore starts on the works tab with an empty, focused field', async ({ page, server }) => {
    await page.goto('./#/explore')
    await expect(page.locator(CARD).first()).toBeVisible()
    await page.getByRole('button', { name: 'Search' }).first().click()
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused()
    await searchFor(page, 'mia')
    await expect(tab(page, 'Work')).toBeVisible()
    // A tab tap is ignored while a search waits for its answer, so the tap and its check are
    // repeated together. The short 300 ms limit leads to a new tap soon instead of a long wait
    // after an ignored one.
    await expect(async () => {
      await tab(page, 'User').click()
      await expect(page.locator('[data-search-row="user"]')).toHaveText(['Mia Chen'], { timeout: 300 })
    }).toPass()
    // A result and back: the results as they were left.
    await page.locator('[data-search-row="user"]').click()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/explore$/)
    await page.getByRole('button', { name: 'Search' }).first().click()
    const field = page.getByRole('textbox', { name: 'Search' })
    await expect(field).toHaveValue('')
    await expect(field).toBeFocused()
    await expect(page.getByRole('button', { name: 'mia', exact: true })).toBeVisible()
    await searchFor(page, 'West')
    // User was the last tab chosen, so this shows that a new visit does not remember it.
    await expect(tab(page, 'Work')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => searches(server).at(-1)).toMatchObject({ keyword: 'West', tp: '1' })
  })

  test('has no serious accessibility violations in the history and the results', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('historyList', JSON.stringify(['West', 'night'])))
    await page.goto('./#/search')
    await expect(page.locator('.search-history__entry')).toHaveCount(2)
    // A function, because the page is analysed twice: with the history and with the results. Minor
    // and moderate findings are let through.
    const serious = async () =>
      (await new AxeBuilder({ page }).analyze()).violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    expect(await serious()).toEqual([])
    await searchFor(page, 'West')
    await expect(page.locator(CARD).first()).toBeVisible()
    expect(await serious()).toEqual([])
  })
})

test.describe('search with a stored history that is not a list', () => {
  // The text is valid JSON, so parsing succeeds and only a check of its shape can reject it.
  test.use({ hostOptions: { settings: { lang: 'en', historyList: '{"not":"a list"}' } } })

  test('starts a new history', async ({ page, host }) => {
    await page.goto('./#/search')
    // Waits for the screen first, since a count of 0 would also hold on a page that has not drawn
    // yet.
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible()
    await expect(page.locator('.search-history__entry')).toHaveCount(0)
    await searchFor(page, 'West')
    await expect.poll(() => history(host)).toEqual(['West'])
  })
})
