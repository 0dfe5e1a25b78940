/*
 * Drives the `worksVideoDetail` route in a browser and checks what a viewer or the author can do
 * with a work there. State that the page reads at its start, such as the version in localStorage
 * or the signed-in settings, is set before `goto`. The tests then tap controls and look for the
 * effect in up to three places: the page itself, the commands the test host recorded and the
 * requests the server recorded.
 */
import AxeBuilder from '@axe-core/playwright'
import type { TestInfo } from '@playwright/test'
import { expect, test, type TestHost } from './support/fixtures'

const SIGNED_IN = { token: 'fixture-token-1001', userId: '1001', lang: 'en' }

/**
 * Gives one argument list per matching command, in recorded order, so comparing with `[[101]]`
 * checks both the arguments and that it was sent once.
 */
const commands = async (host: TestHost, action: string) =>
  (await host.execs()).filter((e) => e.action === action).map((e) => e.args)

/** The first host version that shows the review banner on this project's device, and one before it. */
const versions = (info: TestInfo) => (info.project.name === 'iphone' ? { newer: '1.0.13', older: '1.0.12' } : { newer: '1.0.48', older: '1.0.47' })

test.describe('legacy work detail', () => {
  test('a status 3 work on an older host shows no banner', async ({ page, host }, info) => {
    await page.addInitScript((version) => localStorage.setItem('version', version), versions(info).older)
    // Naming `host` in the parameters is what makes Playwright set the fixture up; `void` merely
    // marks it as used.
    void host
    await page.goto('./#/worksVideoDetail?videoId=106&lang=en')
    await expect(page.getByText('Rejected work')).toBeVisible()
    await expect(page.locator('[data-audit-banner]')).toHaveCount(0)
  })

  test.describe('signed in as the author on a newer host', () => {
    test.use({ hostOptions: { settings: SIGNED_IN } })

    test('has_punish 1 greys the appeal and a tap sends nothing', async ({ page, host }, info) => {
      await page.addInitScript((version) => localStorage.setItem('version', version), versions(info).newer)
      await page.goto('./#/worksVideoDetail?videoId=106&lang=en')
      const appeal = page.getByRole('button', { name: 'appeal' })
      await expect(appeal).toBeVisible()
      await expect(appeal).toHaveAttribute('aria-disabled', 'true')
      await expect(appeal).toHaveCSS('background-color', 'rgb(199, 199, 199)')
      // Playwright waits for an aria-disabled control to turn enabled; the tap goes through regardless.
      await appeal.click({ force: true })
      await page.getByRole('button', { name: 'Close' }).click()
      await expect(page.locator('[data-audit-banner]')).toHaveCount(0)
      // Both commands are checked, so a tap that opened the details of an appeal would fail as
      // well.
      expect([...(await commands(host, 'nativeComplaint')), ...(await commands(host, 'nativeComplaintDetail'))]).toEqual([])
      // A restricted work offers neither like nor share.
      await expect(page.getByRole('button', { name: 'Like' })).toHaveCount(0)
    })

    test('the author deletes the work behind the blocking layer and the host hears of it', async ({ page, host, server }) => {
      await page.clock.install()
      await page.goto('./#/worksVideoDetail?videoId=101&lang=en')
      await expect(page.getByText('Mist lifting off West Lake at sunrise.')).toBeVisible()
      await page.getByRole('button', { name: 'More' }).click()
      // The wait starts before the tap, since a quick answer could otherwise come before anyone
      // listens for it.
      const answered = page.waitForResponse((response) => response.url().includes('/v2/share/post/del'))
      // The second tap of the double click falls while the deletion is under way, and the single
      // request counted below shows that it started no second one.
      await page.getByRole('button', { name: 'Delete' }).dblclick()
      await answered
      await expect(page.getByText('Deleted')).toBeVisible()
      await expect(page.locator('[data-deleting]')).toBeVisible()
      expect(server.control.requests('/v2/share/post/del')).toHaveLength(1)
      // Moves the page's timers on by two seconds instead of waiting; the poll then allows for the
      // command reaching the host's record a little later.
      await page.clock.runFor(2000)
      await expect.poll(() => commands(host, 'nativeRemoveWorks')).toEqual([[101]])
    })

    test('likes with the plain count, opens a category tag, and leaves through the host', async ({ page, host }) => {
      await page.goto('./#/worksVideoDetail?videoId=107&lang=en')
      const like = page.getByRole('button', { name: 'Like' })
      // The signed-in user already likes this work: the tap takes the like back.
      await expect(like).toHaveText('10001')
      await expect(like).toHaveAttribute('aria-pressed', 'true')
      await like.click()
      await expect(like).toHaveText('10000')
      await expect(like).toHaveAttribute('aria-pressed', 'false')
      // The first argument is the new state and the second the work, so taking a like back sends
      // false with 107.
      await expect.poll(() => commands(host, 'nativeLike')).toEqual([[false, 107]])

      // The test host records the leave command and the page stays open, so the tag can still be
      // tapped afterwards.
      await page.getByRole('button', { name: 'Back' }).click()
      await expect.poll(() => commands(host, 'nativeLeavePage')).toEqual([['detail']])

      await page.getByRole('button', { name: '#Travel' }).click()
      await expect(page).toHaveURL(/#\/videolist\?type=Travel&typeId=6&fromPage=h5$/)
    })

    test('has no serious or critical accessibility violation', async ({ page, host }, info) => {
      void host
      await page.addInitScript((version) => localStorage.setItem('version', version), versions(info).newer)
      await page.goto('./#/worksVideoDetail?videoId=106&lang=en')
      // The banner has to be drawn before the analysis, or its markup would not be part of what is
      // examined.
      await expect(page.locator('[data-audit-banner]')).toBeVisible()
      const results = await new AxeBuilder({ page }).analyze()
      const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Turning each violation into its rule and the elements concerned makes a failed comparison
      // say what to look at.
      expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
    })
  })
})
