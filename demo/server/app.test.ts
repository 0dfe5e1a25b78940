// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { PortTakenError, startDemo } from './app.mjs'

/**
 * Listening on port 0 lets the system pick an unused port, which stays occupied until release is
 * called.
 */
async function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const server = http.createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { port: (server.address() as AddressInfo).port, release: () => new Promise((resolve) => server.close(() => resolve())) }
}

describe('starting the demo when a port is taken', () => {
  it.each([
    ['simulator', 'QL_DEMO_PORT'],
    ['share', 'QL_DEMO_SHARE_PORT'],
    ['v1', 'QL_DEMO_V1_PORT'],
  ] as const)('names the %s port and its variable, and leaves no port behind', async (role, variable) => {
    const held = await holdPort()
    // Taken while the first port is still held, so the two numbers must differ.
    const free = await holdPort()
    await free.release()
    // The computed key comes last and replaces that role's 0; the remaining zeros let the system
    // choose.
    const ports = { simulator: 0, browser: 0, share: 0, v1: 0, v2: 0, [role]: held.port }
    // The browser port is one that was free, so the test can see it was given back.
    if (role !== 'simulator') ports.browser = free.port
    else ports.v2 = free.port
    try {
      const started = startDemo({ ports, build: false })
      await expect(started).rejects.toBeInstanceOf(PortTakenError)
      await expect(started).rejects.toThrow(new RegExp(`port ${held.port} .*${variable}`))
      // For share and v1, the browser server has already bound this port when startDemo fails, so
      // listening here succeeds only if startDemo closed it again. For simulator, the failure
      // comes before any other server listens.
      const again = http.createServer()
      await new Promise<void>((resolve, reject) => {
        // Turns a port still in use into a failed test.
        again.once('error', reject)
        again.listen(free.port, '127.0.0.1', resolve)
      })
      await new Promise((resolve) => again.close(resolve))
    } finally {
      await held.release()
    }
  })
})
