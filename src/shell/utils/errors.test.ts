/*
 * Runs `getErrorMes` against a fake host and a recording screen, and judges each reply by the
 * traces it leaves: toasted texts, the stored session and the commands sent to the host. Every
 * test starts signed in, so a session that should survive can be told from one that was forgotten.
 * The cases go from codes with handling of their own to replies that fall back on the server
 * message, and end with a screen and host that both fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { getErrorMes } from './errors'

let host: FakeHost
const toasts: string[] = []
const screen = { toast: (text: string) => { toasts.push(text) } }

beforeEach(() => {
  host = installFakeHost()
  localStorage.setItem('token', 'tok')
  localStorage.setItem('userId', '9')
})

afterEach(() => {
  host.uninstall()
  localStorage.clear()
  // Emptied in place, because `screen.toast` keeps pushing into this same array.
  toasts.length = 0
})

/**
 * A removed key reads as null, so [null, null] means both keys are gone, not merely blank.
 */
const session = () => [localStorage.getItem('token'), localStorage.getItem('userId')]
const actions = () => host.execs.map((exec) => [exec.action, ...exec.args])

describe('getErrorMes', () => {
  it.each(['zh_cn', 'zh_tw', 'en', 'de'])('10010 in %s ends the session and asks to sign in', (lang) => {
    localStorage.setItem('lang', lang)
    getErrorMes(screen, { errcode: 10010, errmsg: 'token invalid' })
    // The sign-in text is fixed: it skips the language lookup, so "en" and "de" see it in Chinese
    // too.
    expect(toasts).toEqual(['登录失效，请重新登录'])
    expect(session()).toEqual([null, null])
    expect(actions()).toEqual([['nativeLogin']])
  })

  it('gives "10010" as text the server message and keeps the session', () => {
    getErrorMes(screen, { errcode: '10010', errmsg: '登录过期' })
    // The code is compared strictly with the number 10010, so the same digits as text fall through
    // to `errmsg`.
    expect(toasts).toEqual(['登录过期'])
    expect(session()).toEqual(['tok', '9'])
    expect(actions()).toEqual([])
  })

  it.each([
    [10304, 'zh_cn', '该作品已被下架或删除'],
    [10304, 'zh_tw', '該作品已被下架或删除'],
    [10304, 'en', 'The work is unavailable or deleted'],
    [50001, 'zh_cn', '标签不存在'],
    [50001, 'zh_tw', '標籤不存在'],
    [50001, 'en', 'Tag\u00a0doesn\'t\u00a0exist'],
    [50001, 'ja', 'Tag\u00a0doesn\'t\u00a0exist'],
    [50001, null, 'Tag\u00a0doesn\'t\u00a0exist'],
  ])('%s in %j toasts its own text', (code, lang, text) => {
    // The null row leaves the language unset, which reads English just as the unsupported "ja"
    // does.
    if (lang !== null) localStorage.setItem('lang', lang)
    getErrorMes(screen, { errcode: code, errmsg: 'server text' })
    expect(toasts).toEqual([text])
    expect(session()).toEqual(['tok', '9'])
  })

  it.each([
    ['zh_cn', '点赞失败', '当前账号处于违规处罚期，无法点赞，如有疑问可查看通知消息，进行申诉'],
    ['zh_tw', '點贊失敗', '當前帳號處於違規處罰期，無法點贊，如有疑問可查看通知消息，進行申訴'],
    ['ko', 'Unable to like', 'The account is in punishment period and cannot publish works. If any doubt, please check the message box to conduct the appeal.'],
  ])('10184 in %s asks the host for an alert instead of a toast', (lang, title, text) => {
    localStorage.setItem('lang', lang)
    getErrorMes(screen, { errcode: 10184, errmsg: 'punished' })
    expect(toasts).toEqual([])
    expect(actions()).toEqual([['nativeAlert', title, text]])
  })

  it.each([
    [{ errcode: 10024, errmsg: '已举报' }, ['已举报']],
    [{ errcode: '50001', errmsg: 'no tag' }, ['no tag']],
    [{ errcode: 500, errmsg: 1234 }, ['1234']],
    [{ errmsg: 'no code' }, ['no code']],
    [{ errcode: 10024 }, []],
    [{ errcode: 10024, errmsg: '' }, []],
    [{ errcode: 10024, errmsg: { text: 'x' } }, []],
    [null, []], [undefined, []], ['Bad Gateway', []], [42, []],
  ])('%j toasts %j', (reply, shown) => {
    // Replies without a usable message end in a console warning instead of a toast; the mock keeps
    // it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    getErrorMes(screen, reply)
    expect(toasts).toEqual(shown)
    expect(session()).toEqual(['tok', '9'])
  })

  it('carries on when the screen cannot show a toast or there is no host', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `afterEach` uninstalls again, so `uninstall` has to bear a second call.
    host.uninstall()
    const broken = { toast: () => { throw new Error('not mounted') } }
    expect(() => getErrorMes(broken, { errcode: 10010 })).not.toThrow()
    // The session is cleared after the toast, so this also shows that the thrown error did not cut
    // the handling short.
    expect(session()).toEqual([null, null])
  })
})
