/** Helpers of the guide tests: scrolling frame by frame, what the host was told, accessibility. */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { TestHost } from './host'

/** Scrolls the page from `from` to `to` in steps, letting each scroll event be handled. */
export async function scrollInSteps(page: Page, from: number, to: number, step: number): Promise<void> {
  await page.evaluate(async ([start, end, by]) => {
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const down = end >= start
    for (let y = start; down ? y < end : y > end; y += down ? by : -by) {
      window.scrollTo(0, y)
      await frames()
    }
    window.scrollTo(0, end)
    await frames()
  }, [from, to, step] as const)
}

export async function scrollTo(page: Page, y: number): Promise<void> {
  await scrollInSteps(page, y, y, 1)
}

export const maxScroll = (page: Page): Promise<number> =>
  page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)

/** The sections the host was told about, in order. */
export async function navReports(host: TestHost): Promise<string[]> {
  return (await host.execs()).filter((e) => e.action === 'nativeSwitchEditorNav').map((e) => String(e.args[0]))
}

/** Violations an assistive-technology user would meet head on. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`)
}
