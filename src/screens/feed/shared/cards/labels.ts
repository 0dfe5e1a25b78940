/** Accessible names of the feed's icon-only controls, in the community languages. */
import type { CommunityLang } from '@/i18n/community'

export interface FeedLabels {
  like: string
  sound: string
  more: string
  play: string
}

const labels: Readonly<Record<CommunityLang, FeedLabels>> = {
  zh_cn: { like: '点赞', sound: '声音', more: '更多', play: '播放' },
  zh_tw: { like: '點贊', sound: '聲音', more: '更多', play: '播放' },
  en: { like: 'Like', sound: 'Sound', more: 'More', play: 'Play' },
}

export function feedLabels(lang: string): FeedLabels {
  return lang === 'zh_cn' || lang === 'zh_tw' ? labels[lang] : labels.en
}
