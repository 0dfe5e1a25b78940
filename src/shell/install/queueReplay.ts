import { api } from '@/api/catalog'
import { getSetting, SettingKey } from '@/shell/settings'
import { getToken } from '@/shell/utils'
import type { QueueReplay } from '@/shell/queueReplay'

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

/** True when a queue holds anything at all (even text that is not a list: the replay sets it aside). */
function queuesHoldSomething(): boolean {
  return [SettingKey.likeList, SettingKey.albumList].some((key) => {
    const text = getSetting(key)?.trim() ?? ''
    return text !== '' && text !== '[]'
  })
}

/**
 * The replay's code is a chunk of its own: start-up fetches it only when a queue holds
 * something, and one replay serves every run, so runs never overlap.
 */
export function lazyQueueReplay(): Pick<QueueReplay, 'run'> {
  let replay: Promise<Pick<QueueReplay, 'run'>> | null = null
  return {
    run() {
      if (!queuesHoldSomething()) return Promise.resolve()
      replay ??= import('@/shell/queueReplay').then(({ createQueueReplay }) => createQueueReplay({ api, getToken }))
      return replay.then(
        (loaded) => loaded.run(),
        (error: unknown) => {
          replay = null
          console.warn('queue replay: could not be loaded, kept for the next online event:', error instanceof Error ? error.message : String(error))
        },
      )
    },
  }
}

/** Replays the offline queues whenever the device is online again; sends nothing while signed out. */
export function installQueueReplay(
  target: Pick<EventTarget, 'addEventListener'> = window,
  { replay = lazyQueueReplay(), isOnline = browserOnline }: QueueReplayInstall = {},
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
