#!/usr/bin/env node
// @ts-check
/**
 * `npm start`: builds the web part for the demo, starts the demo content server on the
 * development environment's ports, and serves the host simulator. Ports and the machine's
 * address can be moved with environment variables (see README.md, "The demo").
 */
import { PORT_VARIABLES, PortTakenError, startDemo } from '../demo/server/app.mjs'

/** @param {string} name @param {number} fallback */
function portFrom(name, fallback) {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`demo: ${name} must be a port number, not "${text}"`)
    process.exit(2)
  }
  return port
}

const ports = {
  simulator: portFrom(PORT_VARIABLES.simulator[0], 8000),
  browser: portFrom(PORT_VARIABLES.browser[0], 8001),
  share: portFrom(PORT_VARIABLES.share[0], 8005),
  v1: portFrom(PORT_VARIABLES.v1[0], 3000),
  v2: portFrom(PORT_VARIABLES.v2[0], 10111),
}
const address = process.env.QL_DEMO_ADDRESS || '127.0.0.1'

console.log('demo: starting the servers and building the web part…')
let demo
try {
  demo = await startDemo({
    ports,
    address,
    outDir: process.env.QL_DEMO_DIST || undefined,
    filesDir: process.env.QL_DEMO_FILES_DIR || undefined,
  })
} catch (error) {
  if (error instanceof PortTakenError) console.error(`demo: ${error.message}`)
  else console.error('demo: cannot start:', error instanceof Error ? error.message : error)
  process.exit(1)
}

const { urls } = demo
console.log(`
  QL Nubo demo is running. Open the host simulator:

    ${urls.simulator}

  web part on its own (plain browser, sign in): ${urls.browser}#/login
  share pages:     ${urls.share}
  content server:  v1 ${urls.v1}, v2 ${urls.v2} (demo accounts: server/README.md)

  Stop with Ctrl+C.
`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  void demo.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
