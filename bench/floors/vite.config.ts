/*
 * Builds the four floor pages, one HTML entry per mode, into a `floors` folder inside the test
 * bundle's output. The early script goes through the inlining plugin instead of being an entry.
 */
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { inlineScripts } from '../../scripts/inlineScript.mjs'

// The floor pages are served beside the test bundle, from the same origin as the home.
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url))
/**
 * Given to both the build and the inlining plugin, since the early script reaches `@/env/hosts`
 * through `request.ts`.
 */
const alias = { '@': here('../../src') }

export default defineConfig({
  root: here('.'),
  base: './',
  envDir: here('../..'),
  resolve: { alias },
  plugins: [inlineScripts([{ name: 'early', entry: here('early.ts') }], alias)],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  logLevel: 'warn',
  build: {
    target: 'es2020',
    outDir: here(`../../${process.env.QL_TEST_DIST ?? 'dist-test'}/floors`),
    emptyOutDir: true,
    rollupOptions: { input: Object.fromEntries(['bare', 'chain', 'early', 'hold'].map((m) => [m, here(`${m}.html`)])) },
  },
})
