/*
 * Checks how section paragraphs are put together from catalog texts, fixed marks and icons, and
 * how picture addresses are joined.
 */
import { describe, expect, it } from 'vitest'
import { completeGuideTexts } from '@/i18n/guide'
import { guideSections, paragraphPieces, sectionPictureAddress } from './sections'

/**
 * "con62" is left out on purpose: a missing text becomes empty, so section 6 ends right after its
 * closing mark.
 */
const texts = completeGuideTexts({ con2: 'two ', con22: ' end', con3: 'three ', con32: 'mid ', con33: '', con6: 'six ' })
/**
 * Takes the section number, counted from 1, and writes icons as "[A]" so that order and marks can
 * be compared as one string.
 */
const rendered = (n: number) => paragraphPieces(guideSections[n - 1], texts).map((p) => (p.kind === 'icon' ? `[${p.icon}]` : p.text)).join('')

describe('editor guide sections', () => {
  it('puts the fixed marks and icons around the split paragraphs', () => {
    expect(rendered(2)).toBe('two “[A]”、“[B]” end')
    expect(rendered(3)).toBe('three “[C]”，mid “[D]”')
    expect(rendered(6)).toBe('six “[D]”')
  })

  it('keeps the marks and icons when the language has no texts', () => {
    const empty = completeGuideTexts({})
    expect(paragraphPieces(guideSections[2], empty).filter((p) => p.kind === 'icon')).toHaveLength(2)
    // Index 6 is section 7, which has no split paragraph and falls back to the single text "con7".
    expect(paragraphPieces(guideSections[6], empty)).toEqual([{ kind: 'text', text: '' }])
  })

  it.each([
    ['https://files.example/guide/', '7-en.png', 'https://files.example/guide/qlnubo/specification/7-en.png'],
    ['http://127.0.0.1:10111/media/guide', '7.png', 'http://127.0.0.1:10111/media/guide/qlnubo/specification/7.png'],
  ])('joins %s and %s', (base, file, address) => {
    expect(sectionPictureAddress(base, file)).toBe(address)
  })
})
