/**
 * Entries of the recommended and category lists ("/v1/" records with their own field names),
 * narrowed once into the card record of the shared cards, with the picture and the video each
 * list takes from its own fields.
 */
import { idOf, isRecord, splitSourceUrls, stringOf, textOf } from '@/api/reply'
import { narrowFeedItem, type FeedItem } from '@/api/entries'
import { encodeAddress } from '@/api/imageSuffix'

export type OlderListKind = 'recommend' | 'category'

export interface OlderWork extends FeedItem {
  /** The cover as shown and shared. */
  picture: string
  video: string
  /** The work's type, put into the share address. */
  type: string
}

export function narrowOlderWork(kind: OlderListKind, raw: unknown): OlderWork | null {
  if (!isRecord(raw)) return null
  const id = idOf(kind === 'recommend' ? raw.postId : raw.viewId)
  const item = id === null ? null : narrowFeedItem({ ...raw, id, is_like: raw.isLike, cm_type: 1, sourceUrls: undefined })
  if (!item) return null
  const picture = kind === 'recommend' ? encodeAddress(stringOf(raw.coverURL)) : stringOf(raw.cover)
  const video = kind === 'recommend' ? splitSourceUrls(raw.sourceUrls).video : stringOf(raw.url)
  return { ...item, picture, video, type: textOf(raw.type) }
}
