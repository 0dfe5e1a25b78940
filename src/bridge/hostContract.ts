/**
 * The contract between the web part and the native host, as data: the commands with their
 * arguments, the callbacks with the kinds of their arguments, the host object's members with
 * their answers, the events and the file roots. The bridge, the host check page, the host
 * simulator and the test host all read this one description, and docs/host-contract.md is
 * generated from it (`npm run contract:doc`).
 *
 * It is plain data, so it can be handed to a page as it is (the test host's injected script
 * takes parts of it as its argument); at run time it needs only the value kinds.
 */
import type { HostCallbacks } from './callbacks'
import { HOST_FILE_ROOTS, HOST_MEMBERS, HOST_READY_LIMIT_MS, HOST_SERVICE } from './hostMembers'
import { argumentFaults, faultText, type ArgumentSpec } from './valueKinds'

export * from './hostMembers'

export const HOST_EVENTS = {
  ready: {
    name: 'qlhostready', target: 'document', once: true, withinMsOfStart: HOST_READY_LIMIT_MS,
    meaning: `once, when qlHost takes commands, within ${HOST_READY_LIMIT_MS} ms of the page starting to load; qlHost.ready is true from then on`,
  },
  keyboardShow: {
    name: 'qlkeyboardshow', target: 'document', detail: { height: 'number' },
    meaning: 'the soft keyboard opened: a CustomEvent whose detail.height is its height in CSS pixels',
  },
  keyboardHide: { name: 'qlkeyboardhide', target: 'document', meaning: 'the soft keyboard closed' },
  offline: { name: 'offline', target: 'window', meaning: 'the web view lost the network; networkType() gives "none" from then on' },
  online: { name: 'online', target: 'window', meaning: 'the web view has a network again; networkType() gives another text' },
} as const

/** Connection types the web part tells apart; any other text is a mobile, wired or unknown one. */
export const HOST_CONNECTION = { none: 'none', wifi: 'wifi' } as const

const id = (name: string): ArgumentSpec => ({ name, kind: ['text', 'number'] })
const text = (name: string): ArgumentSpec => ({ name, kind: 'text' })

export interface CommandSpec {
  args: readonly ArgumentSpec[]
  meaning: string
  /** "screens": sent by the web part's screens; "device": a wrapper that no screen calls. */
  sentBy: 'screens' | 'device'
  /** The bridge's wrapper that sends it. */
  wrapper: string
  /** Handed over at once instead of waiting for the ready event. */
  immediate?: boolean
  /** The callback by which the host answers, when it answers. */
  answeredBy?: keyof HostCallbacks
}

const PAGE_NAMES = ['index', 'explore', 'collection', 'report', 'detail', 'tag'] as const
const complaint = (first: string): ArgumentSpec[] => [
  id(`${first} id`),
  id(`${first} time`),
  text('refusal reason'),
  { ...id('work id'), optional: true },
  { ...text('work description'), optional: true },
  { ...id('decision kind'), optional: true },
]

