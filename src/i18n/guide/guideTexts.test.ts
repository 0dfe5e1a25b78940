/*
 * Checks the guide texts through `loadGuideTexts`, so every case also passes through the
 * language's dynamic import and `completeGuideTexts`. Since that step turns an absent key into "",
 * the cases look for empty strings, not missing properties.
 */
import { describe, expect, it } from 'vitest'
import { airDropKeys, guideTextKeys, guideTitleKeys, liveHelpKeys } from '@/i18n/keys'
import { loadGuideTexts } from './index'

const full = ['zh_cn', 'zh_tw', 'en'] as const
const reduced = ['de', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'ID', 'nl', 'th'] as const
const splitPieces = ['con22', 'con32', 'con33', 'con62']

describe('guide texts', () => {
  it.each(full)('%s writes every title, paragraph and step', async (lang) => {
    const texts = await loadGuideTexts(lang)
    const missing = [...guideTitleKeys, ...guideTextKeys, ...liveHelpKeys, ...airDropKeys].filter((key) => texts[key] === '')
    expect(missing).toEqual([])
  })

  it.each(reduced)('%s writes sections 1 to 6 only', async (lang) => {
    const texts = await loadGuideTexts(lang)
    const written = Object.entries(texts).filter(([, text]) => text !== '').map(([key]) => key)
    // `guideTextKeys` lists con1 to con15 before the split pieces, so this slice yields con1 to
    // con6; con22 and the others need `splitPieces` below.
    const firstSix = [...guideTitleKeys.slice(0, 6), ...guideTextKeys.slice(0, 6)]
    expect(firstSix.filter((key) => texts[key] === '')).toEqual([])
    expect(written.filter((key) => !firstSix.includes(key as never) && !splitPieces.includes(key))).toEqual([])
  })

  it('gives each language its own texts, and the same object on a second load', async () => {
    const titles = await Promise.all([...full, ...reduced].map(async (lang) => (await loadGuideTexts(lang)).tit1))
    expect(new Set(titles).size).toBe(titles.length - 2) // "Cortar" in es and pt; "分割" in both Chinese
    // Identity, not equality: completing the texts again would build an equal but different
    // object, so this holds only through the `loaded` map.
    expect(await loadGuideTexts('de')).toBe(await loadGuideTexts('de'))
    expect(Object.isFrozen(await loadGuideTexts('en'))).toBe(true)
  })
})
