// @ts-check
/**
 * The whole demo: the content server on the development environment's ports, the host
 * simulator (with the framed web part and the host's files), the web part on its own address
 * for a plain browser, and the share pages.
 */
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startContentServer } from '../../server/index.mjs'
import { buildDemo } from './build.mjs'
import { createFileStore } from './files.mjs'
import { streamRequests } from './requests.mjs'
import { DOCUMENT_PATH, sharePages } from './share.mjs'
import { pageWith, scriptLiteral, sendHtml, sendStatic, sendText } from './static.mjs'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * @typedef {{ simulator: number, browser: number, share: number, v1: number, v2: number }} DemoPorts
 * @typedef {{ ports: DemoPorts, address?: string, outDir?: string, filesDir?: string, build?: boolean }} DemoOptions
 */

/** A port that is taken, with the variable that moves it. */
export class PortTakenError extends Error {
  /** @param {number} port @param {string} role @param {string} variable */
  constructor(port, role, variable) {
    super(`port ${port} (${role}) is already in use; stop what holds it or set ${variable} to another port`)
    this.port = port
  }
}

export const PORT_VARIABLES = /** @type {const} */ ({
  simulator: ['QL_DEMO_PORT', 'the host simulator'],
  browser: ['QL_DEMO_BROWSER_PORT', 'the web part on its own'],
  share: ['QL_DEMO_SHARE_PORT', 'the share pages'],
  v1: ['QL_DEMO_V1_PORT', 'the content server, v1'],
  v2: ['QL_DEMO_V2_PORT', 'the content server, v2'],
})

/** @param {keyof DemoPorts} role @param {number} port */
function taken(role, port) {
  const [variable, name] = PORT_VARIABLES[role]
  return new PortTakenError(port, name, variable)
}

/** @param {http.Server} server @param {number} port @param {string} host @returns {Promise<void>} */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {Error} */ error) => reject(error)
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      resolve()
    })
  })
}

/** @param {http.Server} server @returns {Promise<void>} */
function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve()
    server.close(() => resolve())
    server.closeAllConnections()
  })
}

/** @param {http.Server} server */
function portOf(server) {
  const bound = server.address()
  return bound && typeof bound === 'object' ? bound.port : 0
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<string>} */
async function readSmallBody(req) {
  let text = ''
  for await (const chunk of req) {
    text += chunk
    if (text.length > 10_000) break
  }
  return text
}

