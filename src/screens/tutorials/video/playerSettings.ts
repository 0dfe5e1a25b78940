/**
 * How the tutorial player is built: one table of settings, read by the player component.
 * Attributes are those the host's web views know (WebKit, the X5 kernel, AirPlay).
 */
export const PLAYER_HEIGHT_PX = 210

export const tutorialPlayerSettings = {
  /** Loads and starts at once. */
  preload: 'auto',
  autoplay: true,
  controls: true,
  muted: false,
  /** Plays inline in the page, not in the system's full-screen player. */
  playsInline: true,
  crossOrigin: 'anonymous',
  /** The X5 kernel may use its own full-screen player, in either orientation. */
  x5FullScreen: true,
  x5Orientation: 'landscape|portrait',
  airPlay: true,
} as const

export type TutorialPlayerSettings = typeof tutorialPlayerSettings

/** The element attributes of a settings table. */
export function playerAttributes(settings: TutorialPlayerSettings, poster: string): Record<string, string | boolean | undefined> {
  return {
    poster: poster || undefined,
    preload: settings.preload,
    autoplay: settings.autoplay,
    controls: settings.controls,
    playsinline: settings.playsInline,
    'webkit-playsinline': settings.playsInline ? '' : undefined,
    'x5-playsinline': settings.playsInline ? '' : undefined,
    crossorigin: settings.crossOrigin,
    'x5-video-player-fullscreen': settings.x5FullScreen ? 'true' : undefined,
    'x5-video-orientation': settings.x5Orientation,
    'x-webkit-airplay': settings.airPlay ? 'allow' : undefined,
  }
}
