/** The heart's picture is a vertical strip of 18 frames, stepped through every 40 ms. */

export const LIKE_FRAMES = 18
export const LIKE_FRAME_MS = 40

/** Vertical background position, in percent, of step k (1 to 18). */
export function framePosition(step: number): number {
  return Math.min((step * 100) / (LIKE_FRAMES - 1), 100)
}

/**
 * Runs the 18 steps; `onFrame` gets each step's position, `onDone` runs at the last step
 * (720 ms after the start). Returns the way to cancel.
 */
export function runLikeAnimation(onFrame: (position: number) => void, onDone: () => void): () => void {
  let step = 0
  const timer = setInterval(() => {
    step += 1
    if (step >= LIKE_FRAMES) {
      clearInterval(timer)
      onDone()
      return
    }
    onFrame(framePosition(step))
  }, LIKE_FRAME_MS)
  return () => clearInterval(timer)
}
