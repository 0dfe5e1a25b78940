/** A stored or route language: the settings value, a query parameter, or nothing. */
export type LangInput = string | null | undefined

export type CommunityLang = 'zh_cn' | 'zh_tw' | 'en'

/**
 * Community screens and API requests: "zh_cn" and "zh_tw" as they are, anything else English.
 * On its own, without the catalogs, so that the page's early request can use it too.
 */
export function communityLang(stored: LangInput): CommunityLang {
  return stored === 'zh_cn' || stored === 'zh_tw' ? stored : 'en'
}
