/**
 * Lighthouse mobile runs of the home with the demo's pictures, in the production configuration
 * (the browser's context answers the production gateway from the demo content server), in turns
 * with the floor pages of the same request chain, so the home reads as a ratio to its floor.
 */
import { writeFileSync } from 'node:fs'
import { test, chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import base from '../playwright.config'
import { median, record } from './results'
import { forwardProduction } from './production'

const RUNS = Number(process.env.QL_BENCH_LIGHTHOUSE_RUNS ?? 5)

/** The home and the floor pages of its request chain (bench/floors), measured in turns. */
const PAGES = [
  { name: 'home', path: '#/index?lang=en' },
  { name: 'floor bare', path: 'floors/bare.html' },
  { name: 'floor chain', path: 'floors/chain.html' },
  { name: 'floor early', path: 'floors/early.html' },
  { name: 'floor hold', path: 'floors/hold.html' },
] as const

interface Runs { score: number[]; fcp: number[]; lcp: number[]; tbt: number[]; si: number[]; cls: number[] }

test('lighthouse mobile, home feed against the floors of its request chain', async () => {
  const server: ContentServer = await startContentServer({ dataset: 'demo' })
  const chrome = await chromeLauncher.launch({
    chromePath: base.use?.launchOptions?.executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...(base.use?.launchOptions?.args ?? [])],
  })
  try {
    const origin = String(base.use?.baseURL)
    // Lighthouse's tab opens in this context, so the routes apply to it too.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const context = browser.contexts()[0]
    await forwardProduction(context, server)
    const page = await context.newPage()
    await page.goto(origin)
    await page.evaluate(() => localStorage.setItem('lang', 'en'))
    // Warm the picture cache of the server.
    await page.goto(`${origin}${PAGES[0].path}`)
    await page.waitForTimeout(3000)
    await page.close()

    const runs = new Map<string, Runs>(PAGES.map((p) => [p.name, { score: [], fcp: [], lcp: [], tbt: [], si: [], cls: [] }]))
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of PAGES) {
        const result = await lighthouse(`${origin}${target.path}`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          disableStorageReset: true,
          logLevel: 'error',
        })
        const lhr = result!.lhr
        if (process.env.QL_BENCH_LIGHTHOUSE_JSON && target.name === 'home') writeFileSync(process.env.QL_BENCH_LIGHTHOUSE_JSON, JSON.stringify(lhr))
        const figures = runs.get(target.name)!
        const audit = (id: string): number => lhr.audits[id]?.numericValue ?? 0
        figures.score.push((lhr.categories.performance.score ?? 0) * 100)
        figures.fcp.push(audit('first-contentful-paint'))
        figures.lcp.push(audit('largest-contentful-paint'))
        figures.tbt.push(audit('total-blocking-time'))
        figures.si.push(audit('speed-index'))
        figures.cls.push(audit('cumulative-layout-shift'))
      }
    }
    for (const [name, figures] of runs) {
      const prefix = name === 'home' ? 'lighthouse' : `lighthouse ${name}`
      record({ name: name === 'home' ? 'lighthouse performance' : `${prefix} performance`, value: median(figures.score), unit: '', runs: figures.score })
      record({ name: `${prefix} fcp ms`, value: median(figures.fcp), unit: 'ms', runs: figures.fcp })
      record({ name: `${prefix} lcp ms`, value: median(figures.lcp), unit: 'ms', runs: figures.lcp })
      record({ name: `${prefix} tbt ms`, value: median(figures.tbt), unit: 'ms', runs: figures.tbt })
      record({ name: `${prefix} si ms`, value: median(figures.si), unit: 'ms', runs: figures.si })
      record({ name: `${prefix} cls`, value: median(figures.cls), unit: '', runs: figures.cls })
    }
    const home = median(runs.get('home')!.lcp)
    const floor = median(runs.get('floor hold')!.lcp)
    record({ name: 'lcp ratio to chain floor', value: floor > 0 ? home / floor : Infinity, unit: '' })
    await browser.close()
  } finally {
    await chrome.kill()
    await server.close()
  }
})
