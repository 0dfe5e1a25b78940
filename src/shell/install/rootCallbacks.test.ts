/*
 * Checks hostRoutePath as a plain function, then calls webGoPage and webGetEnv on window the way
 * the host does. setup() opens the starting route, installs the callback slots and then the root
 * handlers, and returns the router whose current route the tests watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter, routeNames, type ScreenTable } from '@/shell/router'
import { installCallbackSlots } from '@/bridge/callbacks'

vi.mock('../../bridge/commands', () => ({ nativeLeavePage: vi.fn() }))
const { nativeLeavePage } = await import('@/bridge/commands')
const { hostRoutePath, installRootCallbacks } = await import('./rootCallbacks')

const screens = Object.fromEntries(routeNames.map((n) => [n, defineComponent({ render: () => null })])) as ScreenTable

async function setup(path = '/index') {
  const router = createAppRouter(screens, createMemoryHistory())
  await router.push(path)
  installCallbackSlots()
  installRootCallbacks(router)
  return router
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(nativeLeavePage).mockClear()
})
afterEach(() => localStorage.clear())

describe('host route paths', () => {
  // A name without a slash is taken from the root, whatever the current path:
  // 'videoDetail?videoId=9' asked from '/search' does not land below '/search'. Empty text and
  // values that are not text give null.
  it.each([
    ['school', '/index', '/school'],
    ['/videoDetail?videoId=9', '/index', '/videoDetail?videoId=9'],
    ['videoDetail?videoId=9', '/search', '/videoDetail?videoId=9'],
    ['school', '/', '/school'],
    ['school', '', '/school'],
    ['', '/index', null],
    [undefined, '/index', null],
    [42, '/index', null],
  ])('%j from %j is %j', (arg, current, expected) => {
    expect(hostRoutePath(arg, current)).toBe(expected)
  })
})

describe('webGoPage', () => {
  it('tells the host the home is left before the school opens', async () => {
    const router = await setup()
    const order: string[] = []
    // The mocked host call and the navigation guard write into one list, which makes their order
    // visible.
    vi.mocked(nativeLeavePage).mockImplementation((name) => order.push(`leave:${name}`))
    router.beforeEach((to) => {
      order.push(`go:${to.path}`)
    })
    window.webGoPage?.('school')
    // The navigation ends after webGoPage has returned, so the route is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/school'))
    expect(order).toEqual(['leave:index', 'go:/school'])
  })

  it('opens a host path with its query and without fromPage', async () => {
    const router = await setup()
    window.webGoPage?.('/videoDetail?videoId=12&lang=en')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('videoDetail'))
    // Compares the whole query, so an added fromPage would fail here.
    expect(router.currentRoute.value.query).toEqual({ videoId: '12', lang: 'en' })
    expect(nativeLeavePage).not.toHaveBeenCalled()
  })
})

describe('webGetEnv', () => {
  it('stores the host name, derives the environment again and answers true', async () => {
    await setup()
    // A starting value that differs from both expected ones, so the '2' below must have been
    // written by the call.
    localStorage.setItem('env', '1')
    const { hostSettings } = await import('@/env/index')
    expect(window.webGetEnv?.(`https://${hostSettings.testPageHost}`)).toBe(true)
    // The host name is stored exactly as passed, scheme included.
    expect(localStorage.getItem('hostname')).toBe(`https://${hostSettings.testPageHost}`)
    expect(localStorage.getItem('env')).toBe('2')
    // A second report replaces the first, and the code moves from 2 to 3.
    expect(window.webGetEnv?.(hostSettings.devServerAddress)).toBe(true)
    expect(localStorage.getItem('env')).toBe('3')
  })
})
