/**
 * Every screen and state with the phone's text at 200 %, drawn as Android's web view draws it
 * (see textZoom.ts): no text cut by its box or running into other text or a control, and no
 * sideways scrolling. User texts (titles, names) may end in an ellipsis after their last line,
 * and the school's tabs after one.
 */
import { expect, test } from '../support/fixtures'
import { layoutFaults } from './layout'
import { LANGS, layoutOptions, openState, screenStates, settingsFor } from './screens'
import { emulateTextZoom } from './textZoom'

for (const { screen, state, session } of screenStates()) {
  for (const lang of LANGS) {
    test.describe(`${screen.screen} (${screen.route})`, () => {
      test.use({ hostOptions: { settings: settingsFor(lang, session) } })

      test(`${state.name}, ${lang}, text at 200 %: nothing cut, overlapping or scrolling sideways`, async ({ page, host, server }) => {
        await emulateTextZoom(page, 2)
        await openState({ page, host, server, lang }, screen, state)
        await expect.poll(() => layoutFaults(page, layoutOptions(screen))).toEqual([])
      })
    })
  }
}
