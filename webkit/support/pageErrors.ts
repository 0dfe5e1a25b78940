/**
 * The first script of every page the lane loads: it records uncaught errors, unhandled
 * rejections and errors handed to `console.error` (where Vue reports a failing component), in
 * sessionStorage so that a reload within a test keeps them. The page's own scripts run after it.
 */
export const PAGE_ERRORS_KEY = '__qlTestLane.pageErrors'

// Runs inside the page, serialised as text: it may use only its argument and the page.
function collectPageErrors(key: string): void {
  const describe = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`
    try {
      return typeof value === 'string' ? value : JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  // In memory as well, for a page whose storage refuses (the lane then reads this copy).
  const kept: string[] = []
  ;(window as unknown as Record<string, unknown>)[key] = kept
  const record = (text: string): void => {
    const line = `${location.hash || '/'}: ${text}`
    kept.push(line)
    try {
      const list = JSON.parse(window.sessionStorage.getItem(key) ?? '[]') as string[]
      list.push(line)
      window.sessionStorage.setItem(key, JSON.stringify(list))
    } catch {
      // Kept in memory only; a reload loses it.
    }
  }
  window.addEventListener(
    'error',
    (event) => {
      // Resource failures (a picture, a media file) reach the window as plain events; only script errors count.
      if (!(event instanceof ErrorEvent)) return
      record(`uncaught ${event.error !== undefined && event.error !== null ? describe(event.error) : event.message} (${event.filename}:${event.lineno}:${event.colno})`)
    },
    true,
  )
  window.addEventListener('unhandledrejection', (event) => record(`unhandled rejection: ${describe(event.reason)}`))
  // Warnings do not fail a test; they are kept for the message of one that fails.
  const warnings: string[] = []
  ;(window as unknown as Record<string, unknown>)[`${key}.warnings`] = warnings
  const consoleWarn = console.warn.bind(console)
  console.warn = (...args: unknown[]) => {
    warnings.push(args.map(describe).join(' '))
    consoleWarn(...args)
  }
  const consoleError = console.error.bind(console)
  console.error = (...args: unknown[]) => {
    if (args.some((arg) => arg instanceof Error)) record(`console.error: ${args.map(describe).join(' ')}`)
    consoleError(...args)
  }
}

export function pageErrorsScript(): string {
  return `(${collectPageErrors.toString()})(${JSON.stringify(PAGE_ERRORS_KEY)});`
}
