/**
 * The offline queues `likeList` and `albumList`: JSON lists of `{ id, status }` (status 1 adds,
 * 0 takes away) in the order of the user's actions. This module owns their text form; the
 * screens append and settle, the queue replay reads and drops.
 *
 * A stored text that is not a whole list is mended as it is read: the complete entries of a
 * list cut short are kept, and the original text is set aside under the queue's own "Unread"
 * key (logged) before anything new is written, so no entry is ever overwritten unseen.
 */
import { getSetting, removeSetting, setSetting, SettingKey } from '@/shell/settings'

export type QueueKey = typeof SettingKey.likeList | typeof SettingKey.albumList

export interface QueueItem {
  id: string | number
  status: 0 | 1
}

const ASIDE_KEYS: Readonly<Record<QueueKey, SettingKey>> = {
  likeList: SettingKey.likeListUnread,
  albumList: SettingKey.albumListUnread,
}

/** Ends of the complete top-level entries of a list text, last first (the text's own end first). */
function entryEnds(text: string): number[] {
  const ends: number[] = []
  let depth = 0
  let inText = false
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]
    if (inText) {
      if (c === '\\') i += 1
      else if (c === '"') inText = false
    } else if (c === '"') inText = true
    else if (c === '[' || c === '{') depth += 1
    else if (c === ']' || c === '}') depth -= 1
    else if (c === ',' && depth === 1) ends.push(i)
  }
  return [text.length, ...ends.reverse()]
}

function parseList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

/** The complete entries at the head of a list text cut short, or null when there is no list. */
function completeEntries(text: string): unknown[] | null {
  const body = text.trimStart()
  if (!body.startsWith('[')) return null
  for (const end of entryEnds(body)) {
    const items = parseList(`${body.slice(0, end).trimEnd().replace(/,$/, '')}]`)
    if (items) return items
  }
  return []
}

function setAside(key: QueueKey, text: string, why: string): void {
  setSetting(ASIDE_KEYS[key], text)
  console.warn(`offline queue: ${key} ${why}; its text (${text.length} characters) is kept under ${ASIDE_KEYS[key]}`)
}

/** The stored entries, mending a damaged text first. Never throws. */
export function readQueue(key: QueueKey): unknown[] {
  const text = getSetting(key)
  if (text === null || text === '') return []
  const whole = parseList(text)
  if (whole) return whole
  const kept = completeEntries(text)
  if (kept === null) {
    setAside(key, text, 'could not be read')
    removeSetting(key)
    return []
  }
  setAside(key, text, `was cut short, ${kept.length} complete entries kept`)
  writeQueue(key, kept)
  return kept
}

/** Stores the entries; an empty queue is an absent key. */
export function writeQueue(key: QueueKey, items: readonly unknown[]): void {
  if (items.length === 0) removeSetting(key)
  else setSetting(key, JSON.stringify(items))
}

/** Reads and writes in one step, so two taps never lose an entry. */
export function appendToQueue(key: QueueKey, item: QueueItem): void {
  writeQueue(key, [...readQueue(key), { id: item.id, status: item.status }])
}

function idOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined
}

/** Ids as the server and the cards hold them: 7 and "7" are one work. */
function sameWork(a: unknown, b: string | number): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)
}

/**
 * The server took the user's newest choice for this work or album: its older pending entries
 * would undo it when replayed, so they leave the queue.
 */
export function removePending(key: QueueKey, id: string | number): void {
  const items = readQueue(key)
  const kept = items.filter((entry) => !sameWork(idOf(entry), id))
  if (kept.length !== items.length) writeQueue(key, kept)
}
