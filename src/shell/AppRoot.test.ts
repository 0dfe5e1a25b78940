/*
 * Mounts AppRoot with the router of the app on a memory history and a small test component for
 * each route name, then follows which screens are created, destroyed or kept as the route moves.
 * start() builds router, status bar and root in that order, and go() moves on and waits for the
 * rendering. The created and destroyed lists and the keep-alive flags outlive a single test, so
 * they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import AppRoot from './AppRoot.vue'
import { createAppRouter, isKeepAlive, resetKeepAliveFlags, routeNames, type RouteName, type ScreenTable } from './router'

// The factory replaces the whole module, so these two functions are all that the mocked one
// offers. The relative path and the alias below name the same module.
vi.mock('../bridge/commands', () => ({ nativeSetStatusBar: vi.fn(), nativeLeavePage: vi.fn() }))
const { nativeSetStatusBar } = await import('@/bridge/commands')
const { installStatusBar } = await import('./install/statusBar')

const created: string[] = []
const destroyed: string[] = []

/** A screen with a counter the test can bump, so it can tell kept state from a new screen. */
function testScreen(name: RouteName) {
  return defineComponent({
    name: `Test-${name}`,
    setup() {
      // setup runs once per instance: an entry here means a new screen, while a kept one that is
      // shown again adds none.
      created.push(name)
      const taps = ref(0)
      return () => h('button', { class: `screen-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
    // Vue does not call this when a kept-alive screen is merely hidden, so an entry means that the
    // instance is gone.
    unmounted() {
      destroyed.push(name)
    },
  })
}

const screens = Object.fromEntries(routeNames.map((n) => [n, testScreen(n)])) as ScreenTable

async function start(path: string): Promise<{ router: Router; wrapper: ReturnType<typeof mount> }> {
  const router = createAppRouter(screens, createMemoryHistory())
  // Installed before the first push, so the opening route sets the status bar too; the last test
  // counts on that first 'white'.
  installStatusBar(router)
  await router.push(path)
  const wrapper = mount(AppRoot, { global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}

async function go(router: Router, to: string): Promise<void> {
  await router.push(to)
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the test screens push into these same arrays.
  created.length = 0
  destroyed.length = 0
  // A new router does not clear the flags, so a flag left by one test would otherwise decide the
  // cache in the next.
  resetKeepAliveFlags()
  vi.mocked(nativeSetStatusBar).mockClear()
})
afterEach(() => resetKeepAliveFlags())

describe('application root', () => {
  it('opens the home feed for "/" and for an unknown path', async () => {
    const { router, wrapper } = await start('/')
    expect(router.currentRoute.value.name).toBe('index')
    expect(wrapper.find('.screen-index').exists()).toBe(true)
    await go(router, '/nowhere')
    expect(router.currentRoute.value.path).toBe('/index')
  })

  it('finds the live home again when the screen it opened returns to it kept alive', async () => {
    const { router, wrapper } = await start('/index')
    // One tap takes the counter from 0 to 1. Reading 'index:1' after the return therefore proves
    // the same instance, as a new one starts at 0.
    await wrapper.find('.screen-index').trigger('click')
    await go(router, '/videoDetail?videoId=3')
    expect(destroyed).toEqual([])
    await go(router, '/index')
    expect(wrapper.find('.screen-index').text()).toBe('index:1')
    expect(created).toEqual(['index', 'videoDetail'])
    expect(destroyed).toEqual(['videoDetail'])
  })

  it('creates a new home when reached from a screen that does not return to it kept alive', async () => {
    const { router, wrapper } = await start('/index')
    await wrapper.find('.screen-index').trigger('click')
    await go(router, '/report')
    await go(router, '/index')
    expect(wrapper.find('.screen-index').text()).toBe('index:0')
    // The home stands here twice: the trip over the report ended the first instance, and its tap
    // is lost with it.
    expect(created).toEqual(['index', 'report', 'index'])
  })

  it.each([
    // [screen left, screen reached, whether the reached one comes from the cache]
    ['/videolist', '/index', true],
    ['/collection', '/explore', true],
    ['/search', '/explore', true],
    ['/recommendlist', '/explore', false],
    ['/worksVideoDetail', '/index', false],
  ])('leaving %s for %s takes it from the cache: %s', async (from, to, kept) => {
    // The home and explore were left once for a screen that does not return to them: both flags are off.
    const { router } = await start('/index')
    await go(router, '/explore')
    await go(router, '/report')
    await go(router, from)
    await go(router, to)
    // Reads the flag of the screen just reached, not its rendered state. For the first row the
    // walk is index, explore, report, videolist, index, and the home's flag, off since explore was
    // left for the report, must be on again.
    expect(isKeepAlive(router.currentRoute.value.name)).toBe(kept)
  })

  it('keeps a screen that is not kept alive only while its route is shown', async () => {
    const { router, wrapper } = await start('/videoDetail?videoId=1')
    await wrapper.find('.screen-videoDetail').trigger('click')
    // Only the query changes, so the instance stays and its counter still shows 1.
    await go(router, '/videoDetail?videoId=2')
    expect(wrapper.find('.screen-videoDetail').text()).toBe('videoDetail:1')
    await go(router, '/report')
    await go(router, '/videoDetail?videoId=2')
    expect(wrapper.find('.screen-videoDetail').text()).toBe('videoDetail:0')
    // The first videoDetail goes when the report opens, and the report goes on the way back. The
    // second videoDetail is still shown, so it is not listed.
    expect(destroyed).toEqual(['videoDetail', 'report'])
  })

  it('sets the status bar and the top strip on a change of path, not of the query', async () => {
    const { router, wrapper } = await start('/')
    // A function, so each check looks the element up again; on the collection it is no longer
    // there.
    const strip = () => wrapper.find('.ql-top-strip')
    expect(strip().classes()).toContain('ql-top-strip--white')
    await go(router, '/videoDetail?videoId=1')
    await go(router, '/videoDetail?videoId=2')
    expect(strip().classes()).toContain('ql-top-strip--black')
    await go(router, '/collection?albumId=4')
    expect(strip().exists()).toBe(false)
    // Four navigations give three calls: moving from videoId 1 to 2 keeps the path and adds none.
    expect(vi.mocked(nativeSetStatusBar).mock.calls.flat()).toEqual(['white', 'black', 'immersiveWhite'])
  })
})
