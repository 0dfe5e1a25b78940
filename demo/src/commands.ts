/**
 * What the simulated host makes of each command: a short reading for the activity list, and
 * what a native host would do in answer (show its sign-in, a share sheet, turn the screen...).
 */
import type { HostCallbackName } from '../../src/bridge/callbacks'
import { isHostCommand, type HostCommandName } from '../../src/bridge/hostContract'
import { h } from './dom'
import type { Phone } from './phone'
import type { DemoUser } from './contract'
import { httpUrl } from './safeUrl'

export interface CommandReading {
  note: string
  /** An http or https address the entry offers to open. */
  link?: string
}

/**
 * Reactions reach the simulator only through this interface, apart from opening a browser tab.
 */
export interface HostSide {
  phone: Phone
  users(): DemoUser[]
  signIn(user: DemoUser): void
  callWeb(name: HostCallbackName, ...args: unknown[]): unknown
  answerPunish(): boolean
  networkType(): string
  /** The web part's stored language. */
  lang(): string
  /** The machine the share links of the development environment point at. */
  apiHost: string
}

/**
 * A missing argument reads as an empty text instead of "undefined", while 0 and false keep their
 * written form.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * `decodeURIComponent` throws on a malformed sequence such as `100%`; the raw text is then used,
 * so a bad argument cannot break the activity list.
 */
