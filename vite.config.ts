import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The host serves the bundle from the app package, so every address in it is relative.
export default defineConfig({
  base: './',
  plugins: [vue()],
  build: {
    target: 'es2020',
    outDir: process.env.QL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
})
