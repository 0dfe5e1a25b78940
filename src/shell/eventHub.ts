/**
 * The app-wide publish and subscribe channel between screens. The kept-alive home feed and
 * explore page listen here so they stay in step with the work detail, tag list and collection.
 */

import type { Id } from '@/api/records'

/** Works and albums as the hub names them. */
export type HubWorkId = Id

/** Every event in use and the one argument its handlers receive. */
export interface HubEvents {
  like: HubWorkId
  unlike: HubWorkId
  hide: HubWorkId
  pause: undefined
  punish: undefined
  mute: undefined
}

export type HubEventName = keyof HubEvents
export type HubHandler<K extends HubEventName> = (arg: HubEvents[K]) => void
type EmitArgs<K extends HubEventName> = HubEvents[K] extends undefined ? [] : [arg: HubEvents[K]]

export interface EventHub {
  /** Adds a handler; returns the way to remove that handler alone. */
  on<K extends HubEventName>(name: K, fn: HubHandler<K>): () => void
  emit<K extends HubEventName>(name: K, ...args: EmitArgs<K>): void
  /** Removes every handler of that name, whoever added it. */
  off(name: HubEventName): void
}

export function createEventHub(): EventHub {
  const handlers = new Map<HubEventName, Array<(arg: unknown) => void>>()
  return {
    on(name, fn) {
      const list = handlers.get(name) ?? []
      const handler = fn as (arg: unknown) => void
      list.push(handler)
      handlers.set(name, list)
      return () => {
        const current = handlers.get(name)
        const at = current ? current.indexOf(handler) : -1
        if (current && at >= 0) current.splice(at, 1)
      }
    },
    emit(name, ...args) {
      // A copy, so a handler that subscribes or unsubscribes does not change this round.
      for (const fn of [...(handlers.get(name) ?? [])]) {
        try {
          fn(args[0])
        } catch (error) {
          console.error(`event hub: a "${name}" handler failed`, error)
        }
      }
    },
    off(name) {
      handlers.delete(name)
    },
  }
}

/** The one hub of the page. */
export const hub: EventHub = createEventHub()