/** @param {DemoOptions} options */
export async function startDemo({ ports, address = '127.0.0.1', outDir = path.join(repo, 'dist-demo'), filesDir = path.join(repo, '.demo/host-files'), build = true }) {
  const hostPart = address.includes(':') ? `[${address}]` : address
  // Each build has its own root folder, so relative folders are fixed here once.
  outDir = path.resolve(outDir)
  const files = createFileStore(path.resolve(filesDir))
  /** @type {{ app: string, simulator: string, shim: string }} */
  const folders = { app: path.join(outDir, 'app'), simulator: path.join(outDir, 'simulator'), shim: path.join(outDir, 'shim') }
  let built = false
  /** @type {Awaited<ReturnType<typeof startContentServer>> | undefined} */
  let content
  const urls = { simulator: '', browser: '', share: '', v1: '', v2: '' }

  const config = () => {
    const data = content?.control.dataset
    // The accounts one can sign in with; the dataset's many creators only own content.
    const users = (content?.control.users() ?? []).filter((user) => user.phone || user.email)
    return {
      apiHost: address,
      v1Url: urls.v1,
      v2Url: urls.v2,
      browserUrl: urls.browser,
      sharePagesUrl: urls.share,
      users: users.map(({ id, nickname, token, phone, email, password, punished }) => ({ id, nickname, token, phone, email, password, punished })),
      products: (data?.school.products ?? []).map((p) => ({ seriCode: p.seriCode, name: typeof p.name === 'string' ? p.name : p.name.en })),
      sample: {
        workId: data?.home.find((entry) => entry.kind === 'work' && !data.special.goneWorkIds.includes(entry.id))?.id,
        albumId: data?.albums.find((album) => !data.special.goneAlbumIds.includes(album.id))?.id,
        tagId: data?.tags.find((tag) => !data.special.missingTagIds.includes(tag.id))?.id,
        categoryId: data?.categories[0]?.id,
        course: (() => {
          const course = data?.school.courses[0]
          const menu = data?.school.menus.find((m) => m.id === course?.typeId)
          const product = data?.school.products.find((p) => p.id === menu?.productId)
          if (!course || !product) return undefined
          const text = (/** @type {string | { en: string }} */ value) => (typeof value === 'string' ? value : value.en)
          return { vid: course.vid, title: text(course.title), cover: `${urls.v2}${course.coverUrl}`, video: `${urls.v2}${course.url}`, product: text(product.name) }
        })(),
        documentUrl: `${urls.share}${DOCUMENT_PATH}`,
        manualUrl: (() => {
          const manual = data?.school.manuals.find((m) => m.pages > 10) ?? data?.school.manuals[0]
          return manual ? `${urls.v1}/media/pdf/${encodeURIComponent(manual.file)}.pdf` : undefined
        })(),
      },
    }
  }

  const simulatorServer = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://demo.invalid')
      const route = url.pathname
      if (route.startsWith('/host-files/')) return files.handle(req, res, route.slice('/host-files/'.length))
      if (route === '/demo-config.json') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
        return res.end(JSON.stringify(config()))
      }
      if (route === '/demo-requests') return streamRequests(content?.control, req, res)
      if (route === '/demo-network' && req.method === 'POST') {
        if (req.headers['x-ql-demo'] !== '1') return sendText(res, 403, 'changes need the X-QL-Demo header')
        const online = (await readSmallBody(req)).trim() !== 'offline'
        // Offline means no server answers: the content server closes its listeners until online again.
        if (content && content.control.refusing === online) await content.control.refuse(!online)
        return sendText(res, 200, online ? 'online' : 'offline')
      }
      if (!built) return sendText(res, 503, 'The demo is still being built; reload in a moment.')
      if (route === '/app' ) {
        res.writeHead(302, { Location: '/app/' })
        return res.end()
      }
      // The web part's page and the host check page get the host shim as their first script.
      if (route === '/app/' || route === '/app/index.html' || route === '/app/host-check.html') {
        const page = route === '/app/host-check.html' ? 'host-check.html' : 'index.html'
        return sendHtml(res, await pageWith(path.join(folders.app, page), '<script src="/host-shim.js"></script>'))
      }
      if (route.startsWith('/app/') && (await sendStatic(req, res, folders.app, route.slice('/app'.length)))) return
      if (route === '/host-shim.js' && (await sendStatic(req, res, folders.shim, '/host-shim.js'))) return
      if (route === '/' && (await sendStatic(req, res, folders.simulator, '/index.html'))) return
      if (route !== '/' && (await sendStatic(req, res, folders.simulator, route))) return
      sendText(res, 404, 'not found')
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, 'the demo could not answer')
      else res.end()
    })
  })

  // The sign-in screen of a plain browser only offers the test and production servers, which a
  // demo cannot reach; the host name the demo serves is put in place before the web part starts.
  const browserHead = () =>
    `<script>try{localStorage.setItem('hostname',${scriptLiteral(address)})}catch(e){}</script>`
  const browserServer = http.createServer((req, res) => {
    void (async () => {
      const route = new URL(req.url ?? '/', 'http://demo.invalid').pathname
      if (!built) return sendText(res, 503, 'The demo is still being built; reload in a moment.')
      if (route === '/' || route === '/index.html') return sendHtml(res, await pageWith(path.join(folders.app, 'index.html'), browserHead()))
      if (await sendStatic(req, res, folders.app, route)) return
      sendText(res, 404, 'not found')
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, 'the demo could not answer')
      else res.end()
    })
  })

  const shareServer = http.createServer((req, res) => sharePages(urls.browser)(req, res))

  const opened = /** @type {http.Server[]} */ ([])
  const closeAll = async () => {
    await Promise.all(opened.map(closeServer))
    await content?.close()
  }
  try {
    for (const [role, server] of /** @type {const} */ ([['simulator', simulatorServer], ['browser', browserServer], ['share', shareServer]])) {
      try {
        await listen(server, ports[role], address)
      } catch (error) {
        if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') throw taken(role, ports[role])
        throw error
      }
      opened.push(server)
    }
    try {
      content = await startContentServer({ v1Port: ports.v1, v2Port: ports.v2, host: address, dataset: 'demo' })
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') {
        const port = /** @type {{ port?: number }} */ (error).port
        throw taken(port === ports.v1 ? 'v1' : 'v2', port ?? ports.v2)
      }
      throw error
    }
  } catch (error) {
    await closeAll()
    throw error
  }

  urls.simulator = `http://${hostPart}:${portOf(simulatorServer)}/`
  urls.browser = `http://${hostPart}:${portOf(browserServer)}/`
  urls.share = `http://${hostPart}:${portOf(shareServer)}`
  urls.v1 = content.v1Url
  urls.v2 = content.v2Url

  if (build) {
    try {
      await buildDemo({ outDir, apiHost: address, guidePictureBase: `${content.v2Url}/media/guide` })
    } catch (error) {
      await closeAll()
      throw error
    }
  }
  built = true

  return { urls, content, files, close: closeAll }
}
