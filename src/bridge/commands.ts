/**
 * One wrapper per host command. Arguments go to the host exactly as the caller passes them,
 * in the order the host expects. Every wrapper is guarded: without a host (a plain browser)
 * or when delivery fails, it writes the command name and the error to the log and returns.
 * Argument lists are never logged: some carry passwords or addresses with private data.
 */
import type { Id } from '@/api/records'
import { checkedWebAddress } from './address'
import { getHost, onHostReady } from './host'
import { HOST_SERVICE } from './hostContract'

/** The one service name every command is delivered to. */
export const COMMAND_SERVICE = HOST_SERVICE

export const ACK_SUCCESS_TEXT = 'h5+app交互成功！'
export const ACK_FAILURE_TEXT = 'h5+app交互失败：'

/** Ids travel as the caller holds them: server ids arrive as numbers or as text. */
/** Ids as the host takes them: the one id type of the records. */
export type HostId = Id
export type StatusBarStyle = 'white' | 'black' | 'immersiveWhite' | 'fullScreen'
export type ScreenOrientation = 'landscape' | 'portrait'
/** Page names of `nativeGoPage` and `nativeLeavePage`. */
export type HostPageName = 'index' | 'explore' | 'collection' | 'report' | 'detail' | 'tag'
/** "1" a work, "2" an album. */
export type CollectKind = '1' | '2'

/** Decision id, decision time and refusal reason; the full form adds work id, description, decision kind. */
export type ComplaintArgs =
  | [decisionId: HostId, decisionTime: HostId, reason: string]
  | [decisionId: HostId, decisionTime: HostId, reason: string, workId: HostId, workDescription: string, decisionKind: HostId]

/** The host's failure as text; whatever the host hands over, this never throws. */
function hostMessage(error: unknown): string {
  try {
    if (typeof error === 'string') return error
    if (error === undefined || error === null) return ''
    if (typeof error === 'object' && 'message' in error) return String(error.message)
    return String(error)
  } catch {
    return ''
  }
}

function showAlert(text: string): void {
  try {
    window.alert(text)
  } catch (error) {
    console.warn('bridge: cannot show an alert', error)
  }
}

function onAcknowledged(): void {
  showAlert(ACK_SUCCESS_TEXT)
}

function onRefused(error?: unknown): void {
  try {
    const text = ACK_FAILURE_TEXT + hostMessage(error)
    console.warn(text)
    showAlert(text)
  } catch {
    // Nothing of ours may throw into the host's call.
  }
}

function deliver(action: string, args: unknown[]): void {
  try {
    const host = getHost()
    if (!host) throw new Error('no host bridge')
    host.exec(COMMAND_SERVICE, action, args, onAcknowledged, onRefused)
  } catch (error) {
    console.warn(`bridge: command ${action} not delivered`, error)
  }
}

/** Holds the command until the host is ready; commands reach the host in issue order. */
function send(action: string, args: unknown[]): void {
  try {
    onHostReady(() => deliver(action, args))
  } catch (error) {
    console.warn(`bridge: command ${action} not sent`, error)
  }
}

// Commands the screens send.

export function nativeGoPage(name: HostPageName): void {
  send('nativeGoPage', [name])
}

export function nativeLeavePage(name: HostPageName): void {
  send('nativeLeavePage', [name])
}

export function nativeLogin(): void {
  send('nativeLogin', [])
}

export function nativeUserCenter(userId: HostId): void {
  send('nativeUserCenter', [userId])
}

/** Only absolute http and https addresses are handed to the system browser. */
export function nativeBrowser(url: string): void {
  const checked = checkedWebAddress(url)
  if (checked === null) {
    console.warn('bridge: command nativeBrowser refused an address that is not http or https')
    return
  }
  // The address as parsed and checked, never the raw text the check saw through.
  send('nativeBrowser', [checked])
}

export function nativeNetwork(): void {
  send('nativeNetwork', [])
}

export function nativeAlert(title: string, text: string): void {
  send('nativeAlert', [title, text])
}

/**
 * A share through a channel. Every address in it is checked here, whoever calls: a link that is
 * not http or https refuses the share; a picture or video address that is not goes as the empty text.
 */
export function nativeShare(
  channel: string,
  shareType: string,
  id: string,
  title: string,
  pageUrl: string,
  imgUrl: string,
  videoUrl: string,
  des: string,
): void {
  const link = checkedWebAddress(pageUrl)
  if (link === null) {
    console.warn('bridge: command nativeShare refused a link that is not http or https')
    return
  }
  send('nativeShare', [channel, shareType, id, title, link, checkedWebAddress(imgUrl) ?? '', checkedWebAddress(videoUrl) ?? '', des])
}

/** Asks whether the user may share now; the host answers through `webUserPunish`. */
export function nativaUserPunish(): void {
  send('nativaUserPunish', [])
}

export function nativeLike(status: boolean, id: HostId): void {
  send('nativeLike', [status, id])
}

export function nativeCollect(status: boolean, id: HostId, kind: CollectKind): void {
  send('nativeCollect', [status, id, kind])
}

export function nativeRemoveWorks(id: HostId): void {
  send('nativeRemoveWorks', [id])
}

export function nativeComplaint(...args: ComplaintArgs): void {
  send('nativeComplaint', [...args])
}

export function nativeComplaintDetail(...args: ComplaintArgs): void {
  send('nativeComplaintDetail', [...args])
}

/** tagId is the empty text when the tag is addressed by name (tagKind 2). */
/** The category goes along when the tag has one; without, only the first three arguments are sent. */
export function nativePublish(tagId: number | '', tagName: string, tagKind: 1 | 2, categoryId?: HostId, categoryName?: string): void {
  const category = categoryId === undefined ? [] : [categoryId, categoryName ?? '']
  send('nativePublish', [tagId, tagName, tagKind, ...category])
}

export function nativeCommunity(): void {
  send('nativeCommunity', [])
}

export function nativeSetStatusBar(style: StatusBarStyle): void {
  send('nativeSetStatusBar', [style])
}

export function nativeScreenOrientation(orientation: ScreenOrientation): void {
  send('nativeScreenOrientation', [orientation])
}

export function nativeSwitchEditorNav(sectionId: HostId): void {
  send('nativeSwitchEditorNav', [sectionId])
}

// Device commands: no screen sends them, but the host understands them.

/** The device runs what it downloads: only a secure (https) address goes, in its checked form. */
export function appFirmwareUpdate(fileUrl: string): void {
  const checked = checkedWebAddress(fileUrl, ['https:'])
  if (checked === null) {
    console.warn('bridge: command nativeFirmwareUpdate refused an address that is not https')
    return
  }
  send('nativeFirmwareUpdate', [checked])
}

export function appWifi(): void {
  send('nativeWifi', [])
}

export function appWifiLogin(networkName: string, password: string): void {
  send('nativeWifiLogin', [networkName, password])
}

export function appReconnection(device: unknown): void {
  send('nativeReconnection', [device])
}

export function appScanDevice(status: boolean | number | string): void {
  send('nativeScanDevice', [status])
}

export function appDeviceNetwork(): void {
  send('nativeDeviceNetwork', [])
}

/** Opens the phone's settings page; the one command handed over without waiting for the host. */
export function systemSetting(): void {
  deliver('nativePage', [1])
}
