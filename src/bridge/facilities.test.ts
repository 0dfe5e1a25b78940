/*
 * Runs the device facilities against a fake host whose members, downloads and files the tests set
 * up. Several functions return nothing and finish later, so a test prepares the host, calls the
 * function, awaits `settle()` and then reads the outcome from a setting, an alert, a warning or a
 * mock. The host and the stored settings are cleared after a test, so neither reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import { installFakeHost, type FakeHost, type FakeHostOptions } from '@/test-support/fakeHost'
import * as device from './facilities'

let fake: FakeHost | undefined
let alert: ReturnType<typeof vi.fn>
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  alert = vi.fn()
  vi.stubGlobal('alert', alert)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  fake?.uninstall()
  localStorage.clear()
})

/**
 * Lets pending promise steps run without timers. Eight turns cover the chains tested here; a
 * facility with more awaits in a row would need a higher count.
 */
async function settle(): Promise<void> {
  for (let step = 0; step < 8; step += 1) await Promise.resolve()
}

/**
 * Keeps the host in `fake`, so the hook above uninstalls it; a host installed directly would stay
 * in place.
 */
function host(options: FakeHostOptions = {}): FakeHost {
  fake = installFakeHost(options)
  return fake
}

describe('app package download', () => {
  it('records progress while the size is known and then offers the package to the installer', async () => {
    const openWith = vi.fn(() => Promise.resolve())
    const h = host({ members: { openWith } })
    // The first two reports mean 5 and 25 percent; the third has a total of 0, so no percentage
    // can be formed and the stored 25 stays.
    h.downloadWith(async (_download, progress) => {
      progress?.(10, 200)
      progress?.(25, 100)
      progress?.(60, 0)
    })
    device.appUpdate('https://pkg.example/app.apk')
    await settle()
    expect(h.downloads).toEqual([{ url: 'https://pkg.example/app.apk', root: 'storage', path: 'qltempo.apk' }])
    expect(getSetting(SettingKey.apkDownProgress)).toBe('25')
    expect(openWith).toHaveBeenCalledWith('storage', 'qltempo.apk', 'application/vnd.android.package-archive')
    expect(alert).not.toHaveBeenCalled()
  })

  it('alerts a failed download and only logs a failed hand-over', async () => {
    // Downloads succeed here by default, so the first run fails in `openWith` alone.
    const h = host({ members: { openWith: () => Promise.reject(new Error('no installer')) } })
    device.appUpdate('https://pkg.example/app.apk')
    await settle()
    expect(alert).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    // Now the download itself fails, and this time the user is told.
    h.downloadWith(() => Promise.reject(new Error('404')))
    device.appUpdate('https://pkg.example/app.apk')
    await settle()
    expect(alert).toHaveBeenCalledWith('下载失败，请重试')
  })

  it.each(['http://pkg.example/app.apk', 'file:///sdcard/app.apk'])('refuses to fetch a package from %s', (url) => {
    const h = host()
    device.appUpdate(url)
    expect(h.downloads).toEqual([])
  })
})

describe('picture downloads', () => {
  it('stores the local address with a fresh query and reports 1', async () => {
    // Makes the random query predictable: 0.9999 gives `?1000`.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    host()
    const done = vi.fn()
    device.downSplashImg('https://img.example/s.jpg', done)
    device.downloadBgImg('https://img.example/b.jpg')
    await settle()
    // Comparing all calls proves the callback ran once; `downloadBgImg` is called without one.
    expect(done.mock.calls).toEqual([[1]])
    expect(getSetting(SettingKey.SplashImgSrc)).toBe('file:///fake/storage/splashscreen.jpg?1000')
    expect(getSetting(SettingKey.bgImgSrc)).toBe('file:///fake/storage/bg_default.jpg?1000')
  })

  // One case rejects the promise, the other throws before there is a promise; both must end in a
  // single 0.
  it.each([
    ['the download fails', (h: FakeHost) => h.downloadWith(() => Promise.reject(new Error('offline')))],
    ['the storage cannot be opened', (h: FakeHost) => {
      h.host.download = () => {
        throw new Error('no storage')
      }
    }],
  ])('reports 0 and keeps the old address when %s', async (_case, breakIt) => {
    setSetting(SettingKey.SplashImgSrc, 'old')
    breakIt(host())
    const done = vi.fn()
    device.downSplashImg('https://img.example/s.jpg', done)
    await settle()
    expect(done.mock.calls).toEqual([[0]])
    expect(getSetting(SettingKey.SplashImgSrc)).toBe('old')
  })

  it('reports 0 for an address that is not http or https', () => {
    const done = vi.fn()
    device.downSplashImg('javascript:1', done)
    // No `settle` and no host: the 0 is reported before the call returns.
    expect(done.mock.calls).toEqual([[0]])
  })
})

