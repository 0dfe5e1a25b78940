/** Entries and replies of the list screens as the server sends them, for unit and component tests. */
import { vi } from 'vitest'

/** A feed or tag-list work entry. */
export function workEntry(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cm_type: 1,
    id,
    title: `Work ${id}`,
    sourceUrls: `https://i.example/${id}.jpg,https://v.example/${id}.mp4`,
    duration: 30,
    pv: 10,
    avatar: '',
    nickname: `user${id}`,
    userId: 900 + id,
    is_like: 0,
    likeCnt: 4,
    ...extra,
  }
}

export function albumEntry(id: number): Record<string, unknown> {
  return { cm_type: 2, id, title: `Album ${id}`, cover: `https://i.example/a${id}.jpg`, posts: [workEntry(id * 10)] }
}

export function homeReply(list: unknown, sitelayouts: unknown = []): unknown {
  return { errcode: 0, errmsg: '', data: { sitelayouts, list } }
}

/** A "/v2/" page reply. */
export function pageReply(list: unknown): unknown {
  return { errcode: 0, errmsg: '', data: { list } }
}

/** A fake API catalog: every operation a spy answering `{ errcode: 0 }` unless a test says otherwise. */
export function fakeApiCatalog<T extends string>(names: readonly T[]) {
  const spies = {} as Record<T, ReturnType<typeof fakeOperation>>
  for (const name of names) spies[name] = fakeOperation()
  return spies
}

function fakeOperation() {
  return vi.fn((_params?: unknown): Promise<unknown> => Promise.resolve({ errcode: 0 }))
}
