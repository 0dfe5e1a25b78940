/*
 * Holds the document on disk to the tables the code renders, then tries the rewriting on a short
 * text with one known and one unknown marker.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { CONTRACT_TABLES, markedTables, withContractTables } from './contractDoc'

const doc = readFileSync(path.resolve(import.meta.dirname, '../../docs/host-contract.md'), 'utf8')

describe('docs/host-contract.md', () => {
  it('shows every table of the description, as the description gives it (npm run contract:doc)', () => {
    // Sorted on both sides, since table order is free; a missing or doubled marker fails.
    expect(markedTables(doc).sort()).toEqual(Object.keys(CONTRACT_TABLES).sort())
    // Rewriting a current document must change nothing.
    expect(doc).toBe(withContractTables(doc))
  })

  it('rewrites a stale table and leaves the prose alone', () => {
    const stale = 'Intro.\n<!-- contract:events -->\n| old |\n<!-- /contract:events -->\nOutro.\n<!-- contract:unknown -->\nkept\n<!-- /contract:unknown -->'
    const fresh = withContractTables(stale)
    expect(fresh).toContain('| `qlhostready` | `document` |')
    expect(fresh).not.toContain('| old |')
    expect(fresh.startsWith('Intro.\n')).toBe(true)
    expect(fresh).toContain('Outro.\n<!-- contract:unknown -->\nkept\n')
  })
})
