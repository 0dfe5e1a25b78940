#!/usr/bin/env node
// @ts-check
/**
 * The content server: the fake server of the tests ("fixtures" dataset) and the demo server
 * ("demo" dataset). Two listeners, one for the "/v1/" operations and one for "/v2/"; both
 * serve "/media/...". See server/README.md.
 */
import { fileURLToPath } from 'node:url'
import { createRules } from './lib/control.mjs'
import { createHandler } from './lib/handler.mjs'
import { createListener } from './lib/listener.mjs'
import { createMediaServer } from './lib/media.mjs'
import { createStore } from './data/store.mjs'
import { v1Routes } from './api/v1.mjs'
import { v2Routes } from './api/v2.mjs'

/**
 * @typedef {import('./data/schema.mjs').Dataset} Dataset
 * @typedef {import('./data/schema.mjs').User} User
 * @typedef {import('./lib/control.mjs').PathPattern} PathPattern
 * @typedef {{ v1Port?: number, v2Port?: number, host?: string, dataset?: 'fixtures' | 'demo' | Dataset,
 *   mediaCacheDir?: string | null }} ServerOptions
 */

/** @param {'fixtures' | 'demo' | Dataset} which @returns {Promise<Dataset>} */
async function loadDataset(which) {
  if (typeof which === 'object') return which
  if (which === 'demo') return (await import('./data/demo.mjs')).demoDataset()
  return (await import('./data/fixtures.mjs')).fixturesDataset
}

