/*
 * Runs the command wrappers against a fake host that records what reaches it. A wrapper normally
 * goes through `send`, which holds the command until the host is ready, then `deliver`, which
 * calls `host.exec`. The fake keeps service, action and arguments in `execs` and the two answer
 * functions in `acks`, in order of arrival. Tests read `execs` to judge delivery and call `acks`
 * by hand to play the host's answer, so the host must be installed first wherever delivery is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import * as commands from './commands'

let fake: FakeHost | undefined
let alert: ReturnType<typeof vi.fn>
beforeEach(() => {
  // `showAlert` looks up `window.alert` at the moment of the call, so a fresh stub per test is
  // enough and its call list starts empty.
  alert = vi.fn()
  vi.stubGlobal('alert', alert)
})
// `fake` is not cleared, so after a test that installs no host this uninstalls the previous one
// again; `uninstall` has to bear a second call.
afterEach(() => fake?.uninstall())

const actions = (host: FakeHost): string[] => host.execs.map((exec) => exec.action)

describe('command wrappers', () => {
  // A row is the action the host sees, the call and the expected arguments. The call is wrapped in
  // a function because the host is installed inside the test. Addresses are written in parsed
  // form, so the address check returns them unchanged.
  it.each([
    ['nativeGoPage', () => commands.nativeGoPage('index'), ['index']],
    ['nativeLeavePage', () => commands.nativeLeavePage('tag'), ['tag']],
    ['nativeLogin', () => commands.nativeLogin(), []],
    ['nativeUserCenter', () => commands.nativeUserCenter(42), [42]],
    ['nativeBrowser', () => commands.nativeBrowser('https://a.example/x?y=1'), ['https://a.example/x?y=1']],
    ['nativeNetwork', () => commands.nativeNetwork(), []],
    ['nativeAlert', () => commands.nativeAlert('点赞失败', 'text'), ['点赞失败', 'text']],
    [
      'nativeShare',
      () => commands.nativeShare('wechat', 'videoShare', '12', 't', 'https://s.example/videoShare?videoId=12&lang=en', 'https://i.example/c.jpg', 'http://v.example/v.mp4', 'd'),
      ['wechat', 'videoShare', '12', 't', 'https://s.example/videoShare?videoId=12&lang=en', 'https://i.example/c.jpg', 'http://v.example/v.mp4', 'd'],
    ],
    ['nativaUserPunish', () => commands.nativaUserPunish(), []],
    ['nativeLike', () => commands.nativeLike(false, '7'), [false, '7']],
    ['nativeCollect', () => commands.nativeCollect(true, 9, '2'), [true, 9, '2']],
    ['nativeRemoveWorks', () => commands.nativeRemoveWorks(5), [5]],
    ['nativeComplaint', () => commands.nativeComplaint(1, '2024-01-01', 'r', 5, 'des', 2), [1, '2024-01-01', 'r', 5, 'des', 2]],
    ['nativeComplaint', () => commands.nativeComplaint(1, '2024-01-01', 'r'), [1, '2024-01-01', 'r']],
    ['nativeComplaintDetail', () => commands.nativeComplaintDetail(3, 't', 'r'), [3, 't', 'r']],
    ['nativePublish', () => commands.nativePublish('', 'sky', 2, 4, 'cat'), ['', 'sky', 2, 4, 'cat']],
    ['nativeCommunity', () => commands.nativeCommunity(), []],
    ['nativeSetStatusBar', () => commands.nativeSetStatusBar('immersiveWhite'), ['immersiveWhite']],
    ['nativeScreenOrientation', () => commands.nativeScreenOrientation('landscape'), ['landscape']],
    ['nativeSwitchEditorNav', () => commands.nativeSwitchEditorNav('s3'), ['s3']],
    ['nativeFirmwareUpdate', () => commands.appFirmwareUpdate('https://f.example/fw.bin'), ['https://f.example/fw.bin']],
    ['nativeWifi', () => commands.appWifi(), []],
    ['nativeWifiLogin', () => commands.appWifiLogin('home', 'secret'), ['home', 'secret']],
    ['nativeReconnection', () => commands.appReconnection({ id: 'd1' }), [{ id: 'd1' }]],
    ['nativeScanDevice', () => commands.appScanDevice(true), [true]],
    ['nativeDeviceNetwork', () => commands.appDeviceNetwork(), []],
    ['nativePage', () => commands.systemSetting(), [1]],
  ] as const)('%s goes to "appGradle" with its arguments unchanged', (action, send, args) => {
    fake = installFakeHost()
    send()
    // Comparing the whole list also proves that one command was sent, and keeps types apart: 42
    // must not arrive as '42'.
    expect(fake.execs).toEqual([{ service: 'appGradle', action, args }])
  })

  // A refused link stops the share, while a refused picture or video becomes '' and the share
  // still goes. `&lang=en` is refused because it has no scheme, so it is not an absolute address.
  it.each([
    // [link, picture, video, what the host gets as link, picture and video; null: nothing sent]
    ['https://s.example/v?x=1&lang=en', 'javascript:alert(1)', 'file:///data/v.mp4', ['https://s.example/v?x=1&lang=en', '', '']],
    ['https://s.example/v?x=1', 'intent://x#Intent;end', ' https://i.example/a b.jpg ', ['https://s.example/v?x=1', '', 'https://i.example/a%20b.jpg']],
    ['&lang=en', 'https://i.example/c.jpg', '', null],
    ['javascript:alert(1)//&lang=en', '', '', null],
  ] as const)('nativeShare checks every address: link %j', (link, picture, video, sent) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake = installFakeHost()
    commands.nativeShare('qq', 'videoShare', '1', 't', link, picture, video, 'd')
    if (sent === null) {
      expect(fake.execs).toEqual([])
      expect(warn).toHaveBeenCalledWith('bridge: command nativeShare refused a link that is not http or https')
    } else {
      // Positions 4 to 6 are link, picture and video, after channel, type, id and title.
      expect(fake.execs[0].args.slice(4, 7)).toEqual(sent)
    }
  })

  // An http address passes `nativeBrowser` but not here, since `appFirmwareUpdate` gives the check
  // a list holding just `https:`.
  it.each(['http://f.example/fw.bin', 'file:///sdcard/fw.bin', 'javascript:alert(1)'])('nativeFirmwareUpdate refuses %s: the device would run it', (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake = installFakeHost()
    commands.appFirmwareUpdate(address)
    expect(fake.execs).toEqual([])
    expect(warn).toHaveBeenCalledWith('bridge: command nativeFirmwareUpdate refused an address that is not https')
  })

  it('holds commands until the host is ready and delivers them in issue order', () => {
    fake = installFakeHost({ ready: false })
    commands.nativeSetStatusBar('white')
    commands.nativeGoPage('index')
    expect(fake.execs).toEqual([])
    fake.fireReady()
    commands.nativeLogin()
    expect(actions(fake)).toEqual(['nativeSetStatusBar', 'nativeGoPage', 'nativeLogin'])
  })

  // `systemSetting` calls `deliver` directly instead of `send`, so it overtakes the login issued
  // before it.
  it('hands systemSetting over at once, ahead of held commands', () => {
    fake = installFakeHost({ ready: false })
    commands.nativeLogin()
    commands.systemSetting()
    expect(actions(fake)).toEqual(['nativePage'])
    fake.fireReady()
    expect(actions(fake)).toEqual(['nativePage', 'nativeLogin'])
  })

  it('refuses to open an address that is not http or https', () => {
    fake = installFakeHost()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    commands.nativeBrowser('javascript:alert(1)')
    commands.nativeBrowser('/relative/page')
    expect(fake.execs).toEqual([])
  })

  // The host gets the parsed address: an inner line break is dropped, outer blanks are trimmed, an
  // inner space becomes %20, and scheme and host turn lower case. `%j` prints the raw text as
  // JSON, which keeps line breaks and tabs visible in the test name.
  it.each([
    ['https://evil.example/\njavascript:alert(1)', 'https://evil.example/javascript:alert(1)'],
    ['  https://a.example/x y\t', 'https://a.example/x%20y'],
    ['HTTPS://A.EXAMPLE', 'https://a.example/'],
  ])('hands the host the address as checked: %j', (raw, sent) => {
    fake = installFakeHost()
    commands.nativeBrowser(raw)
    expect(fake.execs.map((exec) => exec.args)).toEqual([[sent]])
  })
})

describe('the guard', () => {
  it('logs the command name, never its arguments, and returns when there is no host', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // systemSetting does not wait for a host, so in a plain browser it meets the guard at once.
    expect(() => commands.systemSetting()).not.toThrow()
    // With no host the ready event does not come, so this command just waits and logs nothing; the
    // one expected warning is from `systemSetting`.
    expect(() => commands.nativeLogin()).not.toThrow()
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0]?.[0])).toContain('nativePage')
  })

  it('carries on when the host throws while taking a command', () => {
    fake = installFakeHost()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaces `exec` after installation, so `getHost` still finds a host and the error arises
    // inside the `try` of `deliver`.
    fake.host.exec = () => {
      throw new Error('bridge gone')
    }
    expect(() => commands.appWifiLogin('home', 'hunter2')).not.toThrow()
    expect(String(warn.mock.calls[0]?.[0])).toContain('nativeWifiLogin')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2')
  })
})

describe('acknowledgements', () => {
  it('alerts success and failure; the failure also goes to the log with the host message', () => {
    fake = installFakeHost()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    commands.nativeLogin()
    commands.nativeCommunity()
    commands.nativeNetwork()
    // Index 0 is the login, 1 the community and 2 the network command, as they were sent. A text
    // failure is shown as it is, an `Error` by its `message`.
    fake.acks[0]?.success?.()
    fake.acks[1]?.failure?.('no page')
    fake.acks[2]?.failure?.(new Error('timed out'))
    expect(alert.mock.calls).toEqual([['h5+app交互成功！'], ['h5+app交互失败：no page'], ['h5+app交互失败：timed out']])
    expect(warn).toHaveBeenCalledWith('h5+app交互失败：no page')
  })

  // The first three make `hostMessage` fail inside its `try`, so it answers '' and the alert holds
  // just the leading text. The symbol does not throw there: `String` turns it into `Symbol(s)`,
  // whereas joining it to a text directly would throw.
  it.each([
    ['an object without a prototype', () => Object.create(null) as unknown],
    ['a message that throws', () => ({ get message(): string { throw new Error('trap') } })],
    ['a text form that throws', () => ({ toString() { throw new Error('trap') } })],
    ['a symbol', () => Symbol('s')],
  ])('never throws back into the host for a failure with %s', (_label, make) => {
    fake = installFakeHost()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    commands.nativeLogin()
    expect(() => fake?.acks[0]?.failure?.(make())).not.toThrow()
    // Anchored at the start alone, because the symbol case has text after the colon.
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^h5\+app交互失败：/))
  })

  it('does not throw when no alert can be shown', () => {
    fake = installFakeHost()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('alert', () => {
      throw new Error('blocked')
    })
    commands.nativeLogin()
    expect(() => fake?.acks[0]?.failure?.()).not.toThrow()
  })
})
