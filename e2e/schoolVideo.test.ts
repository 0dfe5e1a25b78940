/*
 * Checks the tutorial video screen, which takes title, cover and video address from its own query
 * and still asks the server for the video's address. One test shows that the address in the query
 * wins over the answer, the other that the player is missing when the request fails.
 */
import type { Page } from '@playwright/test'
import { expect, test, type TestServer } from './support/fixtures'

function videoRoute(server: TestServer, vid = 6101): string {
  // URLSearchParams escapes the two nested addresses, so their slashes and colons can't break up
  // the route's query.
  const query = new URLSearchParams({
    videoId: String(vid),
    des: 'Lesson 1',
    videoImg: `${server.v2Url}/media/pic/course-${vid}.jpg`,
    videoUrl: `${server.v2Url}/media/video/landscape-1.mp4`,
    schoolTit: 'QL Nubo Mini',
    fromPage: 'h5',
  })
  return `./#/schoolVideo?${query}`
}

function attributes(page: Page): Promise<Record<string, string>> {
  // Reads the attributes as written in the page; one without a value, such as autoplay, comes out
  // as an empty string.
  return page.locator('video').evaluate((video) => Object.fromEntries([...video.attributes].map((a) => [a.name, a.value])))
}

test.describe('tutorial video', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('plays the address the school passed with the player settings, whatever the answer names', async ({ page, host, server }) => {
    void host
    // The answer names a different video on purpose, so currentSrc below reveals which of the two
    // addresses was used.
    server.control.setReply('/v1/courses/video/url', { errcode: 0, url: `${server.v2Url}/media/video/portrait-2.mp4` })
    await page.goto(videoRoute(server))
    await expect(page.getByRole('heading', { name: 'QL Nubo Mini' })).toBeVisible()
    const video = page.locator('video')
    await expect(video).toHaveCount(1)
    expect(server.control.requests('/v1/courses/video/url')[0].query).toMatchObject({ vid: '6101' })
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentSrc)).toBe(`${server.v2Url}/media/video/landscape-1.mp4`)
    expect(await attributes(page)).toMatchObject({
      poster: `${server.v2Url}/media/pic/course-6101.jpg`,
      preload: 'auto',
      autoplay: '',
      controls: '',
      playsinline: '',
      'webkit-playsinline': '',
      crossorigin: 'anonymous',
      'x5-video-player-fullscreen': 'true',
      'x5-video-orientation': 'landscape|portrait',
      'x-webkit-airplay': 'allow',
    })
    expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false)
    const box = await video.boundingBox()
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 210])
    // The player area starts a quarter of the screen down.
    expect(Math.round(box?.y ?? 0)).toBe(Math.round(740 / 4))
  })

  test('a failed request leaves the header over an empty page', async ({ page, host, server }) => {
    void host
    server.control.failNext('/v1/courses/video/url', 500)
    const failed = page.waitForResponse((response) => response.url().includes('/v1/courses/video/url'))
    await page.goto(videoRoute(server))
    // Without waiting for the failure, the check for no video could pass merely because the answer
    // was still on its way.
    await failed
    await expect(page.getByRole('heading', { name: 'QL Nubo Mini' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
    await expect(page.locator('video')).toHaveCount(0)
  })
})
