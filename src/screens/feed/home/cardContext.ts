/**
 * What every card of the home list reads and calls, provided once by the screen, so that a
 * playing video's clock re-renders its own card and not the whole list.
 */
import { inject, type InjectionKey } from 'vue'
import type { Catalog } from '@/i18n'
import type { AlbumPostItem, FeedItem } from '@/screens/feed/shared/feedEntry'
import type { FeedLabels } from '@/screens/feed/shared/labels'
import type { ListPlayerState } from '@/screens/feed/shared/listPlayer'

export interface HomeCardContext {
  player: Readonly<ListPlayerState>
  domForm: Catalog
  labels: FeedLabels
  heartPosition(index: number, liked: boolean): number
  startCard(index: number): void
  tapPlayer(): void
  changeMute(): void
  like(item: FeedItem, index: number): void
  openWork(item: FeedItem): void
  openAlbum(item: FeedItem): void
  openAlbumWork(album: FeedItem, post: AlbumPostItem): void
  more(item: FeedItem): void
}

export const homeCardKey: InjectionKey<HomeCardContext> = Symbol('home cards')

export function useHomeCards(): HomeCardContext {
  const context = inject(homeCardKey)
  if (!context) throw new Error('home cards are drawn by the home feed only')
  return context
}
