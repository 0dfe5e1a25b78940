// @ts-check
/**
 * The oldest web views the bundle supports, named once: the "browserslist" entry of package.json
 * (the WebKit of the iOS app, the Chromium of the Android app's web view). The build lowers its
 * syntax to them and then checks what it wrote with es-check: syntax and the language's built-ins,
 * against the same list. The platform APIs of our own code are checked by the lint rule
 * compat/compat (eslint-plugin-compat, same list).
 */
import browserslist from 'browserslist'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** es-check ships no types: `runChecks(configs, { logger })` gives `{ success, errors: [{ file, err }] }`. */
const { runChecks } = /** @type {{ runChecks(configs: object[], options: object): { success: boolean, errors: Array<{ file: string, err: Error }> } }} */ (
  createRequire(import.meta.url)('es-check')
)

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/** Files that passed, by content and rules: pdf.js alone takes seconds to parse, and it rarely changes. */
const PASSED = path.join(repo, 'node_modules/.cache/ql-supported-web-views.json')

/** The browserslist query of package.json, e.g. "ios_saf >= 15, chrome >= 90". */
export function supportedQuery() {
  const queries = browserslist.loadConfig({ path: repo })
  if (!queries || queries.length === 0) throw new Error('package.json names no supported web views ("browserslist")')
  return queries.join(', ')
}

/** Build targets of the bundler for that list: the oldest version of each engine, as "ios15", "chrome90". */
export function buildTargets(query = supportedQuery()) {
  const names = /** @type {Record<string, string>} */ ({ ios_saf: 'ios', safari: 'safari', chrome: 'chrome', and_chr: 'chrome', android: 'chrome', edge: 'edge', firefox: 'firefox' })
  /** @type {Map<string, number>} */
  const oldest = new Map()
  for (const entry of browserslist(query)) {
    const [family, versions] = entry.split(' ')
    const name = names[family]
    if (!name) throw new Error(`no build target for "${entry}"`)
    const version = Number.parseFloat(versions.split('-')[0])
    if (!oldest.has(name) || version < /** @type {number} */ (oldest.get(name))) oldest.set(name, version)
  }
  return [...oldest].map(([name, version]) => `${name}${version}`)
}

/**
 * Features the checker finds that are not calls the bundle makes on the oldest web views:
 * - Vue's reactive arrays wrap toReversed, toSorted and toSpliced; they run only when a caller
 *   calls them, and TypeScript's library setting (ES2022) keeps our code from doing so.
 * - pdf.js asks whether Float16Array exists before it uses it; its legacy build brings core-js
 *   polyfills for the built-ins it uses (only a file that carries core-js is let off those).
 * - the debug console (eruda) asks whether Iterator exists.
 */
const EVERYWHERE = ['ArrayToReversed', 'ArrayToSorted', 'ArrayToSpliced']
const BY_FILE = [
  { pattern: /^pdf(\.worker[^/]*)?-[^/]*\.m?js$/, ignore: ['Float16Array'] },
  { pattern: /^eruda-[^/]*\.js$/, ignore: ['Iterator'] },
]
/** core-js's shared store: a file that holds it carries core-js's polyfills. */
const CORE_JS_MARK = '__core-js_shared__'

/**
 * Checks the written script files against the supported web views; gives one line per file
 * that needs more than they give (empty when all is well).
 * @param {string[]} files
 * @param {{ query?: string, record?: string }} [options] the list to check against; where passed files are recorded
 * @returns {string[]}
 */
export function checkScripts(files, { query = supportedQuery(), record = PASSED } = {}) {
  /** @type {Record<string, true>} */
  let passed = {}
  try {
    passed = JSON.parse(readFileSync(record, 'utf8'))
  } catch {
    // No record yet: every file is checked.
  }
  const rules = JSON.stringify([query, EVERYWHERE, BY_FILE.map((rule) => [String(rule.pattern), rule.ignore]), CORE_JS_MARK])
  /** Files checked with the same rules, together. @type {Map<string, { files: string[], ignore: string[], polyfilled: boolean }>} */
  const batches = new Map()
  /** @type {Map<string, string>} */
  const keys = new Map()
  for (const file of files.filter((name) => /\.m?js$/.test(name))) {
    const text = readFileSync(file)
    const key = createHash('sha256').update(rules).update(text).digest('hex')
    if (passed[key]) continue
    keys.set(file, key)
    const rule = BY_FILE.find((entry) => entry.pattern.test(path.basename(file)))
    const ignore = [...EVERYWHERE, ...(rule?.ignore ?? [])]
    const polyfilled = text.includes(CORE_JS_MARK)
    const name = JSON.stringify([ignore, polyfilled])
    const batch = batches.get(name) ?? { files: [], ignore, polyfilled }
    batch.files.push(file)
    batches.set(name, batch)
  }
  // One run per batch: the checker stops at the first batch that fails.
  /** @type {Array<{ file: string, why: string }>} */
  const problems = [...batches.values()].flatMap((batch) => {
    const result = runChecks(
      [
        {
          ecmaVersion: 'checkBrowser',
          checkBrowser: true,
          checkFeatures: true,
          browserslistQuery: query,
          module: true,
          files: batch.files,
          ignore: batch.ignore.join(','),
          ...(batch.polyfilled ? { ignorePolyfillable: 'core-js' } : {}),
        },
      ],
      { logger: null },
    )
    if (!result || result.success) return []
    return result.errors.map(({ file, err }) => ({
      file,
      why: String(err?.message ?? err).replace(/^Error: /, '').replace(/\s*These require .*$/s, ''),
    }))
  })
  const failed = new Set(problems.map((problem) => path.resolve(problem.file)))
  for (const [file, key] of keys) if (!failed.has(path.resolve(file))) passed[key] = true
  try {
    mkdirSync(path.dirname(record), { recursive: true })
    writeFileSync(record, JSON.stringify(passed))
  } catch {
    // Without the record the next build checks everything again.
  }
  return problems.map(({ file, why }) => `${path.basename(file)}: ${why}`)
}

/**
 * A Vite plugin that fails the build when a script it wrote needs more than the supported web views give.
 * @returns {import('vite').Plugin}
 */
export function supportedBrowsersCheck() {
  return {
    name: 'ql-supported-web-views',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? (options.file ? path.dirname(options.file) : '')
      const files = Object.keys(bundle).map((name) => path.join(dir, name))
      const problems = checkScripts(files)
      if (problems.length > 0) {
        this.error(`the bundle needs more than the supported web views (${supportedQuery()}) give:\n  ${problems.join('\n  ')}`)
      }
    },
  }
}
