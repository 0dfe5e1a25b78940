/**
 * Every screen and state with the phone's text at 200 %, drawn as Android's web view draws it
 * (see textZoom.ts): no text cut by its box or running into other text or a control, and no
 * sideways scrolling. User texts (titles, names) may end in an ellipsis after their last line,
 * and the school's tabs after one.
 */
import { expect, test } from '../support/fixtures'
import { layoutFaults } from './layout'
import { LANGS, layoutOptions, openState, screenStates, settingsFor } from './screens'
import { emulateTextZoom } from './textZoom'

for (const { screen, state, session } of screenStates()) {
  for (const lang of LANGS) {
    test.describe(`${screen.screen} (${screen.route})`, () => {
      test.use({ hostOptions: { settings: settingsFor(lang, session) } })

      test(`${state.name}, ${lang}, text at 200 %: nothing cut, overlapping or scrolling sideways`, async ({ page, host, server }) => {
        await emulateTextZoom(page, 2)
        await openState({ page, host, server, lang }, screen, state)
        await expect.poll(() => layoutFaults(page, layoutOptions(screen))).toEqual([])
      })
    })
  }
}

// The share panel speaks eleven languages: their longest words stay whole in their cells.
for (const lang of ['zh_tw', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru'] as const) {
  test.describe('recommended list (/recommendlist)', () => {
    test.use({ hostOptions: { settings: { lang } } })

    test(`share panel, ${lang}, text at 200 %: every label fits its cell, words whole`, async ({ page }) => {
      await emulateTextZoom(page, 2)
      await page.goto('./#/recommendlist')
      await page.locator('[data-feed-card]').first().locator('.older__share').click()
      const panel = page.getByRole('dialog')
      await expect(panel.locator('[data-channel="copy"]')).toBeVisible()
      await expect.poll(() => layoutFaults(page, { elide: [] })).toEqual([])
      // Each label within its own cell, which it never leaves.
      const outside = await panel.locator('.ql-share__item').evaluateAll((items) =>
        items.filter((item) => {
          const cell = item.getBoundingClientRect()
          const label = item.querySelector('.ql-share__label')?.getBoundingClientRect()
          return !label || label.left < cell.left - 1 || label.right > cell.right + 1
        }).map((item) => item.textContent?.trim()))
      expect(outside).toEqual([])
    })
  })
}
