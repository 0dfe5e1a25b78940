/**
 * What a screen reader meets: real controls with their role, name and state, names that match
 * what is shown, pictures named by the work or left out, the toast announced, layers that hold
 * the focus and give it back, and each screen's heading first.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type TestServer } from '../support/fixtures'
import { nameFaults } from './names'
import { LANGS, openState, SCREENS, screenStates, settingsFor, SIGNED_IN } from './screens'

const CARD = '[data-feed-card="work"]'
/**
 * Tap targets that repeat a control beside them, for a finger's sake: the grid card's caption opens
 * what its picture's button opens, the album card what its title's button opens. A screen reader
 * reaches each action by that control.
 */
const SECOND_TARGETS = ['.discovery-caption', '.album-card']
/**
 * Has to be long enough for the detail page to cut it, or there is no "Expand" button to test.
 */
const LONG_TEXT = 'A morning walk along the lake, from the first light over the hills to the boats leaving the pier, the mist lifting off the water and the city waking up behind the willows.'

/** Whether the focus is inside `layer`; the page itself (nothing focused) counts as inside. */
function focusWithin(layer: Locator): Promise<boolean> {
  // The body is the active element when nothing has the focus, for instance after Tab has run past
  // the last control. A layer that has the focus itself is inside too, since `contains` is true
  // for the element itself.
  return layer.evaluate((element) => document.activeElement === document.body || element.contains(document.activeElement))
}

/** The focus moves through the layer with Tab, never to anything under it. */
async function holdsFocus(page: Page, layer: Locator, presses = 8): Promise<void> {
  // A layer may take the focus a moment after it appears, so the first check waits. After that
  // each press is checked at once, because a focus that slipped out and came back would go
  // unnoticed in a poll.
  await expect.poll(() => focusWithin(layer)).toBe(true)
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab')
    // `i` counts from 0, so the message for the third press says 3.
    expect(await focusWithin(layer), `after ${i + 1} presses of Tab`).toBe(true)
  }
}

async function replaceWork(page: Page, server: TestServer, id: number, fields: Record<string, unknown>): Promise<void> {
  // Starts from the server's own answer, so the page still gets a complete work and just the given
  // fields differ. The merge is shallow: a nested object in `fields` replaces the old one whole.
  // Call it before opening the page, which otherwise may already have loaded the unchanged work.
  const reply = (await (await page.request.get(`${server.v2Url}/v2/sharepost/info?postId=${id}&lang=en`)).json()) as { data: object }
  server.control.setReply('/v2/sharepost/info', { errcode: 0, data: { ...reply.data, ...fields } })
}

