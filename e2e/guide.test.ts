/*
 * Checks the editor guide and the document page. For the guide it compares texts and pictures per
 * language, then follows scrolling in both directions: what the page reports to the host's
 * navigation bar, and what a jump called by the host does. For the document page it puts an
 * address into localStorage, opens the screen and looks at the frame or the notice that results.
 * `openGuide` has to finish before anything is measured, because the reading helpers and scroll
 * positions depend on the sections being there.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { maxScroll, navReports, scrollInSteps, scrollTo, seriousViolations } from './support/guide'

/**
 * In page order, so the index plus one is both the number in the heading and the number of the
 * picture: 'beat' at index 6 is section 7. The expected scroll reports are cut from this list too.
 */
const SECTION_IDS = [
  'cut', 'stretch', 'transition', 'sort', 'sound', 'decorate', 'beat', 'shifting', 'rotation', 'animation',
  'videoKeyframes', 'stickerKeyframes', 'subtitleKeyframes', 'freeze', 'background',
]

async function openGuide(page: Page, query = ''): Promise<void> {
  await page.goto(`./#/specification${query}`)
  // `allTextContents` and `evaluateAll` read once without waiting, so the full set of sections
  // must exist before the helpers below are used.
  await expect(page.locator('.editor-guide__section')).toHaveCount(15)
}

const headings = (page: Page) => page.locator('.editor-guide__title').allTextContents()
/**
 * Reads the `src` as written in the attribute; the `src` property would give the resolved address.
 */
const pictureFiles = (page: Page) =>
  page.locator('.img-comp__picture').evaluateAll((pictures) => pictures.map((p) => (p as HTMLImageElement).getAttribute('src') ?? ''))

/** The section's top relative to the guide's own area, as the scroll rules measure it. */
const sectionTop = (page: Page, id: string) =>
  page.evaluate((section) => {
    // Both tops are measured from the viewport and move together when the window scrolls, so their
    // difference stays the same: an area at -500 and a section at 300 give 800 at any position.
    const area = document.querySelector('.editor-guide')!.getBoundingClientRect().top
    return document.getElementById(section)!.getBoundingClientRect().top - area
  }, id)

test.describe('editor guide: languages', () => {
  // The stored language differs from the route languages tried below, so a text shows which of the
  // two was used.
  test.use({ hostOptions: { settings: { lang: 'zh_cn' } } })

  test('"de" shows sections 1 to 6 in German, 7 to 15 as bare numbers, every picture "-en", and stores nothing', async ({ page, host, server }) => {
    await openGuide(page, '?lang=de')
    const titles = await headings(page)
    expect(titles.slice(0, 6)).toEqual(['1.Schneiden', '2.Clips dehnen', '3.Übergänge', '4.Reihenfolge ändern', '5.Ton', '6.Sticker'])
    expect(titles.slice(6)).toEqual(['7.', '8.', '9.', '10.', '11.', '12.', '13.', '14.', '15.'])
    const paragraphs = await page.locator('.editor-guide__text').allTextContents()
    // Fifteen sections less the six with German texts leave nine paragraphs, which are present but
    // empty.
    expect(paragraphs.slice(6)).toEqual(Array(9).fill(''))
    expect(paragraphs[1]).toMatch(/tippe auf “”、“”\. So entfernst/)
    await expect(page.locator('.editor-guide__section').nth(2).locator('.editor-guide__icon')).toHaveCount(2)
    const files = await pictureFiles(page)
    expect(files).toEqual(SECTION_IDS.map((_, i) => `http://127.0.0.1:10111/media/guide/qlnubo/specification/${i + 1}-en.png`))
    // The first picture is on screen and comes from the picture store.
    await expect(page.locator('.img-comp').first()).toHaveAttribute('data-state', 'loaded')
    expect(server.control.requests('/media/guide/qlnubo/specification/1-en.png')).toHaveLength(1)
    // The route language holds for the page only; the host's stored setting must not change.
    expect((await host.settings()).lang).toBe('zh_cn')
  })

  // Upper and lower case count: 'ID' gives Indonesian texts, 'id' falls back to English. An empty
  // language leaves out the query, so the stored "zh_cn" decides, and its pictures have no suffix.
  for (const [lang, first, picture] of [['ID', '1.Memotong', '1-en.png'], ['id', '1.Cutting', '1-en.png'], ['', '1.分割', '1.png'], ['zh_tw', '1.分割', '1-zh_tw.png']] as const) {
    test(`route language ${JSON.stringify(lang)} over a stored "zh_cn" gives ${first}`, async ({ page, host }) => {
      await openGuide(page, lang ? `?lang=${lang}` : '')
      expect((await headings(page))[0]).toBe(first)
      // The slash in front and the end mark keep `1.png` from matching `1-en.png` or `11.png`.
      expect((await pictureFiles(page))[0]).toMatch(new RegExp(`/${picture}$`))
      expect((await host.settings()).lang).toBe('zh_cn')
    })
  }
})

