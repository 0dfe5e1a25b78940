/**
 * The floors of src/ (docs/architecture.md, "Floors") as one lint rule: a module imports only from
 * its own floor or those below it, a screen group only from itself (and the groups built on it),
 * the test support only from tests, and a module leaves its folder through the `@/` alias. Static
 * imports, re-exports and `import()` are all checked the same way.
 */
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, '..', 'src')

/** Floor of a module by its path inside src/ (posix). Higher floors may use lower ones. */
function floorOf(file) {
  if (file === 'shell/settings.ts') return 0
  if (/^(env|i18n)\//.test(file)) return 1
  if (/^(api|bridge)\//.test(file)) return 2
  if (/^shell\//.test(file)) return 3
  if (/^components\//.test(file)) return 4
  if (/^screens\//.test(file)) return 5
  if (file === 'main.ts' || file.startsWith('hostCheck/')) return 6
  return null
}

const FLOOR_NAMES = ['the settings register', 'env and i18n', 'api and bridge', 'the shell', 'shared components', 'screens', 'the entries']

/** What each screen group may use of the others: the detail screens show the feed's likes and cards. */
const GROUP_USES = {
  feed: [],
  detail: ['feed/shared/like/', 'feed/shared/cards/'],
  discovery: [],
  tutorials: [],
}

const isTestFile = (file) => /\.test\.ts$/.test(file) || file.startsWith('test-support/')

/** The target inside src/ of a specifier written in `fromFile`, or null for a package. */
function targetOf(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.posix.normalize(specifier.slice(2))
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier))
  return null
}

function problem(file, specifier) {
  if (specifier.startsWith('.')) {
    const within = path.posix.normalize(specifier)
    if (within.startsWith('../') || within === '..' || specifier.includes('/../')) return 'Leave the folder through the @/ alias.'
  }
  const target = targetOf(specifier, file)
  if (target === null) return null
  if (target.startsWith('..')) return 'Leave the folder through the @/ alias.'
  if (target.startsWith('test-support') && !isTestFile(file)) return '@/test-support is for tests only.'
  if (target.startsWith('hostCheck') && !file.startsWith('hostCheck/')) return 'The host check page is an entry of its own; the web part never loads it.'
  if (file.startsWith('test-support/')) return null
  if (target === 'shell/settings' || target === 'shell/settings.ts') return null
  const from = floorOf(file)
  const to = floorOf(/\.[a-z]+$/.test(target) ? target : `${target}.ts`) ?? floorOf(`${target}/index.ts`)
  if (from === null || to === null) return null
  if (to > from) return `${FLOOR_NAMES[from]} know nothing of ${FLOOR_NAMES[to]} (floors in docs/architecture.md).`
  if (from === 5 && to === 5 && file !== 'screens/index.ts') {
    const [, group] = file.split('/')
    const [, targetGroup] = target.split('/')
    if (targetGroup !== group && !(GROUP_USES[group] ?? []).some((allowed) => target.startsWith(`screens/${allowed}`))) {
      return `The ${group} screens use nothing of the ${targetGroup} group; shared pieces stand in components/, shell/ or api/.`
    }
  }
  return null
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { floor: '{{message}}' } },
  create(context) {
    const absolute = context.physicalFilename ?? context.filename
    const file = path.relative(SRC, absolute).split(path.sep).join('/')
    if (file.startsWith('..')) return {}
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const message = problem(file, source.value)
      if (message) context.report({ node: source, messageId: 'floor', data: { message } })
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { imports: rule } }
export { problem as floorProblem }
