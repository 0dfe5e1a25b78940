/**
 * The offline album-favourite queue: the settings key `albumList` holds a JSON list of
 * `{ id, status }` in tap order, `id` the album id as the route gave it (a JSON string),
 * `status` 1 favourite or 0 unfavourite. Its text form lives in the shell's offline queue module,
 * which the root's replay reads too.
 */
import { appendToQueue, removePending } from '@/shell/offlineQueue'
import { SettingKey } from '@/shell/settings'

export interface AlbumQueueEntry {
  id: string
  status: 0 | 1
}

/**
 * A favourite change of one album. Not `reached` (no answer from the server): the change is
 * appended for the replay. Reached and accepted: that album's pending entries go, since the
 * change just made is the user's last intent and a later replay must not undo it.
 */
export function keepAlbumIntent(albumId: string, status: 0 | 1, reached: boolean): void {
  if (reached) removePending(SettingKey.albumList, albumId)
  else appendToQueue(SettingKey.albumList, { id: albumId, status })
}
