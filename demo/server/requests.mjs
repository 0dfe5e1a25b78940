// @ts-check
/**
 * The content server's API requests for the simulator's "Activity": a server-sent event per
 * answered request, as the web part sent it, with its secrets masked before they leave.
 */

/** Parameters whose values are secrets: a session token, a password. */
const SECRET_PARAMS = new Set(['token', 'password'])

/** Shown as the simulator's panel shows every secret: only that it is set, and its length. @param {unknown} value */
const masked = (value) => {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' ? '' : `•••• (${text.length} characters)`
}

/**
 * What the simulator shows of a request: no headers (they carry the session), parameters of the
 * query and the body with secrets masked, and the answer.
 * @param {import('../../server/lib/control.mjs').LoggedRequest} entry
 */
export function shownRequest(entry) {
  const body = entry.body && typeof entry.body === 'object' && !Array.isArray(entry.body) ? entry.body : {}
  /** @type {Record<string, unknown>} */
  const params = {}
  for (const [key, value] of Object.entries({ ...entry.query, ...body })) {
    params[key] = SECRET_PARAMS.has(key.toLowerCase()) ? masked(value) : value
  }
  return { method: entry.method, path: entry.path, api: entry.api, params, status: entry.status ?? 0, errcode: entry.errcode }
}

/**
 * Streams the API requests (not pictures, videos or manuals) the content server answers from now on.
 * @param {{ watch: (watcher: (entry: import('../../server/lib/control.mjs').LoggedRequest) => void) => () => void } | undefined} control
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 */
export function streamRequests(control, req, res) {
  if (!control) {
    // The content server is still starting; the page's event source asks again.
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not yet')
    return
  }
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' })
  res.write(': the content server\'s API requests\n\n')
  const stop = control.watch((entry) => {
    if (entry.api !== 'media') res.write(`data: ${JSON.stringify(shownRequest(entry))}\n\n`)
  })
  req.once('close', stop)
}
