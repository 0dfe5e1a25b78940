import type { LongTextKey } from '@/i18n/keys'
import { reducedGuideKeys } from '@/i18n/keys'

/** The long tutorial texts of one language: every key present, "" where the language has none. */
export type GuideTexts = Readonly<Record<LongTextKey, string>>

/** A full language writes every long text; a missing one is a type error. */
export type FullGuideTexts = Record<LongTextKey, string>

/** The languages with the reduced key set write editor sections 1 to 6 only. */
export type ReducedGuideKey = (typeof reducedGuideKeys)[number]
export type ReducedGuideTexts = Partial<Record<ReducedGuideKey, string>>
