/**
 * The home's offline like queue (`likeList`, status 1 like, 0 unlike, in tap order); its text
 * form lives in the shell's offline queue module, which the root's replay reads too.
 */
import type { Id } from '@/api/records'
import { appendToQueue } from '@/shell/offlineQueue'
import { SettingKey } from '@/shell/settings'

export interface LikeQueueEntry {
  id: Id
  status: 0 | 1
}

export function appendLikeQueue(id: Id, status: 0 | 1): void {
  appendToQueue(SettingKey.likeList, { id, status })
}
