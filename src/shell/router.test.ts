/*
 * Checks the route table and the kept-alive flags on their own, with no router built and no screen
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isKeepAlive, resetKeepAliveFlags, routeNames, routePaths, setKeepAlive } from './router'

// The flags sit in one map shared by the whole module, so without this a flag set here would carry
// into the next test.
afterEach(() => resetKeepAliveFlags())

describe('route table and kept-alive flags', () => {
  it('keeps only the home feed, explore and search alive at first', () => {
    expect(routeNames.filter((name) => isKeepAlive(name))).toEqual(['index', 'explore', 'search'])
    expect(routeNames.every((name) => routePaths[name].path === `/${name}`)).toBe(true)
  })

  it('changes a flag for later navigations and ignores unknown names', () => {
    setKeepAlive('index', false)
    setKeepAlive('school', true)
    expect([isKeepAlive('index'), isKeepAlive('school')]).toEqual([false, true])
    expect(isKeepAlive('nowhere')).toBe(false)
    expect(isKeepAlive(undefined)).toBe(false)
  })
})
