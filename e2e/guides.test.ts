/*
 * Checks the two step-by-step guides, music import and live follow, by their headings, texts and
 * picture files. Which steps appear depends on the route language, the stored language and, for
 * live follow, the browser's user agent, so the groups nest a user agent inside the host options.
 * A test opens the route, waits for a step or a count of steps, and then reads the lists with
 * `headings` and `pictures`, which do not wait themselves.
 */
import { devices, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { seriousViolations } from './support/guide'

/**
 * Only the user agent is taken from the device entry; viewport and touch settings stay as
 * configured.
 */
const ANDROID = devices['Pixel 5'].userAgent
const IPHONE = devices['iPhone 13'].userAgent
/**
 * A desktop Linux string that names neither Android nor iPhone, for the fallback case.
 */
const NEITHER = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

const headings = (page: Page, level: 'h2' | 'h3' = 'h2') => page.locator(`.guide-steps ${level}`).allTextContents()
/**
 * Strips the package folder, so `./guides/airDrop/en/1.png` is compared as `airDrop/en/1.png`. An
 * address with another beginning stays whole and fails the comparison.
 */
const pictures = (page: Page) =>
  page.locator('.img-comp__picture').evaluateAll((all) => all.map((p) => (p.getAttribute('src') ?? '').replace(/^\.\/guides\//, '')))

test.describe('music-import guide', () => {
  test.describe('with "en" stored', () => {
    test.use({ hostOptions: { settings: { lang: 'en' } } })

    test('route language "de": four bare step numbers, empty paragraphs, pictures of the stored language', async ({ page, host }) => {
      await page.goto('./#/airDrop?lang=de')
      await expect(page.locator('.guide-steps__step')).toHaveCount(4)
      // A language without texts still gets its four steps: the number stays, title and paragraph
      // are empty.
      expect(await headings(page)).toEqual(['1.', '2.', '3.', '4.'])
      expect(await page.locator('.guide-steps__text').allTextContents()).toEqual(['', '', '', ''])
      expect(await pictures(page)).toEqual(['airDrop/en/1.png', 'airDrop/en/2.png', 'airDrop/en/3.png', 'airDrop/en/4.png'])
      expect((await host.settings()).lang).toBe('en')
    })

    test('route language "zh_cn": Chinese texts with the English pictures, which load from the package', async ({ page, host }) => {
      await page.goto('./#/airDrop?lang=zh_cn')
      await expect(page.locator('.guide-steps h2').first()).toHaveText('1.用隔空投送从电脑发送音乐')
      await expect(page.locator('.guide-steps__text').nth(3)).toContainText('“我的”标签')
      // Texts follow the route language and pictures the stored one, which is why Chinese text
      // stands beside files from `en`.
      expect((await pictures(page))[0]).toBe('airDrop/en/1.png')
      await expect(page.locator('.img-comp').first()).toHaveAttribute('data-state', 'loaded')
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)')
      expect((await host.settings()).lang).toBe('en')
      expect(await seriousViolations(page)).toEqual([])
    })
  })
})

test.describe('live-follow guide', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID })

    test('shows nine steps, the ninth with three sub-steps and their pictures', async ({ page, host: _host }) => {
      await page.goto('./#/livehelp')
      await expect(page.locator('.guide-steps h2')).toHaveCount(9)
      const steps = await headings(page)
      // The part before the first dot is the step number, which checks the order without repeating
      // nine texts.
      expect(steps.map((h) => h.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
      expect(steps[2]).toBe('3.In the system settings, allow the app to show floating windows')
      expect(await headings(page, 'h3')).toEqual([
        '9.1.Lock the app in the list of recent apps',
        '9.2.Allow the app to start by itself in the background',
        '9.3.Turn off battery optimisation for the app',
      ])
      // File numbers are not step numbers: `9.png` and `10.png` come before `6.png`. The last
      // three entries belong to the sub-steps.
      expect(await pictures(page)).toEqual([
        '1.png', '2.png', '3.png', '4.png', '5.png', '9.png', '10.png', '6.png', '7.png', '7-2.png', '7-3.png',
      ].map((file) => `livehelp/en/${file}`))
      expect(await seriousViolations(page)).toEqual([])
    })
  })

  // Both user agents must give the same seven steps: what is not Android gets the iOS guide.
  for (const [device, userAgent] of [['an iPhone', IPHONE], ['a device that is neither', NEITHER]] as const) {
    test.describe(`on ${device}`, () => {
      test.use({ userAgent })

      test('shows the seven iOS steps', async ({ page, host: _host }) => {
        await page.goto('./#/livehelp')
        await expect(page.locator('.guide-steps h2')).toHaveCount(7)
        await expect(page.locator('.guide-steps h3')).toHaveCount(0)
        expect((await headings(page))[2]).toBe('3.Tap Start Broadcast in the system panel to start the assistant')
        // Only the file name is compared here, not the language folder.
        expect((await pictures(page)).map((p) => p.split('/').pop())).toEqual(['1.png', '2.png', '8.png', '5.png', '9.png', '10.png', '6.png'])
      })
    })
  }

  test('route language "zh_tw": Traditional texts and, since it is stored, pictures from "zh_tw"', async ({ page, host }) => {
    await page.goto('./#/livehelp?lang=zh_tw')
    await expect(page.locator('.guide-steps h2').first()).toHaveText('1.先將雲台連接到應用程式')
    expect((await pictures(page)).every((p) => p.startsWith('livehelp/zh_tw/'))).toBe(true)
    // Unlike the music-import guide with "zh_cn", this route language is written to the settings,
    // over the "en" stored at the start, and the picture folder follows it.
    expect((await host.settings()).lang).toBe('zh_tw')
  })
})
