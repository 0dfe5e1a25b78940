/**
 * Device facilities of the host that no screen uses: package and picture downloads, music
 * cache removal, the microphone permission, version, device record, keyboard, status bar,
 * code update and the system browser. Each turns its failures into its documented result or
 * a log line; none throws to its caller.
 */
import { setSetting, SettingKey } from '@/shell/settings'
import { checkedWebAddress } from './address'
import { getHost, onHostReady, type HostFileRoot, type QlHost } from './host'

export const APP_PACKAGE_FILE = 'qltempo.apk'
export const APP_PACKAGE_TYPE = 'application/vnd.android.package-archive'
export const BACKGROUND_FILE = 'bg_default.jpg'
export const SPLASH_FILE = 'splashscreen.jpg'
export const MUSIC_FOLDER = 'files/qlMusic/'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试'
export const MICROPHONE_NEEDED_TEXT = '弹奏时需要开启麦克风权限，使系统能够准确识别您的弹奏'
export const BROWSER_CLOSE_TEXT = '关闭'
const STATUS_BAR_BACKGROUND = '#242424'

/** Runs `work` with the host once it is ready; a missing host or a throw becomes a log line. */
function withHost(what: string, work: (host: QlHost) => void, onError?: () => void): void {
  onHostReady(() => {
    try {
      const host = getHost()
      if (!host) throw new Error('no host')
      work(host)
    } catch (error) {
      console.warn(`device: ${what} failed`, error)
      onError?.()
    }
  })
}

function missing(what: string): never {
  throw new Error(`the host offers no ${what}`)
}

function alertText(text: string): void {
  try {
    window.alert(text)
  } catch (error) {
    console.warn('device: cannot show an alert', error)
  }
}

/** Downloads the app package into the storage root and offers it to the system installer. */
export function appUpdate(address: string): void {
  // Only a secure address may bring code; the system installer checks the package itself.
  const url = checkedWebAddress(address, ['https:'])
  if (url === null) {
    console.warn('device: app update refused an address that is not https')
    return
  }
  withHost('app update', (host) => {
    const progress = (received: number, total: number): void => {
      if (Number.isFinite(total) && total > 0 && Number.isFinite(received)) {
        setSetting(SettingKey.apkDownProgress, String((received / total) * 100))
      }
    }
    Promise.resolve(host.download(url, 'storage', APP_PACKAGE_FILE, progress)).then(
      () => {
        const openWith = host.openWith ?? missing('open-with dialog')
        return Promise.resolve(openWith.call(host, 'storage', APP_PACKAGE_FILE, APP_PACKAGE_TYPE)).catch((error: unknown) =>
          console.warn('device: cannot offer the app package', error),
        )
      },
      (error: unknown) => {
        console.warn('device: app package download failed', error)
        alertText(DOWNLOAD_FAILED_TEXT)
      },
    ).catch((error: unknown) => console.warn('device: cannot offer the app package', error))
  })
}

/** A fresh query on every download, so the web view does not show an old cached copy. */
function localAddress(host: QlHost, root: HostFileRoot, path: string): string {
  return `${host.fs.url(root, path)}?${Math.floor(Math.random() * 1001)}`
}

function downloadPicture(what: string, address: string, file: string, key: SettingKey, done: (ok: boolean) => void): void {
  const url = checkedWebAddress(address)
  if (url === null) {
    console.warn(`device: ${what} refused an address that is not http or https`)
    done(false)
    return
  }
  withHost(
    what,
    (host) => {
      Promise.resolve(host.download(url, 'storage', file))
        .then(() => {
          setSetting(key, localAddress(host, 'storage', file))
          done(true)
        })
        .catch((error: unknown) => {
          console.warn(`device: ${what} failed`, error)
          done(false)
        })
    },
    () => done(false),
  )
}

export function downloadBgImg(url: string): void {
  downloadPicture('background picture download', url, BACKGROUND_FILE, SettingKey.bgImgSrc, () => {})
}

/** The callback receives 1 once the picture is stored, 0 after any failure. */
export function downSplashImg(url: string, cb: (result: 0 | 1) => void): void {
  downloadPicture('splash picture download', url, SPLASH_FILE, SettingKey.SplashImgSrc, (ok) => {
    try {
      cb(ok ? 1 : 0)
    } catch (error) {
      console.error('device: the splash download listener failed', error)
    }
  })
}

/** Removes the downloaded music folder of the data root; the outcome is only logged. */
export function deleteAllMusic(): void {
  withHost('music removal', (host) => {
    Promise.resolve(host.fs.remove('data', MUSIC_FOLDER)).then(
      () => console.info('device: music cache removed'),
      (error: unknown) => console.warn('device: cannot remove the music cache', error),
    )
  })
}

/** Settles with the empty text when the microphone may be used, else with the reason. */
export async function getAllPermission(): Promise<string> {
  try {
    const host = getHost()
    if (!host) throw new Error('no host')
    const check = host.checkPermission ?? missing('permission check')
    if (await check.call(host, 'microphone')) return ''
    const request = host.requestPermission ?? missing('permission request')
    return (await request.call(host, 'microphone')) ? '' : MICROPHONE_NEEDED_TEXT
  } catch (error) {
    console.warn('device: microphone permission failed', error)
    return MICROPHONE_NEEDED_TEXT
  }
}

/** Shows the host app's version number in an alert. */
export function appVersion(): void {
  try {
    const host = getHost()
    const read = host?.appVersion ?? missing('app version')
    alertText(String(read.call(host)))
  } catch (error) {
    console.warn('device: cannot read the app version', error)
  }
}

/** The callback receives the host's device record. */
export function getDeviceInfo(cb: (device: unknown) => void): void {
  withHost('device record', (host) => {
    const read = host.deviceInfo ?? missing('device record')
    Promise.resolve(read.call(host))
      .then((device) => cb(device))
      .catch((error: unknown) => console.warn('device: device record failed', error))
  })
}

export function openKey(): void {
  try {
    const host = getHost()
    const show = host?.showKeyboard ?? missing('soft keyboard')
    show.call(host)
  } catch (error) {
    console.warn('device: cannot show the keyboard', error)
  }
}

/** Opens an http or https address in the system browser. */
export function appBrower(address: string): void {
  const url = checkedWebAddress(address)
  if (url === null) {
    console.warn('device: the system browser refused an address that is not http or https')
    return
  }
  withHost('system browser', (host) => {
    const open = host.openBrowser ?? missing('system browser')
    open.call(host, url, { closeButtonText: BROWSER_CLOSE_TEXT })
  })
}

/** The status bar outside the page area, dark background, light text. */
export function initStatusBar(): void {
  withHost('status bar set-up', (host) => {
    const setUp = host.setUpStatusBar ?? missing('status bar set-up')
    setUp.call(host, { overlaysWebView: false, backgroundColor: STATUS_BAR_BACKGROUND, textStyle: 'light' })
  })
}

/** Asks the code-update service for a newer web part, with its dialog, installed at once. */
export function syncCodeUpdate(): void {
  withHost('code update', (host) => {
    const update = host.codeUpdate ?? missing('code-update service')
    Promise.resolve(update.call(host, { updateDialog: true, installMode: 'immediate' })).then(
      (outcome) => console.info('device: code update', outcome),
      (error: unknown) => console.warn('device: code update failed', error),
    )
  })
}
