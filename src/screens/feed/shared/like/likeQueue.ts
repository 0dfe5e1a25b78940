/**
 * The offline like queue: the settings key `likeList` holds a JSON list of `{ id, status }`
 * (status 1 like, 0 unlike) in tap order. The application root sends and removes it when the
 * network is back; this module only appends.
 */
import type { Id } from '@/api/records'
import { readListSetting, SettingKey, writeListSetting } from '@/shell/settings'

export interface LikeQueueEntry {
  id: Id
  status: 0 | 1
}

/** Reads and writes in one step, so two taps never lose an entry. */
export function appendLikeQueue(id: Id, status: 0 | 1): void {
  const stored = readListSetting(SettingKey.likeList)
  let items: unknown[] = []
  if (stored.kind === 'list') items = stored.items
  else if (stored.kind === 'invalid') console.warn('likes: the stored like queue is not a list; starting a new one')
  const entry: LikeQueueEntry = { id, status }
  writeListSetting(SettingKey.likeList, [...items, entry])
}
