/** Accessible names of the feed's icon-only controls, in the community languages. */
import { communityLang, type CommunityLang } from '@/i18n/community'

export interface FeedLabels {
  like: string
  sound: string
  more: string
  play: string
  share: string
}

/**
 * Keying the record by CommunityLang makes a language without its names a type error.
 */
const labels: Readonly<Record<CommunityLang, FeedLabels>> = {
  zh_cn: { like: '点赞', sound: '声音', more: '更多', play: '播放', share: '分享' },
  zh_tw: { like: '點贊', sound: '聲音', more: '更多', play: '播放', share: '分享' },
  en: { like: 'Like', sound: 'Sound', more: 'More', play: 'Play', share: 'Share' },
}

/**
 * The plain string goes through communityLang first, whose result is a key of the record, so the
 * lookup needs no fallback.
 */
export function feedLabels(lang: string): FeedLabels {
  return labels[communityLang(lang)]
}
