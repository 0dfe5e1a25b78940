import { expect, test } from '@playwright/test'
import { installTestHost } from './support/host'

// Probes of our own, so these checks hold whatever commands the app itself sends.
const probe = (exec: { action: string }) => exec.action.startsWith('probe')

test.describe('the test host', () => {
  test('fires qlhostready after every load and keeps commands and files across reloads', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { readyEvents: number }
      // This script runs again on each load and starts the count at 0, so the reload below also
      // expects 1, not 2.
      w.readyEvents = 0
      document.addEventListener('qlhostready', () => (w.readyEvents += 1))
    })
    const host = await installTestHost(page)
    await page.goto('./')
    await expect.poll(() => page.evaluate(() => (window as unknown as { readyEvents: number }).readyEvents)).toBe(1)

    // The trailing `undefined` is there on purpose: the recorded arguments hold `null` in its
    // place.
    await page.evaluate(() => window.qlHost?.exec('appGradle', 'probeOne', ['a', 1, true, undefined]))
    await host.writeFile('cache', 'qlJson/index.json', '[{"id":1}]')
    await page.reload()

    await expect.poll(() => page.evaluate(() => (window as unknown as { readyEvents: number }).readyEvents)).toBe(1)
    expect(await page.evaluate(() => window.qlHost?.ready)).toBe(true)
    expect((await host.execs()).filter(probe)).toEqual([{ service: 'appGradle', action: 'probeOne', args: ['a', 1, true, null] }])
    expect(await page.evaluate(() => window.qlHost?.fs.read('cache', 'qlJson/index.json'))).toBe('[{"id":1}]')
    expect(await host.readFile('cache', 'qlJson/missing.json')).toBeNull()

    await host.clearExecs()
    expect((await host.execs()).filter(probe)).toEqual([])
  })

  test('seeds settings on the first load only', async ({ page }) => {
    const host = await installTestHost(page, { settings: { lang: 'en', mute: '1' } })
    await page.goto('./')
    expect(await host.settings()).toMatchObject({ lang: 'en', mute: '1' })
    // The page's own change must win. Seeding again on reload would put '1' back.
    await page.evaluate(() => localStorage.setItem('mute', '0'))
    await page.reload()
    expect((await host.settings()).mute).toBe('0')
  })

  test('waits for fireReady when asked to, and reports the connection it is given', async ({ page }) => {
    // `host.call` finds its target by name among the page's globals. As an init script this one is
    // defined again after the reload, which the last call needs.
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).probeSum = (a: number, b: number) => a + b
    })
    const host = await installTestHost(page, { ready: false, networkType: 'none' })
    await page.goto('./')
    expect(await page.evaluate(() => window.qlHost?.ready)).toBe(false)
    await host.fireReady()
    expect(await page.evaluate(() => window.qlHost?.ready)).toBe(true)

    expect(await page.evaluate(() => window.qlHost?.networkType())).toBe('none')
    await host.setNetworkType('wifi')
    await page.reload()
    expect(await page.evaluate(() => window.qlHost?.networkType())).toBe('wifi')
    expect(await host.call('probeSum', 2, 3)).toBe(5)
  })
})
