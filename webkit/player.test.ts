/**
 * The work detail's player in WebKit, with a short video of the content server: it plays,
 * pauses on taps, seeks with the seek bar, plays to its end and again from the start.
 */
import { describe, expect, it } from 'vitest'
import { click, element, lane, open, tap, waitUntil } from './support/lane'

const VIDEO = '[data-player-video]'

interface VideoState {
  paused: boolean
  ended: boolean
  time: number
  duration: number
}

const videoState = (css: string): VideoState | null => {
  const video = document.querySelector<HTMLVideoElement>(css)
  return video ? { paused: video.paused, ended: video.ended, time: video.currentTime, duration: video.duration } : null
}

async function untilVideo(check: (state: VideoState) => boolean, what: string): Promise<VideoState> {
  const { evaluate } = await lane()
  let last: VideoState | null = null
  await waitUntil(async () => {
    last = await evaluate(videoState, VIDEO)
    return last !== null && check(last)
  }, what)
  return last as unknown as VideoState
}

// The play toggle as the paused player shows it (while playing it stays for a screen reader only).
const PLAY_SHOWN = '[data-detail-player] button.ql-player__main.is-shown[aria-label="Play"]'

describe('work detail player in WebKit', () => {
  it('offers Play when the web view refuses the start with sound; plays, pauses, seeks and ends, counting each start', async () => {
    const { server } = await open('/videoDetail?videoId=101&lang=en&fromPage=h5', { settings: { lang: 'en' } })
    await element('.ql-screen', 'Mist lifting off West Lake at sunrise.')
    // WebKit refuses the automatic start of a video with sound that no tap asked for: the
    // player shows its paused state instead of a still picture with nothing to press.
    await click(PLAY_SHOWN)
    const started = await untilVideo((v) => !v.paused && v.time > 0.2, 'the video playing')
    expect(started.duration).toBeGreaterThan(5)
    expect(started.duration).toBeLessThan(7)
    await waitUntil(() => server.control.requests('/v2/sharepost/play').length === 1, 'the play counted')

    // The controls still show after Play: a tap on the video pauses.
    await element('[data-player-bar]')
    await tap(await element(VIDEO))
    await untilVideo((v) => v.paused, 'the video paused')
    await element(PLAY_SHOWN)

    // The seek bar at three quarters of its width.
    const bar = await element('[data-player-bar] [role="slider"]')
    const { driver } = await lane()
    const box = await bar.getRect()
    await driver.actions().move({ origin: bar, x: Math.round(box.width / 4), y: 0 }).press().release().perform()
    const sought = await untilVideo((v) => Math.abs(v.time - v.duration * 0.75) < 0.5, 'the position at three quarters')
    expect(sought.paused).toBe(true)

    // Play goes on from there and reaches the end.
    await click(PLAY_SHOWN)
    await untilVideo((v) => !v.paused, 'playing again')
    await untilVideo((v) => v.ended, 'the end')
    expect(server.control.requests('/v2/sharepost/play')).toHaveLength(1)

    // Play at the end starts again from 0, and that start counts.
    await click(PLAY_SHOWN)
    const again = await untilVideo((v) => !v.paused && !v.ended, 'the replay')
    expect(again.time).toBeLessThan(2)
    await waitUntil(() => server.control.requests('/v2/sharepost/play').length === 2, 'the replay counted')
  })
})
