import { checkNetworkStatus, networkType } from '@/bridge/device'

function userAgent(): string {
  try {
    return globalThis.navigator?.userAgent ?? ''
  } catch {
    return ''
  }
}

const APPLE = /iphone|ipad|ipod|ios|macintosh/i

/** iPads on recent systems name themselves "Macintosh", so that counts as Apple too. */
export function isIOS(): boolean {
  return APPLE.test(userAgent())
}

/** 1 for Apple devices, 2 for Android, nothing for any other. */
export function getSystemType(): 1 | 2 | undefined {
  if (isIOS()) return 1
  if (/android/i.test(userAgent())) return 2
  return undefined
}

/** 1 online, 0 offline; nothing until the host is ready, which callers read as not offline. */
export function getNetworkStatus(): 1 | 0 | undefined {
  let status: 1 | 0 | undefined
  try {
    checkNetworkStatus((answer) => { status = answer })
  } catch (error) {
    console.warn('network: cannot ask for the status', error)
  }
  return status
}

/** The host's connection type ("wifi", "none", ...); nothing until the host is ready. */
export function getNetworkType(): string | undefined {
  let type: string | undefined
  try {
    networkType((answer) => { type = answer })
  } catch (error) {
    console.warn('network: cannot ask for the connection type', error)
  }
  return type
}
