/**
 * Which catalog each kind of screen uses. The community screens and the API know three
 * languages, the two sheets eleven, the tutorial guides fourteen; each rule below serves one
 * of them, so a screen shows by the rule it calls which languages it understands.
 */
import { de } from './catalogs/de'
import { en } from './catalogs/en'
import { es } from './catalogs/es'
import { fr } from './catalogs/fr'
import { ID } from './catalogs/id'
import { it } from './catalogs/it'
import { ja } from './catalogs/ja'
import { ko } from './catalogs/ko'
import { nl } from './catalogs/nl'
import { pt } from './catalogs/pt'
import { ru } from './catalogs/ru'
import { th } from './catalogs/th'
import { zh_cn } from './catalogs/zh_cn'
import { zh_tw } from './catalogs/zh_tw'
import type { Catalog } from './keys'

import type { LangInput } from './communityLang'

export { communityLang, communityCatalog, endOfListText, type CommunityLang, type LangInput } from './community'

const sheetCatalogs = { zh_cn, zh_tw, de, es, fr, it, ja, ko, pt, ru, en } as const
export type SheetLang = keyof typeof sheetCatalogs

const guideCatalogs = { ...sheetCatalogs, ID, nl, th } as const
export type GuideLang = keyof typeof guideCatalogs

function pick<L extends string>(table: Readonly<Record<L, Catalog>>, lang: LangInput): L | 'en' {
  // Own keys only: a code such as "toString" must not reach the object's prototype.
  return typeof lang === 'string' && Object.prototype.hasOwnProperty.call(table, lang) ? (lang as L) : 'en'
}

/** The action sheet and the share panel, read each time they open; "ID", "nl" and "th" get English. */
export function sheetLang(stored: LangInput): SheetLang {
  return pick(sheetCatalogs, stored)
}

export function sheetCatalog(stored: LangInput): Catalog {
  return sheetCatalogs[sheetLang(stored)]
}

/** The editor and music-import guides: the route's language when given, else the stored one, never stored. */
export function guideLang(routeLang: LangInput, stored: LangInput): GuideLang {
  return pick(guideCatalogs, routeLang ? routeLang : stored)
}

export function guideCatalog(routeLang: LangInput, stored: LangInput): Catalog {
  return guideCatalogs[guideLang(routeLang, stored)]
}
