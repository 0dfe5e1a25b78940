import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { inlineScripts } from './scripts/inlineScript.mjs'
import { hostCheckPage } from './scripts/hostCheckPage.mjs'
import { buildTargets, supportedBrowsersCheck } from './scripts/supportedBrowsers.mjs'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
const hostCheckEarly = { name: 'host-check-early', entry: fileURLToPath(new URL('./src/hostCheck/earlyInline.ts', import.meta.url)) }

// The host serves the bundle from the app package, so every address in it is relative.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Page 1 of the home leaves from the page itself, before the bundle has loaded.
    inlineScripts([{ name: 'early-home', entry: fileURLToPath(new URL('./src/screens/feed/home/earlyPageInline.ts', import.meta.url)) }, hostCheckEarly], alias),
    // The host check page for the native teams, beside index.html (src/hostCheck/).
    hostCheckPage({
      page: fileURLToPath(new URL('./host-check.html', import.meta.url)),
      root: fileURLToPath(new URL('.', import.meta.url)),
      alias,
      plugins: () => [vue(), inlineScripts([hostCheckEarly], alias)],
    }),
    // Every script the build writes is checked against the supported web views (package.json, "browserslist").
    supportedBrowsersCheck(),
  ],
  resolve: { alias },
  // No Options API component is written or used: leaving it out keeps the start-up bundle small.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // pdf.js's worker is bundled as a module worker, so that its syntax is lowered like the rest.
  worker: { format: 'es' },
  build: {
    // The syntax of the oldest supported web views.
    target: buildTargets(),
    // pdf.js's legacy build, fetched by the manual viewer alone, is the one chunk above 500 kB.
    chunkSizeWarningLimit: 600,
    outDir: process.env.QL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      // The check of the supported web views parses every script written; on a first build that
      // is most of the build's time, which is no news.
      checks: { pluginTimings: false },
      onwarn(warning, warn) {
        // The debug console evaluates what is typed into it; it is its own chunk, loaded only
        // outside production (see src/env/debugConsole.ts).
        if (warning.code === 'EVAL' && (warning.id ?? warning.loc?.file ?? '').includes('node_modules/eruda')) return
        warn(warning)
      },
    },
  },
})
