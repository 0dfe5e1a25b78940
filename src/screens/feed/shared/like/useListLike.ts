/**
 * The like toggle of a list screen. Its code (the toggle, its animation and the offline queue) is
 * a chunk of its own, asked for right after the list's first paint (`prefetch`): until it is
 * there the hearts show each work's own state, and a tap that comes before it is held and
 * carried out once it is there.
 */
import { getCurrentScope, shallowRef } from 'vue'
import { useScreen } from '@/components/screen'
import { goNumFormat, plainCount } from '@/shell/utils'
import type { LikeableWork, LikeToggleOptions, ListLikeToggle } from './useLikeToggle'
import { likeVariants, type LikeScreen } from './likeVariants'

export function useListLike(row: LikeScreen, options: LikeToggleOptions) {
  const variant = likeVariants[row]
  const screen = useScreen()
  const scope = getCurrentScope()
  const toggle = shallowRef<ListLikeToggle | null>(null)
  let loading: Promise<void> | null = null
  const held: Array<(toggle: ListLikeToggle) => void> = []

  function prefetch(): void {
    loading ??= import('./useLikeToggle').then(
      ({ screenLikeToggle }) => {
        // Made in the screen's scope, so its timers and animation end with the screen.
        const made = scope?.active === false ? null : (scope ? scope.run(() => screenLikeToggle(row, screen, options)) : screenLikeToggle(row, screen, options))
        if (!made) return
        toggle.value = made
        for (const fn of held.splice(0)) fn(made)
      },
      (error: unknown) => {
        loading = null
        console.warn('[lazy] like toggle could not be loaded:', error instanceof Error ? error.message : String(error))
      },
    )
  }

  return {
    variant,
    prefetch,
    /** A tap on the heart of `work`; `key` names the heart that animates (its list position). */
    like(work: LikeableWork, key: string | number): void {
      if (toggle.value) toggle.value.like(work, key)
      else {
        held.push((made) => made.like(work, key))
        prefetch()
      }
    },
    /** The count as this screen shows it. */
    countText: (count: number): string => (variant.countFormat === 'short' ? goNumFormat(count) : plainCount(count)),
    /** The heart's frame: the running animation's, else the work's own state. */
    heartPosition: (key: string | number, liked: boolean): number => toggle.value?.heartPosition(key, liked) ?? (liked ? 100 : 0),
  }
}
