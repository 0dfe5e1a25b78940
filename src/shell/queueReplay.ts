import { readQueue, writeQueue } from '@/shell/offlineQueue'
import { SettingKey } from '@/shell/settings'
import { seenText } from '@/bridge/valueKinds'

/**
 * Sends the offline like and album-favourite queues once the network is back.
 *
 * Entries go one after another, each once the previous one was answered, so a like and an
 * unlike of one work reach the server in the order of the taps. An entry leaves the queue only
 * when the server answered it (any errcode, or a 4xx status); no answer, a time-out or a 5xx
 * keeps it and everything after it for the next online event. The head is read afresh before
 * each request, so entries that a newer choice took out of the queue meanwhile are never sent.
 */

export interface ReplayApi {
  postlike(params: { token: string; postId: string | number }): Promise<unknown>
  postUnlike(params: { token: string; postId: string | number }): Promise<unknown>
  albumFav(params: { token: string; albumId: string | number }): Promise<unknown>
  albumUnFav(params: { token: string; albumId: string | number }): Promise<unknown>
}

export interface QueueEntry {
  id: string | number
  status: unknown
}

interface QueueKind {
  key: typeof SettingKey.likeList | typeof SettingKey.albumList
  send(api: ReplayApi, token: string, entry: QueueEntry): Promise<unknown>
}

/** Status 1, as a number or as text, adds; anything else takes away. */
export function isAddStatus(status: unknown): boolean {
  return status === 1 || status === '1'
}

export const queueKinds: readonly QueueKind[] = [
  {
    key: SettingKey.likeList,
    send: (api, token, entry) =>
      isAddStatus(entry.status) ? api.postlike({ token, postId: entry.id }) : api.postUnlike({ token, postId: entry.id }),
  },
  {
    key: SettingKey.albumList,
    send: (api, token, entry) =>
      isAddStatus(entry.status) ? api.albumFav({ token, albumId: entry.id }) : api.albumUnFav({ token, albumId: entry.id }),
  },
]

export function asQueueEntry(value: unknown): QueueEntry | null {
  if (typeof value !== 'object' || value === null) return null
  const { id, status } = value as { id?: unknown; status?: unknown }
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return { id, status }
  return null
}

/** Statuses that ask for the same request again later: a time-out, too many requests. */
const RETRY_STATUSES: ReadonlySet<number> = new Set([408, 429])

/** True when the server saw the request and will never take it: a 4xx other than a time-out. */
export function isAnsweredFailure(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined
  return typeof status === 'number' && status >= 400 && status < 500 && !RETRY_STATUSES.has(status)
}

function errcodeText(reply: unknown): string {
  const code = typeof reply === 'object' && reply !== null ? (reply as { errcode?: unknown }).errcode : undefined
  if (code === undefined) return 'none'
  // Any other kind is only described: a server's odd value must not throw in a log line.
  return typeof code === 'number' || typeof code === 'string' ? String(code) : seenText(code)
}

function failureText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error)
  const { message, status } = error as { message?: unknown; status?: unknown }
  const said = typeof message === 'string' ? message : seenText(message)
  return status === undefined ? said : `${said} (status ${typeof status === 'number' ? String(status) : seenText(status)})`
}

type DropResult = 'dropped' | 'changed' | 'stuck'

/** Takes the answered entry off the head of the stored queue, keeping whatever was appended since. */
function dropHead(key: QueueKind['key'], sent: unknown): DropResult {
  const now = readQueue(key)
  if (now.length === 0 || JSON.stringify(now[0]) !== JSON.stringify(sent)) return 'changed'
  writeQueue(key, now.slice(1))
  // A store that refuses the write would hand out the same head again, and again.
  return readQueue(key).length === now.length ? 'stuck' : 'dropped'
}

export interface QueueReplayDeps {
  api: ReplayApi
  getToken(): string
}

export interface QueueReplay {
  /** Replays both queues; an online event during a run asks for one more run after it. */
  run(): Promise<void>
}

export function createQueueReplay({ api, getToken }: QueueReplayDeps): QueueReplay {
  let running: Promise<void> | null = null
  let again = false

  function stuck(kind: QueueKind): void {
    console.warn(`queue replay: ${kind.key} cannot be written, stopped until the next online event`)
  }

  async function replayQueue(kind: QueueKind): Promise<void> {
    for (;;) {
      const token = getToken()
      if (!token) return
      const raw = readQueue(kind.key)[0]
      if (raw === undefined) return
      const entry = asQueueEntry(raw)
      if (!entry) {
        console.warn(`queue replay: ${kind.key} entry without an id dropped`)
        if (dropHead(kind.key, raw) === 'stuck') return stuck(kind)
        continue
      }
      try {
        const reply = await kind.send(api, token, entry)
        console.log(`queue replay: ${kind.key} ${entry.id} answered, errcode ${errcodeText(reply)}`)
      } catch (error) {
        if (!isAnsweredFailure(error)) {
          console.warn(`queue replay: ${kind.key} ${entry.id} not answered, kept for later: ${failureText(error)}`)
          return
        }
        console.warn(`queue replay: ${kind.key} ${entry.id} refused: ${failureText(error)}`)
      }
      const dropped = dropHead(kind.key, raw)
      if (dropped === 'stuck') return stuck(kind)
      // A newer choice settled this entry meanwhile; go on with what the queue holds now.
      if (dropped === 'changed') console.warn(`queue replay: ${kind.key} changed while replaying`)
    }
  }

  async function replayAll(): Promise<void> {
    do {
      again = false
      if (!getToken()) return
      // Likes first, then album favourites; a queue that cannot be read does not hold up the other.
      for (const kind of queueKinds) await replayQueue(kind)
    } while (again)
  }

  return {
    run() {
      if (running) {
        again = true
        return running
      }
      running = replayAll()
        .catch((error: unknown) => console.error('queue replay: stopped', error))
        .finally(() => {
          running = null
        })
      return running
    },
  }
}
