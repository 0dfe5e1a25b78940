/**
 * Every screen and state on a 320 × 568 phone and on a 375 × 740 one: no sideways scrolling, no
 * text cut or overlapping, and every control can be brought on screen and takes a tap there.
 */
import { expect, test } from '../support/fixtures'
import { controlFaults, layoutFaults } from './layout'
import { LANGS, layoutOptions, openState, reopenState, screenStates, settingsFor } from './screens'

const PHONES = [{ width: 320, height: 568 }, { width: 375, height: 740 }] as const

for (const { screen, state, session } of screenStates()) {
  for (const lang of LANGS) {
    test.describe(`${screen.screen} (${screen.route})`, () => {
      test.use({ hostOptions: { settings: settingsFor(lang, session) } })

      test(`${state.name}, ${lang}, at 320 × 568 and 375 × 740: every control on screen, nothing sideways`, async ({ page, host, server }) => {
        test.setTimeout(60_000)
        for (const [index, phone] of PHONES.entries()) {
          await page.setViewportSize(phone)
          const context = { page, host, server, lang }
          if (index === 0) await openState(context, screen, state)
          else await reopenState(context, screen, state)
          const size = `${phone.width} × ${phone.height}`
          await expect.poll(async () => [...(await layoutFaults(page, layoutOptions(screen))), ...(await controlFaults(page))], { message: size }).toEqual([])
        }
      })
    })
  }
}
