/*
 * Checks how one album answer becomes a paged-list result, and what a lapsed session sets off
 * besides, with a fake host recording the commands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/test-support/fakeHost'
import { albumPageReader } from './albumPage'

describe('a page of an album\'s works', () => {
  afterEach(() => localStorage.clear())

  // List and total are read independently: a list that is not an array becomes empty while its
  // total of 2 still gets through, and an answer without data reports null.
  it.each([
    [{ errcode: 0, data: { list: [{ id: 1 }], total: 3 } }, [{ id: 1 }], 3],
    [{ errcode: 0 }, [], null],
    [{ errcode: 0, data: { list: 'none', total: 2 } }, [], 2],
    ['not json', [], null],
  ])('reads %j', (reply, list, total) => {
    const seen = vi.fn()
    expect(albumPageReader({ toast: vi.fn() }, seen)(reply)).toEqual({ kind: 'list', list })
    expect(seen).toHaveBeenCalledWith(total)
  })

  it('a lapsed session holds the list, clears the session and asks for sign-in', () => {
    const host = installFakeHost()
    localStorage.setItem('token', 'tk')
    const toast = vi.fn()
    expect(albumPageReader({ toast }, vi.fn())({ errcode: '10010' })).toEqual({ kind: 'hold' })
    expect(localStorage.getItem('token')).toBeNull()
    expect(toast).toHaveBeenCalledWith('登录失效，请重新登录')
    expect(host.execs.map((e) => e.action)).toContain('nativeLogin')
    host.uninstall()
  })
})
