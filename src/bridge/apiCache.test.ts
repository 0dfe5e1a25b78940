/*
 * Exercises the JSON cache against a fake host whose files sit in a map under keys such as
 * "cache:qlJson/index.json". Saves and reads finish some promise steps after the call, so tests
 * settle before looking at the map or the log. Tests about timing swap in a host that is not ready
 * yet, or fake the clock, to move readiness and the read limits by hand.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { getApiJson, readApiJson, saveApiJson } from './apiCache'

let fake: FakeHost
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = installFakeHost()
})
afterEach(() => fake.uninstall())

/** Lets the fake file calls (a few promise steps) settle. */
async function settle(): Promise<void> {
  for (let step = 0; step < 5; step += 1) await Promise.resolve()
}

describe('API JSON cache', () => {
  it('keeps each name in its own file under qlJson of the cache root', async () => {
    saveApiJson('explore_0', [{ id: 1 }])
    await settle()
    expect([...fake.files]).toEqual([['cache:qlJson/explore_0.json', '[{"id":1}]']])
    await expect(readApiJson('explore_0')).resolves.toEqual([{ id: 1 }])
  })

  // An undefined content leaves the file uncreated. "[]" is a valid cached answer, whereas an
  // empty file is not JSON and so reads as "error".
  it.each([
    ['a name never saved', undefined, 'error'],
    ['an empty list', '[]', []],
    ['text that is not JSON', '{"id":', 'error'],
    ['an empty file', '', 'error'],
  ])('reads %s as %j', async (_case, content, expected) => {
    if (content !== undefined) fake.files.set('cache:qlJson/index.json', content)
    await expect(readApiJson('index')).resolves.toEqual(expected)
  })

  it('replaces a longer answer with exactly the shorter one', async () => {
    saveApiJson('banner', [{ id: 1, title: 'a long title' }, { id: 2 }])
    saveApiJson('banner', [])
    await settle()
    expect(fake.files.get('cache:qlJson/banner.json')).toBe('[]')
  })

  it('writes the value as it stood at the call, even when the host turns ready later', async () => {
    // The host from beforeEach is ready already, so it is removed before one that waits for
    // fireReady takes its place.
    fake.uninstall()
    fake = installFakeHost({ ready: false })
    const answer = [{ id: 1 }]
    saveApiJson('classify', answer)
    // The save turned the list into text at its call, so this later entry must not reach the file.
    answer.push({ id: 2 })
    const read = readApiJson('classify')
    fake.fireReady()
    await settle()
    expect(fake.files.get('cache:qlJson/classify.json')).toBe('[{"id":1}]')
    // Held actions run in issue order, so the read sees the save made before it.
    await expect(read).resolves.toEqual([{ id: 1 }])
  })

  it('answers "error" and logs when the storage cannot be opened or read', async () => {
    fake.host.fs.read = () => {
      throw new Error('no storage')
    }
    await expect(readApiJson('index')).resolves.toBe('error')
    fake.host.fs.read = () => Promise.reject(new Error('io'))
    await expect(readApiJson('index')).resolves.toBe('error')
    // The text "42" would parse as JSON, but a number from the host is refused before parsing.
    fake.host.fs.read = () => Promise.resolve(42 as unknown as string)
    await expect(readApiJson('index')).resolves.toBe('error')
  })

  it('counts the cache as empty 800 ms after the host is ready when the read never settles', async () => {
    vi.useFakeTimers()
    try {
      fake.host.fs.read = () => new Promise<string>(() => {})
      // Collecting deliveries in a list checks the count as well as the value: a second one would
      // show up.
      const seen: unknown[] = []
      getApiJson('index', (value) => seen.push(value))
      await vi.advanceTimersByTimeAsync(799)
      expect(seen).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(seen).toEqual(['error'])
    } finally {
      vi.useRealTimers()
    }
  })

  // At 1500 ms the read still succeeds, because the 800 ms limit starts only when the host is
  // ready. By 3500 ms the wait for the host has run out, "error" has been delivered, and the late
  // readiness changes nothing.
  it.each([
    // [host ready after (ms since the page started), what the read gives]
    [1000, [1]],
    [1500, [1]],
    [3500, 'error'],
  ])('with the host ready %i ms after the page started, the read gives %j', async (readyAt, value) => {
    // The wait for the host is measured from performance.now(), so that clock has to move together
    // with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    try {
      fake.uninstall()
      fake = installFakeHost({ ready: false })
      fake.files.set('cache:qlJson/index.json', '[1]')
      const seen: unknown[] = []
      getApiJson('index', (read) => seen.push(read))
      await vi.advanceTimersByTimeAsync(readyAt)
      fake.fireReady()
      await vi.advanceTimersByTimeAsync(1000)
      expect(seen).toEqual([value])
    } finally {
      vi.useRealTimers()
    }
  })

  // Three separate failures, one log line each: a rejected write, a cyclic value that
  // JSON.stringify throws on, and undefined, which gives no text at all. The rejection is logged
  // later than the call, hence the settle before counting.
  it('drops a failed or impossible save with a log line', async () => {
    const warn = vi.mocked(console.warn)
    fake.host.fs.write = () => Promise.reject(new Error('disk full'))
    saveApiJson('index', [1])
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(() => saveApiJson('index', cyclic)).not.toThrow()
    saveApiJson('index', undefined)
    await settle()
    expect(warn).toHaveBeenCalledTimes(3)
  })

  // Only letters, digits, "_" and "-" are accepted, so even "index.json" fails on its dot. A
  // refused read still answers, so the caller is not left waiting.
  it.each(['../secrets', 'a/b', '', 'index.json'])('refuses the cache name %j', async (name) => {
    saveApiJson(name, [1])
    await settle()
    expect(fake.files.size).toBe(0)
    await expect(readApiJson(name)).resolves.toBe('error')
  })

  it('survives a reader that throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.files.set('cache:qlJson/index.json', '[]')
    // The reader runs inside a promise step, where an uncaught throw would surface as an unhandled
    // rejection.
    getApiJson('index', () => {
      throw new Error('screen bug')
    })
    await settle()
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('API JSON cache, any content', () => {
  const name = fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/)

  it('reads back any saved JSON value as it was written', async () => {
    await fc.assert(
      fc.asyncProperty(name, fc.jsonValue(), async (key, value) => {
        saveApiJson(key, value)
        await settle()
        // The expected value takes the same trip through JSON text, since some values change on
        // it: -0 is written as 0.
        expect(await readApiJson(key)).toEqual(JSON.parse(JSON.stringify(value)))
      }),
      { numRuns: 60 },
    )
  })

  it('reads any file text as its parsed value or "error", never throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
        fake.files.set('cache:qlJson/index.json', text)
        let expected: unknown
        try {
          expected = JSON.parse(text)
        } catch {
          expected = 'error'
        }
        expect(await readApiJson('index')).toEqual(expected)
      }),
      { numRuns: 100 },
    )
  })
})
