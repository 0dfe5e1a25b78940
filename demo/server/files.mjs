// @ts-check
/**
 * The simulated host's app-private files ("cache", "data", "storage"), kept on disk under one
 * folder so they outlive reloads. Paths come from the web part: every one is checked to stay
 * inside its root before it touches the disk.
 */
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'

export const HOST_ROOTS = /** @type {const} */ (['cache', 'data', 'storage'])
const MAX_FILE_BYTES = 64 * 1024 * 1024

/**
 * The disk path of a host file, or null when the root is unknown or the path would leave it.
 * `relative` is the path as the web part gave it ("qlJson/index.json", "files/qlMusic/").
 * @param {string} dir @param {string} root @param {string} relative
 * @returns {string | null}
 */
export function hostFilePath(dir, root, relative) {
  if (!HOST_ROOTS.includes(/** @type {typeof HOST_ROOTS[number]} */ (root))) return null
  const trimmed = relative.endsWith('/') ? relative.slice(0, -1) : relative
  const segments = trimmed === '' ? [] : trimmed.split('/')
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) return null
  }
  const base = path.resolve(dir, root)
  const full = path.resolve(base, ...segments)
  return full === base || full.startsWith(base + path.sep) ? full : null
}

/** @param {string} pathname the request path after "/host-files/" @returns {{ root: string, relative: string } | null} */
function parseAddress(pathname) {
  const slash = pathname.indexOf('/')
  const rawRoot = slash < 0 ? pathname : pathname.slice(0, slash)
  const rawPath = slash < 0 ? '' : pathname.slice(slash + 1)
  try {
    return { root: decodeURIComponent(rawRoot), relative: rawPath.split('/').map((part) => decodeURIComponent(part)).join('/') }
  } catch {
    return null
  }
}

/** @param {string} folder @param {string} prefix @returns {Promise<Array<{ path: string, size: number, modified: number }>>} */
async function walk(folder, prefix = '') {
  /** @type {import('node:fs').Dirent[]} */
  let entries
  try {
    entries = await readdir(folder, { withFileTypes: true })
  } catch {
    return []
  }
  const found = []
  for (const entry of entries) {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name
    const full = path.join(folder, entry.name)
    if (entry.isDirectory()) found.push(...(await walk(full, name)))
    else if (entry.isFile()) {
      const info = await stat(full)
      found.push({ path: name, size: info.size, modified: info.mtimeMs })
    }
  }
  return found
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<Buffer | null>} null when too large */
async function body(req) {
  /** @type {Buffer[]} */
  const chunks = []
  let size = 0
  for await (const chunk of req) {
    size += chunk.length
    if (size > MAX_FILE_BYTES) return null
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

const TYPES = /** @type {Record<string, string>} */ ({
  '.json': 'application/json; charset=utf-8', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png',
  '.webp': 'image/webp', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.apk': 'application/vnd.android.package-archive',
})

/** @param {string} dir the folder that holds the three roots */
export function createFileStore(dir) {
  /**
   * @param {import('node:http').ServerResponse} res @param {number} status @param {string} text
   */
  const answer = (res, status, text) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(text)
  }

  return {
    dir,
    /** Every stored file, by root. */
    async list() {
      const all = []
      for (const root of HOST_ROOTS) {
        for (const file of await walk(path.join(dir, root))) all.push({ root, ...file })
      }
      return all
    },

    /**
     * Serves "/host-files/..." (`rest` is the part after it): GET lists or reads, PUT writes,
     * DELETE removes recursively.
     * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} rest
     */
    async handle(req, res, rest) {
      const method = req.method ?? 'GET'
      if (rest === '' && method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
        res.end(JSON.stringify(await this.list()))
        return
      }
      if (method !== 'GET' && method !== 'HEAD' && req.headers['x-ql-demo'] !== '1') {
        answer(res, 403, 'changes need the X-QL-Demo header')
        return
      }
      const address = parseAddress(rest)
      const full = address && hostFilePath(dir, address.root, address.relative)
      if (!address || !full) {
        answer(res, 400, 'not a host file path')
        return
      }
      try {
        if (method === 'GET' || method === 'HEAD') {
          const content = await readFile(full)
          res.writeHead(200, { 'Content-Type': TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
          res.end(method === 'HEAD' ? undefined : content)
        } else if (method === 'PUT') {
          if (address.relative === '' || address.relative.endsWith('/')) return answer(res, 400, 'a file needs a name')
          const content = await body(req)
          if (content === null) return answer(res, 413, 'file too large')
          await mkdir(path.dirname(full), { recursive: true })
          await writeFile(full, content)
          answer(res, 200, 'written')
        } else if (method === 'DELETE') {
          await rm(full, { recursive: true, force: true })
          answer(res, 200, 'removed')
        } else {
          answer(res, 405, 'GET, PUT or DELETE')
        }
      } catch (error) {
        const code = /** @type {NodeJS.ErrnoException} */ (error).code
        if (code === 'ENOENT' || code === 'EISDIR') {
          // The simulator's own reads ask with the demo header: for them a missing file is an
          // answer ("no such file", which the host's read rejects with), not a failed request.
          if (method === 'GET' && req.headers['x-ql-demo'] === '1') {
            res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'X-QL-File': 'missing' })
            res.end('no such file')
          } else answer(res, 404, 'no such file')
        }
        else answer(res, 500, 'cannot use the file')
      }
    },
  }
}
