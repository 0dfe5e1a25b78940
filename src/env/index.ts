export * from './environment'
export { hostSettings, guidePictureBase, type HostSettings } from './hosts'
export { wantsDebugConsole, startDebugConsole } from './debugConsole'