function decoded(value: unknown): string {
  const raw = text(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The address of a share page as a link: the development environment's share links carry no
 * scheme ("127.0.0.1:8005/videoShare?..."), so those of this machine are read as http.
 */
export function sharePageLink(pageUrl: unknown, apiHost: string): string | undefined {
  const address = decoded(pageUrl)
  // An address that is already complete is taken whatever its host; the rules below concern only
  // those without a scheme.
  const direct = httpUrl(address)
  if (direct) return direct.href
  if (apiHost === '' || !address.startsWith(`${apiHost}:`)) return undefined
  const local = httpUrl(`http://${address}`)
  return local && local.hostname === apiHost && local.username === '' ? local.href : undefined
}

type Reader = (args: unknown[], apiHost: string) => CommandReading

// Typed over the contract's commands: a new command gets its reading here.
const readers: Readonly<Record<HostCommandName, Reader>> = {
  nativeGoPage: ([page]) => ({ note: `the web part shows its page "${text(page)}"` }),
  nativeLeavePage: ([page]) => ({ note: `the web part leaves "${text(page)}"; a page the host opened closes` }),
  nativeLogin: () => ({ note: 'asks the host to sign in' }),
  nativeUserCenter: ([id]) => ({ note: `open the profile of user ${text(id)}` }),
  // `link` stays undefined for a refused address, and the note then says why nothing can be
  // opened.
  nativeBrowser: ([url]) => {
    const link = httpUrl(url)?.href
    return { note: link ? 'open in the system browser' : 'not an http or https address: not opened', link }
  },
  nativeNetwork: () => ({ note: 'a video started; the host may warn about mobile data' }),
  nativeAlert: ([title, body]) => ({ note: `native alert "${text(title)}": ${text(body)}` }),
  nativeShare: ([channel, type, id, title, pageUrl], apiHost) => ({
    note: `share ${text(type)} ${text(id)} "${text(title)}" via ${text(channel)}: ${decoded(pageUrl)}`,
    link: sharePageLink(pageUrl, apiHost),
  }),
  nativaUserPunish: () => ({ note: 'may the user share now? (answered with webUserPunish)' }),
  // Only the boolean true counts as liked; 1 or "true" reads as unliked.
  nativeLike: ([status, id]) => ({ note: `work ${text(id)} ${status === true ? 'liked' : 'unliked'}` }),
  nativeCollect: ([status, id, kind]) => ({
    note: `${kind === '2' ? 'album' : 'work'} ${text(id)} ${status === true ? 'favourited' : 'no longer a favourite'}`,
  }),
  nativeRemoveWorks: ([id]) => ({ note: `work ${text(id)} deleted or gone` }),
  // The two skipped positions are the time and the reason, which the reaction to this command
  // shows instead.
  nativeComplaint: ([decision, , , work]) => ({ note: `appeal against decision ${text(decision)}${work === undefined ? '' : ` on work ${text(work)}`}` }),
  nativeComplaintDetail: ([appeal]) => ({ note: `show appeal ${text(appeal)}` }),
  // The name wins over the id: an empty name with id 201 reads as "tag 201".
  nativePublish: ([tagId, tagName, , , categoryName]) => ({
    note: `open the publisher at tag ${text(tagName) || text(tagId)}${categoryName ? `, category ${text(categoryName)}` : ''}`,
  }),
  nativeCommunity: () => ({ note: 'go to the community page' }),
  nativeSetStatusBar: ([style]) => ({ note: `status bar "${text(style)}"` }),
  nativeScreenOrientation: ([orientation]) => ({ note: `turn the screen to ${text(orientation)}` }),
  nativeSwitchEditorNav: ([section]) => ({ note: `editor guide at section ${text(section)}` }),
  nativeFirmwareUpdate: () => ({ note: 'update the device firmware' }),
  nativeWifi: () => ({ note: 'list Wi-Fi networks' }),
  nativeWifiLogin: ([name]) => ({ note: `join Wi-Fi "${text(name)}"` }),
  nativeReconnection: () => ({ note: 'reconnect the last device' }),
  nativeScanDevice: ([status]) => ({ note: `device scan ${text(status)}` }),
  nativeDeviceNetwork: () => ({ note: 'open the device network page' }),
  nativePage: () => ({ note: 'open the phone settings' }),
}

/**
 * The check narrows `action` to a contract command, and `readers` has an entry for each of those,
 * so the lookup cannot miss.
 */
export function readCommand(action: string, args: unknown[], apiHost: string): CommandReading {
  return isHostCommand(action) ? readers[action](args, apiHost) : { note: 'a command this host does not know' }
}

function nativePage(host: HostSide, title: string, ...lines: string[]): void {
  host.phone.sheet(title, lines, [{ label: 'Back to the web part', primary: true }])
}

function openLink(url: string): void {
  // Opened by the person's own click, in a new tab that cannot reach back into the simulator.
  window.open(url, '_blank', 'noopener,noreferrer')
}

type Reaction = (host: HostSide, args: unknown[]) => void

/**
 * Partial on purpose of the type: a command without an entry, such as `nativeLike`, gets its
 * reading and no reaction.
 */
const reactions: Partial<Record<HostCommandName, Reaction>> = {
  // Accounts are asked for when the command arrives, not once at start. Signing in happens only
  // from an account's button; Cancel has no action attached.
  nativeLogin(host) {
    const users = host.users()
    host.phone.sheet('Sign in to QL Nubo', ['Choose a demo account (the native sign-in of the app).'], [
      ...users.map((user) => ({ label: `${user.nickname}${user.punished ? ' (penalised)' : ''}`, run: () => host.signIn(user) })),
      { label: 'Cancel' },
    ])
  },
  nativeUserCenter: (host, [id]) => nativePage(host, 'Profile', `The native profile page of user ${text(id)}.`),
  nativeCommunity: (host) => nativePage(host, 'Community', 'The native community page.'),
  nativePublish: (host, [tagId, tagName, kind, , categoryName]) =>
    nativePage(host, 'Publish', `Publisher preset to tag ${text(tagName) || text(tagId)} (by ${kind === 2 ? 'name' : 'id'}).`,
      categoryName ? `First category: ${text(categoryName)}.` : ''),
  nativeComplaint: (host, [decision, time, reason]) =>
    nativePage(host, 'Appeal', `Appeal against decision ${text(decision)} of ${text(time)}.`, `Reason given: ${text(reason)}`),
  nativeComplaintDetail: (host, [appeal, time]) => nativePage(host, 'Your appeal', `Appeal ${text(appeal)} of ${text(time)}.`),
  nativePage: (host) => nativePage(host, 'Settings', 'The phone\'s system settings.'),
  nativeDeviceNetwork: (host) => nativePage(host, 'Device network', 'The connected device\'s network status.'),
  nativeBrowser(host, [url]) {
    // The sheet shows and opens the parsed `href`, so what the person reads is exactly the address
    // that opens.
    const link = httpUrl(url)
    if (!link) {
      host.phone.toast('Not opened: only http and https addresses go to the browser')
      return
    }
    host.phone.sheet('Open in browser', [h('p', { class: 'break' }, link.href)], [
      { label: 'Open', primary: true, run: () => openLink(link.href) },
      { label: 'Cancel' },
    ])
  },
  nativeNetwork(host) {
    const type = host.networkType()
    // Any type other than these two counts as mobile data, so a new network name would bring up
    // the notice.
    if (type !== 'wifi' && type !== 'none') host.phone.toast('You are playing video over mobile data')
  },
  nativeAlert: (host, [title, body]) => host.phone.alert(text(title), text(body)),
  nativeShare(host, [channel, , , title, pageUrl]) {
    const link = sharePageLink(pageUrl, host.apiHost)
    const lang = host.lang()
    const done = lang === 'zh_cn' || lang === 'zh_tw' ? '分享成功' : 'Shared successfully'
    // The web part hears of the share only through the Share button. Opening the share page or
    // cancelling calls nothing back, and the open button is left out when no link could be made.
    host.phone.sheet(`Share via ${text(channel)}`, [text(title), h('p', { class: 'break muted' }, decoded(pageUrl))], [
      { label: 'Share', primary: true, run: () => host.callWeb('webAlert', done) },
      ...(link ? [{ label: 'Open share page', run: () => openLink(link) }] : []),
      { label: 'Cancel' },
    ])
  },
  // `webUserPunish` is called only when `answerPunish()` gives true; otherwise the web part gets
  // no call at all.
  nativaUserPunish(host) {
    // The host answers later, as a native check would, never inside the command.
    if (host.answerPunish()) setTimeout(() => host.callWeb('webUserPunish'), 0)
  },
  nativeLeavePage(host, [page]) {
    // "index" and "explore" are the app's own tabs; other pages the host opened over them close,
    // which in one frame means going back to what was shown before.
    if (page === 'index' || page === 'explore') return
    host.phone.toast(`The host closes the page "${text(page)}"`)
    // The delay lets the command return to the web part before the frame goes back and its page
    // changes.
    setTimeout(() => host.phone.back(), 0)
  },
  nativeSetStatusBar: (host, [style]) => host.phone.setStatusBar(text(style)),
  nativeScreenOrientation: (host, [orientation]) => host.phone.setOrientation(text(orientation)),
}

/**
 * Unknown commands and those without a reaction end here silently. Arguments are passed on
 * unchecked, by position, so each reaction converts what it shows.
 */
export function reactToCommand(host: HostSide, action: string, args: unknown[]): void {
  if (isHostCommand(action)) reactions[action]?.(host, args)
}
