/**
 * What the cards of a list read and call, provided once by the list's screen (`provideListCards`),
 * so that a playing video's clock re-renders its own card and not the whole list. Every list
 * screen provides it; what differs between screens is in its members and the cards' props.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { ListPlayerState } from '@/screens/feed/shared/player/listPlayer'
import type { ListPlayerVariant } from '@/screens/feed/shared/player/listPlayerVariants'
import type { AlbumPostItem, FeedItem } from '@/api/entries'
import type { ControlNames } from '@/i18n/controlNames'

export interface ListCardContext<T = FeedItem> {
  player: Readonly<ListPlayerState>
  playerVariant: ListPlayerVariant
  labels: ControlNames
  /** The picture a card shows. */
  cover(item: T): string
  /** The author's picture. */
  avatar(item: T): string
  heartPosition(key: string | number, liked: boolean): number
  countText(count: number): string
  startCard(index: number): void
  tapPlayer(): void
  changeMute(): void
  like(item: T, index: number): void
  openWork?(item: T, index: number): void
  more?(item: T, index: number): void
  share?(item: T, index: number): void
  openAlbum?(item: T): void
  openAlbumWork?(album: T, post: AlbumPostItem): void
}

/** What a list's player and like toggle give its cards: the same members on every list. */
export function mechanismCards<T>(
  player: {
    state: Readonly<ListPlayerState>
    variant: ListPlayerVariant
    startCard(index: number): boolean
    tapPlayer(): void
    changeMute(): void
  },
  like: { heartPosition(key: string | number, liked: boolean): number; countText(count: number): string; like(item: T, index: number): void },
): Pick<ListCardContext<T>, 'player' | 'playerVariant' | 'heartPosition' | 'countText' | 'startCard' | 'tapPlayer' | 'changeMute' | 'like'> {
  return {
    player: player.state,
    playerVariant: player.variant,
    heartPosition: like.heartPosition,
    countText: like.countText,
    startCard: (index) => void player.startCard(index),
    tapPlayer: player.tapPlayer,
    changeMute: player.changeMute,
    like: like.like,
  }
}

const listCardKey: InjectionKey<ListCardContext<never>> = Symbol('list cards')

export function provideListCards<T>(context: ListCardContext<T>): void {
  provide(listCardKey, context as unknown as ListCardContext<never>)
}

export function useListCards<T>(): ListCardContext<T> {
  const context = inject(listCardKey)
  if (!context) throw new Error('list cards are drawn inside a list screen that provides them')
  return context as unknown as ListCardContext<T>
}
