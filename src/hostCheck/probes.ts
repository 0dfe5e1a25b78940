/**
 * What the check sends for each command and host member, and when: at once when it is harmless
 * (a status bar style set and set back, the connection type, the app version), only on the
 * tester's tap when it opens something native over the page or changes the app's state, never
 * when it could change the device. Typed over the contract's names, so a new command or member
 * cannot go without a probe.
 */
import type { HostCallbackName } from '@/bridge/callbacks'
import type { HostCommandName, HostMemberName } from '@/bridge/hostContract'

export interface Probe {
  when: 'auto' | 'tap' | 'never'
  args: readonly unknown[]
  /** Sent right after, to leave the host as it was. */
  restore?: readonly unknown[]
  /** Why it waits for a tap or is never sent; shown with the item. */
  note?: string
}

export const CHECK_TITLE = 'QL Nubo host check'
/** An address that is safe to open: what `nativeBrowser` and `openBrowser` get. */
export const CHECK_WEB_ADDRESS = 'https://example.com/'

const opens = (what: string): string => `opens ${what} over this page`

export const COMMAND_PROBES: Readonly<Record<HostCommandName, Probe>> = {
  nativeGoPage: { when: 'auto', args: ['index'] },
  nativeLeavePage: { when: 'tap', args: ['index'], note: 'a host closes pages it opened itself, which may be this one' },
  nativeLogin: { when: 'tap', args: [], note: opens('the sign-in') },
  nativeUserCenter: { when: 'tap', args: [1], note: opens("user 1's profile") },
  nativeBrowser: { when: 'tap', args: [CHECK_WEB_ADDRESS], note: opens('the system browser') },
  nativeNetwork: { when: 'auto', args: [] },
  nativeAlert: { when: 'tap', args: [CHECK_TITLE, 'An alert the host check asked for.'], note: opens('an alert') },
  nativeShare: {
    when: 'tap',
    args: ['wx', 'videoShare', '0', CHECK_TITLE, `${CHECK_WEB_ADDRESS}videoShare?videoId=0&lang=en`, '', '', ''],
    note: opens('the share sheet'),
  },
  nativaUserPunish: { when: 'auto', args: [] },
  nativeLike: { when: 'tap', args: [true, 0], restore: [false, 0], note: 'tells the app that work 0 was liked, then unliked' },
  nativeCollect: { when: 'tap', args: [true, 0, '1'], restore: [false, 0, '1'], note: 'tells the app that work 0 became a favourite, then not' },
  nativeRemoveWorks: { when: 'tap', args: [0], note: 'tells the app that work 0 is gone' },
  nativeComplaint: { when: 'tap', args: [0, '2024-01-01 00:00', CHECK_TITLE, 0, CHECK_TITLE, 1], note: opens('the appeal page') },
  nativeComplaintDetail: { when: 'tap', args: [0, '2024-01-01 00:00', CHECK_TITLE, 0, CHECK_TITLE, 1], note: opens('the appeal page') },
  nativePublish: { when: 'tap', args: ['', CHECK_TITLE, 2, 0, CHECK_TITLE], note: opens('the publisher') },
  nativeCommunity: { when: 'tap', args: [], note: 'goes to the community page' },
  nativeSetStatusBar: { when: 'auto', args: ['black'], restore: ['white'] },
  nativeScreenOrientation: { when: 'tap', args: ['landscape'], restore: ['portrait'], note: 'turns the screen and back' },
  nativeSwitchEditorNav: { when: 'auto', args: ['cut'] },
  nativeFirmwareUpdate: { when: 'never', args: [], note: "it would update the connected device's firmware" },
  nativeWifi: { when: 'tap', args: [], note: 'lists the Wi-Fi networks' },
  nativeWifiLogin: { when: 'never', args: [], note: 'it would join a Wi-Fi network' },
  nativeReconnection: { when: 'never', args: [], note: 'it needs the record of a device connected before' },
  nativeScanDevice: { when: 'tap', args: [true], restore: [false], note: 'starts scanning for devices and stops again' },
  nativeDeviceNetwork: { when: 'tap', args: [], note: opens("the device's network page") },
  nativePage: { when: 'tap', args: [1], note: opens("the phone's settings") },
}

/** Members the file round trip, the commands or the keyboard items try instead of a probe of their own. */
export type TriedElsewhere = 'exec' | 'fs.read' | 'fs.write' | 'fs.remove' | 'fs.url' | 'download' | 'showKeyboard'

export const MEMBER_PROBES: Readonly<Record<Exclude<HostMemberName, TriedElsewhere>, Probe>> = {
  networkType: { when: 'auto', args: [] },
  appVersion: { when: 'auto', args: [] },
  deviceInfo: { when: 'auto', args: [] },
  checkPermission: { when: 'auto', args: ['microphone'] },
  requestPermission: { when: 'tap', args: ['microphone'], note: 'asks for the microphone' },
  openWith: { when: 'tap', args: ['text/plain'], note: "offers a small text file to the system's open-with dialog" },
  setUpStatusBar: {
    when: 'tap',
    args: [{ overlaysWebView: false, backgroundColor: '#242424', textStyle: 'light' }],
    note: 'places the status bar as the web part asks for it',
  },
  codeUpdate: { when: 'tap', args: [{ updateDialog: true, installMode: 'immediate' }], note: 'may install a newer web part' },
  openBrowser: { when: 'tap', args: [CHECK_WEB_ADDRESS, { closeButtonText: '关闭' }], note: opens('the system browser') },
}

/** What the tester does in the app so that the host calls each callback. */
export const CALLBACK_HINTS: Readonly<Record<HostCallbackName, string>> = {
  webGoPage: 'open a web page from the app',
  webGetEnv: 'the app reports its API host once the page has loaded',
  webUserInfo: 'sign in, or tap "Sign in" above',
  webLogout: 'sign out in the app',
  webLang: "change the app's language",
  webUserVersion: 'the app reports its version',
  webProduct: "the app reports the product model",
  webAlert: 'share through the share sheet ("Shared successfully")',
  webVideopause: 'do what pauses the web video in the app (another tab, a call)',
  webUserPunish: 'the app answers "may I share?" (sent above) when sharing is allowed',
  webRefresh: 'do what reloads the web page in the app',
  webSwitchEditorNav: "tap a section in the editor guide's navigation bar",
}