const commands = {
  nativeGoPage: {
    args: [{ name: 'page name', kind: 'text', oneOf: ['index', 'explore'] }],
    meaning: 'the web part now shows this page',
    sentBy: 'screens', wrapper: 'nativeGoPage',
  },
  nativeLeavePage: {
    args: [{ name: 'page name', kind: 'text', oneOf: PAGE_NAMES }],
    meaning: 'the web part leaves this page; the host closes a page it opened itself',
    sentBy: 'screens', wrapper: 'nativeLeavePage',
  },
  nativeLogin: { args: [], meaning: "open the host's sign-in", sentBy: 'screens', wrapper: 'nativeLogin', answeredBy: 'webUserInfo' },
  nativeUserCenter: { args: [id('user id')], meaning: "open that user's profile page", sentBy: 'screens', wrapper: 'nativeUserCenter' },
  nativeBrowser: {
    args: [{ name: 'web address', kind: 'webAddress' }],
    meaning: 'open the address in the system browser',
    sentBy: 'screens', wrapper: 'nativeBrowser',
  },
  nativeNetwork: { args: [], meaning: 'a video started; the host may warn about mobile data', sentBy: 'screens', wrapper: 'nativeNetwork' },
  nativeAlert: { args: [text('title'), text('text')], meaning: 'show a native alert', sentBy: 'screens', wrapper: 'nativeAlert' },
  nativeShare: {
    args: [
      { name: 'channel', kind: 'text', oneOf: ['facebook', 'wx', 'wxGroup', 'qq', 'weibo'] },
      { name: 'share type', kind: 'text', oneOf: ['videoShare', 'collectionShare', 'tagShare'] },
      text('id'),
      text('title'),
      { name: 'page address (percent-encoded except on iOS)', kind: 'webAddress' },
      { name: 'picture address', kind: ['webAddress', 'emptyText'] },
      { name: 'video address', kind: ['webAddress', 'emptyText'] },
      text('description'),
    ],
    meaning: 'share a page through the channel',
    sentBy: 'screens', wrapper: 'nativeShare', answeredBy: 'webAlert',
  },
  nativaUserPunish: {
    args: [],
    meaning: 'may the user share now? The host answers with webUserPunish only when sharing is allowed',
    sentBy: 'screens', wrapper: 'nativaUserPunish', answeredBy: 'webUserPunish',
  },
  nativeLike: {
    args: [{ name: 'liked', kind: 'boolean' }, id('work id')],
    meaning: 'the like state of a work changed',
    sentBy: 'screens', wrapper: 'nativeLike',
  },
  nativeCollect: {
    args: [{ name: 'favourited', kind: 'boolean' }, id('id'), { name: 'kind ("1" work, "2" album)', kind: 'text', oneOf: ['1', '2'] }],
    meaning: 'a favourite changed',
    sentBy: 'screens', wrapper: 'nativeCollect',
  },
  nativeRemoveWorks: { args: [id('work id')], meaning: 'the work was deleted or is gone', sentBy: 'screens', wrapper: 'nativeRemoveWorks' },
  nativeComplaint: { args: complaint('decision'), meaning: 'start an appeal against a review decision', sentBy: 'screens', wrapper: 'nativeComplaint' },
  nativeComplaintDetail: { args: complaint('appeal'), meaning: 'show the appeal already made', sentBy: 'screens', wrapper: 'nativeComplaintDetail' },
  nativePublish: {
    args: [
      { name: 'tag id (the empty text for a tag by name)', kind: ['number', 'text'] },
      text('tag name'),
      { name: 'tag kind (1 by id, 2 by name)', kind: 'number', oneOf: [1, 2] },
      { ...id('category id'), optional: true },
      { ...text('category name'), optional: true },
    ],
    meaning: "open the host's publisher preset to this tag and its first category",
    sentBy: 'screens', wrapper: 'nativePublish',
  },
  nativeCommunity: { args: [], meaning: "go to the host's community page", sentBy: 'screens', wrapper: 'nativeCommunity' },
  nativeSetStatusBar: {
    args: [{ name: 'style', kind: 'text', oneOf: ['white', 'black', 'immersiveWhite', 'fullScreen'] }],
    meaning: 'set the status bar style',
    sentBy: 'screens', wrapper: 'nativeSetStatusBar',
  },
  nativeScreenOrientation: {
    args: [{ name: 'orientation', kind: 'text', oneOf: ['landscape', 'portrait'] }],
    meaning: 'turn the screen',
    sentBy: 'screens', wrapper: 'nativeScreenOrientation',
  },
  nativeSwitchEditorNav: {
    args: [id('section id')],
    meaning: 'the editor guide scrolled to this section; the host highlights it in its navigation bar',
    sentBy: 'screens', wrapper: 'nativeSwitchEditorNav',
  },
  nativeFirmwareUpdate: {
    args: [{ name: 'address of the firmware file', kind: 'webAddress' }],
    meaning: "update the connected device's firmware",
    sentBy: 'device', wrapper: 'appFirmwareUpdate',
  },
  nativeWifi: { args: [], meaning: 'list the Wi-Fi networks the host can see', sentBy: 'device', wrapper: 'appWifi' },
  nativeWifiLogin: {
    args: [text('network name'), { name: 'password', kind: 'text', secret: true }],
    meaning: 'join a Wi-Fi network',
    sentBy: 'device', wrapper: 'appWifiLogin',
  },
  nativeReconnection: {
    args: [{ name: 'device record', kind: 'any' }],
    meaning: 'reconnect the device that was connected before',
    sentBy: 'device', wrapper: 'appReconnection',
  },
  nativeScanDevice: {
    args: [{ name: 'status', kind: ['boolean', 'number', 'text'] }],
    meaning: 'start or stop scanning for devices',
    sentBy: 'device', wrapper: 'appScanDevice',
  },
  nativeDeviceNetwork: { args: [], meaning: "open the device's network status page", sentBy: 'device', wrapper: 'appDeviceNetwork' },
  nativePage: {
    args: [{ name: 'page', kind: 'number', oneOf: [1] }],
    meaning: "open the phone's system settings page",
    sentBy: 'device', wrapper: 'systemSetting', immediate: true,
  },
} satisfies Record<string, CommandSpec>

