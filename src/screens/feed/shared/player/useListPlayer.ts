/**
 * Inline playback wired into a list screen: the player finds its cards through the paged list
 * (only those in its window are in the DOM, and a card leaving it stops its video first),
 * watches the page's scroll while the screen is shown, pauses when it is hidden and is destroyed
 * with it. The screen gives its variant row and what a card plays.
 */
import { onActivated, onDeactivated, onMounted, onScopeDispose, watch, type Ref } from 'vue'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { nativeNetwork } from '@/bridge/commands'
import { useScreen } from '@/components/screen'
import { hub } from '@/shell/eventHub'
import { getNetworkStatus, getNetworkType } from '@/shell/utils'
import { addPlay, withoutId } from '@/api/entries'
import { createListPlayer, type CardMedia, type ListPlayerDeps } from './listPlayer'
import { listPlayerVariants, type ListPlayerScreen } from './listPlayerVariants'

export interface ListPlayerOptions<T extends { id: Id; pv?: number }> {
  items: Ref<T[]>
  /** The cards' keys, in list order. */
  keys: Readonly<Ref<string[]>>
  /** The element of the card at a position, when it is in the DOM. */
  cardAt(index: number): Element | null
  /** The positions of the cards in the DOM. */
  range: Readonly<Ref<{ start: number; end: number }>>
  /** What a card plays; null for a card that never plays. */
  media(item: T, index: number): CardMedia | null
  openDetail?(index: number): void
  /** One more play of a card (the default raises the card's own `pv`). */
  addPlay?(index: number, id: Id): void
  deps?: Partial<ListPlayerDeps>
}

export function useListPlayer<T extends { id: Id; pv?: number }>(row: ListPlayerScreen, options: ListPlayerOptions<T>) {
  const { items, keys, cardAt, range } = options
  const screen = useScreen()
  const variant = listPlayerVariants[row]
  const player = createListPlayer(
    variant,
    {
      first: () => range.value.start,
      count: () => range.value.end,
      keyAt: (index) => keys.value[index],
      indexOfKey: (key) => keys.value.indexOf(key),
      media: (index) => {
        const item = items.value[index]
        return item ? options.media(item, index) : null
      },
      zoneElement: cardAt,
      mountPoint: (index) => cardAt(index)?.querySelector<HTMLElement>('[data-player-slot]') ?? null,
      toast: screen.toast,
      networkText: screen.networkText,
      goneText: () => (variant.goneToast ? screen.texts.orveltxt168 : ''),
      addPlay: options.addPlay ?? ((index, id) => addPlay(items.value as Array<T & { pv: number }>, index, id)),
      removeWork: (id) => {
        const kept = withoutId(items.value, id)
        if (kept) items.value = kept
      },
      openDetail: options.openDetail,
    },
    {
      getNetworkType,
      getNetworkStatus,
      nativeNetwork,
      sharepostPlay: (params) => api.sharepostPlay(params),
      announceMute: () => hub.emit('mute'),
      ...options.deps,
    },
  )

  // Before the cards leaving the window are taken out of the DOM.
  watch(range, ({ start, end }) => player.keepWithin(start, end), { flush: 'pre' })
  onMounted(player.startWatching)
  onActivated(player.startWatching)
  // While hidden (a kept-alive screen), other screens' scrolling is not this list's.
  onDeactivated(() => {
    player.suspend()
    player.stopWatching()
  })
  onScopeDispose(player.destroy)
  return player
}
