import { sheetCatalog, type Catalog } from '@/i18n'
import { getSetting, SettingKey } from '@/shell/settings'
import type { Id, ShareChannel } from './types'

/** The sheets' texts: the stored language, read anew at each opening (eleven catalogs). */
export function sheetTexts(): Catalog {
  return sheetCatalog(getSetting(SettingKey.lang))
}

export type MoreAction = 'notLike' | 'report' | 'delete' | 'share'

export interface MoreButton {
  action: MoreAction
  label: string
  danger?: boolean
}

/** The signed-in user's id is text; the work's author id may come as a number. */
export function isOwnWork(authorId: Id | undefined, localUser: string | null): boolean {
  if (localUser === null || authorId === undefined) return false
  if (typeof authorId === 'number') return localUser.trim() !== '' && Number(localUser) === authorId
  return authorId === localUser
}

/** The action sheet's button group: share variant, someone else's work, or the user's own work. */
export function moreButtons(
  shareVariant: boolean,
  own: boolean,
  txt: Catalog,
  shareFallback: string,
): MoreButton[] {
  if (shareVariant) {
    return [
      { action: 'notLike', label: txt.notLikeTxt },
      { action: 'share', label: txt.orveltxt143 || shareFallback },
    ]
  }
  if (own) return [{ action: 'delete', label: txt.deleteBtnTxt, danger: true }]
  return [
    { action: 'notLike', label: txt.notLikeTxt },
    { action: 'report', label: txt.ReportTxt },
  ]
}

const ORDER_ZH_CN: readonly ShareChannel[] = ['wx', 'wxGroup', 'qq', 'weibo', 'facebook']
const ORDER_OTHER: readonly ShareChannel[] = ['facebook', 'wx', 'wxGroup', 'qq', 'weibo']

/** Channel order by the community language; copy link always comes last. */
export function channelOrder(lang: 'zh_cn' | 'zh_tw' | 'en'): readonly ShareChannel[] {
  return lang === 'zh_cn' ? ORDER_ZH_CN : ORDER_OTHER
}

export function channelLabel(channel: ShareChannel, txt: Catalog): string {
  switch (channel) {
    case 'facebook':
      return 'facebook'
    case 'wx':
      return txt.WechatTxt
    case 'wxGroup':
      return txt.MomentsTxt
    case 'qq':
      return 'QQ'
    case 'weibo':
      return txt.WeiboTxt
  }
}

export function linkWithLang(pageUrl: string, lang: string): string {
  return `${pageUrl}&lang=${lang}`
}

/** The page name of a share link: the last path segment before the "?" ("videoShare", "tagShare", ...). */
export function shareTypeOf(link: string): string {
  const query = link.indexOf('?')
  const path = query < 0 ? link : link.slice(0, query)
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * iOS hosts take the link as it is; the others want it percent-encoded as a whole address,
 * with the reserved characters kept. Escapes the link already holds (its encoded values) stay
 * as they are, so nothing is encoded twice.
 */
export function linkForHost(link: string, ios: boolean): string {
  if (ios) return link
  try {
    return link
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
      .join('')
  } catch {
    // A lone surrogate in a title-derived link cannot be encoded; hand it over as it is.
    return link
  }
}
