import {
  airDropKeys, guidePictureKeys, guideTextKeys, guideTitleKeys, liveHelpKeys,
  type Catalog, type GuidePictureKey, type LongTextKey, type MessageKey,
} from './keys'

function blankTexts<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>
}

/** Tutorial content not written yet reads as the empty text, as a missing key would. */
export const blankLongTexts: Readonly<Record<LongTextKey, string>> = Object.freeze(
  blankTexts<LongTextKey>([...guideTitleKeys, ...guideTextKeys, ...liveHelpKeys, ...airDropKeys]),
)

/** Picture file of each guide section: "1.png", "1-zh_tw.png", "1-en.png" and so on. */
export function guidePictures(suffix: '' | '-zh_tw' | '-en'): Record<GuidePictureKey, string> {
  const entries = guidePictureKeys.map((key) => [key, `${key.slice('img'.length)}${suffix}.png`])
  return Object.fromEntries(entries) as Record<GuidePictureKey, string>
}

export function fullCatalog(texts: Record<MessageKey, string>): Catalog {
  return Object.freeze(texts)
}

/** Every key present: the empty text where the partial catalog has none. */
export function completeCatalog(keys: readonly MessageKey[], texts: Partial<Record<MessageKey, string>>): Catalog {
  return Object.freeze({ ...blankTexts(keys), ...texts })
}
