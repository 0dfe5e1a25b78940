#!/usr/bin/env node
// @ts-check
/**
 * The WebKit lane: the browser tests of webkit/ in WebKitGTK, driven through its WebDriver server.
 * Starts Xvfb on a display it picks itself and WebKitWebDriver on a free port, runs the tests with
 * Vitest, and stops both at the end, whatever happened. Where the packages are missing it says so
 * in one line and ends successfully (`.ci/run` installs them).
 *   node scripts/webkit-lane.mjs [vitest arguments]
 */
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { findMiniBrowser } from '../webkit/support/miniBrowser.mjs'

const started = Date.now()
const PACKAGES = 'webkit2gtk-driver xvfb'

/** @param {string} name */
const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0

const browser = findMiniBrowser()
const missing = [onPath('WebKitWebDriver') ? '' : 'WebKitWebDriver', onPath('Xvfb') ? '' : 'Xvfb', browser ? '' : 'MiniBrowser'].filter(Boolean)
if (missing.length > 0) {
  console.log(`webkit lane skipped: ${missing.join(', ')} not found (apt-get install ${PACKAGES})`)
  process.exit(0)
}

/** @type {import('node:child_process').ChildProcess[]} */
const children = []

/** Ends a child and everything it started (each child leads its own process group). */
function stop(/** @type {import('node:child_process').ChildProcess} */ child, /** @type {NodeJS.Signals} */ signal) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // Already gone.
  }
}

async function stopAll() {
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null)
  const ended = running.map((child) => new Promise((resolve) => child.once('exit', resolve)))
  // The driver first, so that it can close its browser while the display still stands.
  for (const child of [...running].reverse()) stop(child, 'SIGTERM')
  const late = setTimeout(() => running.forEach((child) => stop(child, 'SIGKILL')), 3000)
  await Promise.all(ended)
  clearTimeout(late)
}

process.on('exit', () => children.forEach((child) => stop(child, 'SIGKILL')))
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => void stopAll().then(() => process.exit(130)))
}

/** Xvfb picks a free display itself and writes its number to the descriptor given. */
function startDisplay() {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  children.push(xvfb)
  let log = ''
  xvfb.stderr?.on('data', (chunk) => (log += chunk))
  return new Promise((resolve, reject) => {
    let text = ''
    xvfb.stdio[3]?.on('data', (chunk) => {
      text += chunk
      if (text.includes('\n')) resolve(`:${text.trim()}`)
    })
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}:\n${log}`)))
  })
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** WebKitWebDriver on a free port; another process may take the port first, so it tries again. */
async function startDriver(/** @type {string} */ display) {
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort()
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      detached: true,
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    children.push(driver)
    let log = ''
    driver.stderr?.on('data', (chunk) => (log += chunk))
    const url = `http://127.0.0.1:${port}`
    const exited = new Promise((resolve) => driver.once('exit', () => resolve(false)))
    const ready = (async () => {
      for (let i = 0; i < 200 && driver.exitCode === null; i += 1) {
        const status = await fetch(`${url}/status`).then((r) => r.ok, () => false)
        if (status) return true
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
      return false
    })()
    if (await Promise.race([ready, exited])) return url
    stop(driver, 'SIGKILL')
    if (attempt === 3) throw new Error(`WebKitWebDriver did not start:\n${log}`)
  }
}

let status = 1
try {
  const display = await startDisplay()
  const driverUrl = await startDriver(display)
  const vitest = spawn(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '-c', 'webkit/vitest.config.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, QL_WEBKIT_DRIVER_URL: driverUrl, QL_WEBKIT_BROWSER: browser, DISPLAY: display },
  })
  status = await new Promise((resolve) => vitest.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))))
} catch (error) {
  console.error(`webkit lane: ${error instanceof Error ? error.message : String(error)}`)
} finally {
  await stopAll()
}
console.log(`webkit lane: ${Math.round((Date.now() - started) / 100) / 10} s`)
process.exit(status)
