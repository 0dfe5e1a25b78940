/**
 * Lighthouse mobile run of the home with the demo's pictures, in the production configuration:
 * the browser's context answers the production gateway from the demo content server.
 */
import { writeFileSync } from 'node:fs'
import { test, chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import base from '../playwright.config'
import { median, record } from './results'
import { forwardProduction } from './production'

const RUNS = Number(process.env.QL_BENCH_LIGHTHOUSE_RUNS ?? 3)

test('lighthouse mobile, home feed', async () => {
  const server: ContentServer = await startContentServer({ dataset: 'demo' })
  const chrome = await chromeLauncher.launch({
    chromePath: base.use?.launchOptions?.executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...(base.use?.launchOptions?.args ?? [])],
  })
  try {
    // As the host opens it: the language is in the route.
    const url = `${base.use?.baseURL}#/index?lang=en`
    // Lighthouse's tab opens in this context, so the routes apply to it too.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const context = browser.contexts()[0]
    await forwardProduction(context, server)
    const page = await context.newPage()
    await page.goto(String(base.use?.baseURL))
    await page.evaluate(() => localStorage.setItem('lang', 'en'))
    // Warm the picture cache of the server.
    await page.goto(url)
    await page.waitForTimeout(3000)
    await page.close()

    const scores: number[] = []
    const lcp: number[] = []
    const tbt: number[] = []
    const cls: number[] = []
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        disableStorageReset: true,
        logLevel: 'error',
      })
      const lhr = result!.lhr
      if (process.env.QL_BENCH_LIGHTHOUSE_JSON) writeFileSync(process.env.QL_BENCH_LIGHTHOUSE_JSON, JSON.stringify(lhr))
      scores.push((lhr.categories.performance.score ?? 0) * 100)
      lcp.push(lhr.audits['largest-contentful-paint'].numericValue ?? 0)
      tbt.push(lhr.audits['total-blocking-time'].numericValue ?? 0)
      cls.push(lhr.audits['cumulative-layout-shift'].numericValue ?? 0)
    }
    record({ name: 'lighthouse performance', value: median(scores), unit: '', runs: scores })
    record({ name: 'lighthouse lcp ms', value: median(lcp), unit: 'ms', runs: lcp })
    record({ name: 'lighthouse tbt ms', value: median(tbt), unit: 'ms', runs: tbt })
    record({ name: 'lighthouse cls', value: median(cls), unit: '', runs: cls })
    await browser.close()
  } finally {
    await chrome.kill()
    await server.close()
  }
})
