/**
 * The host object's part of the contract: the service name, the file roots, and every member of
 * `qlHost` with its arguments and its answer. Read through `hostContract.ts`, which holds the
 * rest of the description and passes this part on.
 */
import type { HostFiles, QlHost } from './host'
import type { ArgumentSpec, KindRule } from './valueKinds'

/** The one service name every command is delivered to. */
export const HOST_SERVICE = 'appGradle'

/**
 * How long a file read may take once the host is ready: the home and explore count a cached answer
 * that has not come by then as an empty cache.
 */
export const HOST_ANSWER_LIMIT_MS = 800

/**
 * How long after the page started the web part waits for the host to be ready before its first
 * screen starts without the cached answers.
 */
export const HOST_READY_LIMIT_MS = 3000

/** Roots of the app-private file area. */
export const HOST_FILE_ROOTS = ['cache', 'data', 'storage'] as const

/** The host object's members, with the file access as "fs.read" and so on. */
export type HostMemberName = Exclude<keyof QlHost, 'ready' | 'fs'> | `fs.${keyof HostFiles}`

export type MemberAnswer =
  /** Whatever it returns is not read; it returns within `withinMs` where that is given. */
  | { kind: 'ignored'; withinMs?: number }
  /** Returns a value of this kind. */
  | { kind: 'value'; rule: KindRule }
  /** Returns a promise that settles with a value of this kind, within `withinMs`. */
  | { kind: 'promise'; rule: KindRule; withinMs: number }

export interface MemberSpec {
  params: readonly ArgumentSpec[]
  answer: MemberAnswer
  meaning: string
  /** What of the web part calls it. */
  usedBy: string
  /** A host may leave it out; the web part then writes a log line. */
  optional?: boolean
}

const text = (name: string): ArgumentSpec => ({ name, kind: 'text' })
const root: ArgumentSpec = { name: 'root', kind: 'text', oneOf: HOST_FILE_ROOTS }
const path = text('path')
const DOWNLOAD_LIMIT_MS = 15_000
/** The page stands still while exec runs. */
const EXEC_RETURN_LIMIT_MS = 100
const settles = (rule: KindRule, withinMs = HOST_ANSWER_LIMIT_MS): MemberAnswer => ({ kind: 'promise', rule, withinMs })

