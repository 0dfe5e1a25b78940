/**
 * With the phone's "reduce motion" on: the banners stay where they are, the heart shows its end
 * at once, sheets and dialogs fade instead of moving, and the seek bar and pull-to-refresh work
 * as before.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { movingNow } from './moving'
import { openState, screenStates, settingsFor, SIGNED_IN } from './screens'

/**
 * Matches on the exact value "work", so `.first()` cannot land on a feed card of another kind.
 */
const CARD = '[data-feed-card="work"]'

/** Time stands still until the test moves it. */
async function freezeClock(page: Page): Promise<void> {
  // Must run before `page.goto`, so that the page's own timers start on the fake clock. An
  // installed clock still runs on; the pause one second after `start` is what stops it, and from
  // there time passes just by `runFor`.
  const start = Date.parse('2030-01-01T00:00:00Z')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
}

/** The banner the carousel shows, by its dot. */
function activeBanner(page: Page): Promise<number> {
  // The index counts from 0 and is -1 when no dot carries the class, so `toBe(0)` also proves that
  // the dots are there and one is on.
  return page.locator('.banner-carousel__dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('banner-carousel__dot--on')))
}

/** The transform of `part` (the layer itself by default) while the layer enters under its transition's classes. */
function enteringTransform(layer: Locator, classes: string[], part?: string): Promise<string> {
  // Reading the computed style makes the browser apply the added classes at once, so the entry's
  // first state is measured without having to catch a running transition. The classes come off
  // again in the same call, leaving the layer as it was. The answer is the word "none" without a
  // transform and a matrix with one.
  return layer.evaluate((element, [names, inner]) => {
    element.classList.add(...names)
    const target = inner ? element.querySelector(inner) ?? element : element
    const transform = getComputedStyle(target).transform
    element.classList.remove(...names)
    return transform
  }, [classes, part] as const)
}

/** A finger drag on an element, from its top down by `distance` px, then lifted. */
async function pullDown(page: Page, target: Locator, distance: number): Promise<void> {
  await target.evaluate((element, by) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, y: number) => {
      const point = touch(y)
      // A lifted finger is no longer in `touches`, just in `changedTouches`; a handler that counts
      // the fingers still down needs that difference. Bubbling lets handlers on ancestors see the
      // drag, and `cancelable` lets them call `preventDefault`.
      element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }))
    }
    fire('touchstart', 120)
    // Ten even moves make it a drag and not a jump: with `by` = 400 the finger goes 120, 160, 200
    // and so on to 520, and lifts at 520.
    for (let step = 1; step <= 10; step += 1) fire('touchmove', 120 + (by * step) / 10)
    fire('touchend', 120 + by)
  }, distance)
}

