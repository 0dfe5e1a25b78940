/**
 * The host contract's tables as docs/host-contract.md shows them. Each table stands between
 * `<!-- contract:NAME -->` and `<!-- /contract:NAME -->`; the prose around them is written by
 * hand. `npm run contract:doc` rewrites the tables, and a unit test fails when they differ.
 */
import {
  HOST_CALLBACKS,
  HOST_CALLBACK_NAMES,
  HOST_COMMANDS,
  HOST_COMMAND_NAMES,
  HOST_EVENTS,
  HOST_FILE_ROOTS,
  HOST_FILE_ROOT_MEANING,
  HOST_FILE_USES,
  HOST_MEMBERS,
  HOST_MEMBER_NAMES,
  type MemberAnswer,
} from './hostContract'
import { ruleText, type ArgumentSpec } from './valueKinds'

/**
 * A bare `|` would end the column and a line break the row, so `a|b` becomes `a\|b` and breaks
 * become spaces.
 */
const cell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\n/g, ' ')
const code = (text: string): string => `\`${text}\``

/**
 * Body cells are escaped here, so callers pass raw text; the head is written as given. The result
 * has no final line break, because the one before the closing marker belongs to that marker's
 * match.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  return [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`)].join('\n')
}

/**
 * Empty notes are filtered out first, so an argument without notes gets no brackets; an optional
 * secret one with no wider rule ends in `(may be left out; secret)`.
 */
function argumentText(spec: ArgumentSpec): string {
  const notes = [spec.optional ? 'may be left out' : '', spec.secret ? 'secret' : '', spec.accepted ? `the web part also takes ${ruleText(spec.accepted)}` : '']
    .filter((note) => note !== '')
  return `${spec.name}: ${ruleText(spec.kind, spec.oneOf)}${notes.length > 0 ? ` (${notes.join('; ')})` : ''}`
}

const argumentsText = (specs: readonly ArgumentSpec[]): string => (specs.length === 0 ? 'none' : specs.map(argumentText).join('; '))

function answerText(answer: MemberAnswer): string {
  if (answer.kind === 'ignored') return answer.withinMs === undefined ? 'not read' : `not read; returns within ${answer.withinMs} ms`
  if (answer.kind === 'value') return `${ruleText(answer.rule)}, at once`
  // What is left after the two checks above is the promised answer, which has both a rule and a
  // time limit.
  return `a promise of ${ruleText(answer.rule)}, settled within ${answer.withinMs} ms`
}

function commandTable(sentBy: 'screens' | 'device'): string {
  const rows = HOST_COMMAND_NAMES.filter((name) => HOST_COMMANDS[name].sentBy === sentBy).map((name) => {
    const spec = HOST_COMMANDS[name]
    const notes = [spec.immediate ? 'handed over at once, without waiting for the ready event' : '', spec.answeredBy ? `answered by ${code(spec.answeredBy)}` : '']
      .filter((note) => note !== '')
    return [code(name), argumentsText(spec.args), notes.length > 0 ? `${spec.meaning} (${notes.join('; ')})` : spec.meaning, code(spec.wrapper)]
  })
  return table(['command', 'arguments, in order', 'meaning', 'wrapper'], rows)
}

function memberTable(optional: boolean): string {
  // `Boolean` turns a missing `optional` into false; compared directly, `undefined` would match
  // neither table and the member would vanish from both.
  const rows = HOST_MEMBER_NAMES.filter((name) => Boolean(HOST_MEMBERS[name].optional) === optional).map((name) => {
    const spec = HOST_MEMBERS[name]
    return [code(name), argumentsText(spec.params), answerText(spec.answer), spec.meaning, spec.usedBy]
  })
  return table(['member', 'arguments', 'answer', 'meaning', 'used by'], rows)
}

/**
 * Keys are the names used in the markers and may hold just lower-case letters and hyphens, or the
 * patterns below would not find them.
 */
export const CONTRACT_TABLES: Readonly<Record<string, () => string>> = {
  events: () => table(['event', 'raised on', 'meaning'],
    Object.values(HOST_EVENTS).map((event) => [code(event.name), code(event.target), event.meaning])),
  'screen-commands': () => commandTable('screens'),
  'device-commands': () => commandTable('device'),
  callbacks: () => table(['callback', 'arguments, in order', 'meaning', 'answers the host'],
    HOST_CALLBACK_NAMES.map((name) => {
      const spec = HOST_CALLBACKS[name]
      return [code(name), argumentsText(spec.args), spec.meaning, spec.returns === true ? code('true') : '']
    })),
  members: () => memberTable(false),
  'optional-members': () => memberTable(true),
  files: () => table(['root', 'what it is', "the web part's files"],
    HOST_FILE_ROOTS.map((root) => [code(root), HOST_FILE_ROOT_MEANING[root],
      HOST_FILE_USES.filter((use) => use.root === root).map((use) => `${code(use.path)} (${use.by})`).join('; ')])),
}

/** The document with every marked table as the description gives it; unknown markers stay. */
export function withContractTables(markdown: string): string {
  // `\2` requires the closing marker to carry the same name as the opening one. The line breaks on
  // both sides of the body are required too, so a new marker pair needs an empty line between its
  // markers to be filled. A function supplies the replacement because a `$` in a replacement
  // string could be read as a pattern.
  return markdown.replace(/(<!-- contract:([a-z-]+) -->\n)[\s\S]*?(\n<!-- \/contract:\2 -->)/g, (whole, open: string, name: string, close: string) => {
    const render = CONTRACT_TABLES[name]
    return render ? `${open}${render()}${close}` : whole
  })
}

/** Names of the tables the document marks, in order. */
export function markedTables(markdown: string): string[] {
  // Closing markers have a slash before `contract` and do not match; a name marked twice is listed
  // twice.
  return [...markdown.matchAll(/<!-- contract:([a-z-]+) -->/g)].map((match) => match[1])
}
