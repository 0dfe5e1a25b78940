/*
 * Drives the sign-in screen in a plain browser, with no host, against the fixture server. The
 * tests that sign in seed localStorage first, submit the form, then compare the address, what the
 * browser has stored and what the server recorded. Seeding has to come before page.goto, because
 * an init script runs just in documents loaded after it is added.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

// A plain browser, no host: the page only needs to know which server to talk to, once.
async function seed(page: Page, settings: Record<string, string>): Promise<void> {
  // Playwright runs this in the page at every load, reloads included, so the values go in as an
  // argument; the function cannot reach variables of the test.
  await page.addInitScript((values) => {
    // sessionStorage outlives a reload in the same tab, so this mark keeps a later load from
    // writing the seed over what the app has stored since.
    if (sessionStorage.getItem('seeded')) return
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    sessionStorage.setItem('seeded', '1')
  }, settings)
}

const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])))

test.describe('sign-in screen', () => {
  test.use({ withHost: false })

  test('signs in by e-mail against the server and stores the session in browser mode', async ({ page, server }) => {
    await seed(page, { hostname: '127.0.0.1', lang: 'en' })
    await page.goto('./#/login')
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
    await page.getByPlaceholder('请输入手机号/邮箱').fill('lin@example.com')
    await page.getByPlaceholder('请输入密码').fill('nubo1001')
    await page.getByRole('button', { name: '邮箱号登录' }).click()

    await expect(page).toHaveURL(/#\/index$/)
    const settings = await stored(page)
    expect(settings).toMatchObject({ token: 'fixture-token-1001', userId: '1001', h5: 'h5', lang: 'zh_cn' })
    // The whole storage is searched as one string, so the password would be found under whatever
    // key it was kept.
    expect(JSON.stringify(settings)).not.toContain('nubo1001')
    expect(server.control.requests('/v1/login').map((r) => r.body)).toEqual([{ username: 'lin@example.com', password: 'nubo1001' }])
  })

  test('signs in by phone with +86 in front of the number', async ({ page, server }) => {
    await seed(page, { hostname: '127.0.0.1' })
    await page.goto('./#/login')
    const account = page.getByPlaceholder('请输入手机号/邮箱')
    await account.fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('nubo1002')
    await page.getByRole('button', { name: '手机号登录' }).click()
    await expect(page).toHaveURL(/#\/index$/)
    expect((server.control.requests('/v1/login')[0].body as { username?: string }).username).toBe('+8613800000002')
    expect(await stored(page)).toMatchObject({ token: 'fixture-token-1002', userId: '1002' })
  })

  test('stays where it is, silently, on wrong credentials', async ({ page, server }) => {
    await seed(page, { hostname: '127.0.0.1' })
    await page.goto('./#/login')
    await page.getByPlaceholder('请输入手机号/邮箱').fill('lin@example.com')
    await page.getByPlaceholder('请输入密码').fill('wrong')
    await page.getByRole('button', { name: '邮箱号登录' }).click()
    // The URL and token checks below would also pass before the form was sent, so the test first
    // waits until the server has the request.
    await expect.poll(() => server.control.requests('/v1/login').length).toBe(1)
    await expect(page.getByRole('button', { name: '邮箱号登录' })).toBeEnabled()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await stored(page)).not.toHaveProperty('token')
  })

  test('checks the test server first; choosing production stores it and reloads', async ({ page }) => {
    await page.goto('./#/login')
    await expect(page.getByRole('radio', { name: '测试' })).toBeChecked()
    const production = await page.getByRole('radio', { name: '正式' }).inputValue()
    // A property on window lasts as long as its document. When it is gone, the page was really
    // loaded anew, which the address alone could not show.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true))
    await page.getByRole('radio', { name: '正式' }).check()
    await expect.poll(() => page.evaluate(() => 'beforeReload' in window)).toBe(false)
    await expect(page.getByRole('radio', { name: '正式' })).toBeChecked()
    expect(await stored(page)).toMatchObject({ hostname: production, env: '1' })
  })
})
