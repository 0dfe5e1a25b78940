/**
 * One fake content server per test, with the page's API addresses forwarded to it.
 * The test bundle's development server is 127.0.0.1, so a page whose stored `hostname`
 * is "127.0.0.1" calls http://127.0.0.1:3000 (v1) and http://127.0.0.1:10111 (v2).
 */
import { test as base, type Page } from '@playwright/test'
import { startContentServer, type ContentServer } from '../../server/index.mjs'

/** The API origins the test bundle uses on the development environment. */
export const PAGE_API_ORIGINS = { v1: 'http://127.0.0.1:3000', v2: 'http://127.0.0.1:10111' } as const

export type TestServer = ContentServer

export interface ServerFixtures {
  /** "fixtures" (default) or "demo"; set with `test.use({ serverDataset: 'demo' })`. */
  serverDataset: 'fixtures' | 'demo'
  server: TestServer
}

/** Sends the page's requests for the two API origins to the given server. */
export async function forwardApi(page: Page, server: TestServer): Promise<void> {
  for (const kind of ['v1', 'v2'] as const) {
    const target = kind === 'v1' ? server.v1Url : server.v2Url
    await page.route(`${PAGE_API_ORIGINS[kind]}/**`, async (route) => {
      if (server.control.refusing) {
        await route.abort('connectionrefused').catch(() => undefined)
        return
      }
      const url = new URL(route.request().url())
      try {
        // No time-out of our own: the page's client decides when it gives up.
        const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, timeout: 0, maxRedirects: 0 })
        await route.fulfill({ response })
      } catch {
        // The server was closed or refused meanwhile, or the page went away.
        await route.abort('connectionrefused').catch(() => undefined)
      }
    })
  }
}

export const serverTest = base.extend<ServerFixtures>({
  serverDataset: ['fixtures', { option: true }],
  server: [
    async ({ page, serverDataset }, use) => {
      const server = await startContentServer({ dataset: serverDataset })
      await forwardApi(page, server)
      await use(server)
      await server.close()
    },
    { auto: true },
  ],
})
