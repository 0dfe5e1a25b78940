/**
 * The check's report: one item per thing it looks at, each passed, failed with what was seen,
 * not tried yet, or being checked. Items change as answers and host calls arrive; the view
 * listens. The report holds descriptions only, never a secret value the host handed over.
 */

export type ItemStatus = 'passed' | 'failed' | 'not tried' | 'checking'

export type SectionId = 'host' | 'ready' | 'commands' | 'members' | 'files' | 'callbacks' | 'network' | 'keyboard'

export const SECTION_TITLES: Readonly<Record<SectionId, string>> = {
  host: 'The host object',
  ready: 'The ready event',
  commands: 'Commands',
  members: 'Device members',
  files: 'Files',
  callbacks: 'Callbacks from the app',
  network: 'Network events',
  keyboard: 'Soft keyboard',
}

export interface CheckItem {
  id: string
  section: SectionId
  title: string
  status: ItemStatus
  /** What was seen, or what the item waits for. */
  seen: string
  /** Label of the tester's action for items that wait for a tap. */
  action?: string
  /** Milliseconds the host took, where that was measured. */
  ms?: number
}

export interface ReportMeta {
  /** The web part's version. */
  version: string
  userAgent: string
  startedAt: string
  /** Commands the check never sends, with the reason. */
  notSent?: ReadonlyArray<{ command: string; why: string }>
}

export interface CheckReport {
  items(): readonly CheckItem[]
  get(id: string): CheckItem | undefined
  add(item: CheckItem): void
  /** Changes an item; an unknown id is ignored. */
  update(id: string, change: Partial<Omit<CheckItem, 'id' | 'section'>>): void
  subscribe(listener: () => void): () => void
  counts(): Record<ItemStatus, number>
  /** The report as the tester copies it. */
  json(meta: ReportMeta): string
}

export function createReport(): CheckReport {
  const items: CheckItem[] = []
  const byId = new Map<string, CheckItem>()
  const listeners = new Set<() => void>()
  const notify = (): void => {
    for (const listener of listeners) {
      try {
        listener()
      } catch (error) {
        console.error('host check: a report listener failed', error)
      }
    }
  }
  const counts = (): Record<ItemStatus, number> => {
    const all: Record<ItemStatus, number> = { passed: 0, failed: 0, 'not tried': 0, checking: 0 }
    for (const item of items) all[item.status] += 1
    return all
  }
  return {
    items: () => items,
    get: (id) => byId.get(id),
    add(item) {
      if (byId.has(item.id)) return
      const copy = { ...item }
      items.push(copy)
      byId.set(item.id, copy)
      notify()
    },
    update(id, change) {
      const item = byId.get(id)
      if (!item) return
      Object.assign(item, change)
      notify()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    counts,
    json(meta) {
      return JSON.stringify({
        check: 'QL Nubo host check',
        ...meta,
        summary: counts(),
        items: items.map(({ id, section, title, status, seen, ms }) => ({ id, section, title, status, seen, ...(ms === undefined ? {} : { ms }) })),
      }, null, 2)
    },
  }
}
