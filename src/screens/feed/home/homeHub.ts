/**
 * The home's listeners on the event hub: other screens keep the kept-alive home in step
 * through them. Ids arrive as numbers or as text and are compared by value further in.
 */
import type { Id } from '@/api/records'
import { hub, type HubEventName } from '@/shell/eventHub'

export interface HomeHubHandlers {
  like(id: Id): void
  unlike(id: Id): void
  hide(id: Id): void
  punish(): void
  pause(): void
  mute(): void
}

/**
 * Subscribes and returns the way to stop. Stopping detaches this screen's handlers only: the
 * hub removes listeners by event name alone, and the explore screen listens to `hide` too.
 */
export function listenToHub(handlers: HomeHubHandlers): () => void {
  let live: HomeHubHandlers | null = handlers
  const names: HubEventName[] = ['like', 'unlike', 'hide', 'punish', 'pause', 'mute']
  for (const name of names) {
    hub.on(name, (arg?: unknown) => {
      const target = live
      if (!target) return
      if (name === 'like' || name === 'unlike' || name === 'hide') {
        if (typeof arg === 'number' || typeof arg === 'string') target[name](arg)
      } else target[name]()
    })
  }
  return () => {
    live = null
  }
}
