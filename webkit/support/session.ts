/**
 * Global set-up of the WebKit lane: one browser session for the whole run, opened on the
 * WebDriver server that `scripts/webkit-lane.mjs` started, and closed at the end.
 */
import type { TestProject } from 'vitest/node'
import { WebDriver } from 'selenium-webdriver'
import { Executor, HttpClient } from 'selenium-webdriver/http'

/** The web view of the iOS app: a phone's user agent, without Safari's own version words. */
export const IOS_WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/** The phone profile of the Chromium tests. */
export const PHONE = { width: 375, height: 740 }

declare module 'vitest' {
  export interface ProvidedContext {
    webkitDriverUrl: string
    webkitSession: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const url = process.env.QL_WEBKIT_DRIVER_URL
  const binary = process.env.QL_WEBKIT_BROWSER
  if (!url || !binary) throw new Error('the WebKit lane runs through `npm run test:webkit`, which starts its display and driver')
  const driver = await WebDriver.createSession(new Executor(new HttpClient(url)), {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary,
      // Full screen: no toolbar, so the window can take the phone's size exactly.
      args: ['--automation', '--full-screen', `--user-agent=${IOS_WEB_VIEW_USER_AGENT}`],
    },
  })
  const session = await driver.getSession()
  project.provide('webkitDriverUrl', url)
  project.provide('webkitSession', session.getId())
  return async () => {
    await driver.quit().catch(() => undefined)
  }
}
