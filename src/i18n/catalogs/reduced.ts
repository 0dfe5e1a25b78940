import { completeCatalog, guidePictures } from '@/i18n/build'
import { sheetKeys, type Catalog, type MessageKey, type ReducedTexts, type SheetKey } from '@/i18n/keys'
import { en } from './en'

const ALL_KEYS = Object.keys(en) as MessageKey[]

/** The sheet texts stay English in a reduced catalog unless the language gives its own. */
const englishSheetTexts = Object.fromEntries(sheetKeys.map((key) => [key, en[key]])) as Record<SheetKey, string>

/** A catalog of the tutorial screens and the two sheets; keys outside the reduced set read "". */
export function reducedCatalog(texts: ReducedTexts = {}): Catalog {
  return completeCatalog(ALL_KEYS, { ...guidePictures('-en'), ...englishSheetTexts, ...texts })
}
