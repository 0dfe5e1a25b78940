/**
 * Page 1 of the home, asked for by an inline script of the page before the bundle has loaded
 * (see `earlyPageInline.ts`): the answer is on its way while the bundle loads and starts, and the
 * HTTP client takes it when the home asks for the same address with the same session.
 * It addresses what the home will ask for: the environment that start-up derives from the stored
 * host name, and the language the route's `lang` leaves stored.
 */
import { startEarlyRequest } from '@/api/early'
import { isRecord, listOf } from '@/api/reply'
import { DEFAULT_HEADERS, HOME_LIST_PATH, queryAddress, sessionHeaders } from '@/api/request'
import { apiBaseUrl, envFromHostname } from '@/env/environment'
import { communityLang } from '@/i18n/communityLang'
import { getSetting, SettingKey } from '@/shell/settings'
import { cardPicture, warmPicture } from '@/screens/feed/shared/cards/cardPicture'
import { narrowFeedItem } from '@/api/entries'
import { imageUrl } from '@/api/imageSuffix'
import { narrowBanners } from './banners'
import { homeListParams } from './homeRequest'

/** The route of a page address's hash, when it opens the home; null for any other screen. */
export function homeRoute(hash: string): { lang: string | null } | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  if (path !== '' && path !== '/' && path !== '/index') return null
  const lang = mark < 0 ? null : new URLSearchParams(text.slice(mark + 1)).get('lang')
  return { lang }
}

/** The home's language after its route's `lang` is kept (a stored language defaults to "zh_cn"). */
export function homeLang(routeLang: string | null, stored: string | null): string {
  const kept = stored ?? 'zh_cn'
  return communityLang(routeLang && routeLang !== communityLang(kept) ? routeLang : kept)
}

export function earlyHomeAddress(hash: string): string | null {
  const route = homeRoute(hash)
  if (!route) return null
  const base = apiBaseUrl('v2', undefined, envFromHostname(getSetting(SettingKey.hostname)))
  return queryAddress(base + HOME_LIST_PATH, homeListParams(homeLang(route.lang, getSetting(SettingKey.lang)), 1))
}

/** Starts page 1 when the page opens on the home, and opens the connection to the API meanwhile. */
export function startEarlyHome(hash: string, head: HTMLElement | null): void {
  const address = earlyHomeAddress(hash)
  const session = sessionHeaders()
  if (!address || !session) return
  if (head) {
    const link = document.createElement('link')
    link.rel = 'preconnect'
    link.href = new URL(address).origin
    link.crossOrigin = 'anonymous'
    head.appendChild(link)
  }
  const response = startEarlyRequest(address, { ...DEFAULT_HEADERS, ...session }, session)
  // The answer is read once more here, on a copy: the largest pictures of the first screen
  // start loading while the bundle is still on its way.
  response
    .then((answer) => (answer.ok ? answer.clone().json() : null))
    .then(warmFirstPictures)
    .catch(() => undefined)
}

/** The first banner and the first card's picture of a page-1 answer, at high priority. */
export function warmFirstPictures(reply: unknown): void {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return
  const [banner] = narrowBanners(data.sitelayouts)
  if (banner) warmPicture(imageUrl('banner', banner.image), 'high')
  const first = listOf(data.list).map(narrowFeedItem).find((item) => item !== null)
  if (first) warmPicture(cardPicture(first), 'high')
}
