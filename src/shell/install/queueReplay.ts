import { api } from '@/api/catalog'
import { getToken } from '@/shell/utils'
import { createQueueReplay } from '@/shell/queueReplay'

/** Replays the offline queues whenever the device is online again. */
export function installQueueReplay(target: Pick<Window, 'addEventListener'> = window): void {
  const replay = createQueueReplay({ api, getToken })
  target.addEventListener('online', () => {
    void replay.run()
  })
}
