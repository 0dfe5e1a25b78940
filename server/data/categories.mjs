// @ts-check
import { t3 } from '../lib/lang.mjs'

/**
 * The eight content categories, as the server names them (the clients carry a built-in
 * copy with lower-case English names for when the server cannot be reached).
 * @type {import('./schema.mjs').Category[]}
 */
export const CATEGORIES = [
  { id: 1, name: t3('风景', '風景', 'Scenery'), sort: 9999, status: 1 },
  { id: 2, name: t3('美食', '美食', 'Food'), sort: 9998, status: 1 },
  { id: 3, name: t3('Vlog', 'Vlog', 'Vlog'), sort: 9997, status: 1 },
  { id: 4, name: t3('探店', '探店', 'Shop visits'), sort: 9996, status: 1 },
  { id: 8, name: t3('生活', '生活', 'Daily life'), sort: 9995, status: 1 },
  { id: 7, name: t3('极限', '極限', 'Extreme'), sort: 9992, status: 1 },
  { id: 6, name: t3('旅行', '旅行', 'Travel'), sort: 9991, status: 1 },
  { id: 5, name: t3('宠物', '寵物', 'Pets'), sort: 9990, status: 1 },
]

/** Picture scene per category id. */
export const SCENE_OF_CATEGORY = { 1: 'mountains', 2: 'food', 3: 'vlog', 4: 'store', 5: 'pets', 6: 'travel', 7: 'extreme', 8: 'life' }

/** The ids that make a few operations answer their error codes, the same in every dataset. */
export const SPECIAL_IDS = Object.freeze({
  /** Listed in the home feed, but its detail, play count and actions answer 50003. */
  goneWorkId: 90001,
  /** Its detail answers 10304. */
  unavailableWorkId: 90002,
  /** Reporting this target (work or user id) answers 10024. */
  reportedTargetId: 90004,
  /** `tagInfo` answers 50001 for this tag (by id, or by its name "Removed topic"). */
  missingTagId: 90050,
  /** Listed in the home feed as an album entry, but its info, list and favourites answer 50002. */
  goneAlbumId: 90100,
})

/** @returns {import('./schema.mjs').SpecialIds} */
export function specialIds() {
  return {
    goneWorkIds: [SPECIAL_IDS.goneWorkId],
    unavailableWorkIds: [SPECIAL_IDS.unavailableWorkId],
    missingTagIds: [SPECIAL_IDS.missingTagId],
    goneAlbumIds: [SPECIAL_IDS.goneAlbumId],
    reportedTargetIds: [SPECIAL_IDS.reportedTargetId],
  }
}
