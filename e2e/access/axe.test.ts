/**
 * Every route, in every state a user can open on it, in Chinese and in English, signed in and
 * signed out: no serious or critical finding of axe under the WCAG 2.2 A and AA rules.
 */
import { expect, test } from '../support/fixtures'
import { axeFindings } from './axe'
import { openState, screenRuns, settingsFor } from './screens'

for (const { screen, state, lang, session } of screenRuns()) {
  test.describe(`${screen.screen} (${screen.route})`, () => {
    test.use({ hostOptions: { settings: settingsFor(lang, session) } })

    test(`${state.name}, ${lang}, ${session}: no serious or critical axe finding`, async ({ page, host, server }) => {
      await openState({ page, host, server, lang }, screen, state)
      const findings = await axeFindings(page)
      // The moderate and minor ones stay on record in the report, with their reasons in docs/architecture.md.
      if (findings.lesser.length > 0) test.info().annotations.push({ type: 'axe moderate or minor', description: findings.lesser.join(', ') })
      expect(findings.blocking, 'serious and critical findings').toEqual([])
    })
  })
}
