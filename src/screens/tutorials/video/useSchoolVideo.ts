import { reactive } from 'vue'
import type { Api } from '@/api/catalog'

export type SchoolVideoApi = Pick<Api, 'getSchoolVideo'>

/**
 * The tutorial video screen's one request. Its answer is only logged: the player plays the
 * address the school passed, and is created once any answer arrives. No answer, no player.
 */
export function createSchoolVideo(api: SchoolVideoApi, vid: string) {
  const state = reactive({ showPlayer: false })
  let disposed = false

  function load(): void {
    let reply: Promise<unknown>
    try {
      reply = api.getSchoolVideo({ vid })
    } catch (error) {
      reply = Promise.reject(error)
    }
    reply.then(
      (answer) => {
        console.info('schoolVideo: answer', answer)
        if (!disposed) state.showPlayer = true
      },
      (error: unknown) => console.warn('schoolVideo: request failed', error),
    )
  }

  return {
    state,
    load,
    dispose: () => {
      disposed = true
    },
  }
}
