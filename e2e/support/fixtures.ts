/**
 * The test object of the browser tests: a fake content server per test (see server.ts)
 * and, when a test asks for `host`, the test host with `hostname` = "127.0.0.1" stored,
 * so that the page talks to that server.
 */
import { expect } from '@playwright/test'
import { installTestHost, type TestHost, type TestHostOptions } from './host'
import { serverTest } from './server'

export interface HostFixtures {
  /** Options of the test host; `settings` are added to the default `hostname`. */
  hostOptions: TestHostOptions
  host: TestHost
}

export const test = serverTest.extend<HostFixtures>({
  hostOptions: [{}, { option: true }],
  host: async ({ page, hostOptions }, use) => {
    const host = await installTestHost(page, {
      ...hostOptions,
      settings: { hostname: '127.0.0.1', ...hostOptions.settings },
    })
    await use(host)
  },
})

export { expect }
export type { TestHost } from './host'
export type { TestServer } from './server'
