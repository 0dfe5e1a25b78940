// @ts-check
import { fixturesDataset } from './fixtures.mjs'

/** @returns {import('./schema.mjs').Dataset} */
export function demoDataset() {
  return { ...fixturesDataset, name: 'demo' }
}
