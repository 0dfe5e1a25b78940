/**
 * How inline playback differs between the list screens. One mechanism (listPlayer.ts) reads a
 * row of this table; a screen only picks its row.
 */

export interface ListPlayerVariant {
  /** Scroll rest (and, on the home, first play) may start a card; only on Wi-Fi. */
  autoStart: boolean
  /** 'setting': the `mute` setting decides; 'on': always with sound. */
  sound: 'setting' | 'on'
  /** Cards show a mute button. */
  muteButton: boolean
  /** Cards show the info bar (time and play count) over the picture. */
  infoBar: boolean
  /** The mute button also tells the kept-alive home to re-read the setting. */
  announceMute: boolean
  controls: boolean
  poster: boolean
  /** A fixed player height; null fills the picture area. */
  height: string | null
  /** The player loads and starts on its own instead of being told to. */
  selfLoads: boolean
  /** 'onAnswer': the server's answer raises the count; 'atOnce': raised at the start. */
  counting: 'onAnswer' | 'atOnce' | 'none'
  waitingToast: boolean
  /** A work the server reports gone shows the catalog's text for it. */
  goneToast: boolean
  /** What stopping does to the player. */
  stop: 'pause' | 'destroy' | 'pauseAndDestroy'
  /** 'rest': a scroll rest may choose another card; 'edge100': the current card stops near the edges. */
  scrollStop: 'rest' | 'edge100'
  /** A tap on the current card's player. */
  tapOnCurrent: 'toggle' | 'openDetail' | 'controls'
}

export const listPlayerVariants = {
  home: {
    autoStart: true,
    sound: 'setting',
    muteButton: true,
    infoBar: true,
    announceMute: false,
    controls: false,
    poster: true,
    height: null,
    selfLoads: false,
    counting: 'onAnswer',
    waitingToast: true,
    goneToast: true,
    stop: 'pause',
    scrollStop: 'rest',
    tapOnCurrent: 'toggle',
  },
  tag: {
    autoStart: true,
    sound: 'setting',
    muteButton: true,
    infoBar: true,
    announceMute: true,
    controls: false,
    poster: true,
    height: '210px',
    selfLoads: false,
    counting: 'atOnce',
    waitingToast: true,
    goneToast: true,
    stop: 'destroy',
    scrollStop: 'rest',
    tapOnCurrent: 'toggle',
  },
  recommend: {
    autoStart: false,
    sound: 'on',
    muteButton: false,
    infoBar: false,
    announceMute: false,
    controls: true,
    poster: false,
    height: '210px',
    selfLoads: false,
    counting: 'none',
    waitingToast: false,
    goneToast: false,
    stop: 'pauseAndDestroy',
    scrollStop: 'edge100',
    tapOnCurrent: 'openDetail',
  },
  category: {
    autoStart: false,
    sound: 'on',
    muteButton: false,
    infoBar: false,
    announceMute: false,
    controls: true,
    poster: false,
    height: '210px',
    selfLoads: true,
    counting: 'none',
    waitingToast: false,
    goneToast: false,
    stop: 'pauseAndDestroy',
    scrollStop: 'edge100',
    tapOnCurrent: 'controls',
  },
} as const satisfies Record<string, ListPlayerVariant>

export type ListPlayerScreen = keyof typeof listPlayerVariants

/** The `mute` setting: "1" plays with sound; "0", nothing or anything else plays muted. */
export function soundOnFromSetting(value: string | null): boolean {
  return Boolean(Number(value))
}
