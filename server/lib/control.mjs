// @ts-check
/**
 * Per-test switches of the content server: one-shot delays, error statuses and
 * malformed bodies, fixed replies, and the request log.
 */

/** @typedef {string | RegExp} PathPattern */
/**
 * @typedef {{ method: string, path: string, query: Record<string, string>, body: unknown,
 *   rawBody: string, headers: Record<string, string>, time: number, api: 'v1' | 'v2' | 'media',
 *   status?: number, errcode?: unknown }} LoggedRequest
 * `status` and `errcode` are set once the request has been answered (status 0: it ended unanswered).
 */
/** @typedef {{ kind: 'delay', ms: number } | { kind: 'fail', status: number } | { kind: 'malformed' }} Rule */

/**
 * A pattern matches a path when it is equal to it, when it is a glob ("*" for any run of
 * characters) that matches the whole path, or when it is a regular expression that finds it.
 * @param {PathPattern} pattern @param {string} path
 */
export function matchesPath(pattern, path) {
  if (pattern instanceof RegExp) return pattern.test(path)
  if (!pattern.includes('*')) return pattern === path
  const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')
  return new RegExp(`^${source}$`).test(path)
}

export function createRules() {
  /** @type {{ pattern: PathPattern, rule: Rule, left: number }[]} */
  let oneShots = []
  /** @type {{ pattern: PathPattern, reply: unknown }[]} */
  let fixed = []
  /** @type {LoggedRequest[]} */
  let log = []
  /** @type {Set<(entry: LoggedRequest) => void>} */
  const watchers = new Set()

  return {
    /** @param {PathPattern} pattern @param {Rule} rule @param {number} times */
    add(pattern, rule, times = 1) {
      oneShots.push({ pattern, rule, left: Math.max(1, times) })
    },
    /**
     * Takes the rules that apply to this request, oldest first: at most one delay and one
     * answer (a failure or a malformed body).
     * @param {string} path @returns {Rule[]}
     */
    take(path) {
      /** @type {Rule[]} */
      const taken = []
      const slot = (/** @type {Rule} */ rule) => (rule.kind === 'delay' ? 'delay' : 'answer')
      for (const entry of oneShots) {
        if (entry.left <= 0 || !matchesPath(entry.pattern, path)) continue
        if (taken.some((rule) => slot(rule) === slot(entry.rule))) continue
        entry.left -= 1
        taken.push(entry.rule)
      }
      oneShots = oneShots.filter((entry) => entry.left > 0)
      return taken
    },
    /** @param {PathPattern} pattern @param {unknown} reply */
    setReply(pattern, reply) {
      fixed = fixed.filter((entry) => String(entry.pattern) !== String(pattern))
      if (reply !== undefined) fixed.push({ pattern, reply })
    },
    /** @param {string} path */
    fixedReply(path) {
      for (let i = fixed.length - 1; i >= 0; i--) if (matchesPath(fixed[i].pattern, path)) return fixed[i]
      return undefined
    },
    /** @param {LoggedRequest} entry */
    record(entry) {
      log.push(entry)
    },
    /** @param {LoggedRequest} entry @param {{ status: number, errcode?: unknown }} answer */
    answered(entry, answer) {
      entry.status = answer.status
      if (answer.errcode !== undefined) entry.errcode = answer.errcode
      for (const watcher of watchers) watcher(entry)
    },
    /** Calls `watcher` with each request once it is answered; returns the call that stops it. @param {(entry: LoggedRequest) => void} watcher */
    watch(watcher) {
      watchers.add(watcher)
      return () => void watchers.delete(watcher)
    },
    /** @param {PathPattern} [pattern] */
    requests(pattern) {
      return pattern === undefined ? [...log] : log.filter((entry) => matchesPath(pattern, entry.path))
    },
    clearLog() {
      log = []
    },
    reset() {
      oneShots = []
      fixed = []
      log = []
    },
  }
}
