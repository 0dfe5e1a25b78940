/**
 * A Vite plugin that builds the host check page (host-check.html) on its own and puts its files
 * into the web part's bundle. Built apart, the page shares no chunk with the web part: the web
 * part's files stay exactly as they would be without it, and none of them loads the page.
 */
import { build } from 'vite'
import { buildTargets } from './supportedBrowsers.mjs'

/**
 * @param {{ page: string, root: string, alias: Record<string, string>, plugins: () => import('vite').PluginOption[] }} options
 * @returns {import('vite').Plugin}
 */
export function hostCheckPage({ page, root, alias, plugins }) {
  /** @type {import('vite').ResolvedConfig | undefined} */
  let resolved
  return {
    name: 'ql-host-check-page',
    apply: 'build',
    configResolved(config) {
      resolved = config
    },
    async generateBundle() {
      if (!resolved) return
      const output = await build({
        configFile: false,
        root,
        base: './',
        mode: resolved.mode,
        envDir: typeof resolved.envDir === 'string' ? resolved.envDir : undefined,
        logLevel: 'warn',
        resolve: { alias },
        define: resolved.define,
        plugins: plugins(),
        build: {
          write: false,
          // The native teams open it in the same web views as the app: the same target, checked with the app's files.
          target: buildTargets(),
          modulePreload: false,
          rollupOptions: {
            input: { 'host-check': page },
            output: {
              entryFileNames: 'assets/host-check-[hash].js',
              chunkFileNames: 'assets/host-check-[name]-[hash].js',
              assetFileNames: 'assets/host-check-[hash][extname]',
            },
          },
        },
      })
      const results = Array.isArray(output) ? output : [output]
      for (const file of results.flatMap((result) => ('output' in result ? result.output : []))) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.type === 'chunk' ? file.code : file.source })
      }
    },
  }
}
