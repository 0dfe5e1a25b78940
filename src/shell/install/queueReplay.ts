import { api } from '@/api/catalog'
import { getToken } from '@/shell/utils'
import { createQueueReplay, type QueueReplay } from '@/shell/queueReplay'

export interface QueueReplayInstall {
  replay?: Pick<QueueReplay, 'run'>
  isOnline?: () => boolean
}

function browserOnline(): boolean {
  try {
    return globalThis.navigator?.onLine !== false
  } catch {
    return true
  }
}

/**
 * Replays the offline queues whenever the device is online again, and once at start: queues
 * an earlier run left behind would otherwise wait for the next change of network. The replay
 * itself sends nothing while signed out.
 */
export function installQueueReplay(
  target: Pick<EventTarget, 'addEventListener'> = window,
  { replay = createQueueReplay({ api, getToken }), isOnline = browserOnline }: QueueReplayInstall = {},
): void {
  target.addEventListener('online', () => {
    void replay.run()
  })
  if (isOnline()) void replay.run()
}
