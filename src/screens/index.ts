import type { ScreenTable } from '@/shell/router'
import PlaceholderScreen from './PlaceholderScreen.vue'
// The home is the entry screen: it is part of the start-up bundle, not a chunk of its own.
import HomeFeed from './feed/home/HomeFeed.vue'

/**
 * The screen of every route: swap a placeholder for the real screen here, in one line.
 * Everything is a lazy chunk except what the home route needs for its first paint.
 * Only main.ts imports this table, so no lower floor depends on a screen.
 */
const placeholder = PlaceholderScreen

export const screens: ScreenTable = {
  index: HomeFeed,
  login: () => import('@/shell/login/LoginScreen.vue'),
  videolist: placeholder,
  videoDetail: () => import('@/screens/detail/work/WorkDetailScreen.vue'),
  school: placeholder,
  schoolDetail: placeholder,
  schoolVideo: placeholder,
  worksVideoDetail: () => import('@/screens/detail/legacy/LegacyDetailScreen.vue'),
  detail: placeholder,
  specification: placeholder,
  airDrop: placeholder,
  livehelp: placeholder,
  recommendlist: placeholder,
  typeVideoList: placeholder,
  explore: placeholder,
  search: placeholder,
  collection: () => import('@/screens/detail/collection/CollectionScreen.vue'),
  report: () => import('@/screens/detail/report/ReportScreen.vue'),
}