/** @param {ServerOptions} [options] */
export async function startContentServer({ v1Port = 0, v2Port = 0, host = '127.0.0.1', dataset = 'fixtures', mediaCacheDir } = {}) {
  const data = await loadDataset(dataset)
  const store = createStore(data)
  const rules = createRules()
  const serveMedia = createMediaServer({ dataset: data, cacheDir: mediaCacheDir })

  /** @type {Map<number, User>} */
  let usersById
  /** @type {Map<string, User>} */
  let usersByToken
  const resetUsers = () => {
    usersById = new Map(data.users.map((user) => [user.id, { ...user }]))
    usersByToken = new Map([...usersById.values()].map((user) => [user.token, user]))
  }
  resetUsers()

  /** @type {Set<{ timer: NodeJS.Timeout, resolve: (done: boolean) => void }>} */
  const waits = new Set()
  /** Waits, unless the server closes first. @param {number} ms @returns {Promise<boolean>} */
  const wait = (ms) => new Promise((resolve) => {
    const entry = { timer: setTimeout(() => { waits.delete(entry); resolve(true) }, ms), resolve }
    waits.add(entry)
  })
  const cancelWaits = () => {
    for (const entry of waits) {
      clearTimeout(entry.timer)
      entry.resolve(false)
    }
    waits.clear()
  }

  /** @type {ReturnType<typeof createListener>} */
  let v2
  /**
   * Media addresses point at the v2 listener, on the host name the client used.
   * @param {import('node:http').IncomingMessage} req @param {'v1' | 'v2'} api
   */
  const mediaBase = (req, api) => {
    const hostHeader = String(req.headers.host ?? `${host}:${v2.port}`)
    if (api === 'v2') return `http://${hostHeader}`
    const name = hostHeader.startsWith('[') ? hostHeader.slice(0, hostHeader.indexOf(']') + 1) : hostHeader.split(':')[0]
    return `http://${name}:${v2.port}`
  }

  /** @param {'v1' | 'v2'} api */
  const handlerFor = (api) => createHandler({
    api,
    routes: api === 'v1' ? v1Routes : v2Routes,
    rules,
    wait,
    serveMedia,
    userByToken: (token) => usersByToken.get(token),
    context: (req, lang, userId) => {
      const base = mediaBase(req, api)
      return { lang, userId, store, dataset: data, users: usersById, media: (p) => (p ? `${base}${p}` : '') }
    },
  })

  const v1 = createListener(handlerFor('v1'), v1Port, host)
  v2 = createListener(handlerFor('v2'), v2Port, host)
  await v2.open()
  try {
    await v1.open()
  } catch (error) {
    await v2.close()
    throw error
  }
  const urlOf = (/** @type {number} */ port) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`

  const control = {
    /** Back to the seeded state: no switches, no fixed replies, empty log, seeded likes and favourites. */
    reset() {
      rules.reset()
      store.reset()
      resetUsers()
    },
    /** The request log, oldest first; preflights are not logged. @param {PathPattern} [pattern] */
    requests: (pattern) => rules.requests(pattern),
    clearRequests: () => rules.clearLog(),
    /** Calls `watcher` with each logged request once it is answered; returns the call that stops it. @param {(entry: import('./lib/control.mjs').LoggedRequest) => void} watcher */
    watch: (watcher) => rules.watch(watcher),
    /** @param {PathPattern} pattern @param {number} ms @param {number} [times] */
    delayNext: (pattern, ms, times = 1) => rules.add(pattern, { kind: 'delay', ms }, times),
    /** @param {PathPattern} pattern @param {number} [status] @param {number} [times] */
    failNext: (pattern, status = 500, times = 1) => rules.add(pattern, { kind: 'fail', status }, times),
    /** @param {PathPattern} pattern @param {number} [times] */
    malformedNext: (pattern, times = 1) => rules.add(pattern, { kind: 'malformed' }, times),
    /**
     * Answers every request of a path with this body (or the body a function makes of the
     * request); `undefined` removes it.
     * @param {PathPattern} pattern @param {unknown} body
     */
    setReply: (pattern, body) => rules.setReply(pattern, body),
    /** Closes (true) or reopens (false) both listeners on their ports. @param {boolean} on */
    async refuse(on) {
      if (on) {
        cancelWaits()
        await Promise.all([v1.close(), v2.close()])
      } else {
        await Promise.all([v1.open(), v2.open()])
      }
    },
    get refusing() {
      return !v1.isOpen
    },
    /** The user and token table. */
    users: () => [...usersById.values()].map((user) => ({ ...user })),
    /** @param {number} id */
    user: (id) => {
      const user = usersById.get(id)
      return user ? { ...user } : undefined
    },
    /** Adds or replaces a user. @param {User} user */
    addUser(user) {
      const old = usersById.get(user.id)
      if (old) usersByToken.delete(old.token)
      usersById.set(user.id, { ...user })
      usersByToken.set(user.token, /** @type {User} */ (usersById.get(user.id)))
    },
    /** Makes a token unknown, as after a sign-in elsewhere. @param {string} token */
    revokeToken(token) {
      const user = usersByToken.get(token)
      if (user) {
        usersByToken.delete(token)
        user.token = ''
      }
    },
    /** Likes, favourites, deletions, reports, plays and banner clicks so far. */
    state: () => store.snapshot(),
    dataset: data,
  }

  return {
    v1Url: urlOf(v1.port),
    v2Url: urlOf(v2.port),
    v1Port: v1.port,
    v2Port: v2.port,
    control,
    async close() {
      cancelWaits()
      await Promise.all([v1.close(), v2.close()])
    },
  }
}

/** @typedef {Awaited<ReturnType<typeof startContentServer>>} ContentServer */
/** @typedef {ContentServer['control']} ServerControl */

async function main() {
  const args = process.argv.slice(2)
  const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
    const at = args.indexOf(`--${name}`)
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback
  }
  const v1Port = Number(option('v1-port', '3000'))
  const v2Port = Number(option('v2-port', '10111'))
  const host = option('host', '0.0.0.0')
  const dataset = option('dataset', 'demo') === 'fixtures' ? 'fixtures' : 'demo'
  try {
    const server = await startContentServer({ v1Port, v2Port, host, dataset })
    console.log(`content server (${dataset}): v1 on port ${server.v1Port}, v2 on port ${server.v2Port}, host ${host}`)
    const stop = () => void server.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code
    if (code === 'EADDRINUSE') {
      const port = /** @type {{ port?: number }} */ (error).port
      console.error(`content server: port ${port ?? `${v1Port} or ${v2Port}`} is already in use`)
    } else {
      console.error('content server: cannot start:', error instanceof Error ? error.message : error)
    }
    process.exit(1)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main()
