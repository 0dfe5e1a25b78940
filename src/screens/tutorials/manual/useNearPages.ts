/**
 * Which pages are near the screen: the surfaces within a band of screens above and below it are
 * drawn, and drawings outside a wider band are let go. The browser works the bands out as the
 * page scrolls, zooms or changes size.
 */
import { useIntersectionObserver } from '@vueuse/core'
import type { Ref } from 'vue'

/** Screens above and below the screen whose pages are drawn. */
export const NEAR_SCREENS = 1.5
/** Screens above and below whose pages keep their drawings. */
export const KEPT_SCREENS = 4

const band = (screens: number): string => `${screens * 100}% 0px`

export function useNearPages(
  surfaces: Ref<HTMLCanvasElement[]>,
  bands: { near(page: number, isNear: boolean): void; kept(page: number, isKept: boolean): void },
): void {
  const pageOf = (entry: IntersectionObserverEntry): number => Number((entry.target as HTMLElement).dataset.page)
  useIntersectionObserver(surfaces, (entries) => {
    for (const entry of entries) bands.near(pageOf(entry), entry.isIntersecting)
  }, { rootMargin: band(NEAR_SCREENS) })
  useIntersectionObserver(surfaces, (entries) => {
    for (const entry of entries) bands.kept(pageOf(entry), entry.isIntersecting)
  }, { rootMargin: band(KEPT_SCREENS) })
}