// The same steps run under both settings with opposite expectations for the carousel, the heart
// and the layers. The run with usual motion shows that the checks would notice movement, so a pass
// in the reduced run means something.
for (const reduced of [true, false]) {
  test.describe(reduced ? 'motion reduced' : 'motion as usual', () => {
    test.use({ reducedMotion: reduced ? 'reduce' : 'no-preference', hostOptions: { settings: { lang: 'en', ...SIGNED_IN } } })

    test(`home, the banner carousel: ${reduced ? 'stays on its first banner' : 'moves on by itself'}`, async ({ page }) => {
      await freezeClock(page)
      await page.goto('./#/index')
      await page.clock.runFor(1500)
      await expect(page.locator('.banner-carousel')).toBeVisible()
      await page.clock.runFor(1000)
      await expect(page.locator('.banner-carousel .swiper-initialized')).toHaveCount(1)
      expect(await activeBanner(page)).toBe(0)
      // 2500 ms have been run since the page opened; these 8000 ms give the carousel time to move
      // on. The moving case polls in real time, as the dot may change a little after the timers
      // fire.
      await page.clock.runFor(8000)
      if (reduced) expect(await activeBanner(page)).toBe(0)
      else await expect.poll(() => activeBanner(page)).not.toBe(0)
    })

    test(`home, the like: ${reduced ? 'the heart shows its last frame at once' : 'the heart steps through its frames'}`, async ({ page, server }) => {
      await freezeClock(page)
      await page.goto('./#/index')
      await page.clock.runFor(1500)
      const card = page.locator(CARD).filter({ hasText: 'West Lake at dawn' })
      // Waiting starts before the click; begun after it, a quick answer could already have gone
      // by.
      const answer = page.waitForResponse((response) => response.url().includes('/v2/share/post/like'))
      await card.getByRole('button', { name: 'Like 56' }).click()
      await answer
      const heart = card.locator('.like__heart')
      // The last frame stands at 100 %; no time has passed since the answer.
      if (reduced) await expect(heart).toHaveCSS('background-position', '0px 100%')
      else await expect(heart).toHaveCSS('background-position', '0px 0%')
      // Both runs have to end on the same last frame: the usual one by stepping there, the reduced
      // one by staying there.
      await page.clock.runFor(800)
      await expect(heart).toHaveCSS('background-position', '0px 100%')
      expect(server.control.requests('/v2/share/post/like')).toHaveLength(1)
    })

    test(`tag list, the more sheet and the delete dialog: ${reduced ? 'they fade in place' : 'the sheet slides, the dialog grows'}`, async ({ page }) => {
      await page.goto('./#/videolist?tagId=201&fromPage=h5')
      await page.locator(CARD).first().getByRole('button', { name: 'More' }).click()
      const sheet = page.getByRole('dialog')
      await expect(sheet).toBeVisible()
      const slide = await enteringTransform(sheet, ['ql-sheet-slide-enter-active', 'ql-sheet-slide-enter-from'])
      await sheet.getByRole('button', { name: 'Delete' }).click()
      const card = page.locator('.ql-dialog__card')
      await expect(card).toBeVisible()
      // The classes go on the dialog layer, but the transform is read from the card inside it.
      const grow = await enteringTransform(page.locator('.ql-dialog'), ['ql-dialog-enter-active', 'ql-dialog-enter-from'], '.ql-dialog__card')
      // Both layers have to be right in each case: with usual motion, one "none" beside one matrix
      // already fails.
      if (reduced) expect([slide, grow]).toEqual(['none', 'none'])
      else expect([slide, grow]).not.toContain('none')
    })

    // With usual motion the inserted word is empty and leaves two spaces after the colon;
    // `replace` makes them one.
    test(`work detail, the seek bar: ${reduced ? 'still' : ''} moves the video to where the finger goes`.replace('  ', ' '), async ({ page }) => {
      await page.goto('./#/videoDetail?videoId=101&fromPage=h5')
      const player = page.locator('[data-detail-player]')
      const video = player.locator('[data-player-video]')
      // `duration` is NaN until the metadata has loaded, and NaN > 0 is false, so the poll goes on
      // until there is a length to seek in. The pause then keeps playback from shifting the time
      // measured below.
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.duration > 0)).toBe(true)
      await video.evaluate((element: HTMLVideoElement) => element.pause())
      await expect(player.locator('[data-player-bar]')).toBeVisible()
      const bar = player.getByRole('slider', { name: 'Seek' })
      const box = await bar.boundingBox()
      if (!box) throw new Error('the seek bar has no box')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      // On a bar 300 px wide starting at x = 20, the finger goes down at 170 and lifts at 245.
      await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 })
      await page.mouse.up()
      const [time, duration] = await video.evaluate((element: HTMLVideoElement) => [element.currentTime, element.duration])
      // The target is 0.75, with room for rounding; the lower bound of 0.6 lies above the middle,
      // so a bar that took just the press at 0.5 and ignored the drag fails.
      expect(time / duration).toBeGreaterThan(0.6)
      expect(time / duration).toBeLessThan(0.9)
    })

    test(`explore, pull-to-refresh: ${reduced ? 'still' : ''} asks for the categories again`.replace('  ', ' '), async ({ page, server }) => {
      await page.goto('./#/explore')
      await expect(page.locator('[data-grid-card]').first()).toBeVisible()
      // Opening the screen may itself ask for the categories, so the pull is measured as one
      // request more than this count.
      const before = server.control.requests('/v2/explore/classification').length
      await pullDown(page, page.locator('.ql-pull__track'), 400)
      await expect.poll(() => server.control.requests('/v2/explore/classification').length).toBe(before + 1)
    })
  })
}

// Every screen in every state, with the motion reduced: what stands on screen moves only by a fade.
test.describe('motion reduced, every screen', () => {
  test.use({ reducedMotion: 'reduce' })

  for (const { screen, state, session } of screenStates()) {
    test.describe(`${screen.screen} (${screen.route})`, () => {
      test.use({ hostOptions: { settings: settingsFor('en', session) } })

      test(`${state.name}, en, motion reduced: nothing slides, grows, shimmers or scrolls by itself`, async ({ page, host, server }) => {
        await openState({ page, host, server, lang: 'en' }, screen, state)
        // The list names what moves and on which element, so a failure shows the culprit. A 300 ms
        // fade of the opacity is not listed; a 300 ms transition of the transform is, and one of
        // 50 ms or less is not.
        expect(await movingNow(page)).toEqual([])
      })
    })
  }
})
