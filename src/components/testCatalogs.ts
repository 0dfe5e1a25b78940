// Catalog stand-ins for component tests: each text names its language, so a test sees which catalog was chosen.
import type { Catalog } from '../i18n'

const KEYS = [
  'notLikeTxt', 'ReportTxt', 'deleteBtnTxt', 'cancelTxt', 'confirmTxt', 'refreshTxt', 'notnetWorkTxt',
  'notnetWorkTxt1', 'notnetWorkTxt2', 'notnetWorkTxt3', 'WechatTxt', 'MomentsTxt', 'WeiboTxt',
  'CopylinkTxt', 'copyTxt', 'orveltxt143',
] as const

export function fakeCatalog(lang: string, blank: readonly string[] = []): Catalog {
  const entries = KEYS.map((key) => [key, blank.includes(key) ? '' : `${key}:${lang}`])
  return Object.fromEntries(entries) as unknown as Catalog
}

/** The community rule of the route-language components. */
export function fakeCommunityCatalog(stored: string | null | undefined): Catalog {
  return fakeCatalog(stored === 'zh_cn' || stored === 'zh_tw' ? stored : 'en')
}
