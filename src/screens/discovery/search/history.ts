/**
 * The search history kept under `historyList`: a JSON list of keywords, the newest first, at most
 * fifteen, none twice. Keywords compare exactly (case, spaces and width count) and are kept as typed.
 */
import { readListSetting, SettingKey, writeListSetting } from '@/shell/settings'

export const HISTORY_SIZE = 15

/** The usable part of a stored list: texts that are not empty, each once, the first fifteen. */
export function narrowHistory(items: readonly unknown[]): string[] {
  const kept: string[] = []
  for (const entry of items) {
    if (kept.length === HISTORY_SIZE) break
    if (typeof entry === 'string' && entry !== '' && !kept.includes(entry)) kept.push(entry)
  }
  return kept
}

/** Read once when the screen is built; a stored value that is not a list starts a new history. */
export function readHistory(): string[] {
  const read = readListSetting(SettingKey.historyList)
  if (read.kind === 'absent') return []
  if (read.kind === 'invalid') {
    console.warn('search: the stored history is not a JSON list; a new history starts')
    return []
  }
  const history = narrowHistory(read.items)
  if (history.length < read.items.length) console.warn(`search: left out ${read.items.length - history.length} stored history entries`)
  return history
}

/** The keyword goes to the front; an earlier entry of it leaves; the oldest beyond fifteen drop. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_SIZE)
}

/** -1 empties the history; any other position removes that entry (0 is the newest). */
export function withoutEntry(history: readonly string[], position: number): string[] {
  return position === -1 ? [] : history.filter((_, index) => index !== position)
}

export function saveHistory(history: readonly string[]): void {
  writeListSetting(SettingKey.historyList, history)
}
