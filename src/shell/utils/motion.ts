/**
 * The phone's "reduce motion" setting, as the web view reports it: when it is on, nothing moves
 * by itself (the banners), and animations are cut to their end (the heart) or a fade.
 */
export function reducesMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}
