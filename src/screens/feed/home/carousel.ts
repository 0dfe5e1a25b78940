/** The carousel's slides: 1.116 per view, centred, so a loop needs at least five to move through. */

export const LOOP_MIN_SLIDES = 5

/** The banners, repeated whole until there are at least `min` slides; slide i shows banner i mod n. */
export function carouselSlides<T>(banners: readonly T[], min: number): T[] {
  if (banners.length === 0) return []
  const slides = [...banners]
  while (slides.length < min) slides.push(...banners)
  return slides
}
