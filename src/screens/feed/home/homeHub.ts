/**
 * The home's listeners on the event hub: other screens keep the kept-alive home in step
 * through them. Ids arrive as numbers or as text and are compared by value further in.
 */
import type { Id } from '@/api/records'
import { hub } from '@/shell/eventHub'

export interface HomeHubHandlers {
  like(id: Id): void
  unlike(id: Id): void
  hide(id: Id): void
  punish(): void
  pause(): void
  mute(): void
}

const isId = (arg: unknown): arg is Id => typeof arg === 'number' || typeof arg === 'string'

/**
 * Subscribes and returns the way to stop. Stopping removes this screen's handlers only (the
 * explore screen listens to `hide` too), so nothing of a destroyed home stays behind.
 */
export function listenToHub(handlers: HomeHubHandlers): () => void {
  const stops = [
    hub.on('like', (id) => isId(id) && handlers.like(id)),
    hub.on('unlike', (id) => isId(id) && handlers.unlike(id)),
    hub.on('hide', (id) => isId(id) && handlers.hide(id)),
    hub.on('punish', () => handlers.punish()),
    hub.on('pause', () => handlers.pause()),
    hub.on('mute', () => handlers.mute()),
  ]
  return () => {
    for (const stop of stops) stop()
  }
}
