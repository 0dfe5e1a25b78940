/**
 * One call puts a list screen together: the screen names its row of `listScreens` and says how
 * to ask for and read a page, what a card plays and what a card's taps do; it gets the paged
 * list, the inline player, the like toggle and the cards' context, wired to one another and to
 * the screen's toast. The home's first play after page 1 is a column of the row.
 */
import { onScopeDispose } from 'vue'
import { addPlay } from '@/api/entries'
import { isHostReady, onHostReady } from '@/bridge/host'
import { usePagedList, type PagedListOptions } from '@/components/list/usePagedList'
import { useScreen } from '@/components/screen'
import { getLang, getNetworkType, useTimers } from '@/shell/utils'
import { mechanismCards, provideListCards, type ListCardContext } from './cards/cardContext'
import { controlNames } from '@/i18n/controlNames'
import type { LikeableWork } from './like/useLikeToggle'
import { useListLike } from './like/useListLike'
import type { LikeScreen } from './like/likeVariants'
import type { CardMedia, ListPlayerDeps } from './player/listPlayer'
import type { ListPlayerScreen } from './player/listPlayerVariants'
import { useListPlayer } from './player/useListPlayer'

export interface ListScreenRow {
  player: ListPlayerScreen
  like: LikeScreen
  /** Cards drawn with their pictures at once: about one screenful. */
  eagerCards: number
  /** On Wi-Fi the first or second card (whichever plays first) starts this long after page 1. */
  firstPlayMs: number | null
}

export const listScreens = {
  home: { player: 'home', like: 'home', eagerCards: 3, firstPlayMs: 2000 },
  tag: { player: 'tag', like: 'tag', eagerCards: 2, firstPlayMs: null },
  recommend: { player: 'recommend', like: 'recommend', eagerCards: 2, firstPlayMs: null },
  category: { player: 'category', like: 'category', eagerCards: 2, firstPlayMs: null },
} as const satisfies Record<string, ListScreenRow>

export type ListScreenName = keyof typeof listScreens

type MechanismMembers = keyof ReturnType<typeof mechanismCards>
/** What a screen tells its cards; the player's and the like toggle's members are added here. */
export type ScreenCards<T> = Omit<ListCardContext<T>, MechanismMembers | 'labels'>

export interface ListScreenOptions<T extends LikeableWork & { pv: number }> extends PagedListOptions<T> {
  /** What a card plays; null for a card that never plays. */
  media(item: T, index: number): CardMedia | null
  cards: ScreenCards<T>
  /** Whether a card may be the first to play (the home starts works, not albums). */
  playsFirst?(item: T): boolean
  /** A tap on the current card's player where the row opens the work. */
  openDetail?(item: T, index: number): void
  /** Besides the card's own count, what else counts a play. */
  onPlay?(item: T): void
  /** Replaces the player's real dependencies (tests). */
  playerDeps?: Partial<ListPlayerDeps>
}

export function useListScreen<T extends LikeableWork & { pv: number }>(name: ListScreenName, options: ListScreenOptions<T>) {
  const row: ListScreenRow = listScreens[name]
  const timers = useTimers()
  let live = true
  onScopeDispose(() => (live = false))
  const list = usePagedList<T>({
    ...options,
    onPage(page, items) {
      options.onPage?.(page, items)
      if (page === 1 && row.firstPlayMs !== null) firstPlay(row.firstPlayMs)
    },
  })
  const player = useListPlayer<T>(row.player, {
    items: list.items,
    keys: list.keys,
    cardAt: list.cardAt,
    range: list.range,
    media: options.media,
    deps: options.playerDeps,
    openDetail: options.openDetail && ((index) => {
      const item = list.items.value[index]
      if (item) options.openDetail?.(item, index)
    }),
    addPlay: options.onPlay && ((index, id) => {
      const card = addPlay(list.items.value, index, id)
      if (card) options.onPlay?.(card)
    }),
  })
  const stopVideo = (): void => player.videoPause()
  onScopeDispose(useScreen().onPause(stopVideo))
  const like = useListLike(row.like, { stopVideo })
  // The player's and the toggle's code come right after the list's first paint.
  list.afterFirstPaint(() => {
    player.prefetch()
    like.prefetch()
  })

  provideListCards<T>({ ...mechanismCards(player, like), labels: controlNames(getLang()), ...options.cards })

  /**
   * After page 1 the first card that may play (of the first two) starts, on Wi-Fi only. Before
   * the host is ready the connection type is unknown: the choice waits for the host, still no
   * earlier than the row's pause after the answer.
   */
  function firstPlay(afterMs: number): void {
    const [first, second] = list.items.value
    const may = options.playsFirst ?? (() => true)
    const chosen = first && may(first) ? first : second && may(second) ? second : undefined
    if (!chosen) return
    const answeredAt = Date.now()
    const decide = (): void => {
      if (!live || getNetworkType() !== 'wifi') return
      timers.later(Math.max(0, afterMs - (Date.now() - answeredAt)), () => {
        // Only if that card still stands where it stood: the list may have changed meanwhile.
        const index = list.items.value.indexOf(chosen)
        if (index === 0 || index === 1) void player.startCard(index)
      })
    }
    if (isHostReady()) decide()
    else onHostReady(decide)
  }

  const eager = (index: number): boolean => index < row.eagerCards

  return { list, player, like, stopVideo, eager, row }
}

export type ListScreen<T extends LikeableWork & { pv: number }> = ReturnType<typeof useListScreen<T>>
