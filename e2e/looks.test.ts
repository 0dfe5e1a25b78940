/** How the screens look as a user meets them: one typeface, no indicator over a title at rest, words kept whole. */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const CARD = '[data-feed-card]'

// Applies to the whole file; the Japanese and the offline groups below replace hostOptions with
// their own.
test.use({ hostOptions: { settings: { lang: 'en' } } })

/** The first family of an element's type, as the page draws it. */
function firstFamily(page: Page, selector: string): Promise<string> {
  // The computed value is the full declared list, not the font the machine picked, so the result
  // does not depend on installed fonts. A list such as "-apple-system, sans-serif" gives
  // "-apple-system".
  return page.locator(selector).first().evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0].trim())
}

test.describe('pull-to-refresh at rest', () => {
  for (const [name, address] of [
    ['the home', './#/index'],
    ['the tag list', './#/videolist?tagId=201&fromPage=h5'],
    ['the recommended list', './#/recommendlist'],
    ['explore', './#/explore'],
    ['the school', './#/school'],
  ] as const) {
    test(`${name}: no part of the indicator shows`, async ({ page }) => {
      await page.goto(address)
      // toBeHidden also passes for an element that does not exist, so the container must be on
      // screen before the indicator's absence means anything.
      await expect(page.locator('.ql-pull')).toBeVisible()
      await expect(page.locator('.ql-pull__indicator')).toBeHidden()
    })
  }
})

test.describe('one typeface', () => {
  for (const [name, address, selector] of [
    ['the tag list', './#/videolist?tagId=201&fromPage=h5', '.tag__publish'],
    ['the recommended list', './#/recommendlist', `${CARD} button`],
    ['the category list', './#/typeVideoList?typeId=1', `${CARD} button`],
    ['the document page', './#/detail?bgW=1', '.document-page__back'],
  ] as const) {
    test(`${name}: texts and buttons use the app's type, never the browser's serif`, async ({ page }) => {
      await page.goto(address)
      await expect(page.locator(selector).first()).toBeVisible()
      expect(await firstFamily(page, selector)).toBe('-apple-system')
      // Browsers give buttons a font of their own instead of the inherited one, so a right button
      // says nothing about the texts around it, nor the reverse; hence the second check on the
      // page's root.
      expect(await firstFamily(page, 'main, .document-page')).toBe('-apple-system')
    })
  }
})

test('the violation banner keeps the space after its link', async ({ page }) => {
  await page.goto('./#/videoDetail?videoId=106&lang=en')
  const link = page.locator('[data-violation-banner] [data-action="guidelines"]')
  await expect(link).toBeVisible()
  // What is drawn: the trailing space of "guidelines " stays between the link and "and".
  expect(await link.evaluate((element) => (element as HTMLElement).innerText)).toBe('QL Nubo community guidelines ')
})

test.describe('the share panel in Japanese', () => {
  test.use({ hostOptions: { settings: { lang: 'ja' } } })

  test('"リンクをコピー" never breaks inside a word', async ({ page }) => {
    await page.goto('./#/recommendlist')
    await page.locator(CARD).first().locator('.older__share').click()
    const label = page.locator('[data-channel="copy"] .ql-share__label')
    await expect(label).toHaveText('リンクをコピー')
    // The line each character stands on: コピー keeps its three together.
    const tops = await label.evaluate((element) => {
      const text = element.firstChild as Text
      return Array.from(text.data, (_, i) => {
        // A range around a single character has its own box, whose top tells the line it was laid
        // out on. Rounding keeps fractions of a pixel from looking like separate lines.
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        return Math.round(range.getBoundingClientRect().top)
      })
    })
    // The label's characters are リ0 ン1 ク2 を3 コ4 ピ5 ー6, so slice(4) leaves コピー. One distinct top
    // means one line; a break before コ is still allowed.
    expect(new Set(tops.slice(4)).size).toBe(1)
  })
})

test.describe('a cover that cannot load', () => {
  test.use({ hostOptions: { settings: { lang: 'en' }, networkType: 'none' } })

  test('offline, the card shows its placeholder, and the cover comes once the network is back', async ({ page, server, context }) => {
    await page.goto('./#/explore')
    await expect(page.locator('[data-grid-card]').first()).toBeVisible()
    // The block must be in place before the reload, so that the covers requested by the fresh page
    // fail.
    await context.route('**/media/pic/**', (route) => route.abort())
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await page.reload()
    const picture = page.locator('[data-grid-card] img').first()
    await expect(picture).toHaveCSS('visibility', 'hidden')
    await context.unroute('**/media/pic/**')
    // No reload this time: the same img element has to recover from the online event alone, once
    // its requests can get through again.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect(picture).toHaveCSS('visibility', 'visible')
    void server
  })
})
