/*
 * Checks the step lists of the two step-by-step guides against texts that name their own key, so
 * an expected value such as "L12" shows directly which catalog entry a step used.
 */
import { describe, expect, it } from 'vitest'
import { completeGuideTexts } from '@/i18n/guide'
import { airDropSteps, deviceKind, liveHelpSteps } from './guideSteps'

/**
 * Thirteen "livehelp" and eight "airDrop" entries: "livehelp12" holds "L12" and "airDrop3" holds
 * "A3".
 */
const texts = completeGuideTexts(Object.fromEntries(
  [...Array(13)].map((_, i) => [`livehelp${i + 1}`, `L${i + 1}`]).concat([...Array(8)].map((_, i) => [`airDrop${i + 1}`, `A${i + 1}`])),
))

describe('live-follow steps', () => {
  it.each([[2, 'android'], [1, 'ios'], [undefined, 'ios']] as const)('system type %s shows the %s steps', (type, kind) => {
    expect(deviceKind(type)).toBe(kind)
  })

  it('has nine Android steps, the last with three sub-steps and no picture of its own', () => {
    const steps = liveHelpSteps('android', texts, 'zh_tw')
    // Labels already end in a full stop, so "9.1." and "L8" join to "9.1.L8". Text numbers do not
    // follow step numbers: step 6 uses text 12.
    expect(steps.map((s) => `${s.label}${s.heading}`)).toEqual([
      '1.L1', '2.L2', '3.L3', '4.L4', '5.L5', '6.L12', '7.L13', '8.L6', '9.L7', '9.1.L8', '9.2.L9', '9.3.L10',
    ])
    expect(steps.filter((s) => s.sub).map((s) => s.picture)).toEqual([
      './guides/livehelp/zh_tw/7.png', './guides/livehelp/zh_tw/7-2.png', './guides/livehelp/zh_tw/7-3.png',
    ])
    // Index 8 is step 9, whose table row has null for the picture.
    expect(steps[8].picture).toBeUndefined()
  })

  it('has seven iOS steps with their own pictures', () => {
    const steps = liveHelpSteps('ios', texts, 'en')
    expect(steps.map((s) => `${s.label}${s.heading}`)).toEqual(['1.L1', '2.L2', '3.L11', '4.L5', '5.L12', '6.L13', '7.L6'])
    expect(steps.map((s) => s.picture?.split('/').pop())).toEqual(['1.png', '2.png', '8.png', '5.png', '9.png', '10.png', '6.png'])
  })
})

describe('music-import steps', () => {
  it('takes heading 2n - 1 and paragraph 2n for step n', () => {
    const steps = airDropSteps(texts, 'en')
    // For step 3 the heading is 2 * 3 - 1 = 5 and the paragraph 6.
    expect(steps.map((s) => [s.label, s.heading, s.paragraph])).toEqual([['1.', 'A1', 'A2'], ['2.', 'A3', 'A4'], ['3.', 'A5', 'A6'], ['4.', 'A7', 'A8']])
    expect(steps[3].picture).toBe('./guides/airDrop/en/4.png')
  })
})
