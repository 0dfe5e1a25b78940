// @ts-check
import http from 'node:http'

/**
 * An HTTP listener that can be closed and opened again on the same port, so that clients
 * see refused connections in between.
 * @param {http.RequestListener} onRequest @param {number} port @param {string} host
 */
export function createListener(onRequest, port, host) {
  /** @type {http.Server | undefined} */
  let server
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set()
  let boundPort = port

  async function open() {
    if (server) return
    const next = http.createServer(onRequest)
    next.keepAliveTimeout = 2000
    next.on('connection', (socket) => {
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
    })
    await new Promise((resolve, reject) => {
      next.once('error', reject)
      next.listen(boundPort, host, () => {
        next.off('error', reject)
        resolve(undefined)
      })
    })
    const address = next.address()
    if (address && typeof address === 'object') boundPort = address.port
    server = next
  }

  async function close() {
    const current = server
    if (!current) return
    server = undefined
    const closed = new Promise((resolve) => current.close(() => resolve(undefined)))
    for (const socket of sockets) socket.destroy()
    sockets.clear()
    await closed
  }

  return {
    open,
    close,
    get port() {
      return boundPort
    },
    get isOpen() {
      return server !== undefined
    },
  }
}
