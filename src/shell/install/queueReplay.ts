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

export interface InstalledQueueReplay {
  /**
   * Sends what an earlier run left in the queues, when the device is online; called once at
   * start, after the environment is derived, so the requests reach the right server. Without
   * it they would wait for the next change of network.
   */
  replayLeftQueues(): void
}

/** Replays the offline queues whenever the device is online again; sends nothing while signed out. */
export function installQueueReplay(
  target: Pick<EventTarget, 'addEventListener'> = window,
  { replay = createQueueReplay({ api, getToken }), isOnline = browserOnline }: QueueReplayInstall = {},
): InstalledQueueReplay {
  target.addEventListener('online', () => {
    void replay.run()
  })
  return {
    replayLeftQueues() {
      if (isOnline()) void replay.run()
    },
  }
}
