/*
 * Checks when installQueueReplay starts a run, not what a run sends: a bare EventTarget takes the
 * place of the window, and isOnline gives a fixed answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { installQueueReplay } from './queueReplay'

function setup(online: boolean) {
  const target = new EventTarget()
  const replay = { run: vi.fn(() => Promise.resolve()) }
  const installed = installQueueReplay(target, { replay, isOnline: () => online })
  // Installing only adds the listener; the first run waits for replayLeftQueues.
  expect(replay.run).not.toHaveBeenCalled()
  installed.replayLeftQueues()
  return { target, replay }
}

describe('queue replay at start-up', () => {
  it('replays queues left by an earlier run once at start when online, then on every online event', () => {
    const { target, replay } = setup(true)
    expect(replay.run).toHaveBeenCalledOnce()
    target.dispatchEvent(new Event('online'))
    target.dispatchEvent(new Event('online'))
    // One run at start plus one for each of two events makes three.
    expect(replay.run).toHaveBeenCalledTimes(3)
  })

  it('waits for the online event when the device starts offline', () => {
    const { target, replay } = setup(false)
    expect(replay.run).not.toHaveBeenCalled()
    // The event itself is enough: isOnline still answers false here and is not asked again.
    target.dispatchEvent(new Event('online'))
    expect(replay.run).toHaveBeenCalledOnce()
  })
})
