/**
 * Inline playback wired into a list screen: the player finds its cards through the paged list
 * (only those in its window are in the DOM, and a card leaving it stops its video first),
 * watches the page's scroll while the screen is shown, pauses when it is hidden and is destroyed
 * with it. The screen gives its variant row and what a card plays.
 *
 * The player's code (`listPlayer.ts`) is a chunk of its own, asked for right after the list's
 * first paint (`prefetch`): until it is there the cards read the state here, and a tap that
 * comes before it is held and carried out once it is there.
 */
import { onActivated, onDeactivated, onMounted, onScopeDispose, reactive, watch, type Ref } from 'vue'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { nativeNetwork } from '@/bridge/commands'
import { useScreen } from '@/components/screen'
import { hub } from '@/shell/eventHub'
import { getSetting, SettingKey } from '@/shell/settings'
import { getNetworkStatus, getNetworkType } from '@/shell/utils'
import { addPlay, withoutId } from '@/api/entries'
import type { CardMedia, ListPlayerDeps, ListPlayerHooks, ListPlayerState } from './listPlayerParts'
import type { ListPlayer } from './listPlayer'
import { listPlayerVariants, soundOnFromSetting, type ListPlayerScreen } from './listPlayerVariants'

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
  const state = reactive<ListPlayerState>({ videoIndex: null, duration: 0, playShow: false, localMute: false })
  const hooks: ListPlayerHooks = {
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
  }
  const deps: ListPlayerDeps = {
    getNetworkType,
    getNetworkStatus,
    nativeNetwork,
    sharepostPlay: (params) => api.sharepostPlay(params),
    announceMute: () => hub.emit('mute'),
    ...options.deps,
  }

  let player: ListPlayer | null = null
  let loading: Promise<void> | null = null
  let watching = false
  let ended = false
  // What was asked of the player before its code was there, in order.
  const held: Array<(player: ListPlayer) => void> = []

  function readMute(): void {
    state.localMute = variant.sound === 'on' || soundOnFromSetting(getSetting(SettingKey.mute))
  }
  readMute()

  function prefetch(): void {
    loading ??= import('./listPlayer').then(
      ({ createListPlayer }) => {
        if (ended) return
        const made = createListPlayer(variant, hooks, deps, state)
        player = made
        if (watching) made.startWatching()
        for (const fn of held.splice(0)) fn(made)
      },
      (error: unknown) => {
        // The next use asks again (a chunk of the app package is normally always there).
        loading = null
        console.warn('[lazy] list player could not be loaded:', error instanceof Error ? error.message : String(error))
      },
    )
  }

  /** Runs `fn` on the player now, or once its code is there. */
  function use(fn: (player: ListPlayer) => void): void {
    if (player) fn(player)
    else {
      held.push(fn)
      prefetch()
    }
  }

  /** Something that only matters while a video exists: before the player came, only after what was held. */
  function ifHeld(fn: (player: ListPlayer) => void): void {
    if (player) fn(player)
    else if (held.length > 0) held.push(fn)
  }

  // Before the cards leaving the window are taken out of the DOM.
  watch(range, ({ start, end }) => player?.keepWithin(start, end), { flush: 'pre' })
  const startWatching = (): void => {
    watching = true
    player?.startWatching()
  }
  onMounted(startWatching)
  onActivated(startWatching)
  // While hidden (a kept-alive screen), other screens' scrolling is not this list's.
  onDeactivated(() => {
    watching = false
    // A tap still waiting for the player's code does not play behind another screen.
    held.length = 0
    player?.suspend()
    player?.stopWatching()
  })
  onScopeDispose(() => {
    ended = true
    held.length = 0
    player?.destroy()
  })

  return {
    state,
    variant,
    prefetch,
    startCard(index: number): boolean {
      if (!hooks.media(index)) return false
      use((made) => made.startCard(index))
      return true
    },
    videoPlay: (): void => ifHeld((made) => made.videoPlay()),
    videoPause: (): void => ifHeld((made) => made.videoPause()),
    tapPlayer: (): void => ifHeld((made) => made.tapPlayer()),
    changeMute: (): void => use((made) => made.changeMute()),
    readMute: (): void => (player ? player.readMute() : readMute()),
    /** Looks for the card to start as if the page had scrolled (the tag list's timed checks). */
    handleScroll: (): void => use((made) => made.handleScroll()),
  }
}

export type ListPlayerHandle = ReturnType<typeof useListPlayer>
