/*
 * Drives the offline queue replay against a fake API whose requests stay open until the test
 * answers them. That lets a test stop between two requests, look at the stored queue, change it or
 * the token, and then go on. The usual order is to store the queues, call `run` without awaiting
 * it, flush, answer each request in turn and only then await the run; awaiting earlier would hang
 * on an open request. The queues are real texts in `localStorage`, so the reading and writing of
 * `offlineQueue` is exercised too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubStorage } from '@/test-support/storage'
import { createQueueReplay, type ReplayApi } from './queueReplay'

type Call = { op: keyof ReplayApi; id: string | number; token: string }
/**
 * A `reply` resolves the request, even when its errcode is a refusal; a `failure` rejects it.
 */
type Outcome = { reply: unknown } | { failure: { message: string; status?: number } }

/** A fake catalog whose answers the test hands out one at a time. */
function fakeApi() {
  const calls: Call[] = []
  const pending: Array<(outcome: Outcome) => void> = []
  // The call is recorded at once and its settling function is queued, so `calls` counts requests
  // sent and `pending` those still open. Likes carry `postId` and albums `albumId`; both are noted
  // as `id`.
  const op = (name: keyof ReplayApi) => (params: { token: string; postId?: string | number; albumId?: string | number }) => {
    calls.push({ op: name, id: (params.postId ?? params.albumId) as string | number, token: params.token })
    return new Promise<unknown>((resolve, reject) => {
      pending.push((outcome) => ('reply' in outcome ? resolve(outcome.reply) : reject(outcome.failure)))
    })
  }
  const api: ReplayApi = { postlike: op('postlike'), postUnlike: op('postUnlike'), albumFav: op('albumFav'), albumUnFav: op('albumUnFav') }
  // Settles the oldest open request, then flushes, so that the next request, if there is one, has
  // been sent by the time this returns. It throws when nothing is open, which shows a request that
  // was expected but not made.
  const answer = async (outcome: Outcome) => {
    const next = pending.shift()
    if (!next) throw new Error('no request is waiting')
    next(outcome)
    await flush()
  }
  return { api, calls, answer, waiting: () => pending.length }
}

