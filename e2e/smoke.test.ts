/*
 * Opens the built app and checks that `#app` gets content.
 */
import { test, expect } from '@playwright/test'

test('the built bundle starts', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('#app')).not.toBeEmpty()
})