describe('other facilities', () => {
  it('removes the whole music folder of the data root and nothing else', async () => {
    const h = host()
    // Fake files are keyed `root:path`. The nested file shows that subfolders go too.
    h.files.set('data:files/qlMusic/a.mp3', '1')
    h.files.set('data:files/qlMusic/sub/b.mp3', '2')
    h.files.set('data:files/other.txt', '3')
    device.deleteAllMusic()
    await settle()
    expect([...h.files.keys()]).toEqual(['data:files/other.txt'])
  })

  // Columns are the present state, the answer to a request, and the result, where '' means the
  // microphone may be used.
  it.each([
    ['granted already', true, true, ''],
    ['granted on request', false, true, ''],
    ['refused', false, false, '弹奏时需要开启麦克风权限，使系统能够准确识别您的弹奏'],
  ])('settles the microphone permission when %s', async (_case, granted, grants, result) => {
    const requestPermission = vi.fn(async () => grants)
    host({ members: { checkPermission: async () => granted, requestPermission } })
    await expect(device.getAllPermission()).resolves.toBe(result)
    // The user is asked just when the permission is not there yet.
    expect(requestPermission).toHaveBeenCalledTimes(granted ? 0 : 1)
  })

  it('settles the permission with the message when the check fails or there is no host', async () => {
    // Runs before a host is installed; like the failing check below, it resolves with the message
    // instead of rejecting.
    await expect(device.getAllPermission()).resolves.toBe(device.MICROPHONE_NEEDED_TEXT)
    host({ members: { checkPermission: () => Promise.reject(new Error('denied')) } })
    await expect(device.getAllPermission()).resolves.toBe(device.MICROPHONE_NEEDED_TEXT)
  })

  it('shows the version, hands over the device record, keyboard, status bar and code update', async () => {
    const showKeyboard = vi.fn()
    const setUpStatusBar = vi.fn()
    const codeUpdate = vi.fn(async () => 'up to date')
    // The version is returned directly, the record through a promise, so both kinds of answer are
    // covered.
    host({ members: { appVersion: () => '1.0.48', deviceInfo: async () => ({ model: 'X' }), showKeyboard, setUpStatusBar, codeUpdate } })
    const record = vi.fn()
    device.appVersion()
    device.getDeviceInfo(record)
    device.openKey()
    device.initStatusBar()
    device.syncCodeUpdate()
    await settle()
    expect(alert).toHaveBeenCalledWith('1.0.48')
    expect(record).toHaveBeenCalledWith({ model: 'X' })
    expect(showKeyboard).toHaveBeenCalledOnce()
    expect(setUpStatusBar).toHaveBeenCalledWith({ overlaysWebView: false, backgroundColor: '#242424', textStyle: 'light' })
    expect(codeUpdate).toHaveBeenCalledWith({ updateDialog: true, installMode: 'immediate' })
  })

  it('opens only http and https addresses in the system browser, with its close label', () => {
    const openBrowser = vi.fn()
    host({ members: { openBrowser } })
    // Refused for its scheme, so the list below holds just the second call.
    device.appBrower('intent://scan#Intent;end')
    device.appBrower('https://help.example/page')
    expect(openBrowser.mock.calls).toEqual([['https://help.example/page', { closeButtonText: '关闭' }]])
  })

  it('logs instead of throwing when the host lacks a facility', async () => {
    host()
    const calls = [
      () => device.appVersion(),
      () => device.getDeviceInfo(() => {}),
      () => device.openKey(),
      () => device.appBrower('https://a.example'),
      () => device.initStatusBar(),
      () => device.syncCodeUpdate(),
      () => device.appUpdate('https://a.example/app.apk'),
    ]
    for (const call of calls) expect(call).not.toThrow()
    await settle()
    // Counted after `settle`, since a warning may come from a promise; seven calls must give seven
    // warnings in total.
    expect(warn).toHaveBeenCalledTimes(calls.length)
  })
})
