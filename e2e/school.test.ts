/*
 * Walks through the tutorial school: choosing a product, its category tabs with paged tutorials,
 * the manuals tab at the end, and the ways on to the manual viewer and the tutorial video.
 * Choosing a product loads its categories, and choosing a category loads its tutorials page by
 * page, so many tests delay or fail one of these answers and check that nothing stale lands.
 * Requests are read from the fixture server's log, which shows how often and with which page the
 * lists were asked for.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test, type TestServer } from './support/fixtures'

const TAB = '[role="tab"]'
const COURSE = '[data-school-course]'
const BOOK = '[data-school-books] button'

async function openSchool(page: Page): Promise<void> {
  await page.goto('./#/school')
}

/**
 * Reads the tabs as they stand without waiting for them, which is why callers poll it.
 */
function tabNames(page: Page): Promise<string[]> {
  return page.locator(TAB).allInnerTexts()
}

/**
 * Gives the queries in the order they arrived, so the length counts the pages asked for and the
 * values show their sequence.
 */
function courseRequests(server: TestServer): Array<Record<string, string>> {
  return server.control.requests('/v1/courses/typeCourseList').map((request) => request.query as Record<string, string>)
}

test.describe('tutorial school', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' } } })

  test('opens on the first product and its first category, with the manuals tab last', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect(page.getByRole('button', { name: /QL Nubo Mini/ })).toBeVisible()
    await expect.poll(() => tabNames(page)).toEqual(['Getting started', 'Shooting tips', 'Advanced', 'User Guide'])
    await expect(page.locator(TAB).first()).toHaveAttribute('aria-selected', 'true')
    // Ten is the page size asked for below; the category holds more, which the paging test loads.
    await expect(page.locator(COURSE)).toHaveCount(10)
    expect(server.control.requests('/v1/courses/product')[0].query).toMatchObject({ lang: 'en', pageSize: '5', token: 'fixture-token-1001' })
    expect(courseRequests(server)[0]).toMatchObject({ typeId: '511', page: '1', pageSize: '10', token: 'fixture-token-1001' })
  })

  test.describe('with the third product stored', () => {
    // The inner hostOptions value replaces the outer one instead of merging with it, so lang is
    // repeated and this group runs without a token.
    test.use({ hostOptions: { settings: { lang: 'en', seriCode: 'NF3' } } })

    test('seriCode matching the third product preselects it; it has no categories, so only its manuals show', async ({ page, host, server }) => {
      void host
      await openSchool(page)
      await expect(page.getByRole('button', { name: /QL Nubo Flex/ })).toBeVisible()
      await expect.poll(() => tabNames(page)).toEqual(['User Guide'])
      await expect(page.locator(BOOK)).toHaveText(['QL-Nubo-Flex-User-Guide', 'QL-Nubo-Flex-Complete-Manual'])
      expect(server.control.requests('/v1/courses/getProductType')[0].query).toMatchObject({ productId: '503', start: '0', limit: '5' })
      // With no category there is no typeId to ask for, so the tutorial list must not be requested
      // at all.
      expect(courseRequests(server)).toHaveLength(0)
    })
  })

  test.describe('with an unknown product stored', () => {
    test.use({ hostOptions: { settings: { lang: 'en', seriCode: 'XX9' } } })

    test('the first product is current', async ({ page, host }) => {
      void host
      await openSchool(page)
      await expect(page.getByRole('button', { name: /QL Nubo Mini/ })).toBeVisible()
    })
  })

  test('one product gives a plain title that opens nothing', async ({ page, host, server }) => {
    void host
    // The reply has a single product, so there is nothing to choose between and the name has to be
    // a heading instead of a button.
    server.control.setReply('/v1/courses/product', { errcode: 0, list: [{ id: 502, name: 'QL Nubo Pro', seriCode: 'NP2' }] })
    await openSchool(page)
    const title = page.getByRole('heading', { level: 1, name: 'QL Nubo Pro' })
    await expect(title).toBeVisible()
    await expect(page.getByRole('button', { name: /QL Nubo Pro/ })).toHaveCount(0)
    await title.click()
    await expect(page.locator('[data-product-selector]')).toHaveCount(0)
  })

  test('the selector switches products, locks scrolling while open and closes with the close button', async ({ page, host }) => {
    void host
    await openSchool(page)
    // Waits for three categories plus the manuals tab, so the selector is opened on a page that
    // has finished loading its tabs.
    await expect.poll(() => tabNames(page)).toHaveLength(4)
    await page.getByRole('button', { name: /QL Nubo Mini/ }).click()
    const selector = page.locator('[data-product-selector]')
    await expect(selector.getByRole('button')).toHaveText(['QL Nubo Mini', 'QL Nubo Pro', 'QL Nubo Flex'])
    // The page behind the open selector must not scroll; the check after closing makes sure the
    // lock is lifted again.
    await expect(page.locator('body')).toHaveCSS('overflow', 'hidden')
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(selector).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveCSS('overflow', 'hidden')

    await page.getByRole('button', { name: /QL Nubo Mini/ }).click()
    await selector.getByRole('button', { name: 'QL Nubo Pro' }).click()
    await expect(page.getByRole('button', { name: /QL Nubo Pro/ })).toBeVisible()
    await expect.poll(() => tabNames(page)).toEqual(['Getting started', 'User Guide'])
    // A list of patterns fixes both number and order: exactly two tutorials, with none left over
    // from the product before.
    await expect(page.locator(COURSE)).toHaveText([/Pro basics 1/, /Pro basics 2/])
  })

  test('a tab tapped while another product\'s tabs are on their way mixes nothing of the two', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect.poll(() => tabNames(page)).toHaveLength(4)
    // Holds back the tabs of the next product for 1.5 s, which leaves time to tap a tab of the old
    // one.
    server.control.delayNext('/v1/courses/getProductType', 1500)
    await page.getByRole('button', { name: /QL Nubo Mini/ }).click()
    await page.locator('[data-product-selector]').getByRole('button', { name: 'QL Nubo Flex' }).click()
    await expect(page.getByRole('button', { name: /QL Nubo Flex/ })).toBeVisible()
    // Whatever of the product left still stands is tapped before the new tabs come.
    const left = page.locator(TAB).filter({ hasText: 'Shooting tips' })
    // Both outcomes are allowed here: the old tabs may be gone already or still be there. What
    // counts is that the final state below is the same.
    if (await left.count()) await left.click()
    await expect.poll(() => tabNames(page)).toEqual(['User Guide'])
    await expect(page.locator(BOOK)).toHaveText(['QL-Nubo-Flex-User-Guide', 'QL-Nubo-Flex-Complete-Manual'])
    await expect(page.locator(COURSE)).toHaveCount(0)
  })

  test('pages a category to its end, and the tip leaves when another category starts', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect(page.locator(COURSE)).toHaveCount(10)
    // Bringing the last tutorial into view moves the list end near the window, which triggers the
    // next page.
    await page.locator(COURSE).last().scrollIntoViewIfNeeded()
    await expect(page.locator(COURSE)).toHaveCount(12)
    await page.locator(COURSE).last().scrollIntoViewIfNeeded()
    await expect(page.getByText('No more new content')).toBeVisible()
    // The pages hold 10, 2 and 0 tutorials. The short second page does not end the list by itself;
    // the end tip needs the empty third one.
    expect(courseRequests(server).map((query) => query.page)).toEqual(['1', '2', '3'])

    // The delay keeps the new category unanswered long enough to see that the old tip has left,
    // before the new list reaches its own end.
    server.control.delayNext('/v1/courses/typeCourseList', 400)
    await page.locator(TAB).nth(1).click()
    await expect(page.getByText('No more new content')).toHaveCount(0)
    await expect(page.locator(COURSE)).toHaveText([/Tip 1/, /Tip 2/, /Tip 3/])
    await expect(page.getByText('No more new content')).toBeVisible()
  })

  test('the next page is asked for once the list end comes within 100 px of the bottom', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect(page.locator(COURSE)).toHaveCount(10)
    const scrollToGap = (gap: number) => page.evaluate((px) => {
      const sentinel = document.querySelector('.paged-list__sentinel') as HTMLElement
      // The sentinel's top is moved to px below the window's bottom edge. With a window of 740, a
      // top at 2000 and px 101, the page scrolls on by 2000 - 740 - 101 = 1159, which leaves the
      // top at 841.
      window.scrollTo(0, window.scrollY + sentinel.getBoundingClientRect().top - window.innerHeight - px)
      // The observer reports before the second frame is drawn.
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    }, gap)
    // One pixel outside the 100 px margin: the log must still hold the first page alone.
    await scrollToGap(101)
    expect(courseRequests(server)).toHaveLength(1)
    // Set up before the scroll, since the request may leave as soon as the margin is crossed.
    const next = page.waitForRequest((request) => request.url().includes('typeCourseList') && request.url().includes('page=2'))
    await scrollToGap(99)
    await next
    await expect(page.locator(COURSE)).toHaveCount(12)
  })

  test('a failed page leaves the loaded tutorials without a loading block or end tip', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect(page.locator(COURSE)).toHaveCount(10)
    server.control.failNext('/v1/courses/typeCourseList')
    const failed = page.waitForResponse((response) => response.url().includes('page=2'))
    await page.locator(COURSE).last().scrollIntoViewIfNeeded()
    // Confirms that the page really failed; without it the checks below could pass before the
    // answer came.
    expect((await failed).status()).toBe(500)
    await expect(page.locator('.list-loading')).toHaveCount(0)
    await expect(page.locator(COURSE)).toHaveCount(10)
    await expect(page.getByText('No more new content')).toHaveCount(0)
    // Another tab starts paging afresh.
    await page.locator(TAB).nth(1).click()
    await expect(page.locator(COURSE)).toHaveText([/Tip 1/, /Tip 2/, /Tip 3/])
  })

  test('a page that answers after another tab was chosen is dropped', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect(page.locator(COURSE)).toHaveCount(10)
    // The delay is used up by the next list request, the one for the second tab, so the third
    // tab's answer overtakes it.
    server.control.delayNext('/v1/courses/typeCourseList', 600)
    // 512 is the type id of the second tab, whose answer has to arrive late.
    const late = page.waitForResponse((response) => response.url().includes('typeId=512'))
    await page.locator(TAB).nth(1).click()
    await page.locator(TAB).nth(2).click()
    // "Advanced" has no tutorials: its empty page ends it at once; the late "Shooting tips" page must not land.
    await expect(page.getByText('No more new content')).toBeVisible()
    // One request each for the opening tab and the two tapped ones.
    await expect.poll(() => courseRequests(server).length).toBe(3)
    // The empty list is checked after the late answer has arrived; checked earlier it would prove
    // nothing.
    await late
    await expect(page.locator(COURSE)).toHaveCount(0)
    await expect(page.locator(TAB).nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('manuals are labelled by their last path segment without ".pdf", encoded characters kept', async ({ page, host }) => {
    void host
    await openSchool(page)
    await expect.poll(() => tabNames(page)).toHaveLength(4)
    await page.locator(TAB).last().click()
    // The label is cut from the raw address, so %20 stays as it is and does not turn into a space.
    await expect(page.locator(BOOK)).toHaveText(['QL-Nubo-Mini-User-Guide', 'QL%20Nubo%20Mini%20Quick%20Start'])
    await expect(page.locator(BOOK).first()).toHaveCSS('height', '56px')
  })

  test('a manual opens the viewer with its address stored, and going back finds the school as it was', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await expect.poll(() => tabNames(page)).toHaveLength(4)
    await page.locator(TAB).last().click()
    await page.locator(BOOK).nth(1).click()
    await expect(page).toHaveURL(/#\/schoolDetail\?/)
    const fileURL = `${server.v2Url}/media/pdf/QL%20Nubo%20Mini%20Quick%20Start.pdf`
    // The address is encoded already, and encodeURI escapes its percent signs once more: %20 is
    // stored as %2520. A reader of pdfUrl has to decode once to get the real address.
    expect((await host.settings()).pdfUrl).toBe(encodeURI(fileURL))
    // This manual has two pages and the one opened later has four, so the canvas count also tells
    // which file was loaded.
    await expect(page.locator('canvas[data-page]')).toHaveCount(2)

    // The first return builds the school afresh and caches it; from then on it is kept.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/school$/)
    await expect.poll(() => tabNames(page)).toHaveLength(4)
    await page.locator(TAB).last().click()
    await page.locator(BOOK).first().click()
    await expect(page.locator('canvas[data-page]')).toHaveCount(4)
    // Taken before the second return, so that an unchanged count proves the school came from the
    // cache without loading its products again.
    const products = server.control.requests('/v1/courses/product').length
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.locator(BOOK)).toHaveCount(2)
    // The manuals tab was chosen before leaving; a school built afresh would stand on its first
    // tab.
    await expect(page.locator(TAB).last()).toHaveAttribute('aria-selected', 'true')
    expect(server.control.requests('/v1/courses/product')).toHaveLength(products)
  })

  test('a tutorial opens the tutorial video with its fields', async ({ page, host, server }) => {
    void host
    await openSchool(page)
    await page.locator(COURSE).first().getByRole('button').click()
    await expect(page).toHaveURL(/#\/schoolVideo\?/)
    // URL parsing counts what follows # as the fragment, so searchParams would be empty. Dropping
    // '#/' turns the route's query into the query of the address.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(Object.fromEntries(query)).toMatchObject({
      videoId: '6101', des: 'Lesson 1', schoolTit: 'QL Nubo Mini',
      videoImg: `${server.v2Url}/media/pic/course-6101.jpg`, videoUrl: `${server.v2Url}/media/video/landscape-1.mp4`,
    })
  })

  test('without a network only the back button shows', async ({ page, host, server }) => {
    void host
    // The server turns connections away from before the page opens, so the school has no products,
    // tabs or title to show.
    await server.control.refuse(true)
    await openSchool(page)
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
    await expect.poll(() => server.control.requests().length).toBe(0)
    await expect(page.locator(TAB)).toHaveCount(0)
    // The heading element is still there but empty, as its text comes from the product list.
    await expect(page.locator('h1')).toHaveText('')
  })

  test('has no serious or critical accessibility violation', async ({ page, host }) => {
    void host
    await openSchool(page)
    await expect(page.locator(COURSE)).toHaveCount(10)
    await expect(page.locator(`${COURSE} img`).first()).toBeVisible()
    // Shared by two states of the page: the tutorial list, and the manuals tab with the product
    // selector open.
    const check = async () => {
      const results = await new AxeBuilder({ page }).analyze()
      return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.length}`)
    }
    expect(await check()).toEqual([])
    await page.locator(TAB).last().click()
    await expect(page.locator(BOOK)).toHaveCount(2)
    await page.getByRole('button', { name: /QL Nubo Mini/ }).click()
    expect(await check()).toEqual([])
  })
})
