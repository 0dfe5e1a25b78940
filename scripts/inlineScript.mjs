/**
 * A Vite plugin that puts a small module of ours into the page as a classic inline script, so it
 * runs while the bundle is still loading. The module is built on its own (one IIFE, minified),
 * with the same `@/` alias and the build's `import.meta.env`, and replaces `<!--inline:NAME-->`.
 */
import { build } from 'vite'
import { buildTargets } from './supportedBrowsers.mjs'

/**
 * @param {Array<{ name: string, entry: string }>} scripts `name` is the marker's: `<!--inline:NAME-->`
 * @param {Record<string, string>} alias
 * @returns {import('vite').Plugin}
 */
export function inlineScripts(scripts, alias) {
  let mode = 'production'
  /** @type {string | undefined} */
  let envDir
  return {
    name: 'ql-inline-scripts',
    configResolved(config) {
      mode = config.mode
      envDir = typeof config.envDir === 'string' ? config.envDir : undefined
    },
    async transformIndexHtml(html) {
      let page = html
      for (const script of scripts) {
        const marker = `<!--inline:${script.name}-->`
        if (!page.includes(marker)) continue
        const output = await build({
          configFile: false,
          mode,
          envDir,
          logLevel: 'warn',
          resolve: { alias },
          build: {
            write: false,
            minify: true,
            target: buildTargets(),
            lib: { entry: script.entry, formats: ['iife'], name: `__ql_${script.name.replace(/\W/g, '_')}` },
          },
        })
        const results = Array.isArray(output) ? output : [output]
        const chunk = results.flatMap((r) => ('output' in r ? r.output : [])).find((o) => o.type === 'chunk')
        if (!chunk || chunk.type !== 'chunk') throw new Error(`inline script ${script.name}: nothing built`)
        page = page.replace(marker, `<script>${chunk.code.trim()}</script>`)
      }
      return page
    },
  }
}
