/** Carousel slides narrowed where they arrive (server reply or offline cache). */
import { idOf, isRecord, stringOf } from '@/api/reply'
import type { Id } from '@/api/records'

export interface BannerItem {
  id: Id | ''
  image: string
  /** "share_post", "nubo_album", "share_tag", or anything else for `url`. */
  refType: string
  refId: Id | ''
  url: string
}

export function narrowBanners(raw: unknown): BannerItem[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((entry) => ({
    id: idOf(entry.id) ?? '',
    image: stringOf(entry.image),
    refType: stringOf(entry.refType),
    refId: idOf(entry.refId) ?? '',
    url: stringOf(entry.url),
  }))
}

export type BannerTarget =
  | { kind: 'work'; id: Id }
  | { kind: 'album'; id: Id }
  | { kind: 'tag'; id: Id }
  | { kind: 'browser'; url: string }
  | { kind: 'none' }

/** What a tap on the slide opens. */
export function bannerTarget(banner: BannerItem): BannerTarget {
  const { refType, refId } = banner
  if (refId !== '') {
    if (refType === 'share_post') return { kind: 'work', id: refId }
    if (refType === 'nubo_album') return { kind: 'album', id: refId }
    if (refType === 'share_tag') return { kind: 'tag', id: refId }
  }
  return banner.url !== '' ? { kind: 'browser', url: banner.url } : { kind: 'none' }
}
