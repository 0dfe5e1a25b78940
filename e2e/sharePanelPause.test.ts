/** A screen that plays stops its video when the share panel opens over it. */
import { expect, test } from './support/fixtures'

const CARD = '[data-feed-card]'

test.use({ hostOptions: { settings: { lang: 'en' } } })

const screens = [
  // [screen, address, how the panel is opened]
  ['the tag list', './#/videolist?tagId=201&fromPage=h5', 'header'],
  ['the recommended list', './#/recommendlist', 'card'],
  ['the category list', './#/typeVideoList?typeId=1', 'card'],
] as const

for (const [name, address, opener] of screens) {
  test(`${name}: the playing video stops when the share panel opens`, async ({ page, host }) => {
    // The page's timers move on with the test's steps too, so the test can pass the list's own
    // delayed scroll check while the panel is open.
    await page.clock.install()
    await page.goto(address)
    const first = page.locator(CARD).first()
    await first.locator('.work-pic__cover').click()
    await expect(first.locator('video')).toHaveCount(1)
    await expect.poll(() => first.locator('video').evaluate((video: HTMLVideoElement) => !video.paused)).toBe(true)
    if (opener === 'header') {
      await page.getByRole('button', { name: 'Share', exact: true }).click()
      await host.call('webUserPunish')
    } else {
      await first.getByRole('button', { name: 'Share' }).click()
    }
    await expect(page.locator('[data-channel="facebook"]')).toBeVisible()
    // The list's scroll check after it was built comes while the panel is up: it starts nothing.
    await page.clock.runFor(2500)
    // The panel stops it as it opens: a list player that stops pauses its video (before its end) or takes it away.
    const playing = await first.locator('video').evaluateAll((videos) => videos.filter((video) => !(video as HTMLVideoElement).paused).length)
    expect(playing).toBe(0)
  })
}
