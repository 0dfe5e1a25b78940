/**
 * `npm start` as a newcomer meets it: the command prints one address, the host simulator there
 * runs the web part in its phone frame as the host would, and the demo content server answers.
 * The demo runs on its own ports (and build folder) so that it never meets a running demo.
 */
import { test, expect, type FrameLocator, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const base = Number(process.env.QL_DEMO_TEST_PORT ?? 18400)
/**
 * With the default base the simulator is on 18400, the browser page on 18401, share on 18405 and
 * the two APIs on 18410 and 18411. Another base moves them all together.
 */
const ports = { simulator: base, browser: base + 1, share: base + 5, v1: base + 10, v2: base + 11 }
// The web part's development environment has fixed API ports; the test sends them to this demo.
const FIXED_API = { v1: 'http://127.0.0.1:3000', v2: 'http://127.0.0.1:10111' }

/**
 * Whether the phone frame's page has its host. The frame reloads on its own (sign-in, language), and
 * a look in the middle of a navigation finds no page: that counts as not yet, and the poll looks again.
 */
function phoneReady(page: Page): Promise<boolean> {
  // Looked up on each call, so a poll started before the frame exists simply gets false until it
  // appears.
  const frame = page.frame({ name: 'qlweb' })
  if (!frame) return Promise.resolve(false)
  return frame.evaluate(() => window.qlHost?.ready === true).catch(() => false)
}

/**
 * State shared by the hooks and tests below: startDemo fills it, afterAll cleans up from it. In a
 * project that starts no demo these keep their initial values, and the cleanup has nothing to do.
 */
let demo: ChildProcess | undefined
let output = ''
let filesDir = ''

/**
 * Starts the demo as a child process and resolves once the simulator's address appears in its
 * output. If the process ends first, the promise rejects with everything printed so far, which is
 * the only trace of why it failed.
 */
function startDemo(): Promise<void> {
  filesDir = mkdtempSync(path.join(tmpdir(), 'ql-demo-files-'))
  // Runs the script with the same Node binary as the tests, whatever node the PATH would find.
  demo = spawn(process.execPath, ['scripts/start-demo.mjs'], {
    env: {
      ...process.env,
      QL_DEMO_PORT: String(ports.simulator),
      QL_DEMO_BROWSER_PORT: String(ports.browser),
      QL_DEMO_SHARE_PORT: String(ports.share),
      QL_DEMO_V1_PORT: String(ports.v1),
      QL_DEMO_V2_PORT: String(ports.v2),
      QL_DEMO_DIST: 'dist-demo-e2e',
      QL_DEMO_FILES_DIR: filesDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    // Searches the collected output and not the single chunk, because the address may arrive split
    // over two chunks.
    const seen = (chunk: Buffer): void => {
      output += chunk.toString()
      if (output.includes(`http://127.0.0.1:${ports.simulator}/`)) resolve()
    }
    demo?.stdout?.on('data', seen)
    demo?.stderr?.on('data', seen)
    // The process also exits when afterAll stops it. By then the promise has resolved, and a later
    // reject has no effect.
    demo?.once('exit', (code) => reject(new Error(`the demo ended with ${code}:\n${output}`)))
  })
}

/**
 * Sends the page's requests for the fixed API addresses to this demo's ports. A request to port
 * 10111 for /v2/home?lang=en goes to port 18411 with the same path and query; method, headers and
 * body are those of the original request. Call it before the page navigates, and once for each
 * page, since a route belongs to the page it was set on.
 */
async function forwardFixedApi(page: Page): Promise<void> {
  for (const kind of ['v1', 'v2'] as const) {
    await page.route(`${FIXED_API[kind]}/**`, async (route) => {
      const url = new URL(route.request().url())
      try {
        // A timeout of 0 switches off the limit of this fetch, so a slow answer is left to the
        // page's own handling.
        const response = await route.fetch({ url: `http://127.0.0.1:${ports[kind]}${url.pathname}${url.search}`, timeout: 0 })
        await route.fulfill({ response })
      } catch {
        // When the demo cannot be reached, the page sees a refused connection, as it would without
        // forwarding. The abort may itself fail if the page has gone meanwhile, and that must not
        // fail the test.
        await route.abort('connectionrefused').catch(() => undefined)
      }
    })
  }
}

test.describe('the demo (npm start)', () => {
  // Serial keeps the tests in one worker, where they share the one demo; after a failure the
  // remaining ones are skipped.
  test.describe.configure({ mode: 'serial', timeout: 120_000 })
  // The tested page is the simulator's desktop page with the phone frame inside it, so the
  // project's own mobile settings are overridden.
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false })

  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(async ({}, testInfo) => {
    // One demo for the whole run: it holds fixed ports.
    if (testInfo.project.name !== 'android') return
    // Sets the limit of this hook, which includes the whole start of the demo.
    testInfo.setTimeout(120_000)
    await startDemo()
  })

  test.afterAll(async () => {
    // An exitCode of null means that the process has not ended by itself. Waiting for an exit that
    // had already happened would never finish.
    if (demo && demo.exitCode === null) {
      // Listens before the signal is sent, so the exit cannot slip by unnoticed.
      const ended = new Promise((resolve) => demo?.once('exit', resolve))
      demo.kill('SIGTERM')
      await ended
    }
    // Removed only after the process has ended, so it no longer writes there. An empty filesDir
    // means that no folder was made.
    if (filesDir) rmSync(filesDir, { recursive: true, force: true })
  })

  test('prints its address, serves the simulator and the web part, and its content server answers', async ({ request }, testInfo) => {
    // beforeAll starts the demo for the android project only, so elsewhere there is nothing to
    // test against. The same skip opens each test of this group.
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    expect(output).toContain(`http://127.0.0.1:${ports.browser}/`)

    const simulator = await request.get(`http://127.0.0.1:${ports.simulator}/`)
    expect(simulator.status()).toBe(200)
    expect(await simulator.text()).toContain('host simulator')

    // The framed page gets the host shim first; the plain-browser page never does.
    const framed = await (await request.get(`http://127.0.0.1:${ports.simulator}/app/`)).text()
    // Needed beside the next check: a missing shim gives -1, which would also count as less than
    // the position of the module script.
    expect(framed.indexOf('host-shim.js')).toBeGreaterThan(-1)
    expect(framed.indexOf('host-shim.js')).toBeLessThan(framed.indexOf('type="module"'))
    const plain = await (await request.get(`http://127.0.0.1:${ports.browser}/`)).text()
    expect(plain).not.toContain('host-shim.js')
    // Shows that the web part's page really came back; an error page would also lack the shim.
    expect(plain).toContain('type="module"')

    const feed = await request.get(`http://127.0.0.1:${ports.v2}/v2/home?lang=en&page_num=1&page_size=10`)
    const reply = (await feed.json()) as { errcode: number; data: { list: unknown[] } }
    expect(reply.errcode).toBe(0)
    expect(reply.data.list.length).toBeGreaterThan(0)
  })

  test('the phone frame gets the host, its ready event after every load, and its commands show', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    // The frame starts without the web part's address. Waiting for /app/ makes sure that the frame
    // taken on the next line exists.
    await expect.poll(() => page.frame({ name: 'qlweb' })?.url() ?? '').toContain('/app/')
    const phone = page.frame({ name: 'qlweb' })!

    await expect.poll(() => phoneReady(page)).toBe(true)
    expect(await phone.evaluate(() => localStorage.getItem('hostname'))).toBe('127.0.0.1')
    const activity = page.getByRole('list', { name: 'Commands and callbacks' })
    await expect(activity.locator('[data-name="webGetEnv"]').first()).toBeVisible()

    // The root reports its status bar on start; a command sent by hand shows as well.
    await expect(activity.locator('[data-name="nativeSetStatusBar"]').first()).toBeVisible()
    // Sends one https address and one javascript: address. Only the first may become a link in the
    // activity list.
    await phone.evaluate(() => {
      window.qlHost?.exec('appGradle', 'nativeBrowser', ['https://example.com/nubo'])
      window.qlHost?.exec('appGradle', 'nativeBrowser', ['javascript:alert(1)'])
    })
    const opened = activity.locator('[data-name="nativeBrowser"]')
    // Both entries must be there before they are told apart by position. The list puts the newest
    // first: nth(1) is the https command sent first, nth(0) the javascript: one.
    await expect(opened).toHaveCount(2)
    await expect(opened.nth(1).locator('a')).toHaveAttribute('href', 'https://example.com/nubo')
    await expect(opened.nth(0).locator('a')).toHaveCount(0)
    await expect(opened.nth(0)).toContainText('not an http or https address')

    // A whole-page reload of the web part: the shim comes back and the host announces itself again.
    const readyEvents = activity.locator('[data-name="qlhostready"]')
    // Counted before the click, so that the check asks for exactly one more event, however many
    // loads came before.
    const before = await readyEvents.count()
    await page.getByRole('button', { name: 'Reload page' }).click()
    await expect(readyEvents).toHaveCount(before + 1)
    await expect.poll(() => phoneReady(page)).toBe(true)

    // Signing in hands the session over; the settings view shows that a token is stored, never the token.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    const token = page.locator('.kv tr[data-key="token"] code')
    await expect(token).toContainText('characters')
    // Read from the simulator's page, not from the frame. Both are served from the same origin and
    // therefore share localStorage.
    const stored = await page.evaluate(() => localStorage.getItem('token'))
    // Without a stored token the next check would compare against nothing and prove nothing.
    expect(stored).toBeTruthy()
    await expect(page.locator('body')).not.toContainText(stored!)
  })

  test('every preset of "Open a page" shows its screen working', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => phoneReady(page)).toBe(true)
    const web = page.frameLocator('iframe[name="qlweb"]')
    // A video counts as playing when it has the expected source, is not paused and its time has
    // moved past 0. Being visible or merely not paused would not show that data arrives.
    const playing = (video: Locator, source: string) => expect.poll(() => video.evaluate((v: HTMLVideoElement, src) =>
      v.currentSrc === src && !v.paused && v.currentTime > 0, source)).toBe(true)
    // What each screen shows once it works, by the preset's path.
    const working: Record<string, (route: URLSearchParams, web: FrameLocator) => Promise<unknown>> = {
      '/index': () => expect(web.locator('[data-feed-card]').first()).toBeVisible(),
      '/explore': () => expect(web.locator('[data-grid-card]').first()).toBeVisible(),
      '/search': () => expect(web.locator('.search__field')).toBeVisible(),
      // This preset is written without a leading slash, so its key has none either; the route
      // check below adds it.
      school: () => expect(web.locator('[data-school-course]').first()).toBeVisible(),
      '/videoDetail': () => expect(web.locator('[data-screen="videoDetail"] [data-action="author"]')).toBeVisible(),
      '/worksVideoDetail': () => expect(web.locator('[data-screen="worksVideoDetail"] [data-like-count]')).toBeVisible(),
      '/report': () => expect(web.locator('[data-screen="report"] [role="radio"]').first()).toBeVisible(),
      '/collection': () => expect(web.locator('[data-album-row]').first()).toBeVisible(),
      '/videolist': () => expect(web.locator('[data-feed-card]').first()).toBeVisible(),
      '/recommendlist': () => expect(web.locator('[data-list="recommend"] [data-feed-card]').first()).toBeVisible(),
      '/typeVideoList': () => expect(web.locator('[data-list="category"] [data-feed-card]').first()).toBeVisible(),
      '/schoolDetail': () => expect(web.locator('canvas[data-page][data-drawn]').first()).toBeVisible(),
      '/schoolVideo': (route) => playing(web.locator('.school-video video'), route.get('videoUrl') ?? 'no videoUrl'),
      '/specification': () => expect(web.locator('.editor-guide__section .img-comp[data-state="loaded"]').first()).toBeVisible(),
      '/airDrop': () => expect(web.locator('.guide-steps img.img-comp__picture--shown[src*="/airDrop/"]').first()).toBeVisible(),
      '/livehelp': () => expect(web.locator('.guide-steps img.img-comp__picture--shown[src*="/livehelp/"]').first()).toBeVisible(),
      '/detail': () => expect(web.frameLocator('iframe.document-page__frame').getByRole('heading', { name: 'QL Nubo community guidelines' })).toBeVisible(),
      '/login': () => expect(web.locator('.login__form')).toBeVisible(),
    }
    // The presets come from the page itself, so one that is added there without an entry in the
    // table above fails at the toBeDefined check.
    const presets = await page.locator('.chip.mono').allTextContents()
    // Guards the loop: with no presets found it would run zero times and the test would pass.
    expect(presets.length).toBeGreaterThan(10)
    for (const preset of presets) {
      // For '/collection?albumId=301' this gives '/collection' and 'albumId=301'; without a
      // question mark the query is empty. Inside the loop path is the route and hides the
      // node:path import.
      const [path, query = ''] = preset.split('?')
      await test.step(preset, async () => {
        const check = working[path]
        expect(check, `a check for ${path}`).toBeDefined()
        await page.getByRole('button', { name: preset, exact: true }).click()
        // The shown route must change before the screen is checked. '/index' and '/videolist' look
        // for the same cards, so the earlier screen could otherwise pass for the later one.
        await expect(page.locator('.phone-route')).toContainText(`#${path === 'school' ? '/school' : path}`)
        await check(new URLSearchParams(query), web)
      })
    }
  })

  test('Activity shows the like queue\'s requests as HTTP, without the session; the debug console can be hidden', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => phoneReady(page)).toBe(true)
    const web = page.frameLocator('iframe[name="qlweb"]')
    const activity = page.getByRole('list', { name: 'Commands and callbacks' })
    const loads = activity.locator('[data-name="load"]')
    // Signing in reloads the frame. The load count tells the new page from the old one, which is
    // already ready and would satisfy phoneReady at once.
    const before = await loads.count()
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(loads).toHaveCount(before + 1)
    await expect.poll(() => phoneReady(page)).toBe(true)

    const online = page.getByRole('switch', { name: 'Online' })
    const heart = web.locator('[data-feed-card="work"] .like').first()
    await expect(heart).toBeVisible()
    await online.uncheck()
    // The like may only follow once the offline event has been recorded, or it could still go
    // straight to the server.
    await expect(activity.locator('[data-name="offline"]')).toHaveCount(1)
    await heart.click()
    // The queue belongs to the web part in the frame, but the simulator's page can read it through
    // the shared localStorage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('likeList'))).toMatch(/"id"/)
    await online.check()
    // The key disappears once the queue has been sent, which makes the activity list ready to be
    // read.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('likeList'))).toBeNull()
    // Accepts like and unlike, since the first heart may be filled or empty beforehand. Either
    // way, the one click must lead to exactly one request.
    const sent = activity.locator('[data-kind="http"]').filter({ hasText: /POST \/v2\/share\/post\/(un)?like/ })
    await expect(sent).toHaveCount(1)
    await expect(sent).toContainText('HTTP')
    await expect(sent).toContainText('answered 200, errcode 0')
    await expect(sent).toContainText('characters')
    const token = await page.evaluate(() => localStorage.getItem('token'))
    expect(token).toBeTruthy()
    await expect(page.locator('.activity')).not.toContainText(token!)

    // The web part's debug console: hidden on request, on this load and the next.
    const debugButton = web.locator('#eruda .eruda-entry-btn')
    await expect(debugButton).toBeVisible()
    await page.getByRole('checkbox', { name: 'Show the debug console\'s button (eruda)' }).uncheck()
    await expect(debugButton).toBeHidden()
    await page.getByRole('button', { name: 'Reload page' }).click()
    // Two loads since the count was taken: the one after signing in and this one.
    await expect(loads).toHaveCount(before + 2)
    // An element that does not exist also counts as hidden. This line makes sure that the console
    // has been loaded again before its button is expected to be hidden.
    await expect(debugButton).toBeAttached()
    await expect(debugButton).toBeHidden()
  })

  test('"Check a host" runs the host check in the phone, and every item passes against the simulator', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => phoneReady(page)).toBe(true)
    await page.getByRole('button', { name: 'Check a host' }).click()
    await expect.poll(() => page.frame({ name: 'qlweb' })?.url() ?? '').toContain('/app/host-check.html')
    const check = page.frameLocator('iframe[name="qlweb"]')
    const items = check.locator('[data-item]')
    // The two counts of 0 below would hold on a page that has not drawn its items yet, so one item
    // has to show first.
    await expect(items.first()).toBeVisible()
    await expect(check.locator('[data-status="checking"]')).toHaveCount(0)
    await expect(check.locator('[data-status="failed"]')).toHaveCount(0)

    // The tester's part in the phone: every tap item, closing what the simulated host opens over it.
    const modal = page.locator('.layer-modal')
    // Collects the names of the items with a tap button before anything is tapped, because the
    // rows change while the loop runs. keyboard.hide is left out of the loop and tapped after it.
    const tapped = await check.locator('[data-item]:has(.check-row__action)').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.item ?? ''))
    for (const id of tapped.filter((name) => name !== 'keyboard.hide')) {
      const row = check.locator(`[data-item="${id}"]`)
      await row.locator('.check-row__action').click()
      // A permission request waits on its sheet: the last button (cancel, back, OK) answers it.
      await expect.poll(async () => {
        // The sheet may close between the count and the click; the error is dropped and the poll
        // looks again.
        if ((await modal.count()) > 0) await modal.last().locator('.native-btn').last().click().catch(() => undefined)
        return row.getAttribute('data-status')
      }).toMatch(/^(passed|failed)$/)
      // An item can have its result while something it opened still covers the simulator, so what
      // remains is closed before the next tap.
      while ((await modal.count()) > 0) await modal.last().locator('.native-btn').last().click()
    }
    // Its result is not awaited here. It is covered by the final check that no item is left
    // without a pass.
    await check.locator('[data-item="keyboard.hide"] button').click()

    // The tester's part in the app: the simulator's panel calls every callback and switches the network.
    const card = (title: string) => page.locator('section.card', { has: page.getByRole('heading', { name: title, exact: true }) })
    await card('Session').getByRole('button', { name: 'Sign in', exact: true }).click()
    await card('Session').getByRole('button', { name: 'Sign out' }).click()
    await card('Language').getByRole('button', { name: 'English' }).click()
    await card('Open a page').getByRole('button', { name: 'Open', exact: true }).click()
    await card('Host facts').getByRole('button', { name: 'Send' }).nth(0).click()
    await card('Host facts').getByRole('button', { name: 'Send' }).nth(1).click()
    const events = card('Host events')
    for (const name of ['Pause video', 'Allow sharing', 'Refresh', 'Send', 'Switch', 'Keyboard down']) {
      await events.getByRole('button', { name, exact: true }).click()
    }
    const online = card('Network').getByRole('switch', { name: 'Online' })
    await online.uncheck()
    // Waits until the check has noticed the lost network; switching straight back could end the
    // offline state before it was seen.
    await expect(check.locator('[data-item="network.offline"]')).toHaveAttribute('data-status', 'passed')
    await online.check()

    // Counts everything that is not passed, so failed items and items still waiting for their
    // callback both fail here. The tap loop above accepts failed as a result and leaves the
    // verdict to this line.
    await expect(check.locator('[data-item]:not([data-status="passed"])')).toHaveCount(0)
    // Keeps the check above from passing on an empty or much shortened list.
    expect(await items.count()).toBeGreaterThan(50)
    // The session token reached the check, which shows it only as a length.
    const config = (await (await page.request.get(`http://127.0.0.1:${ports.simulator}/demo-config.json`)).json()) as { users: Array<{ token: string }> }
    const shown = (await check.locator('body').textContent()) ?? ''
    for (const { token } of config.users) expect(shown).not.toContain(token)
    await page.getByRole('button', { name: 'Back to the web part' }).click()
    await expect.poll(() => page.frame({ name: 'qlweb' })?.url() ?? '').toContain('/app/index.html')
  })

  test('opens the guides from the simulator, with pictures from the demo content server', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => phoneReady(page)).toBe(true)
    const open = async (route: string) => {
      await page.getByRole('combobox', { name: 'Route path' }).fill(route)
      await page.getByRole('button', { name: 'Open', exact: true }).click()
    }
    // A function, so that the frame is looked up again at each use after the navigations made by
    // open.
    const phone = () => page.frame({ name: 'qlweb' })!

    await open('/specification?lang=en')
    await expect(phone().locator('.editor-guide__section')).toHaveCount(15)
    await expect(phone().locator('.img-comp').first()).toHaveAttribute('data-state', 'loaded')
    // Read once without retrying, which is fine because the line above has waited for this first
    // picture to load.
    expect(await phone().locator('.img-comp__picture').first().getAttribute('src'))
      .toBe(`http://127.0.0.1:${ports.v2}/media/guide/qlnubo/specification/1-en.png`)
    await page.getByRole('combobox', { name: 'Editor guide section' }).fill('beat')
    await page.getByRole('button', { name: 'Switch', exact: true }).click()
    // Polls until the section's top edge sits at the top of the frame. Rounding allows for
    // fractions of a pixel, and Math.abs also turns -0 into 0: a top of -0.3 rounds to -0, which
    // toBe(0) would reject.
    await expect.poll(() => phone().locator('#beat').evaluate((e) => Math.abs(Math.round(e.getBoundingClientRect().top)))).toBe(0)

    for (const route of ['/airDrop', '/livehelp']) {
      await open(route)
      await expect(phone().locator('.guide-steps .img-comp').first()).toHaveAttribute('data-state', 'loaded')
    }
  })

  test('the tag list opens from "Open a page" and draws its works', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => phoneReady(page)).toBe(true)
    // Matches the start of the preset only, so the test does not depend on which tag id the demo
    // offers.
    await page.getByRole('button', { name: /^\/videolist\?tagId=/ }).click()
    const phone = page.frame({ name: 'qlweb' })!
    await expect(phone.locator('.tag__name')).toBeVisible()
    await expect(phone.locator('[data-feed-card]').first()).toBeVisible()
  })

  test('explore and search work in the phone frame and behind the plain browser footer', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => page.frame({ name: 'qlweb' })?.url() ?? '').toContain('/app/')
    await page.getByRole('button', { name: '/explore', exact: true }).click()
    const phone = page.frameLocator('iframe[name="qlweb"]')
    await expect(phone.locator('[data-grid-card]').first()).toBeVisible()
    await phone.locator('.category-row__search').click()
    await phone.locator('.search__field').fill('a')
    await phone.locator('.search__field').press('Enter')
    await expect(phone.locator('[data-grid-card]').first()).toBeVisible()

    // The same screens in a plain browser, reached through the footer of browser mode.
    const browser = await page.context().newPage()
    // Routes set on the first page do not reach this one, so the forwarding is set up again.
    await forwardFixedApi(browser)
    // Runs before the page's own scripts on each load. The browser address has another port and so
    // another origin, whose localStorage shares nothing with the simulator's; both values must be
    // set here.
    await browser.addInitScript(() => {
      localStorage.setItem('h5', 'h5')
      localStorage.setItem('hostname', '127.0.0.1')
    })
    await browser.goto(`http://127.0.0.1:${ports.browser}/#/index`)
    await browser.locator('nav.browser-footer').getByRole('link', { name: '探索' }).click()
    await expect(browser.locator('[data-grid-card]').first()).toBeVisible()
    await browser.locator('.category-row__search').click()
    await browser.locator('.search__field').fill('a')
    await browser.locator('.search__field').press('Enter')
    await expect(browser.locator('[data-grid-card]').first()).toBeVisible()
    await browser.close()
  })

  test('opens the detail and the collection from the home and from "Open a page", and goes back from each', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one demo per run')
    await forwardFixedApi(page)
    await page.goto(`http://127.0.0.1:${ports.simulator}/`)
    await expect.poll(() => phoneReady(page)).toBe(true)
    const web = page.frameLocator('iframe[name="qlweb"]')
    const detail = web.locator('[data-screen="videoDetail"]')
    const collection = web.locator('[data-screen="collection"]')
    // The demo's web part speaks Chinese: its back buttons are named so.
    const back = { name: '返回', exact: true }

    // Opened from inside the web part, so Back has to return to the home without the host closing
    // anything.
    await web.locator('[data-feed-card="work"] .work-card__about').first().click()
    await expect(detail).toBeVisible()
    await web.getByRole('button', back).click()
    await expect(web.locator('[data-feed-card]').first()).toBeVisible()
    // The detail must be gone from the page, not just covered by the home.
    await expect(detail).toHaveCount(0)

    // Opened by the host: Back asks the host, which closes the page.
    await page.getByRole('button', { name: /^\/videoDetail\?videoId=/ }).click()
    await expect(detail).toBeVisible()
    await web.getByRole('button', back).click()
    await expect(detail).toHaveCount(0)
    await page.getByRole('button', { name: /^\/collection\?albumId=/ }).click()
    await expect(collection).toBeVisible()
    // The collection was opened by the host, but this detail was opened by the collection: the
    // first Back must lead to the collection, and only the second one leaves through the host.
    await web.locator('[data-album-row]').first().click()
    await expect(detail).toBeVisible()
    await web.getByRole('button', back).click()
    // The frame's address first: a back that lands elsewhere names the route it reached.
    await expect.poll(() => page.frame({ name: 'qlweb' })?.url() ?? '').toContain('#/collection')
    await expect(collection).toBeVisible()
    await web.getByRole('button', back).first().click()
    await expect(collection).toHaveCount(0)
  })
})
