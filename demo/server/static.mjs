// @ts-check
/** Static files of the demo's built folders, and the web part's page with an extra first script. */
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.map': 'application/json',
  '.mp4': 'video/mp4', '.pdf': 'application/pdf', '.wasm': 'application/wasm', '.txt': 'text/plain; charset=utf-8',
})

/**
 * Sends the file at `urlPath` below `folder`; false when there is none (or the path leaves it).
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 * @param {string} folder @param {string} urlPath
 */
export async function sendStatic(req, res, folder, urlPath) {
  let relative
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  if (relative.includes('\0')) return false
  const base = path.resolve(folder)
  const full = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`)
  if (full !== base && !full.startsWith(base + path.sep)) return false
  let info
  try {
    info = await stat(full)
  } catch {
    return false
  }
  if (!info.isFile()) return false
  // Hashed bundle files never change; everything else is looked at again on each load.
  const cache = /\/assets\//.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': cache,
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(full).pipe(res)
  return true
}

/**
 * The built page with `headStart` placed before its first script, in memory only: the files on
 * disk stay as the build wrote them.
 * @param {string} file @param {string} headStart
 */
export async function pageWith(file, headStart) {
  const html = await readFile(file, 'utf8')
  if (headStart === '') return html
  const at = html.search(/<script\b/i)
  if (at >= 0) return html.slice(0, at) + headStart + '\n    ' + html.slice(at)
  return html.replace(/<\/head>/i, `${headStart}\n</head>`)
}

/** @param {import('node:http').ServerResponse} res @param {string} html */
export function sendHtml(res, html) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
  res.end(html)
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text */
export function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

/** A value written into an inline script, safe against closing the script early. @param {unknown} value */
export function scriptLiteral(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

/** Text for HTML content and attribute values. @param {unknown} text */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
