/**
 * Search in WebKit: keywords typed with the keyboard, their results, and the history kept in
 * the settings store across a reload.
 */
import { describe, expect, it } from 'vitest'
import { Key } from 'selenium-webdriver'
import { count, element, lane, open, reload, waitUntil } from './support/lane'

const CARD = '[data-grid-card]'
const FIELD = 'input[aria-label="Search"]'

/**
 * Resolves once the keys are sent, not when results arrive, so callers must wait for the request
 * or a card themselves.
 */
async function searchFor(keyword: string): Promise<void> {
  const field = await element(FIELD)
  await field.clear()
  await field.sendKeys(keyword, Key.ENTER)
}

describe('search in WebKit', () => {
  it('finds works for a typed keyword and keeps the history across a reload', async () => {
    const { server, host } = await open('/search', { settings: { lang: 'en' } })
    // Asks for the log afresh on each call and keeps first-page requests, so fetching further
    // result pages cannot disturb the checks below.
    const searched = () => server.control.requests('/v2/search').map((r: { query: Record<string, string> }) => r.query).filter((q: Record<string, string>) => q.page_num === '1')
    await searchFor('West')
    // While the log is empty, `at(-1)` is undefined and the check is merely false, so polling goes
    // on.
    await waitUntil(() => searched().at(-1)?.keyword === 'West', 'the search for "West"')
    await element(CARD, 'West Lake at dawn')
    await searchFor('night')
    await waitUntil(() => searched().at(-1)?.keyword === 'night', 'the search for "night"')
    await element(CARD, 'Night market snacks')
    // The exact list also fails on a repeated first-page request for either keyword.
    expect(searched().map((q: Record<string, string>) => [q.keyword, q.tp, q.lang])).toEqual([['West', '1', 'en'], ['night', '1', 'en']])
    await waitUntil(async () => (await host.settings()).historyList === '["night","West"]', 'the history stored')

    await reload()
    // Waits for the list to render, because the `evaluate` and `count` below read the page once
    // without retrying.
    await element('.search-history__entry', 'night')
    const { evaluate } = await lane()
    expect(await evaluate(() => [...document.querySelectorAll('.search-history__entry')].map((e) => e.textContent?.trim()), null)).toEqual(['night', 'West'])
    expect(await count(CARD)).toBe(0)
  })
})
