/*
 * Checks when a list may ask again for a page that failed, and that a reply coming after the
 * list's end is ignored. The test settles each request's promise by hand, while fake timers carry
 * the list through its pause. No sentinel is bound, so the requests counted come from the explicit
 * loadNext calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList } from './usePagedList'

/** A list whose pages are answered by the test; entries are plain numbers. */
function setup(retryMs?: number | null) {
  const answers: Array<{ resolve(value: unknown): void; reject(error: unknown): void }> = []
  const fetchPage = vi.fn((_page: number) => new Promise((resolve, reject) => answers.push({ resolve, reject })))
  // The list hangs its clean-up on the current scope, so it runs in one that a test can stop.
  const scope = effectScope()
  const list = scope.run(() => usePagedList<number>({
    fetchPage,
    read: (reply) => ({ kind: 'list', list: reply }),
    narrow: (entry) => (typeof entry === 'number' ? entry : null),
    keyOf: (entry) => entry,
    endText: () => 'end',
    distance: 100,
    retryMs,
  }))!
  return { list, fetchPage, answers, scope }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paged list after a failed page', () => {
  it.each([
    ['the default pause', undefined, 1000],
    ['a pause of its own', 300, 300],
  ])('%s lets the same page be asked again', async (_name, retryMs, pause) => {
    const { list, fetchPage, answers } = setup(retryMs)
    list.loadNext()
    answers[0].reject(new Error('no answer'))
    await vi.advanceTimersByTimeAsync(pause - 1)
    expect(list.phase.value).toBe('pausing')
    await vi.advanceTimersByTimeAsync(1)
    // The phase is ready again and the failure left pageNum alone, so page 1 goes out a second
    // time.
    list.loadNext()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1])
  })

  it('with no retry it rests until reset', async () => {
    const { list, fetchPage, answers } = setup(null)
    list.loadNext()
    answers[0].reject(new Error('no answer'))
    // With null no timer ends the pause: the list stays busy and loadNext returns before fetching.
    await vi.advanceTimersByTimeAsync(60_000)
    list.loadNext()
    expect(list.phase.value).toBe('pausing')
    expect(list.loading.value).toBe(false)
    expect(fetchPage).toHaveBeenCalledTimes(1)
    list.reset()
    list.loadNext()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})

it('drops an answer that arrives after its scope ended', async () => {
  const { list, answers, scope } = setup()
  list.loadNext()
  scope.stop()
  // Stopping the scope raised the round, so this reply no longer matches the one its request kept.
  answers[0].resolve([1, 2])
  await vi.advanceTimersByTimeAsync(0)
  expect(list.items.value).toEqual([])
})
