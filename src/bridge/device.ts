/** The device services in one place: the API JSON cache, the connection and the facilities. */
export { getApiJson, saveApiJson, readApiJson, isApiCacheName, apiCachePath, API_CACHE_ERROR, API_CACHE_FOLDER } from './apiCache'
export { checkNetworkStatus, networkType, networkStatus, networkOff, networkOnline, type NetworkStatus } from './network'
export {
  appUpdate,
  downloadBgImg,
  downSplashImg,
  deleteAllMusic,
  getAllPermission,
  appVersion,
  getDeviceInfo,
  openKey,
  appBrower,
  initStatusBar,
  syncCodeUpdate,
} from './facilities'
