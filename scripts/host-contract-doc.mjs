#!/usr/bin/env node
// @ts-check
/**
 * `npm run contract:doc`: writes the tables of docs/host-contract.md from the contract's one
 * description (src/bridge/hostContract.ts); the prose around them stays as written.
 */
import { readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const doc = fileURLToPath(new URL('../docs/host-contract.md', import.meta.url))
const source = fileURLToPath(new URL('../src/bridge/contractDoc.ts', import.meta.url))

const { module } = await runnerImport(source, { configFile: false, logLevel: 'warn' })
const { withContractTables } = /** @type {{ withContractTables(markdown: string): string }} */ (module)
const before = await readFile(doc, 'utf8')
const after = withContractTables(before)
if (after === before) console.log('docs/host-contract.md is up to date')
else {
  await writeFile(doc, after)
  console.log('docs/host-contract.md: tables written')
}
