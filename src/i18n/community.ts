/**
 * The community screens' catalogs: three languages, and the end-of-list line. On their own, so
 * that the start-up bundle holds these three and none of the sheets' or guides' catalogs.
 */
import { en } from './catalogs/en'
import { zh_cn } from './catalogs/zh_cn'
import { zh_tw } from './catalogs/zh_tw'
import type { Catalog } from './keys'
import { communityLang, type CommunityLang, type LangInput } from './communityLang'

export { communityLang, type CommunityLang, type LangInput }

const communityCatalogs: Readonly<Record<CommunityLang, Catalog>> = { zh_cn, zh_tw, en }

export function communityCatalog(stored: LangInput): Catalog {
  return communityCatalogs[communityLang(stored)]
}

/** The end-of-list line of every paged list: both Chinese languages share the Simplified text. */
export function endOfListText(stored: LangInput): string {
  return stored === 'zh_cn' || stored === 'zh_tw' ? '没有更多内容了' : 'No more new content'
}
