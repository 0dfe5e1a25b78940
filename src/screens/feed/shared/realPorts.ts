/*
 * Binds the members of the feed's port object straight to the imported functions of the same name,
 * with no wrapper between, so a call through it reaches the API, the host bridge or the shell
 * directly.
 */
import { api } from '@/api/catalog'
import { nativaUserPunish, nativeGoPage, nativeLeavePage, nativeLike, nativeNetwork } from '@/bridge/commands'
import { readApiJson, saveApiJson } from '@/bridge/device'
import { getH5Version } from '@/env'
import {
  getErrorMes, getLang, getNetworkStatus, getNetworkType, getShareUrl, getToken, goBrowser, goLogin, reloadPage,
} from '@/shell/utils'
import type { FeedPorts } from './ports'

export const realPorts: FeedPorts = {
  api,
  getToken,
  getLang,
  getNetworkType,
  getNetworkStatus,
  goLogin,
  goBrowser,
  getErrorMes,
  getShareUrl,
  getH5Version,
  reloadPage,
  nativeLike,
  nativeNetwork,
  nativeGoPage,
  nativeLeavePage,
  nativaUserPunish,
  readApiJson,
  saveApiJson,
}
