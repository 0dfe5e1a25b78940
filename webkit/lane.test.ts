/** The lane's own net: what it collects from the page, from the page's first script on. */
import { describe, expect, it } from 'vitest'
import { PAGE_ERRORS_KEY } from './support/pageErrors'
import { element, open, pageErrors, waitUntil } from './support/lane'

describe('the WebKit lane', () => {
  it('runs its collector and the test host before the page, and records errors and rejections', async () => {
    const { evaluate, host } = await open('/report?videoId=101', { settings: { lang: 'en' } })
    await element('.ql-screen')
    // The function runs in the page and cannot see this module's imports, so the key goes in as an
    // argument. Both markers are looked for in the document's first script; with no script at all
    // the fields are undefined and the comparison fails.
    const first = await evaluate((key) => {
      const scripts = [...document.scripts]
      return { collector: scripts[0]?.textContent?.includes(key), host: scripts[0]?.textContent?.includes('__qlTestHost') }
    }, PAGE_ERRORS_KEY)
    expect(first).toEqual({ collector: true, host: true })
    expect((await host.settings()).hostname).toBe('127.0.0.1')

    await evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // end this function before the rejection and the console call below.
      setTimeout(() => {
        throw new Error('thrown late')
      })
      void Promise.reject(new Error('never handled'))
      console.error(new Error('reported by a framework'))
    }, null)
    await waitUntil(async () => (await pageErrors()).length === 3, 'three errors recorded')
    // Joined into one text, so the checks do not depend on the order of recording.
    const errors = (await pageErrors()).join('\n')
    expect(errors).toContain('uncaught Error: thrown late')
    expect(errors).toContain('unhandled rejection: Error: never handled')
    expect(errors).toContain('console.error: Error: reported by a framework')
    // Seen and expected: the check after the test must not count them.
    await evaluate((key) => sessionStorage.removeItem(key), PAGE_ERRORS_KEY)
  })
})
