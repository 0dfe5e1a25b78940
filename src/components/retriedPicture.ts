/**
 * A picture that failed to load (often while offline) is asked for again once the network is
 * back, on the next `online` event, instead of staying broken. A card drawn again starts with a
 * new element, which asks again by itself. One listener serves every broken picture of the page.
 */
import { onScopeDispose, ref } from 'vue'

const broken = new Set<() => void>()
let listening = false

function retryAll(): void {
  const waiting = [...broken]
  broken.clear()
  for (const retry of waiting) retry()
}

export function useRetriedPicture() {
  /** Changes when the picture should be asked for again (the element's key). */
  const attempt = ref(0)
  const retry = (): void => {
    attempt.value += 1
  }
  onScopeDispose(() => broken.delete(retry))
  return {
    attempt,
    failed: (): void => {
      broken.add(retry)
      if (!listening && typeof window !== 'undefined') {
        listening = true
        window.addEventListener('online', retryAll)
      }
    },
    loaded: (): void => {
      broken.delete(retry)
    },
  }
}
