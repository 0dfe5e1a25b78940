// @ts-check
/**
 * Builds what the demo serves, each into its own folder below `outDir`:
 * app/ the web part in mode "demo" (its development server is this machine),
 * simulator/ the host simulator page, shim/ the host shim that the framed page loads first.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * `guidePictureBase`: where the content server serves the editor guide's pictures.
 * @param {{ outDir: string, apiHost: string, guidePictureBase?: string, quiet?: boolean }} options
 */
export async function buildDemo({ outDir, apiHost, guidePictureBase, quiet = true }) {
  let vite
  try {
    vite = await import('vite')
  } catch {
    throw new Error('the build tools are missing: run "npm install" first')
  }
  const logLevel = quiet ? 'error' : 'info'
  const folders = { app: path.join(outDir, 'app'), simulator: path.join(outDir, 'simulator'), shim: path.join(outDir, 'shim') }

  // Vite gives variables already in the environment precedence over its .env files.
  const previous = process.env.VITE_DEV_SERVER_ADDRESS
  const previousPictures = process.env.VITE_GUIDE_PICTURE_BASE
  process.env.VITE_DEV_SERVER_ADDRESS = apiHost
  if (guidePictureBase) process.env.VITE_GUIDE_PICTURE_BASE = guidePictureBase
  try {
    await vite.build({
      root: repo,
      configFile: path.join(repo, 'vite.config.ts'),
      mode: 'demo',
      logLevel,
      build: { outDir: folders.app, emptyOutDir: true },
    })
  } finally {
    if (previous === undefined) delete process.env.VITE_DEV_SERVER_ADDRESS
    else process.env.VITE_DEV_SERVER_ADDRESS = previous
    if (previousPictures === undefined) delete process.env.VITE_GUIDE_PICTURE_BASE
    else process.env.VITE_GUIDE_PICTURE_BASE = previousPictures
  }

  await vite.build({
    root: path.join(repo, 'demo'),
    configFile: false,
    base: '/',
    logLevel,
    build: { outDir: folders.simulator, emptyOutDir: true, target: 'es2022' },
  })

  await vite.build({
    root: path.join(repo, 'demo'),
    configFile: false,
    logLevel,
    build: {
      outDir: folders.shim,
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: path.join(repo, 'demo/src/shim.ts'), formats: ['iife'], name: 'qlDemoHostShim', fileName: () => 'host-shim.js' },
    },
  })
  return folders
}
