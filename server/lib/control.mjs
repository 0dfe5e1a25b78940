// @ts-check
/**
 * Per-test switches of the content server: one-shot delays, error statuses and
 * malformed bodies, fixed replies, and the request log.
 */

/** @typedef {string | RegExp} PathPattern */
/**
 * @typedef {{ method: string, path: string, query: Record<string, string>, body: unknown,
 *   rawBody: string, headers: Record<string, string>, time: number, api: 'v1' | 'v2' | 'media' }} LoggedRequest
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
