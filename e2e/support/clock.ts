/** The page's clock in the browser tests. */
import type { Page } from '@playwright/test'

/**
 * Stops the page's clock a moment from now; from then on its time moves only by the test's steps.
 * On a busy machine that moment may have passed before the clock hears of it: it is asked again.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 200)
      return
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error
    }
  }
}
