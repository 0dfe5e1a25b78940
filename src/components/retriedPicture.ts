/**
 * A picture that failed to load (often while offline) is asked for again once the network is
 * back, on the next `online` event, instead of staying broken. A card drawn again starts with a
 * new element, which asks again by itself. One listener serves every broken picture of the page.
 */
import { onScopeDispose, ref } from 'vue'

const waiting = new Set<() => void>()
let listening = false

function retryAll(): void {
  const due = [...waiting]
  waiting.clear()
  for (const retry of due) retry()
}

export function useRetriedPicture() {
  /** Changes when the picture should be asked for again (the element's key). */
  const attempt = ref(0)
  /** The picture did not load: the card's placeholder shows instead of a broken picture. */
  const broken = ref(false)
  const retry = (): void => {
    broken.value = false
    attempt.value += 1
  }
  onScopeDispose(() => waiting.delete(retry))
  return {
    attempt,
    broken,
    failed: (): void => {
      broken.value = true
      waiting.add(retry)
      if (!listening && typeof window !== 'undefined') {
        listening = true
        window.addEventListener('online', retryAll)
      }
    },
    loaded: (): void => {
      broken.value = false
      waiting.delete(retry)
    },
  }
}
