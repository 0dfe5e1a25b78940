// @ts-check
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'

/**
 * The MiniBrowser that Debian's WebKitGTK installs (libwebkit2gtk-4.1-0, beside the library in
 * the architecture's folder), or the one named by QL_WEBKIT_BROWSER. Empty when there is none.
 * @returns {string}
 */
export function findMiniBrowser() {
  const named = process.env.QL_WEBKIT_BROWSER
  if (named) return existsSync(named) ? named : ''
  for (const root of ['/usr/lib', '/usr/libexec', '/usr/local/lib']) {
    /** @type {string[]} */
    let folders
    try {
      folders = readdirSync(root)
    } catch {
      continue
    }
    const candidates = [root, ...folders.map((name) => path.join(root, name))]
      .flatMap((folder) => {
        try {
          return readdirSync(folder).filter((name) => /^webkit2?gtk-[\d.]+$/.test(name)).map((name) => path.join(folder, name, 'MiniBrowser'))
        } catch {
          return []
        }
      })
      .filter((file) => existsSync(file))
      .sort()
      .reverse()
    if (candidates.length > 0) return candidates[0]
  }
  return ''
}
