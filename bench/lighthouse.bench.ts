/**
 * Lighthouse mobile run of the home with the demo's pictures. Lighthouse drives its own tab, so
 * the demo content server listens on the development ports the test bundle calls (3000, 10111);
 * when they are taken by a running demo, that demo answers instead.
 */
import { test, chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import base from '../playwright.config'
import { median, record } from './results'

const RUNS = Number(process.env.QL_BENCH_LIGHTHOUSE_RUNS ?? 3)

test('lighthouse mobile, home feed', async () => {
  let server: ContentServer | undefined
  try {
    server = await startContentServer({ v1Port: 3000, v2Port: 10111, dataset: 'demo' })
  } catch (error) {
    console.log(`  content server not started (${(error as Error).message}); using the one on 3000/10111`)
  }
  const chrome = await chromeLauncher.launch({
    chromePath: base.use?.launchOptions?.executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...(base.use?.launchOptions?.args ?? [])],
  })
  try {
    const url = `${base.use?.baseURL}#/index`
    // The page must know its API host before the first request: store it once in this profile.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(String(base.use?.baseURL))
    await page.evaluate(() => { localStorage.setItem('hostname', '127.0.0.1'); localStorage.setItem('lang', 'en') })
    // Warm the picture cache of the server.
    await page.goto(url)
    await page.waitForTimeout(3000)
    await page.close()
    await browser.close()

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
      scores.push((lhr.categories.performance.score ?? 0) * 100)
      lcp.push(lhr.audits['largest-contentful-paint'].numericValue ?? 0)
      tbt.push(lhr.audits['total-blocking-time'].numericValue ?? 0)
      cls.push(lhr.audits['cumulative-layout-shift'].numericValue ?? 0)
    }
    record({ name: 'lighthouse performance', value: median(scores), unit: '', runs: scores })
    record({ name: 'lighthouse lcp ms', value: median(lcp), unit: 'ms', runs: lcp })
    record({ name: 'lighthouse tbt ms', value: median(tbt), unit: 'ms', runs: tbt })
    record({ name: 'lighthouse cls', value: median(cls), unit: '', runs: cls })
  } finally {
    await chrome.kill()
    await server?.close()
  }
})
