import type { ScreenTable } from '@/shell/router'
// The home is the entry screen: it is part of the start-up bundle, not a chunk of its own.
import HomeFeed from './feed/home/HomeFeed.vue'

/**
 * The screen of every route. Everything is a lazy chunk except what the home route needs for its
 * first paint. Only main.ts imports this table, so no lower floor depends on a screen.
 */
export const screens: ScreenTable = {
  index: HomeFeed,
  login: () => import('@/shell/login/LoginScreen.vue'),
  videolist: () => import('./feed/tag/TagList.vue'),
  videoDetail: () => import('@/screens/detail/work/WorkDetailScreen.vue'),
  school: () => import('@/screens/tutorials/school/SchoolScreen.vue'),
  // pdf.js is not in this chunk either: the viewer fetches it when it opens a manual.
  schoolDetail: () => import('@/screens/tutorials/manual/ManualScreen.vue'),
  schoolVideo: () => import('@/screens/tutorials/video/SchoolVideoScreen.vue'),
  worksVideoDetail: () => import('@/screens/detail/legacy/LegacyDetailScreen.vue'),
  detail: () => import('./tutorials/document/DocumentPage.vue'),
  specification: () => import('./tutorials/guide/EditorGuide.vue'),
  airDrop: () => import('./tutorials/airDrop/AirDropGuide.vue'),
  livehelp: () => import('./tutorials/livehelp/LiveHelpGuide.vue'),
  recommendlist: () => import('./feed/recommend/OlderList.vue'),
  typeVideoList: () => import('./feed/recommend/OlderList.vue'),
  explore: () => import('./discovery/explore/ExploreScreen.vue'),
  search: () => import('./discovery/search/SearchScreen.vue'),
  collection: () => import('@/screens/detail/collection/CollectionScreen.vue'),
  report: () => import('@/screens/detail/report/ReportScreen.vue'),
}
