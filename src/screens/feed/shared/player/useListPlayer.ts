/**
 * Inline playback wired into a list screen: the player finds its cards as the children of the
 * list element, watches the page's scroll while the screen is shown, pauses when it is hidden
 * and is destroyed with it. The screen gives its variant row and what a card plays.
 */
import { onActivated, onDeactivated, onMounted, onScopeDispose, type Ref } from 'vue'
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
  listEl: Ref<HTMLElement | null>
  /** What a card plays; null for a card that never plays. */
  media(item: T, index: number): CardMedia | null
  openDetail?(index: number): void
  /** One more play of a card (the default raises the card's own `pv`). */
  addPlay?(index: number, id: Id): void
  deps?: Partial<ListPlayerDeps>
}

export function useListPlayer<T extends { id: Id; pv?: number }>(row: ListPlayerScreen, options: ListPlayerOptions<T>) {
  const { items, listEl } = options
  const screen = useScreen()
  const variant = listPlayerVariants[row]
  const cardAt = (index: number): Element | null => listEl.value?.children[index] ?? null
  const player = createListPlayer(
    variant,
    {
      count: () => items.value.length,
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
