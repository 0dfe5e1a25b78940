/**
 * The long texts of the tutorial guides (editor guide sections, live-follow and music-import
 * steps). They are loaded by the guide screens only, one language per chunk, so they never
 * weigh on the start-up bundle; the picture names stay in the message catalogs.
 */
import { airDropKeys, guideTextKeys, guideTitleKeys, liveHelpKeys, type LongTextKey } from '@/i18n/keys'
import type { GuideLang } from '@/i18n/languages'
import type { FullGuideTexts, GuideTexts, ReducedGuideTexts } from './types'

export type { GuideTexts } from './types'

type Loader = () => Promise<{ texts: FullGuideTexts | ReducedGuideTexts }>

const loaders: Readonly<Record<GuideLang, Loader>> = {
  zh_cn: () => import('./zh_cn'),
  zh_tw: () => import('./zh_tw'),
  en: () => import('./en'),
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  ID: () => import('./id'),
  nl: () => import('./nl'),
  th: () => import('./th'),
}

const longKeys: readonly LongTextKey[] = [...guideTitleKeys, ...guideTextKeys, ...liveHelpKeys, ...airDropKeys]

/** Every long key present: a key the language does not write reads "". */
export function completeGuideTexts(texts: Partial<Record<LongTextKey, string>>): GuideTexts {
  const entries = longKeys.map((key) => [key, typeof texts[key] === 'string' ? texts[key] : ''])
  return Object.freeze(Object.fromEntries(entries) as Record<LongTextKey, string>)
}

/** Texts with nothing written: what a guide shows until its language has loaded. */
export const emptyGuideTexts: GuideTexts = completeGuideTexts({})

const loaded = new Map<GuideLang, Promise<GuideTexts>>()

/**
 * The guide texts of a language. A chunk that cannot be fetched gives the empty texts (the
 * guide then shows bare numbers, as for a language without them) and is asked again next time.
 */
export function loadGuideTexts(lang: GuideLang): Promise<GuideTexts> {
  let found = loaded.get(lang)
  if (!found) {
    found = loaders[lang]().then(
      (module) => completeGuideTexts(module.texts),
      (error: unknown) => {
        loaded.delete(lang)
        console.warn('guide texts: cannot load', lang, error)
        return emptyGuideTexts
      },
    )
    loaded.set(lang, found)
  }
  return found
}
