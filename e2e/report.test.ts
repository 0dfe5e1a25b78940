/*
 * Opens the report screen by its hash address and checks what the user sees, what reaches the
 * fixture server and what the host is told. The query picks the kind of target: userId gives the
 * user form, videoId the work form. The signed-in settings are seeded through hostOptions, so the
 * reporter (1001) stays distinct from the reported user (1002).
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './support/fixtures'

const SIGNED_IN = { token: 'fixture-token-1001', userId: '1001', lang: 'en' }

test.describe('report screen', () => {
  test.use({ hostOptions: { settings: SIGNED_IN } })

  test('a report with only userId reports the user with a numeric id and thanks', async ({ page, host, server }) => {
    await page.goto('./#/report?userId=1002&lang=en')
    await expect(page.getByRole('heading', { name: 'Report user' })).toBeVisible()
    await page.getByRole('radio', { name: 'Personal attack' }).click()
    await page.getByLabel('Provide additional details (optional)').fill('Rude <b>messages</b>')
    // Markup counts as plain characters: "Rude " is 5, the opening tag 3, "messages" 8 and the
    // closing tag 4, which makes 20.
    await expect(page.getByText('20/300')).toBeVisible()
    // The wait is set up before the tap, because an answer that came earlier would be missed.
    const answered = page.waitForResponse((response) => response.url().includes('/v1/report_spam'))
    // Two quick clicks must still give one request, which the length check below proves.
    await page.getByRole('button', { name: 'Submit' }).dblclick()
    await answered
    await expect(page.getByRole('heading', { name: 'Your report has been submitted' })).toBeVisible()

    const sent = server.control.requests('/v1/report_spam')
    expect(sent).toHaveLength(1)
    // The target id goes out as a number although the address holds text, while the reporter's own
    // id stays a string.
    expect(sent[0].body).toEqual({ targetId: 1002, targetType: 'user', reasonType: 9, reason: 'Rude <b>messages</b>', userId: '1001' })

    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(async () => (await host.execs()).filter((e) => e.action === 'nativeLeavePage').map((e) => e.args)).toEqual([['report']])
  })

  test('a target already reported toasts and keeps the screen', async ({ page, host }) => {
    void host
    await page.goto('./#/report?videoId=90004&lang=en')
    await expect(page.getByRole('heading', { name: 'Report work' })).toBeVisible()
    await page.getByRole('radio', { name: 'Spam' }).click()
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText("Report submitted. Please don't submit repeatedly")).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Report work' })).toBeVisible()
  })

  test('the keyboard report adds space under the form except on iOS', async ({ page, host }, testInfo) => {
    void host
    await page.goto('./#/report?videoId=101&lang=en')
    const form = page.locator('[data-screen="report"]')
    await expect(form).toBeVisible()
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('qlkeyboardshow', { detail: { height: 300 } })))
    const ios = testInfo.project.name === 'iphone'
    await expect(form).toHaveCSS('padding-bottom', ios ? '0px' : '300px')
    // Elsewhere the page scrolls to its new end, so the field stands above the keyboard.
    if (!ios) {
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
      // At the very end of the page scrollY plus the window height equals the document height, so
      // the difference is 0; rounding absorbs fractional scroll positions.
      expect(await page.evaluate(() => Math.round(window.scrollY + window.innerHeight - document.documentElement.scrollHeight))).toBe(0)
    }
    await page.evaluate(() => document.dispatchEvent(new Event('qlkeyboardhide')))
    await expect(form).toHaveCSS('padding-bottom', '0px')
  })

  test('has no serious or critical accessibility violation', async ({ page, host }) => {
    void host
    await page.goto('./#/report?videoId=101&lang=en')
    await page.getByRole('radio', { name: 'Slanders' }).click()
    const results = await new AxeBuilder({ page }).analyze()
    const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // Mapping each violation to its rule id and element selectors makes a failure name the
    // elements at fault.
    expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  })
})
