/**
 * The common utilities every screen and shared component reaches: session and language,
 * display formats, server error handling, common host commands, network state, scroll lock.
 * Nothing here throws to the caller.
 */
export { getToken, getLang, goLang, storeSession, webUserInfo } from './utils/session'
export { expireSession, getErrorMes, type ErrorScreen } from './utils/errors'
export { goNumFormat, plainCount, getTimeFormat, versionCompare, isEmpty } from './utils/formats'
export { isIOS, getSystemType, getNetworkStatus, getNetworkType } from './utils/device'
export { pageScrollStop, pageScrollMove, pageScrollLocked } from './utils/scrollLock'
export { goPage, leavePage, goLogin, goUserCenter, getNetwork, goBrowser, getShareUrl, isBrowserMode, askToShare, shareLink, type SharePage } from './utils/host'
export { reloadPage } from './utils/reload'
export { attempt, useLatest, useTimers, type Latest, type Timers } from './utils/timers'
export { queryText } from './utils/query'
export { reducesMotion } from './utils/motion'
