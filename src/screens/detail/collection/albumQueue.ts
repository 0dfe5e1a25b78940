/**
 * The offline album-favourite queue: the settings key `albumList` holds a JSON list of
 * `{ id, status }` in tap order, `id` the album id as the route gave it (a JSON string),
 * `status` 1 favourite or 0 unfavourite. The application root replays it when the network is
 * back. The collection keeps its intent here in one step on the event thread, so two taps
 * never lose an entry.
 */
import { readListSetting, SettingKey, writeListSetting } from '@/shell/settings'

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
  const stored = readListSetting(SettingKey.albumList)
  if (reached) {
    if (stored.kind !== 'list') return
    const kept = stored.items.filter((entry) => !(typeof entry === 'object' && entry !== null && String((entry as { id?: unknown }).id) === albumId))
    if (kept.length !== stored.items.length) writeListSetting(SettingKey.albumList, kept)
    return
  }
  let items: unknown[] = []
  if (stored.kind === 'list') items = stored.items
  else if (stored.kind === 'invalid') console.warn('collection: the stored favourite queue is not a list; starting a new one')
  const entry: AlbumQueueEntry = { id: albumId, status }
  writeListSetting(SettingKey.albumList, [...items, entry])
}
