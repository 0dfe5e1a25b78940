/**
 * The host check page (host-check.html) against the test host, which keeps the contract, and
 * against hosts broken one way each: the report names the fault, and nothing the host calls
 * into the page throws.
 */
import { expect, test, type Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { installTestHost, type TestHost, type TestHostOptions } from './support/host'

/**
 * The report shows the token only by its length, 15 characters here, so the text expected for
 * callback.webUserInfo depends on the length of this value.
 */
const TOKEN = 'zq-token-5f1e9c'

function item(page: Page, id: string) {
  return page.locator(`[data-item="${id}"]`)
}

/**
 * Both assertions retry until they hold or time out, so this can directly follow the action that
 * changes the row. Without `seen`, a row is judged on its status alone.
 */
async function expectItem(page: Page, id: string, status: string, seen?: RegExp): Promise<void> {
  await expect(item(page, id)).toHaveAttribute('data-status', status)
  if (seen) await expect(item(page, id).locator('.check-row__seen')).toHaveText(seen)
}

/**
 * The error listener and the init scripts are in place before `goto`: an init script runs only on
 * navigations that follow it, and an error thrown during loading would otherwise be missed. The
 * returned `errors` is the live array, so reading it at the end of a test also covers the steps
 * taken after this call.
 */
async function openCheck(page: Page, options: TestHostOptions = {}, broken?: () => void): Promise<{ host: TestHost; errors: Error[] }> {
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  const host = await installTestHost(page, options)
  // Runs after the test host's script, so it changes the host that script made.
  if (broken) await page.addInitScript(broken)
  await page.goto('host-check.html')
  return { host, errors }
}

/** The automatic part is over once nothing is being checked. */
async function settled(page: Page): Promise<void> {
  // Rows that wait for the tester stand at "not tried", so they do not hold this up.
  await expect(page.locator('[data-status="checking"]')).toHaveCount(0)
}

test.describe('the host check', () => {
  test('passes every item it tries against a host that keeps the contract, and waits for the tester on the rest', async ({ page, context }) => {
    const { host, errors } = await openCheck(page)
    await settled(page)
    await expect(page.locator('[data-status="failed"]')).toHaveCount(0)
    // Having no failed rows would also be true if nothing had been tried, so these rows are asked
    // for by name.
    for (const id of ['host.object', 'host.members', 'host.optional', 'ready.event', 'ready.once', 'ready.flag',
      'command.nativeSetStatusBar', 'command.nativaUserPunish', 'member.networkType', 'member.appVersion',
      'files.cache', 'files.data', 'files.storage', 'files.download']) {
      await expectItem(page, id, 'passed')
    }
    await expectItem(page, 'member.appVersion', 'passed', /not offered/)
    await expectItem(page, 'command.nativeLogin', 'not tried', /tap Send/)
    await expect(page.locator('[data-not-sent]')).toContainText("nativeFirmwareUpdate (it would update the connected device's firmware)")
    await expectItem(page, 'callback.webUserInfo', 'not tried', /waiting/)
    // The status bar is set and set back; the folders of the round trips are gone again.
    const sent = (await host.execs()).map((exec) => `${exec.action}${JSON.stringify(exec.args)}`)
    // Each entry joins an action to its JSON arguments, so nativeGoPage with the list ["index"]
    // reads `nativeGoPage["index"]`. `arrayContaining` ignores order and further commands.
    expect(sent).toEqual(expect.arrayContaining(['nativeSetStatusBar["black"]', 'nativeSetStatusBar["white"]', 'nativeGoPage["index"]']))
    // This holds only because the list was read before the tap further down, which does send
    // nativeLogin.
    expect(sent).not.toContainEqual(expect.stringMatching(/^nativeLogin|^nativeFirmwareUpdate/))
    for (const root of ['cache', 'data', 'storage']) {
      // Stored file keys start with their root and a colon, so whatever a round trip left behind
      // would show up here as a key.
      expect(await page.evaluate((r) => Object.keys(JSON.parse(sessionStorage.getItem('__qlTestHost.files') ?? '{}')).filter((k) => k.startsWith(`${r}:`)), root)).toEqual([])
    }

    // The tester's part: a tap sends a command; the app's calls and the network switches arrive.
    await item(page, 'command.nativeLogin').getByRole('button', { name: /^Send/ }).click()
    await expectItem(page, 'command.nativeLogin', 'passed', /taken/)
    expect(await host.call('webUserInfo', TOKEN, 'en', 7)).toBeUndefined()
    expect(await host.call('webGetEnv', '127.0.0.1')).toBe(true)
    // The token appears as a length while the other two arguments are quoted. The closing `$`
    // makes sure nothing follows the argument list.
    await expectItem(page, 'callback.webUserInfo', 'passed', /with \(a text of 15 characters, the text "en", the number 7\)$/)
    await expectItem(page, 'command.nativeLogin', 'passed', /answered with webUserInfo/)
    await expectItem(page, 'callback.webGetEnv', 'passed')
    // The type changes before the browser goes offline, because the row quotes the answer of
    // networkType() along with the network change. The other way round it could still quote the
    // old type.
    await host.setNetworkType('none')
    await context.setOffline(true)
    await expectItem(page, 'network.offline', 'passed', /networkType\(\) gave the text "none"/)
    await host.setNetworkType('wifi')
    await context.setOffline(false)
    await expectItem(page, 'network.online', 'passed', /the text "wifi"/)
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('qlkeyboardshow', { detail: { height: 291 } })))
    await expectItem(page, 'keyboard.show', 'passed', /height 291/)

    // The copied report holds every item and never the token.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.getByRole('button', { name: 'Copy report as JSON' }).click()
    // Writing to the clipboard is asynchronous, so the notice has to appear before the clipboard
    // is read.
    await expect(page.getByText('Copied.')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const report = JSON.parse(copied) as { items: Array<{ id: string; status: string }>; summary: Record<string, number> }
    expect(report.items.find((entry) => entry.id === 'callback.webUserInfo')?.status).toBe('passed')
    expect(report.summary.failed).toBe(0)
    expect(report.items.length).toBe(await page.locator('[data-item]').count())
    expect(copied).not.toContain(TOKEN)
    await expect(page.locator('body')).not.toContainText(TOKEN)
    expect(await host.contractFaults()).toEqual([])
    expect(errors).toEqual([])
  })

  // One way to break the contract. `broken` is sent to the page as source text, so it can use page
  // globals but no variable of this module. `act` runs on the test's side once the automatic part
  // has settled, for faults that need a call into the page. `item` and `seen` give the row that
  // must fail and the text it must show, and `fault` completes the test's title.
  type Broken = {
    fault: string
    options?: TestHostOptions
    broken: () => void
    act?: (page: Page, host: TestHost) => Promise<unknown>
    item: string
    seen: RegExp
  }

  const rows: Broken[] = [
    {
      fault: 'a missing command that throws',
      // The error leaves `exec` itself, before any callback could be used. Other actions go on to
      // the original, which is bound because it is called detached from its object.
      broken: () => {
        const host = window.qlHost!
        const exec = host.exec.bind(host)
        host.exec = (service, action, ...rest) => {
          if (action === 'nativeNetwork') throw new Error('no such command')
          exec(service, action, ...rest)
        }
      },
      item: 'command.nativeNetwork',
      seen: /^exec threw: no such command$/,
    },
    {
      fault: 'a missing command refused through failure',
      broken: () => {
        const host = window.qlHost!
        const exec = host.exec.bind(host)
        host.exec = (service, action, args, success, failure) => {
          // The timer lets `exec` return normally first, so the refusal arrives later through the
          // callback, unlike the throwing case above.
          if (action === 'nativeSwitchEditorNav') setTimeout(() => failure?.('unknown action'), 0)
          else exec(service, action, args, success, failure)
        }
      },
      item: 'command.nativeSwitchEditorNav',
      seen: /called failure \(unknown action\)/,
    },
    {
      fault: 'every command acknowledged with success',
      broken: () => {
        const host = window.qlHost!
        // The original is not called, so no command reaches the test host. The row fails because
        // `success` was called at all.
        host.exec = (_service, _action, _args, success) => success?.()
      },
      item: 'command.nativeGoPage',
      seen: /called success/,
    },
    {
      fault: 'a missing member',
      broken: () => {
        delete (window.qlHost!.fs as Partial<NonNullable<Window['qlHost']>['fs']>).remove
      },
      item: 'host.members',
      seen: /qlHost\.fs\.remove is nothing/,
    },
    {
      fault: 'an answer of the wrong shape',
      broken: () => {
        ;(window.qlHost as unknown as { networkType: () => unknown }).networkType = () => 42
      },
      item: 'member.networkType',
      seen: /gave the number 42; expected a non-empty text/,
    },
    {
      fault: 'a promised answer of the wrong shape',
      broken: () => {
        // The wrong shape shows only once the promise resolves, so this covers the awaited
        // answers, where the row before covers a direct one.
        window.qlHost!.deviceInfo = async () => 'a phone'
      },
      item: 'member.deviceInfo',
      seen: /gave the text "a phone"; expected a record/,
    },
    {
      fault: 'a ready event that fires twice',
      broken: () => {
        // Adds a second ready event to the one the test host fires. The timer puts it after the
        // page's DOMContentLoaded handlers have run.
        document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('qlhostready')), 0))
      },
      item: 'ready.once',
      seen: /arrived 2 times/,
    },
    {
      fault: 'a file root that loses writes',
      broken: () => {
        const fs = window.qlHost!.fs
        const write = fs.write.bind(fs)
        // A write to `data` resolves like a good one but stores nothing, so the loss comes out
        // only at the read, which is why the expected text starts with "read back".
        fs.write = async (root, file, text) => (root === 'data' ? undefined : write(root, file, text))
      },
      item: 'files.data',
      seen: /^read back: fs\.read rejected: no file data:qlHostCheck-/,
    },
    {
      fault: 'a file root that keeps the old text',
      broken: () => {
        const fs = window.qlHost!.fs
        const write = fs.write.bind(fs)
        fs.write = async (root, file, text) => {
          // A failed read becomes null and marks a file that does not exist yet, so the first
          // write to `storage` goes through and a later one is dropped. The first text is stored,
          // the replacement "2" is lost, and reading gives the first text again.
          const old = await fs.read(root, file).catch(() => null)
          if (root !== 'storage' || old === null) await write(root, file, text)
        }
      },
      item: 'files.storage',
      seen: /^read the replaced file: wrote the text "2" and read back the text "The host check wrote this/,
    },
    {
      fault: 'a callback with arguments of the wrong kind',
      broken: () => {},
      act: (_page, host) => host.call('webLang', 7),
      item: 'callback.webLang',
      seen: /^argument 1 \(language code\): expected a non-empty text, got the number 7: the web part ignores such a call/,
    },
    {
      fault: 'a session handed over without a token',
      broken: () => {},
      // The report lists every wrong argument and not just the first: null and the record are
      // named, while "en" in second place is accepted.
      act: (_page, host) => host.call('webUserInfo', null, 'en', {}),
      item: 'callback.webUserInfo',
      seen: /^argument 1 \(token\): expected a text, got null; argument 3 \(user id\): expected a text or a number, got a record: the web part ignores/,
    },
    {
      fault: 'a callback with an argument that cannot be read',
      broken: () => {},
      act: (page) => page.evaluate(() => {
        // The proxy is made inside the page because `evaluate` serializes what it passes in.
        // Reading any property of a revoked proxy throws, while `typeof` still gives "object", so
        // the page has to describe it without looking inside.
        const gone = Proxy.revocable({}, {})
        gone.revoke()
        return window.webAlert?.(gone.proxy as unknown as string)
      }),
      item: 'callback.webAlert',
      seen: /got a record/,
    },
  ]

  for (const row of rows) {
    test(`names ${row.fault}, and never throws into the host`, async ({ page }) => {
      const { host, errors } = await openCheck(page, row.options, row.broken)
      await settled(page)
      await row.act?.(page, host)
      // Read before the calls below, which reach the same callback rows and could change their
      // text.
      await expectItem(page, row.item, 'failed', row.seen)
      // Every callback still answers the host without throwing, whatever it is handed.
      for (const args of [[], [null], [{}], [undefined, 7, []]]) {
        // An exception from a callback rejects this `evaluate` and fails the test here. It would
        // not arrive as a page error, so the check on `errors` alone would not notice it.
        await page.evaluate((list) => {
          for (const name of ['webGoPage', 'webGetEnv', 'webUserInfo', 'webLang', 'webAlert', 'webLogout']) {
            ;(window as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...list)
          }
        }, args)
      }
      expect(errors).toEqual([])
    })
  }

  test('names a ready event that comes late, when it comes at all', async ({ page }) => {
    // Installed before the page loads so that the page's timers belong to this clock, and
    // `runFor(3500)` can pass the 3000 ms limit without a real wait.
    await page.clock.install()
    const { host, errors } = await openCheck(page, { ready: false })
    await expectItem(page, 'ready.event', 'checking')
    await page.clock.runFor(3500)
    await expectItem(page, 'ready.event', 'failed', /did not arrive within 3000 ms/)
    // The check goes on without it, as far as a host that is not ready lets it.
    await expectItem(page, 'files.cache', 'passed')
    await host.fireReady()
    // A late arrival does not turn the row to passed; only its text changes, from not arrived to
    // how late it was. The `ready.once` row still passes, since the event came exactly once.
    await expectItem(page, 'ready.event', 'failed', /arrived \d+ ms after the page started \(\d+ ms after the page was parsed\), later than 3000 ms/)
    await expectItem(page, 'ready.once', 'passed')
    expect(errors).toEqual([])
  })

  test('reports a page without a host, without throwing', async ({ page }) => {
    await page.clock.install()
    // The listener is set up by hand here because `openCheck` would install a test host.
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await page.goto('host-check.html')
    await page.clock.runFor(3500)
    await expectItem(page, 'host.object', 'failed', /no window\.qlHost/)
    await expectItem(page, 'command.nativeGoPage', 'failed', /there is no window\.qlHost/)
    await expectItem(page, 'files.cache', 'failed', /there is no window\.qlHost/)
    expect(errors).toEqual([])
  })

  test('is never loaded by the web part', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => asked.push(request.url()))
    await installTestHost(page)
    await page.goto('./#/index')
    await expect(page.locator('#app')).not.toBeEmpty()
    expect(asked.filter((url) => url.includes('host-check'))).toEqual([])
    const dist = path.resolve(process.env.QL_TEST_DIST ?? 'dist-test')
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).not.toContain('host-check')
    // The check page's own scripts may carry its name, so they are left out. Searching the other
    // scripts also finds a reference that is loaded on demand, which the requests seen above would
    // not show.
    const appFiles = readdirSync(path.join(dist, 'assets')).filter((file) => file.endsWith('.js') && !file.startsWith('host-check'))
    for (const file of appFiles) expect(readFileSync(path.join(dist, 'assets', file), 'utf8'), file).not.toContain('host-check')
  })
})
