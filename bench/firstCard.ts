import type { Page } from '@playwright/test'

/** Records, in the page, when the first card (`selector`) is in the DOM and when the frame after it ran. */
export async function watchFirstCard(page: Page, selector: string): Promise<void> {
  await page.addInitScript((cardSelector) => {
    const w = window as unknown as { __firstCard?: number }
    const seen = (): boolean => {
      if (w.__firstCard !== undefined || !document.querySelector(cardSelector)) return false
      requestAnimationFrame(() => setTimeout(() => { w.__firstCard ??= performance.now() }, 0))
      return true
    }
    new MutationObserver((_list, observer) => { if (seen()) observer.disconnect() })
      .observe(document, { childList: true, subtree: true })
  }, selector)
}

/** ms from navigation to the frame after the first card. */
export async function firstCardTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 20_000 })
  return page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
}
