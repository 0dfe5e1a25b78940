/**
 * The offline album-favourite queue: the settings key `albumList` holds a JSON list of
 * `{ id, status }` in tap order, `id` the album id as the route gave it (a JSON string),
 * `status` 1 favourite or 0 unfavourite. Its text form lives in the shell's offline queue module,
 * which the root's replay reads too.
 */
import { isOk } from '@/api/reply'
import { appendToQueue, removePending } from '@/shell/offlineQueue'
import { SettingKey } from '@/shell/settings'
import { attempt } from '@/shell/utils/timers'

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

export interface AlbumFavouriteApi {
  albumFav(params: { token: string; albumId: string }): Promise<unknown>
  albumUnFav(params: { token: string; albumId: string }): Promise<unknown>
}

/**
 * What became of one favourite change: `accepted` by the server, `queued` for the replay
 * because no answer came (both are applied on screen), or `refused` with the server's reply.
 */
export type AlbumFavouriteOutcome = { outcome: 'accepted' | 'queued' } | { outcome: 'refused'; reply: unknown }

/** Sends one favourite change and keeps the intent in the queue as `keepAlbumIntent` says. */
export function sendAlbumFavourite(api: AlbumFavouriteApi, token: string, albumId: string, status: 0 | 1): Promise<AlbumFavouriteOutcome> {
  const params = { token, albumId }
  return attempt(() => (status === 1 ? api.albumFav(params) : api.albumUnFav(params))).then(
    (reply): AlbumFavouriteOutcome => {
      if (!isOk(reply)) return { outcome: 'refused', reply }
      keepAlbumIntent(albumId, status, true)
      return { outcome: 'accepted' }
    },
    (): AlbumFavouriteOutcome => {
      keepAlbumIntent(albumId, status, false)
      return { outcome: 'queued' }
    },
  )
}