test.describe('editor guide: the host navigation bar', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('slow scrolling reports each section once, the end "background", the top "cut"', async ({ page, host }) => {
    await openGuide(page)
    const end = await maxScroll(page)
    await scrollInSteps(page, 0, end, 60)
    // 'cut' is missing because the page starts in it; a report is sent only when the section
    // changes. That leaves 14 ids.
    await expect.poll(() => navReports(host)).toEqual(SECTION_IDS.slice(1))
    // Empties the log so the way back up is compared on its own.
    await host.clearExecs()
    await scrollInSteps(page, end, 0, 60)
    // The way up starts in 'background', so the reports run from 'freeze' back to 'cut'.
    await expect.poll(() => navReports(host)).toEqual(SECTION_IDS.slice(0, 14).reverse())
  })

  test('a section is reached once its top is within 18 px of the top of the screen', async ({ page, host }) => {
    await openGuide(page)
    const top = await sectionTop(page, 'sound')
    // Rounding up moves the target by less than 1 px. With a top of 1200.4 the page scrolls to
    // 1176 and the section stands 24.4 px below the screen's top, outside the 18.
    await scrollTo(page, Math.ceil(top) - 25)
    // One jump down reports only the section now at the top, not those passed over.
    await expect.poll(() => navReports(host)).toEqual(['sort'])
    // For the same top this scrolls to 1187, leaving 13.4 px, which is within the 18, so 'sound'
    // is now reached.
    await scrollTo(page, Math.ceil(top) - 14)
    await expect.poll(() => navReports(host)).toEqual(['sort', 'sound'])
  })

  test('a host jump to "beat" puts section 7 at the top and reports nothing', async ({ page, host }) => {
    await openGuide(page)
    await host.call('webSwitchEditorNav', 'beat')
    // `Math.round` can give -0 for a top just above the edge, and `toBe(0)` tells -0 from 0;
    // `Math.abs` removes the difference.
    await expect.poll(() => page.locator('#beat').evaluate((e) => Math.abs(Math.round(e.getBoundingClientRect().top)))).toBe(0)
    // No section has this id, so the call must neither scroll nor report; the single report
    // expected at the end covers this as well.
    await host.call('webSwitchEditorNav', 'nowhere')
    // Scrolling on from there reports the next section only: the jump itself told the host nothing.
    await scrollInSteps(page, await page.evaluate(() => window.scrollY), await page.evaluate(() => window.scrollY) + (await sectionTop(page, 'shifting')) - (await sectionTop(page, 'beat')), 40)
    await expect.poll(() => navReports(host)).toEqual(['shifting'])
  })
})

test.describe('editor guide: page', () => {
  test('is black while shown, shows the error picture for a picture that fails, and has no serious accessibility fault', async ({ page, host, server }) => {
    // Set before the page opens, because the first picture is requested as soon as it is on
    // screen.
    server.control.failNext('/media/guide/qlnubo/specification/1-en.png', 404)
    await openGuide(page, '?lang=en')
    await expect(page.locator('.img-comp').first()).toHaveAttribute('data-state', 'failed')
    await expect(page.locator('.img-comp').first().locator('[data-stand-in="error"]')).toBeVisible()
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)')
    expect(await seriousViolations(page)).toEqual([])
    await host.call('webGoPage', '/school')
    await expect(page).toHaveURL(/#\/school$/)
    // The body outlives the screen when only the hash route changes, so the guide has to take its
    // black background away on leaving.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(0, 0, 0)')
  })
})

test.describe('document page', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })
  const HELP = 'https://docs.qlnubo.example/help.html'

  // Answers each request to the help site from the test itself, so no network is needed. It must
  // be in place before the frame is created.
  async function serveHelp(page: Page): Promise<void> {
    await page.route('https://docs.qlnubo.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Help</title><h1>Gimbal help</h1></html>' }))
  }

  test('loads an https address in a sandboxed frame under the white band, without a back button', async ({ page, host }) => {
    await serveHelp(page)
    await page.goto('./#/index')
    // The address reaches the document page through localStorage, so it is stored before the route
    // is opened.
    await page.evaluate((url) => localStorage.setItem('iframeUrl', url), HELP)
    await host.call('webGoPage', '/detail')
    const frame = page.locator('iframe.document-page__frame')
    await expect(frame).toHaveAttribute('src', HELP)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    await expect(page.frameLocator('iframe.document-page__frame').getByRole('heading', { name: 'Gimbal help' })).toBeVisible()
    expect(await frame.evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(89)
    await expect(page.locator('.document-page__back')).toHaveCount(0)
    expect(await seriousViolations(page)).toEqual([])
  })

  test('with bgW has a back button to the previous screen', async ({ page, host: _host }) => {
    await serveHelp(page)
    await page.goto('./#/index')
    await page.evaluate((url) => localStorage.setItem('iframeUrl', url), HELP)
    // Only the hash differs from the page before, so the document is kept and the history still
    // holds `#/index` for the back button to return to.
    await page.goto('./#/detail?bgW=1')
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })

  // The second address has a leading space and upper case: browsers drop the space and ignore the
  // case of the scheme, so comparing the raw start of the string would not recognise it.
  for (const address of ['javascript:alert(document.domain)', ' JAVASCRIPT:parent.alert(1)', 'data:text/html,<script>alert(1)</script>']) {
    test(`never loads ${JSON.stringify(address)}`, async ({ page, host: _host }) => {
      const dialogs: string[] = []
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang
        // until the dialog is closed.
        void dialog.dismiss()
      })
      await page.goto('./#/index')
      await page.evaluate((url) => localStorage.setItem('iframeUrl', url), address)
      await page.goto('./#/detail?bgW=1')
      await expect(page.locator('.document-page__notice')).toHaveText('This page address cannot be opened')
      await expect(page.locator('iframe')).toHaveCount(0)
      // `page.frames()` counts the main frame too, so 1 means that no child frame exists.
      expect(page.frames()).toHaveLength(1)
      expect(dialogs).toEqual([])
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})
