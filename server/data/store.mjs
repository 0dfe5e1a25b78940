// @ts-check
/**
 * Per-test state of a dataset: likes, favourites, album favourites, deletions, reports,
 * dislikes and plays. `reset()` brings back the seeded state.
 */

/** @typedef {import('./schema.mjs').Dataset} Dataset */

/** @param {number} a @param {number} b */
const pair = (a, b) => `${a}:${b}`

/** @param {Dataset} dataset */
export function createStore(dataset) {
  const works = new Map(dataset.works.map((work) => [work.id, work]))
  const albums = new Map(dataset.albums.map((album) => [album.id, album]))
  const seededLikeCount = countBy(dataset.seed.likes)
  const seededFavCount = countBy(dataset.seed.favs)
  const seededAlbumFavCount = countBy(dataset.seed.albumFavs)

  /** @type {Set<string>} */ let likes
  /** @type {Set<string>} */ let favs
  /** @type {Set<string>} */ let albumFavs
  /** @type {Set<number>} */ let deleted
  /** @type {Set<string>} */ let dislikes
  /** @type {Map<number, number>} */ let plays
  /** @type {Map<number, number>} */ let bannerClicks
  /** @type {{ userId: number, targetType: string, targetId: number, reasonType: number, reason: string }[]} */ let reports

  function reset() {
    likes = new Set(dataset.seed.likes.map(([u, p]) => pair(u, p)))
    favs = new Set(dataset.seed.favs.map(([u, p]) => pair(u, p)))
    albumFavs = new Set(dataset.seed.albumFavs.map(([u, a]) => pair(u, a)))
    deleted = new Set()
    dislikes = new Set()
    plays = new Map()
    bannerClicks = new Map()
    reports = []
  }
  reset()

  /** @param {Set<string>} set @param {number} id */
  const countFor = (set, id) => {
    let n = 0
    for (const key of set) if (key.endsWith(`:${id}`)) n++
    return n
  }

  return {
    reset,
    /** @param {number} id */
    work: (id) => (deleted.has(id) ? undefined : works.get(id)),
    /** @param {number} id */
    isDeleted: (id) => deleted.has(id),
    /** @param {number} id */
    album: (id) => albums.get(id),
    /** @param {number | undefined} userId @param {number} postId */
    isLiked: (userId, postId) => userId !== undefined && likes.has(pair(userId, postId)),
    /** @param {number | undefined} userId @param {number} postId */
    isFav: (userId, postId) => userId !== undefined && favs.has(pair(userId, postId)),
    /** @param {number | undefined} userId @param {number} albumId */
    isAlbumFav: (userId, albumId) => userId !== undefined && albumFavs.has(pair(userId, albumId)),
    /** @param {number | undefined} userId @param {number} postId */
    isDisliked: (userId, postId) => userId !== undefined && dislikes.has(pair(userId, postId)),
    /** @param {import('./schema.mjs').Work} work */
    likeCount: (work) => Math.max(0, work.likeCnt + countFor(likes, work.id) - (seededLikeCount.get(work.id) ?? 0)),
    /** @param {import('./schema.mjs').Work} work */
    favCount: (work) => Math.max(0, work.favCnt + countFor(favs, work.id) - (seededFavCount.get(work.id) ?? 0)),
    /** @param {import('./schema.mjs').Album} album */
    albumFavCount: (album) =>
      Math.max(0, album.collectCnt + countFor(albumFavs, album.id) - (seededAlbumFavCount.get(album.id) ?? 0)),
    /** @param {import('./schema.mjs').Work} work */
    playCount: (work) => work.pv + (plays.get(work.id) ?? 0),
    /** @param {import('./schema.mjs').Album} album */
    albumPlayCount: (album) => album.pv + album.workIds.reduce((sum, id) => sum + (plays.get(id) ?? 0), 0),
    /** @param {number} userId @param {number} postId @param {boolean} on */
    setLike: (userId, postId, on) => toggle(likes, pair(userId, postId), on),
    /** @param {number} userId @param {number} postId @param {boolean} on */
    setFav: (userId, postId, on) => toggle(favs, pair(userId, postId), on),
    /** @param {number} userId @param {number} albumId @param {boolean} on */
    setAlbumFav: (userId, albumId, on) => toggle(albumFavs, pair(userId, albumId), on),
    /** @param {number} userId @param {number} postId */
    dislike: (userId, postId) => void dislikes.add(pair(userId, postId)),
    /** @param {number} id */
    remove: (id) => void deleted.add(id),
    /** @param {number} id */
    countPlay: (id) => void plays.set(id, (plays.get(id) ?? 0) + 1),
    /** @param {number} id */
    countBannerClick: (id) => void bannerClicks.set(id, (bannerClicks.get(id) ?? 0) + 1),
    /** @param {(typeof reports)[number]} report */
    addReport: (report) => void reports.push(report),
    /** @param {number} userId @param {string} targetType @param {number} targetId */
    hasReported: (userId, targetType, targetId) =>
      reports.some((r) => r.userId === userId && r.targetType === targetType && r.targetId === targetId),
    /** A plain copy of the state, for tests to assert on. */
    snapshot: () => ({
      likes: [...likes].map(split),
      favs: [...favs].map(split),
      albumFavs: [...albumFavs].map(split),
      deleted: [...deleted],
      dislikes: [...dislikes].map(split),
      plays: Object.fromEntries(plays),
      bannerClicks: Object.fromEntries(bannerClicks),
      reports: reports.map((r) => ({ ...r })),
    }),
  }
}

/** @param {[number, number][]} pairs */
function countBy(pairs) {
  /** @type {Map<number, number>} */
  const counts = new Map()
  for (const [, id] of pairs) counts.set(id, (counts.get(id) ?? 0) + 1)
  return counts
}

/** @param {Set<string>} set @param {string} key @param {boolean} on */
function toggle(set, key, on) {
  const changed = set.has(key) !== on
  if (on) set.add(key)
  else set.delete(key)
  return changed
}

/** @param {string} key @returns {[number, number]} */
function split(key) {
  const [a, b] = key.split(':')
  return [Number(a), Number(b)]
}

/** @typedef {ReturnType<typeof createStore>} Store */
