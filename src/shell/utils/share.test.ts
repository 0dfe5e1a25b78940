/*
 * Follows sharing from the gate to the link, then checks how late answers are dropped. Links are
 * built from the API host in the settings plus the page's values, and the gate depends on the
 * stored browser marker, so storage is cleared before each test. The late-answer test needs
 * neither: it holds promises open and settles them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { hostSettings } from '@/env'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { askToShare, shareLink } from './host'
import { useLatest } from './timers'

let host: FakeHost
beforeEach(() => {
  localStorage.clear()
  host = installFakeHost()
})
afterEach(() => host.uninstall())

describe('share links', () => {
  // The "&" and "=" inside a value are encoded, so "107&videoType=evil" cannot add a parameter of
  // its own. A lone surrogate would make `encodeURIComponent` throw; it is sent as U+FFFD, which
  // encodes to %EF%BF%BD.
  it.each([
    // [reported API host, page, values, link]
    [hostSettings.productionApiHost, 'videoShare', { videoId: 107, videoType: 'share_post' }, `https://${hostSettings.productionShareHost}/videoShare?videoId=107&videoType=share_post`],
    ['', 'videoShare', { videoId: '107&videoType=evil', videoType: '' }, `https://${hostSettings.testAppHost}/videoShare?videoId=107%26videoType%3Devil`],
    ['', 'tagShare', { tagName: 'West Lake&tagId=666#frag' }, `https://${hostSettings.testAppHost}/tagShare?tagName=West%20Lake%26tagId%3D666%23frag`],
    // The development share pages have no scheme in the base; they speak http.
    [hostSettings.devServerAddress, 'collectionShare', { albumId: 12 }, `http://${hostSettings.devServerAddress}:8005/collectionShare?albumId=12`],
    ['', 'tagShare', { tagName: 'a\ud800b' }, `https://${hostSettings.testAppHost}/tagShare?tagName=a%EF%BF%BDb`],
  ] as const)('%s: %s %j', (hostname, page, values, link) => {
    if (hostname) localStorage.setItem('hostname', hostname)
    expect(shareLink(page, values)).toBe(link)
    // A link that parsing leaves unchanged is already a complete, normalized address.
    expect(new URL(link).href).toBe(link)
  })
})

describe('the share gate', () => {
  it('opens the panel at once in a plain browser, else asks the host first', () => {
    const open = vi.fn()
    askToShare(open)
    // The command only asks; the panel waits for the host's answer, which this test never sends.
    expect(open).not.toHaveBeenCalled()
    expect(host.execs.map((exec) => exec.action)).toEqual(['nativaUserPunish'])
    localStorage.setItem('h5', 'h5')
    askToShare(open)
    expect(open).toHaveBeenCalledOnce()
  })
})

describe('late answers', () => {
  it('only the newest request is taken, and nothing after the scope ended', async () => {
    const scope = effectScope()
    const latest = scope.run(useLatest)!
    const answers: Array<(value: string) => void> = []
    const taken: string[] = []
    // Each request leaves its resolver in `answers`, so the index is the order of asking and the
    // test picks the order of answering.
    const ask = () => latest.take(() => new Promise<string>((resolve) => answers.push(resolve))).then((value) => void taken.push(value))
    void ask()
    void ask()
    answers[1]('new')
    answers[0]('old')
    // Promise callbacks run as microtasks; these waits let them finish before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(taken).toEqual(['new'])
    void ask()
    // The third request is still open when the scope ends, so its answer must go nowhere even
    // though it is the newest.
    scope.stop()
    answers[2]('late')
    await Promise.resolve()
    expect(taken).toEqual(['new'])
  })
})