/** Lets the replay's promise chain move on; no clock is involved. */
async function flush(): Promise<void> {
  // Each turn lets one round of promise callbacks run; twenty cover the steps between an answer
  // and the next request.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const ok = { reply: { errcode: 0 } }
const stored = (key: string) => localStorage.getItem(key)

let token = 'tok-1'
beforeEach(() => {
  token = 'tok-1'
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => localStorage.clear())

function setup() {
  const fake = fakeApi()
  // The getter reads the variable afresh at each call, so a test can end the session in the middle
  // of a run.
  const replay = createQueueReplay({ api: fake.api, getToken: () => token })
  return { ...fake, replay }
}

describe('queue replay', () => {
  it('sends likes one after another in order, then album favourites', async () => {
    // A like and an unlike of the same work: sent the wrong way round, they would leave the
    // opposite of the user's last choice.
    localStorage.setItem('likeList', '[{"id":7,"status":1},{"id":7,"status":0}]')
    // Status "1" as text must count as adding, just like the number.
    localStorage.setItem('albumList', '[{"id":"31","status":"1"},{"id":"31","status":0}]')
    const { replay, calls, answer, waiting } = setup()
    const done = replay.run()
    await flush()
    expect(calls).toEqual([{ op: 'postlike', id: 7, token: 'tok-1' }])
    expect(waiting()).toBe(1)
    await answer(ok)
    // The first entry leaves the store only after its answer, and the second is sent after that.
    expect(stored('likeList')).toBe('[{"id":7,"status":0}]')
    expect(calls.map((c) => c.op)).toEqual(['postlike', 'postUnlike'])
    // An errcode other than 0 is still an answer, so the entry is settled and not sent again.
    await answer({ reply: { errcode: 10184 } })
    expect(stored('likeList')).toBeNull()
    await answer(ok)
    await answer(ok)
    await done
    expect(calls.map((c) => `${c.op}:${c.id}`)).toEqual(['postlike:7', 'postUnlike:7', 'albumFav:31', 'albumUnFav:31'])
    expect(stored('albumList')).toBeNull()
  })

  // `String()` throws on both values. The log line is built in the same try as the request, so an
  // exception there would be taken for a missing answer and the entry would be kept.
  it.each([
    ['a list holding a record without toString', [{ toString: false }], 'a list of 1'],
    ['a record without a prototype', Object.create(null) as unknown, 'a record'],
  ])('an errcode that is %s still settles the entry, and the log line describes it', async (_case, errcode, shown) => {
    localStorage.setItem('likeList', '[{"id":5,"status":1}]')
    const { replay, answer } = setup()
    const done = replay.run()
    await flush()
    await answer({ reply: { errcode } })
    await done
    expect(stored('likeList')).toBeNull()
    expect(console.log).toHaveBeenCalledWith(`queue replay: likeList 5 answered, errcode ${shown}`)
  })

  // The first two failures carry no status at all. 408 is a 4xx but is listed among the statuses
  // to retry, so it keeps the entry as a 502 does.
  it.each([
    ['no answer', { failure: { message: 'Failed to fetch' } }],
    ['a time-out', { failure: { message: 'timeout' } }],
    ['a 5xx status', { failure: { message: 'Bad Gateway', status: 502 } }],
    ['a 408 status', { failure: { message: 'Request Timeout', status: 408 } }],
  ])('keeps the failed entry, those after it and later appends on %s', async (_case, failure) => {
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":2,"status":1},{"id":3,"status":0}]')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    await answer(ok)
    // the home feed appends a tap while the second request is on its way
    localStorage.setItem('likeList', '[{"id":2,"status":1},{"id":3,"status":0},{"id":9,"status":1}]')
    await answer(failure as Outcome)
    await done
    // Entry 3 is not even tried: going past a failed entry would break the order of the taps.
    expect(calls.map((c) => c.id)).toEqual([1, 2])
    expect(JSON.parse(stored('likeList') ?? '')).toEqual([{ id: 2, status: 1 }, { id: 3, status: 0 }, { id: 9, status: 1 }])
  })

  it('counts a 4xx status as answered and goes on', async () => {
    localStorage.setItem('albumList', '[{"id":"5","status":1},{"id":"6","status":1}]')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    // A 404 shows that the server saw the request and will not take it; keeping the entry would
    // block number 6 behind it.
    await answer({ failure: { message: 'Not Found', status: 404 } })
    await answer(ok)
    await done
    expect(calls.map((c) => c.id)).toEqual(['5', '6'])
    expect(stored('albumList')).toBeNull()
  })

  it('sends nothing while signed out and leaves both queues', async () => {
    token = ''
    localStorage.setItem('likeList', '[{"id":1,"status":1}]')
    localStorage.setItem('albumList', '[{"id":"2","status":1}]')
    const { replay, calls } = setup()
    // Can be awaited directly, because without a token the run returns before it sends anything.
    await replay.run()
    expect(calls).toEqual([])
    expect(stored('likeList')).toBe('[{"id":1,"status":1}]')
    expect(stored('albumList')).toBe('[{"id":"2","status":1}]')
  })

  it('stops when the session ends during the replay', async () => {
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":2,"status":1}]')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    // The session ends while request 1 is open. Its answer still settles entry 1; the token is
    // checked again before the next request, so entry 2 stays stored.
    token = ''
    await answer(ok)
    await done
    expect(calls).toHaveLength(1)
    expect(stored('likeList')).toBe('[{"id":2,"status":1}]')
  })

  it('sets an unreadable queue aside and still replays the other', async () => {
    // Reading this text sets it aside and yields an empty queue, so the likes end at once and the
    // albums follow.
    localStorage.setItem('likeList', '{"id":1}')
    localStorage.setItem('albumList', '[{"id":"4","status":0}]')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    await answer(ok)
    await done
    expect(calls.map((c) => c.op)).toEqual(['albumUnFav'])
    expect([stored('likeList'), stored('likeListUnread')]).toEqual([null, '{"id":1}'])
  })

  it('replays the complete entries of a queue cut short', async () => {
    // The first read mends the stored list down to entry 111, so after the answer the head still
    // equals what was sent and can be dropped.
    localStorage.setItem('likeList', '[{"id":111,"status":1},{"id":112,"sta')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    await answer(ok)
    await done
    expect(calls.map((c) => `${c.op}:${c.id}`)).toEqual(['postlike:111'])
    expect(stored('likeList')).toBeNull()
  })

  it('never sends an entry that a newer choice took out of the queue during the replay', async () => {
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":2,"status":1},{"id":3,"status":0}]')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    // The user unlikes work 2 online while entry 1 is on its way.
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":3,"status":0}]')
    // Entry 1 is still the head and is dropped. The next read finds 3 at the head, so work 2 is
    // not liked again against the user's newer choice.
    await answer(ok)
    await answer(ok)
    await done
    expect(calls.map((c) => `${c.op}:${c.id}`)).toEqual(['postlike:1', 'postUnlike:3'])
  })

  it('stops instead of sending one entry again and again when the store refuses writes', async () => {
    // Dropping the answered entry changes nothing here: the queue still has two entries when read
    // back, which `dropHead` reports as stuck. Without that check the same head would be sent
    // without end.
    stubStorage({ readOnly: true, items: { likeList: '[{"id":1,"status":1},{"id":2,"status":1}]' } })
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    await answer(ok)
    await done
    expect(calls).toHaveLength(1)
  })

  it('drops entries without an id instead of blocking the queue', async () => {
    // Neither the null nor the record without an id can be sent, so both are dropped without a
    // request and 8 is the first to go out.
    localStorage.setItem('likeList', '[null,{"status":1},{"id":8,"status":1}]')
    const { replay, calls, answer } = setup()
    const done = replay.run()
    await flush()
    await answer(ok)
    await done
    expect(calls.map((c) => c.id)).toEqual([8])
    expect(stored('likeList')).toBeNull()
  })

  it('runs once more after an online event that came during a run, never two at once', async () => {
    localStorage.setItem('likeList', '[{"id":1,"status":1}]')
    const { replay, calls, answer, waiting } = setup()
    const first = replay.run()
    await flush()
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":2,"status":0}]')
    // A call during a run starts no second loop; it returns the running promise and asks for one
    // more pass. Hence a single request is open below.
    const second = replay.run()
    await flush()
    expect(waiting()).toBe(1)
    // The current pass reads the head afresh and so already sends entry 2; the extra pass then
    // finds the queues empty, which leaves exactly two calls.
    await answer(ok)
    await answer(ok)
    await Promise.all([first, second])
    expect(calls.map((c) => `${c.op}:${c.id}`)).toEqual(['postlike:1', 'postUnlike:2'])
    expect(stored('likeList')).toBeNull()
  })

  it('never writes the session token to the log', async () => {
    token = 'secret-token-xyz'
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":2,"status":1}]')
    const { replay, answer } = setup()
    const done = replay.run()
    await flush()
    await answer(ok)
    // One answer and one failure, so that the log lines of both outcomes are searched for the
    // token.
    await answer({ failure: { message: 'Failed to fetch' } })
    await done
    const logged = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls].flat().map(String).join('\n')
    expect(logged).not.toContain('secret-token-xyz')
  })
})
