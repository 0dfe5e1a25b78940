import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { inlineScripts } from './scripts/inlineScript.mjs'
import { hostCheckPage } from './scripts/hostCheckPage.mjs'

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
  ],
  resolve: { alias },
  // No Options API component is written or used: leaving it out keeps the start-up bundle small.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    outDir: process.env.QL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      onwarn(warning, warn) {
        // The debug console evaluates what is typed into it; it is its own chunk, loaded only
        // outside production (see src/env/debugConsole.ts).
        if (warning.code === 'EVAL' && (warning.id ?? warning.loc?.file ?? '').includes('node_modules/eruda')) return
        warn(warning)
      },
    },
  },
})
