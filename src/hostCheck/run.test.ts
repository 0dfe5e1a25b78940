/*
 * Runs the complete host check against a fake host under fake timers and reads the outcome from
 * its report. Each test builds a check with `start`, lets the automatic part finish through
 * `settle`, and then compares item texts or taps an item for a further step. The recorder keeps
 * its state on `window`, so the cleanup between tests matters as much as the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOST_CALLBACK_NAMES } from '@/bridge/hostContract'
import { installFakeHost, type FakeHost, type FakeHostOptions } from '@/test-support/fakeHost'
import { startRecorder } from './recorder'
import { createHostCheck, type HostCheck } from './run'

let fake: FakeHost | undefined

beforeEach(() => {
  // With `performance` faked as well, measured durations follow the timers exactly, so texts such
  // as "2000 ms" can be compared literally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] })
})

afterEach(() => {
  fake?.uninstall()
  // `startRecorder` returns a record it finds here, so a leftover would carry one test's calls
  // into the next.
  delete window.__qlHostCheckRecord
  for (const name of HOST_CALLBACK_NAMES) delete (window as unknown as Record<string, unknown>)[name]
  vi.useRealTimers()
})

function start(options: FakeHostOptions = {}): HostCheck {
  // The host goes in before the recorder starts, because the recorder looks for it at once and
  // otherwise falls back to polling.
  fake = installFakeHost(options)
  return createHostCheck(startRecorder())
}

const item = (check: HostCheck, id: string) => check.report.get(id)

async function settle(check: HostCheck): Promise<void> {
  // Taken without awaiting: the promise depends on timers that move only in the next step, so
  // awaiting it here first could hang.
  const done = check.settled()
  await vi.runAllTimersAsync()
  await done
}

describe('the host check, on details the browser tests do not reach', () => {
  it('reports a promise that settles after its limit, with what it settled with', async () => {
    const check = start({
      members: { deviceInfo: () => new Promise((resolve) => setTimeout(() => resolve({ model: 'late' }), 2000)) },
    })
    await settle(check)
    expect(item(check, 'member.deviceInfo')).toMatchObject({
      status: 'failed',
      seen: 'did not settle within 800 ms; later: settled with a record in 2000 ms',
    })
  })

  it('names an exec that holds the page, and an acknowledgement that comes after the command passed', async () => {
    const check = start({
      members: {
        exec(_service, action, _args, success) {
          // Moves the clock inside the synchronous call, which imitates a host that blocks for 150
          // ms.
          if (action === 'nativeNetwork') vi.advanceTimersByTime(150)
          if (action === 'nativeGoPage') setTimeout(() => success?.('ok'), 50)
        },
      },
    })
    await settle(check)
    expect(item(check, 'command.nativeNetwork')?.seen).toBe('exec took 150 ms to return; the page stands still meanwhile')
    expect(item(check, 'command.nativeGoPage')).toMatchObject({ status: 'failed', seen: expect.stringContaining('called success') })
    expect(item(check, 'command.nativeSetStatusBar')?.status).toBe('passed')
  })

  it.each<[string, Array<[unknown, unknown]>, RegExp]>([
    ['backwards', [[5, 10], [3, 10]], /^progress report 2: 3 bytes received after 5$/],
    ['beyond the total', [[12, 10]], /^progress report 1: 12 of 10 bytes$/],
    ['not numbers', [['5', 10]], /^progress report 1 gave the text "5" and the number 10; expected two numbers$/],
  ])('names progress reports that go %s', async (_case, reports, seen) => {
    const check = start()
    fake?.downloadWith(async (download, progress) => {
      for (const [received, total] of reports) (progress as (r: unknown, t: unknown) => void)?.(received, total)
      fake?.files.set(`${download.root}:${download.path}`, 'content')
    })
    // Set before the queued automatic run gets its turn, so that run downloads from this address
    // too.
    check.setDownloadAddress('https://files.example/small.txt')
    await settle(check)
    check.tap('files.download')
    // `tap` returns nothing to await; running the timers carries its download to the end.
    await vi.runAllTimersAsync()
    expect(item(check, 'files.download')?.seen).toMatch(seen)
    expect([...(fake?.files.keys() ?? [])].filter((key) => key.includes('qlHostCheck-'))).toEqual([])
  })

  it('takes only an http or https address for the download, and sends its checked form', async () => {
    const check = start()
    await settle(check)
    expect(check.setDownloadAddress('javascript:alert(1)')).toBe(false)
    expect(check.setDownloadAddress(' https://files.example/a b.txt ')).toBe(true)
    check.tap('files.download')
    await vi.runAllTimersAsync()
    // The first download is the automatic one, of the page itself.
    expect(fake?.downloads.map((download) => download.url)).toEqual(['http://localhost:3000/host-check.html', 'https://files.example/a%20b.txt'])
  })
})
