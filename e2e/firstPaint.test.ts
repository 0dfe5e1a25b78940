import type { Route } from '@playwright/test'
import { expect, test } from './support/fixtures'

/** What the home's first paint does not need comes as chunks after it; a tap before one is held. */

const CARD = '[data-feed-card]'

test.describe('the home before its later chunks', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' }, networkType: '4g' } })

  test('a like and a play tapped before their code is there are carried out once it comes', async ({ page, server }) => {
    // The like toggle's and the player's chunks wait until the test lets them through.
    const held: Route[] = []
    await page.route((url) => /\/assets\/(useLikeToggle|likeToggle|listPlayer)-[^/]+\.js$/.test(url.pathname), (route) => {
      held.push(route)
    })
    await page.goto('./#/index')
    const card = page.locator(CARD).filter({ hasText: 'West Lake at dawn' })
    await expect(card).toBeVisible()
    await expect.poll(() => held.length).toBeGreaterThan(0)
    const heart = card.getByRole('button', { name: 'Like' })
    const before = Number(await card.locator('.like__count').textContent())
    await heart.click()
    await card.getByRole('button', { name: 'Play' }).click()
    expect(server.control.requests('/v2/share/post/like')).toHaveLength(0)
    await expect(card.locator('video')).toHaveCount(0)
    for (const route of held.splice(0)) await route.continue()
    // Chunks asked for while the first ones were held go through at once.
    await page.unroute((url) => /\/assets\/(useLikeToggle|likeToggle|listPlayer)-[^/]+\.js$/.test(url.pathname))
    await expect.poll(() => server.control.requests('/v2/share/post/like').length).toBe(1)
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(card.locator('.like__count')).toHaveText(String(before + 1))
    await expect(card.locator('video')).toHaveCount(1)
  })
})
