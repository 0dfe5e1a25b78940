/** axe with the WCAG 2.2 A and AA rules, its findings split by how hard they hit a user. */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

export interface AxeFindings {
  /** Serious and critical: "rule: help (targets)". */
  blocking: string[]
  /** Moderate and minor, by rule id. */
  lesser: string[]
}

export async function axeFindings(page: Page): Promise<AxeFindings> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
  const describe = (violation: (typeof violations)[number]): string =>
    `${violation.id}: ${violation.help} (${violation.nodes.slice(0, 3).map((node) => node.target.join(' ')).join(' | ')})`
  return {
    blocking: violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map(describe),
    lesser: violations.filter((v) => v.impact !== 'serious' && v.impact !== 'critical').map((v) => v.id),
  }
}