const members = {
  exec: {
    params: [
      { name: 'service', kind: 'text', oneOf: [HOST_SERVICE] },
      text('command'),
      { name: 'arguments', kind: 'list' },
      { name: 'success', kind: 'function', optional: true },
      { name: 'failure', kind: 'function', optional: true },
    ],
    answer: { kind: 'ignored', withinMs: EXEC_RETURN_LIMIT_MS },
    meaning: 'take one command and return, doing the work later; commands carry no reply, and a host that calls success or failure makes the web part show an alert',
    usedBy: 'every command',
  },
  networkType: {
    params: [],
    answer: { kind: 'value', rule: 'filledText' },
    meaning: 'the connection now: "wifi", "none", or another text',
    usedBy: 'checkNetworkStatus, networkType',
  },
  'fs.read': {
    params: [root, path],
    answer: settles('text'),
    meaning: 'the text of a file; rejects when it is missing or unreadable',
    usedBy: 'the API JSON cache',
  },
  'fs.write': {
    params: [root, path, text('text')],
    answer: settles('any'),
    meaning: 'creates missing folders and replaces the whole content',
    usedBy: 'the API JSON cache',
  },
  'fs.remove': {
    params: [root, path],
    answer: settles('any'),
    meaning: 'removes a file or a folder with everything in it',
    usedBy: 'deleteAllMusic',
  },
  'fs.url': {
    params: [root, path],
    answer: { kind: 'value', rule: 'filledText' },
    meaning: 'the local address of a file, usable as a picture source',
    usedBy: 'downloadBgImg, downSplashImg',
  },
  download: {
    params: [{ name: 'address', kind: 'webAddress' }, root, path, { name: 'progress(received, total)', kind: 'function', optional: true }],
    answer: settles('any', DOWNLOAD_LIMIT_MS),
    meaning: 'download the address into the file; progress reports received and total bytes where the total is known',
    usedBy: 'appUpdate, downloadBgImg, downSplashImg',
  },
  openWith: {
    params: [root, path, text('media type')],
    answer: settles('any', DOWNLOAD_LIMIT_MS),
    meaning: 'offer the file to the system\'s open-with dialog ("application/vnd.android.package-archive" for the app package)',
    usedBy: 'appUpdate', optional: true,
  },
  checkPermission: {
    params: [{ name: 'permission', kind: 'text', oneOf: ['microphone'] }],
    answer: settles('boolean'),
    meaning: 'whether the permission is granted now',
    usedBy: 'getAllPermission', optional: true,
  },
  requestPermission: {
    params: [{ name: 'permission', kind: 'text', oneOf: ['microphone'] }],
    answer: settles('boolean', DOWNLOAD_LIMIT_MS),
    meaning: 'ask the user; settles with whether it was granted',
    usedBy: 'getAllPermission', optional: true,
  },
  appVersion: { params: [], answer: { kind: 'value', rule: 'filledText' }, meaning: "the host app's version number", usedBy: 'appVersion', optional: true },
  deviceInfo: { params: [], answer: settles('record'), meaning: "the host's device record, in the host's own shape", usedBy: 'getDeviceInfo', optional: true },
  showKeyboard: {
    params: [],
    answer: { kind: 'ignored' },
    meaning: 'show the soft keyboard; the host then raises qlkeyboardshow',
    usedBy: 'openKey', optional: true,
  },
  setUpStatusBar: {
    params: [{ name: '{ overlaysWebView, backgroundColor, textStyle }', kind: 'record' }],
    answer: { kind: 'ignored' },
    meaning: 'place the status bar (the web part asks for: not overlaying, "#242424", light text)',
    usedBy: 'initStatusBar', optional: true,
  },
  codeUpdate: {
    params: [{ name: '{ updateDialog, installMode }', kind: 'record' }],
    answer: settles('text', DOWNLOAD_LIMIT_MS),
    meaning: 'check for a newer web part, show its dialog, install a verified update and settle with the outcome',
    usedBy: 'syncCodeUpdate', optional: true,
  },
  openBrowser: {
    params: [{ name: 'address', kind: 'webAddress' }, { name: '{ closeButtonText }', kind: 'record' }],
    answer: { kind: 'ignored' },
    meaning: 'open an http or https address in the system browser, close control labelled "关闭"',
    usedBy: 'appBrower', optional: true,
  },
} satisfies Record<HostMemberName, MemberSpec>

export const HOST_MEMBERS: Readonly<Record<HostMemberName, MemberSpec>> = members
export const HOST_MEMBER_NAMES = /* @__PURE__ */ Object.keys(members) as HostMemberName[]

export interface HostFileUse {
  root: (typeof HOST_FILE_ROOTS)[number]
  path: string
  by: string
}

export const HOST_FILE_ROOT_MEANING: Readonly<Record<(typeof HOST_FILE_ROOTS)[number], string>> = {
  cache: 'the app\'s cache directory; the system may clear it at any time',
  data: 'the app\'s data directory',
  storage: 'the root of the app\'s persistent storage',
}

/** The files the web part itself reads and writes. */
export const HOST_FILE_USES: readonly HostFileUse[] = [
  { root: 'cache', path: 'qlJson/<name>.json', by: 'the API JSON cache (names: letters, digits, "_" and "-")' },
  { root: 'storage', path: 'qltempo.apk', by: 'the app package download' },
  { root: 'storage', path: 'bg_default.jpg', by: 'the background picture download' },
  { root: 'storage', path: 'splashscreen.jpg', by: 'the splash picture download' },
  { root: 'data', path: 'files/qlMusic/', by: 'removed by the music cache deletion' },
]
