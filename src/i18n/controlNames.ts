/**
 * What a screen reader says for the controls that show an icon or a number only, and the names
 * of the screens that show no title of their own. One table for every screen, in the community
 * languages; the tutorial screens take the Chinese or the English column by their two-form rule.
 * These are names for assistive technology: no screen shows them as text.
 */
import { communityLang, type CommunityLang, type LangInput } from './communityLang'

export interface ControlNames {
  back: string
  close: string
  more: string
  share: string
  like: string
  favourite: string
  play: string
  previous: string
  next: string
  sound: string
  fullScreen: string
  exitFullScreen: string
  video: string
  seek: string
  search: string
  clear: string
  remove: string
  expand: string
  collapse: string
  loading: string
  chooseProduct: string
  plays: string
  duration: string
  works: string
  favourites: string
  banner: string
  /** Titles of the screens that show none. */
  workScreen: string
  exploreScreen: string
  categoryScreen: string
}

const names: Readonly<Record<CommunityLang, ControlNames>> = {
  zh_cn: {
    back: '返回', close: '关闭', more: '更多', share: '分享', like: '点赞', favourite: '收藏', play: '播放',
    previous: '上一个', next: '下一个', sound: '声音', fullScreen: '全屏', exitFullScreen: '退出全屏', video: '视频',
    seek: '播放进度', search: '搜索', clear: '清除', remove: '删除', expand: '展开', collapse: '收起', loading: '加载中',
    chooseProduct: '选择产品', plays: '播放次数', duration: '时长', works: '作品数', favourites: '收藏数', banner: '横幅',
    workScreen: '作品详情', exploreScreen: '探索', categoryScreen: '分类作品',
  },
  zh_tw: {
    back: '返回', close: '關閉', more: '更多', share: '分享', like: '點贊', favourite: '收藏', play: '播放',
    previous: '上一個', next: '下一個', sound: '聲音', fullScreen: '全螢幕', exitFullScreen: '退出全螢幕', video: '影片',
    seek: '播放進度', search: '搜索', clear: '清除', remove: '刪除', expand: '展開', collapse: '收起', loading: '載入中',
    chooseProduct: '選擇產品', plays: '播放次數', duration: '時長', works: '作品數', favourites: '收藏數', banner: '橫幅',
    workScreen: '作品詳情', exploreScreen: '探索', categoryScreen: '分類作品',
  },
  en: {
    back: 'Back', close: 'Close', more: 'More', share: 'Share', like: 'Like', favourite: 'Favourite', play: 'Play',
    previous: 'Previous', next: 'Next', sound: 'Sound', fullScreen: 'Full screen', exitFullScreen: 'Exit full screen', video: 'Video',
    seek: 'Seek', search: 'Search', clear: 'Clear', remove: 'Delete', expand: 'Expand', collapse: 'Collapse', loading: 'Loading',
    chooseProduct: 'Choose a product', plays: 'Views', duration: 'Duration', works: 'Works', favourites: 'Favourites', banner: 'Banner',
    workScreen: 'Work details', exploreScreen: 'Explore', categoryScreen: 'Category works',
  },
}

/** The names in the language of the community screens (`communityLang`: stored "zh_cn", "zh_tw", else English). */
export function controlNames(stored: LangInput): ControlNames {
  return names[communityLang(stored)]
}

/** The names of the tutorial screens: Chinese when the stored language is "zh_cn" or "zh_tw". */
export function tutorialNames(stored: LangInput): ControlNames {
  return names[stored === 'zh_cn' || stored === 'zh_tw' ? 'zh_cn' : 'en']
}
