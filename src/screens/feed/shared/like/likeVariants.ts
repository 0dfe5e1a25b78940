/**
 * How the like toggle differs between the screens that have one. The mechanism (likeToggle.ts)
 * reads one row; a screen only picks it.
 */

export type GuardRelease =
  /** The guard is ready again this long after the tap, whatever the outcome. */
  | { after: 'tap'; ms: number }
  /** This long after an accepted answer. */
  | { after: 'answer'; ms: number }
  /** When the like animation ends. */
  | { after: 'animation' }

export interface LikeVariant {
  /** A like plays the 18-frame heart animation, and the flag turns on at its end. */
  animation: boolean
  unlikeGuard: GuardRelease
  likeGuard: GuardRelease
  /** `nativeLike` keeps the host's own lists in step. */
  tellsHost: boolean
  /** `like` / `unlike` on the event hub keep the kept-alive home in step. */
  announces: boolean
  /** A request that gets no answer is applied anyway and queued for the network's return. */
  offlineQueue: boolean
  /** The count as a short form ("1.2k") or as the plain number. */
  countFormat: 'short' | 'plain'
}

const animated = { after: 'animation' } as const

// The recommended and category lists like works in the same way.
const olderList = {
  animation: false,
  unlikeGuard: { after: 'answer', ms: 500 },
  likeGuard: { after: 'answer', ms: 500 },
  tellsHost: false,
  announces: false,
  offlineQueue: false,
  countFormat: 'plain',
} as const satisfies LikeVariant

export const likeVariants = {
  home: {
    animation: true,
    unlikeGuard: { after: 'tap', ms: 1000 },
    likeGuard: animated,
    tellsHost: true,
    announces: false,
    offlineQueue: true,
    countFormat: 'short',
  },
  tag: {
    animation: true,
    unlikeGuard: { after: 'answer', ms: 1000 },
    likeGuard: animated,
    tellsHost: false,
    announces: true,
    offlineQueue: false,
    countFormat: 'short',
  },
  recommend: olderList,
  category: olderList,
  detail: {
    animation: true,
    unlikeGuard: { after: 'tap', ms: 1000 },
    likeGuard: animated,
    tellsHost: true,
    announces: true,
    offlineQueue: false,
    countFormat: 'short',
  },
  legacyDetail: {
    animation: false,
    unlikeGuard: { after: 'answer', ms: 500 },
    likeGuard: { after: 'answer', ms: 500 },
    tellsHost: true,
    announces: false,
    offlineQueue: false,
    countFormat: 'plain',
  },
} as const satisfies Record<string, LikeVariant>

export type LikeScreen = keyof typeof likeVariants
