import { installCallbackSlots } from '@/bridge/callbacks'

/** Every host callback name answers from the start, even before a screen installs its handler. */
export function installBridge(): void {
  installCallbackSlots()
}
