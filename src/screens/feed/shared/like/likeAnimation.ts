import { reducesMotion } from '@/shell/utils/motion'
/** The heart's picture is a vertical strip of 18 frames, stepped through every 40 ms. */

export const LIKE_FRAMES = 18
export const LIKE_FRAME_MS = 40

/** Vertical background position, in percent, of step k (1 to 18). */
export function framePosition(step: number): number {
  return Math.min((step * 100) / (LIKE_FRAMES - 1), 100)
}

/**
 * Runs the 18 steps; `onFrame` gets each step's position, `onDone` runs at the last step
 * (720 ms after the start). Returns the way to cancel. `still` (the phone asks for less motion)
 * shows the last frame at once; the steps keep their time, so the heart is ready again as late.
 */
export function runLikeAnimation(onFrame: (position: number) => void, onDone: () => void, still = reducesMotion()): () => void {
  let step = 0
  if (still) onFrame(framePosition(LIKE_FRAMES))
  const timer = setInterval(() => {
    step += 1
    if (step >= LIKE_FRAMES) {
      clearInterval(timer)
      onDone()
      return
    }
    if (!still) onFrame(framePosition(step))
  }, LIKE_FRAME_MS)
  return () => clearInterval(timer)
}
