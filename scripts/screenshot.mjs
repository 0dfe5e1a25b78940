#!/usr/bin/env node
// @ts-check
/**
 * Makes docs/simulator.png, the picture at the top of the README: the host simulator with the
 * home feed in its phone, signed in as a demo account. Runs the demo on ports of its own (the
 * web part's fixed API ports are forwarded to it), so a running demo is left alone.
 *
 *   node scripts/screenshot.mjs
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { startDemo } from '../demo/server/app.mjs'
import { execSync } from 'node:child_process'

const OUT = 'docs/simulator.png'
const FIXED_API = { v1: 'http://127.0.0.1:3000', v2: 'http://127.0.0.1:10111' }
const filesDir = mkdtempSync(path.join(tmpdir(), 'ql-shot-files-'))
const demo = await startDemo({
  ports: { simulator: 0, browser: 0, share: 0, v1: 0, v2: 0 },
  address: '127.0.0.1',
  outDir: 'dist-demo-shot',
  filesDir,
})
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
try {
  const page = await browser.newPage({ viewport: { width: 1180, height: 820 } })
  // The framed web part calls the fixed ports of the development environment.
  for (const kind of /** @type {const} */ (['v1', 'v2'])) {
    await page.route(`${FIXED_API[kind]}/**`, async (route) => {
      const url = new URL(route.request().url())
      const response = await route.fetch({ url: `${demo.urls[kind]}${url.pathname}${url.search}` })
      await route.fulfill({ response })
    })
  }
  await page.goto(demo.urls.simulator)
  const phone = page.frameLocator('iframe')
  await phone.locator('[data-feed-card]').first().waitFor({ timeout: 20_000 })
  // In English, and signed in as the first demo account: the web part reloads for each.
  await page.getByRole('button', { name: 'English', exact: true }).click()
  await phone.locator('[data-feed-card]').first().waitFor({ timeout: 20_000 })
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await page.getByText('Signed in', { exact: false }).first().waitFor({ timeout: 20_000 })
  await phone.locator('[data-feed-card]').first().waitFor({ timeout: 20_000 })
  // The first screenful's pictures, then two frames for them to be painted.
  const pictures = phone.locator('[data-feed-card] img')
  for (let i = 0; i < Math.min(2, await pictures.count()); i += 1) {
    await pictures.nth(i).evaluate((img) => /** @type {HTMLImageElement} */ (img).complete || new Promise((done) => img.addEventListener('load', done, { once: true })))
  }
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  // Kept small: a palette PNG, a little narrower than the page.
  await sharp(await page.screenshot()).resize({ width: 944 }).png({ palette: true, quality: 80 }).toFile(OUT)
  console.log(`screenshot: ${OUT}`)
} finally {
  await browser.close()
  await demo.close()
  rmSync(filesDir, { recursive: true, force: true })
  rmSync('dist-demo-shot', { recursive: true, force: true })
}
