// @vitest-environment node
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { guidePictures, guidePng } from './guidePictures.mjs'

const pictures = guidePictures()

describe('guide pictures', () => {
  it('say nothing in words: no language tag, no step number that could contradict the page', () => {
    // Collects the content of the text elements across all pictures; the set below folds the
    // repeats from the three languages into one entry.
    const words = pictures.flatMap(({ svg }) => [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]))
    // The speed section's "2×" is the editor's own control, the same in every language.
    expect(new Set(words)).toEqual(new Set(['2×']))
  })

  it('are stored as drawn', async () => {
    // Gathers every differing file before asserting, so one failure lists all that need redrawing.
    const stale: string[] = []
    await Promise.all(pictures.map(async ({ file, svg }) => {
      // A file that cannot be read becomes an empty buffer, which never equals a PNG, so it is
      // listed as stale instead of rejecting the whole run.
      const [stored, drawn] = await Promise.all([readFile(new URL(`../${file}`, import.meta.url)).catch(() => Buffer.alloc(0)), guidePng(svg)])
      if (!stored.equals(drawn)) stale.push(file)
    }))
    expect(stale, 'run node scripts/make-guide-pictures.mjs').toEqual([])
  })
})
