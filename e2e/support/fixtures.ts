/**
 * The test object of the browser tests: a fake content server per test (see server.ts)
 * and the test host with `hostname` = "127.0.0.1" stored, so that the page talks to that
 * server. The host is installed for every test unless it sets `withHost: false` (a plain
 * browser); every command the page sent it must keep the host contract.
 */
import { expect } from '@playwright/test'
import { installTestHost, type TestHost, type TestHostOptions } from './host'
import { serverTest } from './server'

export interface HostFixtures {
  /** Options of the test host; `settings` are added to the default `hostname`. */
  hostOptions: TestHostOptions
  /** False: no host at all, as in a plain browser (`host` is then unusable). */
  withHost: boolean
  host: TestHost
}

export const test = serverTest.extend<HostFixtures>({
  hostOptions: [{}, { option: true }],
  withHost: [true, { option: true }],
  host: [
    async ({ page, hostOptions, withHost }, use) => {
      if (!withHost) {
        await use(null as unknown as TestHost)
        return
      }
      const host = await installTestHost(page, {
        ...hostOptions,
        settings: { hostname: '127.0.0.1', ...hostOptions.settings },
      })
      await use(host)
      // Every command the web part sent in the test keeps the host contract. A page that has
      // gone (closed, or on another origin) has nothing left to read.
      const faults = await host.contractFaults().catch(() => [])
      expect(faults, 'commands that break the host contract').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
export type { TestHost } from './host'
export type { TestServer } from './server'
