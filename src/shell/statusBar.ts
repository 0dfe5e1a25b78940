import { ref, readonly } from 'vue'
import type { StatusBarStyle as HostStatusBarStyle } from '@/bridge/commands'

/** The styles a route gives the status bar: the host's, less the full-screen one players set. */
export type StatusBarStyle = Exclude<HostStatusBarStyle, 'fullScreen'>
/** The strip drawn behind the status bar; "none" lets the page run up under it. */
export type TopStrip = 'white' | 'black' | 'none'

const rules: ReadonlyArray<{ paths: readonly string[]; style: StatusBarStyle; strip: TopStrip }> = [
  { paths: ['/videoDetail', '/specification'], style: 'black', strip: 'black' },
  { paths: ['/collection', '/detail'], style: 'immersiveWhite', strip: 'none' },
]

export function statusBarFor(path: string): { style: StatusBarStyle; strip: TopStrip } {
  const rule = rules.find((r) => r.paths.includes(path))
  return rule ? { style: rule.style, strip: rule.strip } : { style: 'white', strip: 'white' }
}

const strip = ref<TopStrip>('white')
/** What the root draws behind the status bar now. */
export const topStrip = readonly(strip)

export interface StatusBar {
  /** Runs the rule when the path differs from the last one it ran for; a new query alone does not. */
  apply(path: string): void
}

export function createStatusBar(send: (style: StatusBarStyle) => void): StatusBar {
  let lastPath: string | null = null
  return {
    apply(path) {
      if (path === lastPath) return
      lastPath = path
      const { style, strip: next } = statusBarFor(path)
      strip.value = next
      try {
        send(style)
      } catch (error) {
        console.warn('status bar: cannot set', style, error)
      }
    },
  }
}
