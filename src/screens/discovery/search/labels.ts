/** Accessible names of the search screen's icon-only controls, in the community languages. */
import type { CommunityLang } from '@/i18n'

export interface SearchLabels {
  back: string
  clear: string
  remove: string
}

const labels: Readonly<Record<CommunityLang, SearchLabels>> = {
  zh_cn: { back: '返回', clear: '清除', remove: '删除' },
  zh_tw: { back: '返回', clear: '清除', remove: '刪除' },
  en: { back: 'Back', clear: 'Clear', remove: 'Delete' },
}

export function searchLabels(lang: string): SearchLabels {
  return lang === 'zh_cn' || lang === 'zh_tw' ? labels[lang] : labels.en
}
