import type { BrowserContext, Page } from '@playwright/test'
import type { ContentServer } from '../server/index.mjs'

/**
 * The benchmark measures the production configuration (no debug console), so the page talks to
 * the production gateway's default address and these routes answer it from the content server.
 */
export const PRODUCTION_API = 'https://api.qlnubo.example'
export const HOME_LIST = `${PRODUCTION_API}/route/nubov2/v2/home**`

export async function forwardProduction(target: Page | BrowserContext, server: ContentServer): Promise<void> {
  for (const [prefix, origin] of [['/route/nubov2', server.v2Url], ['/route/nubo', server.v1Url]] as const) {
    await target.route(`${PRODUCTION_API}${prefix}/**`, async (route) => {
      const url = new URL(route.request().url())
      try {
        const response = await route.fetch({ url: `${origin}${url.pathname.slice(prefix.length)}${url.search}`, timeout: 0 })
        await route.fulfill({ response })
      } catch {
        await route.abort('connectionrefused').catch(() => undefined)
      }
    })
  }
}