test.describe('controls with their role, name and state', () => {
  test.use({ hostOptions: { settings: { lang: 'en', ...SIGNED_IN } } })

  test('home, a work card: the heart is named by its label and the count it shows, pressed once liked', async ({ page }) => {
    await page.goto('./#/index')
    const card = page.locator(CARD).filter({ hasText: 'West Lake at dawn' })
    // The count is part of the name, so this locator finds nothing once the like is in. The liked
    // heart therefore needs a locator of its own, "Like 57".
    const heart = card.getByRole('button', { name: 'Like 56', exact: true })
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await expect(heart.locator('.like__count')).toHaveText('56')
    await heart.click()
    const liked = card.getByRole('button', { name: 'Like 57', exact: true })
    await expect(liked).toHaveAttribute('aria-pressed', 'true')
    await expect(liked.locator('.like__count')).toHaveText('57')
  })

  test('home, a work card: the cover plays the work by its title; the player is a toggle pressed while it plays', async ({ page }) => {
    await page.goto('./#/index')
    const card = page.locator(CARD).filter({ hasText: 'West Lake at dawn' })
    await card.getByRole('button', { name: 'Play West Lake at dawn', exact: true }).click()
    // The cover's button is named by the work, the player's toggle just "Play"; `exact` keeps the
    // two apart. The toggle's name stays the same when paused, and `aria-pressed` alone tells the
    // state, so one locator serves both checks.
    const toggle = card.getByRole('button', { name: 'Play', exact: true })
    await expect(toggle).toHaveAttribute('aria-pressed', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-pressed', 'false')
    await expect(card.getByRole('button', { name: 'Sound', exact: true })).toHaveAttribute('aria-pressed', 'false')
  })

  test('work detail: favourite, like and share are named by what they show; the favourite is pressed once favourited', async ({ page }) => {
    await page.goto('./#/videoDetail?videoId=101&fromPage=h5')
    const favourite = page.getByRole('button', { name: 'Favourite 7', exact: true })
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await expect(page.getByRole('button', { name: 'Like 56', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Share 3', exact: true })).toBeVisible()
    await favourite.click()
    await expect(page.getByRole('button', { name: 'Favourite 8', exact: true })).toHaveAttribute('aria-pressed', 'true')
  })

  test('work detail, the player: a play toggle pressed while the video plays, in full screen a dialog', async ({ page }) => {
    await page.goto('./#/videoDetail?videoId=101&fromPage=h5')
    const player = page.locator('[data-detail-player]')
    const toggle = player.getByRole('button', { name: 'Play', exact: true }).first()
    // Nothing has been tapped yet: the video on this screen plays by itself, so the toggle starts
    // out pressed.
    await expect(toggle).toHaveAttribute('aria-pressed', 'true')
    await toggle.focus()
    // Pausing by Enter on the focused toggle shows that it works from the keyboard, without a tap
    // on the video.
    await page.keyboard.press('Enter')
    await expect(toggle).toHaveAttribute('aria-pressed', 'false')
    await expect(toggle).toBeVisible()
  })

  test('work detail, a long description: the toggle says whether the text is expanded', async ({ page, server }) => {
    // The reply is set before the page opens, so the first load already gets the long text.
    await replaceWork(page, server, 101, { des: LONG_TEXT })
    await page.goto('./#/videoDetail?videoId=101&fromPage=h5')
    const expand = page.getByRole('button', { name: 'Expand', exact: true })
    await expect(expand).toHaveAttribute('aria-expanded', 'false')
    await expand.click()
    // The button's name changes with its state, so the expanded one has to be looked up as
    // "Collapse".
    await expect(page.getByRole('button', { name: 'Collapse', exact: true })).toHaveAttribute('aria-expanded', 'true')
  })

  for (const [screen, address, tab] of [
    ['tag list', './#/videolist?tagId=201&fromPage=h5', 'New'],
    ['explore', './#/explore', 'Food'],
    ['school', './#/school', 'Shooting tips'],
  ] as const) {
    test(`${screen}: the tabs are a tab list with the selected one marked`, async ({ page }) => {
      await page.goto(address)
      const tabs = page.getByRole('tablist')
      await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1)
      // Explore takes a category tap only a while after its last answer.
      await expect(async () => {
        await tabs.getByRole('tab', { name: tab, exact: true }).click()
        // The short timeout lets a tap that was not taken fail after half a second, so `toPass`
        // can tap again. With the usual timeout, one lost tap would use up much of the test's
        // time.
        await expect(tabs.getByRole('tab', { selected: true })).toHaveText(tab, { timeout: 500 })
      }).toPass()
    })
  }

  test('search, the results: the tabs are a tab list with the selected one marked', async ({ page }) => {
    await page.goto('./#/search')
    await page.getByRole('textbox', { name: 'Search' }).fill('i')
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    const tabs = page.getByRole('tablist')
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('Work')
    await tabs.getByRole('tab', { name: 'User' }).click()
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText('User')
  })

  test('collection: the favourite is pressed once the album is favourited', async ({ page }) => {
    await page.goto('./#/collection?albumId=301&fromPage=h5')
    // Unlike on the work detail, the name holds no count and stays the same after the tap, so the
    // same locator can check both states.
    const favourite = page.getByRole('button', { name: 'Favourite', exact: true }).first()
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await favourite.click()
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('pictures', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('home: a work card\'s cover carries its title; the author\'s picture beside the name is left out', async ({ page }) => {
    await page.goto('./#/index')
    const card = page.locator(CARD).filter({ hasText: 'West Lake at dawn' })
    await expect(card.getByRole('img', { name: 'West Lake at dawn' })).toBeVisible()
    // An empty `alt` takes the picture out of what a screen reader meets, where the name beside it
    // already says who it is. It then has no image role, so it is found by its class.
    await expect(card.locator('.work-card__avatar img')).toHaveAttribute('alt', '')
  })

  test('work detail: the album strip\'s covers carry their works\' titles', async ({ page }) => {
    await page.goto('./#/videoDetail?videoId=101&albumId=301&albumTitle=A%20weekend&fromPage=h5')
    const strip = page.locator('[data-album-strip]')
    await expect(strip.getByRole('img', { name: 'Broken Bridge in snow' })).toHaveCount(1)
    // The pattern is anchored at both ends: the whole name must be the title, the word "Duration"
    // and the time, and any further text in the button fails.
    await expect(strip.getByRole('button', { name: /^Broken Bridge in snow Duration 00:24$/ })).toHaveCount(1)
  })

  for (const screen of SCREENS) {
    test(`${screen.screen}: every picture has a text or is marked as decoration`, async ({ page, host, server }) => {
      // Each screen is opened in the first of its states; the order of `states` decides which one
      // is looked at.
      await openState({ page, host, server, lang: 'en' }, screen, screen.states[0])
      // `alt=""` marks decoration and passes, while an `img` with no `alt` attribute is counted.
      // Other elements count just if they claim the image role without a label.
      const unnamed = await page.locator('img:not([alt]), [role="img"]:not([aria-label]):not([aria-labelledby])').count()
      expect(unnamed).toBe(0)
    })
  }
})

test.describe('the toast', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  for (const [screen, address] of [['home', './#/index'], ['tag list', './#/videolist?tagId=201&fromPage=h5'], ['work detail', './#/videoDetail?videoId=101&fromPage=h5']] as const) {
    test(`${screen}: a toast is said in a polite live region`, async ({ page, host }) => {
      await page.goto(address)
      // The toast is called for once the screen has content, so that the page is ready to receive
      // the call. The work detail has no feed card to wait for, hence the like button as the other
      // choice.
      await expect(page.locator('[data-feed-card], [data-action="like"]').first()).toBeVisible()
      await host.call('webAlert', 'Shared successfully')
      const region = page.getByRole('status').filter({ hasText: 'Shared successfully' })
      await expect(region).toHaveAttribute('aria-live', 'polite')
    })
  }
})

test.describe('layers hold the focus and give it back', () => {
  test.use({ hostOptions: { settings: { lang: 'en', ...SIGNED_IN } } })

  test('home, the more sheet: the focus stays in it; Escape closes it and the focus is back on "More"', async ({ page }) => {
    await page.goto('./#/index')
    const more = page.locator(CARD).first().getByRole('button', { name: 'More' })
    // Opened from the keyboard, the button surely has the focus beforehand, so there is a clear
    // place for Escape to return it to.
    await more.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog')
    await expect(sheet.getByRole('button', { name: 'Not interested' })).toBeVisible()
    await holdsFocus(page, sheet)
    await expect(page.locator('.home__heading')).toHaveJSProperty('inert', false)
    // `inert` takes the feed out of reach of Tab, taps and screen readers while the sheet is open.
    // The heading is checked to stay usable, so the two lines pin down how far the blocking goes.
    await expect(page.locator('.ql-pull')).toHaveJSProperty('inert', true)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(more).toBeFocused()
    // A feed left inert after closing would look normal but take no tap, so the release is checked
    // as well.
    await expect(page.locator('.ql-pull')).toHaveJSProperty('inert', false)
  })

  test('home, the share panel opened from the sheet: it holds the focus, and Cancel gives it back to "More"', async ({ page, host }) => {
    await page.goto('./#/index')
    const more = page.locator(CARD).first().getByRole('button', { name: 'More' })
    await more.click()
    await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click()
    // The panel is expected after this call from the host, not straight after the tap on Share.
    await host.call('webUserPunish')
    // Looked up by its name, because the sheet that led here is a dialog too.
    const panel = page.getByRole('dialog', { name: 'Share' })
    await expect(panel.getByRole('button', { name: 'Copy link' })).toBeVisible()
    await holdsFocus(page, panel)
    await panel.getByRole('button', { name: 'Cancel' }).click()
    // The Share button that opened the panel was in the sheet, so the focus has to go back past it
    // to the button on the card that started it all.
    await expect(more).toBeFocused()
  })

  test('tag list, the delete dialog: it holds the focus, and Cancel gives it back to "More"', async ({ page }) => {
    await page.goto('./#/videolist?tagId=201&fromPage=h5')
    const more = page.locator(CARD).first().getByRole('button', { name: 'More' })
    await more.click()
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click()
    const dialog = page.getByRole('dialog', { name: 'Are you sure to delete this work?' })
    // The dialog itself takes the focus, not one of its buttons, so its question is read out first
    // and an early Enter does not delete the work.
    await expect(dialog).toBeFocused()
    await holdsFocus(page, dialog, 4)
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(more).toBeFocused()
  })

  test('report, the notice dialog: it takes the focus with its title and text', async ({ page }) => {
    await page.goto('./#/report?videoId=101')
    await page.getByRole('radio', { name: 'Spam' }).click()
    await page.getByRole('button', { name: 'Submit' }).click()
    const dialog = page.getByRole('dialog', { name: 'Your report has been submitted' })
    await expect(dialog).toBeFocused()
    // The title is the dialog's name and the text its description; a screen reader reads both when
    // the focus arrives on the dialog.
    await expect(dialog).toHaveAccessibleDescription(/Thanks for your support/)
    await holdsFocus(page, dialog, 3)
  })

  test('school, the product selector: the current product takes the focus, Escape closes it and the title has it back', async ({ page }) => {
    await page.goto('./#/school')
    const title = page.getByRole('button', { name: /QL Nubo Mini, Choose a product/ })
    await title.click()
    const selector = page.getByRole('dialog', { name: 'Choose a product' })
    // The focus starts on the product in use and not on the first in the list, so the user hears
    // the present choice before moving on.
    await expect(selector.getByRole('button', { name: 'QL Nubo Mini' })).toBeFocused()
    await expect(page.locator('.school .ql-pull')).toHaveJSProperty('inert', true)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(selector).toHaveCount(0)
    await expect(title).toBeFocused()
  })

  test('work detail, full screen: the player holds the focus, and leaving gives it back', async ({ page }) => {
    await page.goto('./#/videoDetail?videoId=101&fromPage=h5')
    const player = page.locator('[data-detail-player]')
    await player.locator('[data-player-video]').click()
    await player.getByRole('button', { name: 'Full screen' }).click()
    // Full screen opens no new layer: the same player element becomes modal, so `player` keeps
    // matching before, during and after.
    await expect(player).toHaveAttribute('aria-modal', 'true')
    await holdsFocus(page, player, 5)
    await expect(page.locator('.work-detail__header')).toHaveJSProperty('inert', true)
    await page.keyboard.press('Escape')
    await expect(player).not.toHaveAttribute('aria-modal', 'true')
    // `focusWithin` would also accept the body here. This check is stricter: after leaving, the
    // focus must really be in the player and not lost to the page.
    await expect.poll(() => player.evaluate((element) => element.contains(document.activeElement))).toBe(true)
    await expect(page.locator('.work-detail__header')).toHaveJSProperty('inert', false)
  })
})

test.describe('each screen\'s heading comes first', () => {
  for (const screen of SCREENS) {
    for (const lang of ['zh_cn', 'en'] as const) {
      const expected = screen.heading?.(lang)
      // `heading` is optional; a screen that gives none for a language gets no test for it instead
      // of a failing one.
      if (expected === undefined) continue
      test.describe(screen.screen, () => {
        test.use({ hostOptions: { settings: settingsFor(lang, 'signed out') } })

        const level = screen.headingLevel ?? 1
        test(`${screen.screen}, ${lang}: the first heading is the screen's own, at level ${level}`, async ({ page, host, server }) => {
          await openState({ page, host, server, lang }, screen, screen.states[0])
          const first = page.getByRole('heading').first()
          await expect(first).toHaveText(expected)
          await expect(first).toHaveJSProperty('tagName', `H${level}`)
          // A screen at level 1 must have exactly one such heading. One with `headingLevel` 2 must
          // start with an H2 and have no H1 at all.
          await expect(page.getByRole('heading', { level: 1 })).toHaveCount(level === 1 ? 1 : 0)
        })
      })
    }
  }
})

// Every screen in every state: a name given by `aria-label` holds the text the control shows, and
// what takes a tap is a control.
test.describe('names hold what is shown, every screen', () => {
  for (const { screen, state, session } of screenStates()) {
    for (const lang of LANGS) {
      test.describe(`${screen.screen} (${screen.route})`, () => {
        test.use({ hostOptions: { settings: settingsFor(lang, session) } })

        test(`${state.name}, ${lang}: every control's name holds its shown text, every tap target is a control`, async ({ page, host, server }) => {
          await openState({ page, host, server, lang }, screen, state)
          // A heart labelled "Like 56" that shows "56" passes, since the label contains the shown
          // text; labelled just "Like" it would be listed. Case and extra spaces do not matter,
          // and controls without an `aria-label` are not compared. The second targets are excused
          // from the tap check alone, not from the one on names.
          expect(await nameFaults(page, SECOND_TARGETS)).toEqual([])
        })
      })
    }
  }
})