export type HostCommandName = keyof typeof commands
export const HOST_COMMANDS: Readonly<Record<HostCommandName, CommandSpec>> = commands
export const HOST_COMMAND_NAMES = /* @__PURE__ */ Object.keys(commands) as HostCommandName[]

export function isHostCommand(name: unknown): name is HostCommandName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(commands, name)
}

/** How a delivered command breaks the contract, one text per fault; empty when it keeps it. */
export function commandFaults(service: unknown, action: unknown, args: readonly unknown[]): string[] {
  if (service !== HOST_SERVICE) return [`the service is not "${HOST_SERVICE}"`]
  if (!isHostCommand(action)) return ['not a command of the host contract']
  return argumentFaults(commands[action].args, args).map(faultText)
}

export interface CallbackSpec {
  args: readonly ArgumentSpec[]
  meaning: string
  /** What the entry point answers the host. */
  returns?: true
}

/**
 * The entry points the host calls on `window`. A call whose arguments break their rules is
 * ignored (logged): a broken host call must never sign the user out or switch the language.
 */
const callbacks = {
  webGoPage: { args: [text('route path or "school"')], meaning: 'open a route of the web part' },
  webGetEnv: { args: [text('API host name')], meaning: 'the API host in use', returns: true },
  webUserInfo: {
    // A sign-in the host sends with an empty or odd language, or without a user id, still signs in:
    // only a call without a token is refused.
    args: [
      { name: 'token', kind: 'text', secret: true },
      { name: 'language code', kind: 'filledText', accepted: 'any' },
      { ...id('user id'), accepted: 'any' },
    ],
    meaning: 'hand over the session and language',
  },
  webLogout: { args: [], meaning: 'the user signed out' },
  webLang: { args: [{ name: 'language code', kind: 'filledText' }], meaning: 'the language changed' },
  webUserVersion: { args: [id('host app version')], meaning: "the host app's version" },
  webProduct: { args: [id('product serial code')], meaning: "the user's product model" },
  webAlert: { args: [id('message text')], meaning: "show the text in the screen's toast" },
  webVideopause: { args: [], meaning: 'pause the playing video' },
  webUserPunish: { args: [], meaning: 'sharing is allowed now (the answer to nativaUserPunish)' },
  webRefresh: { args: [], meaning: 'reload the page' },
  webSwitchEditorNav: { args: [id('section id')], meaning: 'scroll the editor guide to the section' },
} satisfies Record<keyof HostCallbacks, CallbackSpec>

export const HOST_CALLBACKS: Readonly<Record<keyof HostCallbacks, CallbackSpec>> = callbacks
export const HOST_CALLBACK_NAMES = /* @__PURE__ */ Object.keys(callbacks) as Array<keyof HostCallbacks>

/** Everything above as one value, for a page that takes the contract as data. */
export const HOST_CONTRACT = {
  service: HOST_SERVICE,
  events: HOST_EVENTS,
  connection: HOST_CONNECTION,
  roots: HOST_FILE_ROOTS,
  commands: HOST_COMMANDS,
  callbacks: HOST_CALLBACKS,
  members: HOST_MEMBERS,
} as const

export type HostContract = typeof HOST_CONTRACT
