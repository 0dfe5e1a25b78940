/**
 * The kinds of values that pass between the web part and the host, how a value is told apart,
 * and how it is described to people. A description of a secret value names its kind and length
 * only, never the value. Nothing here throws, whatever the host hands over.
 */

export type ValueKind =
  /** Any text, the empty one included. */
  | 'text'
  /** A text of at least one character. */
  | 'filledText'
  /** The empty text, as where an address is left out. */
  | 'emptyText'
  /** A finite number. */
  | 'number'
  | 'boolean'
  /** An absolute http or https address. */
  | 'webAddress'
  /** An object that is neither null nor a list. */
  | 'record'
  | 'list'
  | 'function'
  | 'null'
  /** Left out (undefined). */
  | 'nothing'
  | 'any'

/** One kind, or any of several. */
export type KindRule = ValueKind | readonly ValueKind[]

export type Choice = string | number | boolean

/** One argument of a command, a callback or a host member. */
export interface ArgumentSpec {
  /** What the argument is, in a few words. */
  name: string
  kind: KindRule
  /** The only values it takes, when there are few. */
  oneOf?: readonly Choice[]
  /** A trailing argument that a sender may leave out. */
  optional?: boolean
  /** Shown, logged and copied as its kind and length only. */
  secret?: boolean
  /**
   * What the web part still takes without ignoring the call, when that is wider than `kind`.
   * The check and the test host hold the host to `kind`; the bridge refuses only what falls
   * outside this.
   */
  accepted?: KindRule
}

/** An argument that breaks its rule. `position` counts from 1. */
export interface ArgumentFault {
  position: number
  name: string
  expected: string
  seen: string
}

const KIND_TEXT: Readonly<Record<ValueKind, string>> = {
  text: 'a text',
  filledText: 'a non-empty text',
  emptyText: 'the empty text',
  number: 'a number',
  boolean: 'true or false',
  webAddress: 'an http or https address',
  record: 'a record',
  list: 'a list',
  function: 'a function',
  null: 'null',
  nothing: 'nothing',
  any: 'anything',
}

function isList(value: unknown): boolean {
  try {
    return Array.isArray(value)
  } catch {
    // A revoked proxy: neither list nor record we could read.
    return false
  }
}

function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function fitsKind(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case 'text': return typeof value === 'string'
    case 'filledText': return typeof value === 'string' && value !== ''
    case 'emptyText': return value === ''
    case 'number': return typeof value === 'number' && Number.isFinite(value)
    case 'boolean': return typeof value === 'boolean'
    case 'webAddress': return isWebAddress(value)
    case 'record': return typeof value === 'object' && value !== null && !isList(value)
    case 'list': return isList(value)
    case 'function': return typeof value === 'function'
    case 'null': return value === null
    case 'nothing': return value === undefined
    case 'any': return true
  }
}

export function kindsOf(rule: KindRule): readonly ValueKind[] {
  return typeof rule === 'string' ? [rule] : rule
}

export function fitsRule(rule: KindRule, value: unknown, oneOf?: readonly Choice[]): boolean {
  if (!kindsOf(rule).some((kind) => fitsKind(kind, value))) return false
  return oneOf === undefined || oneOf.some((choice) => choice === value)
}

function quoted(choice: Choice): string {
  return typeof choice === 'string' ? JSON.stringify(choice) : String(choice)
}

/** "a text or a number", "one of "white", "black"". */
export function ruleText(rule: KindRule, oneOf?: readonly Choice[]): string {
  if (oneOf !== undefined) return oneOf.length === 1 ? quoted(oneOf[0]) : `one of ${oneOf.map(quoted).join(', ')}`
  const kinds = kindsOf(rule).map((kind) => KIND_TEXT[kind])
  return kinds.length <= 1 ? (kinds[0] ?? KIND_TEXT.any) : `${kinds.slice(0, -1).join(', ')} or ${kinds[kinds.length - 1]}`
}

const SHOWN_TEXT_LENGTH = 60

/** What a value is, for a report or a log line: "the number 7", "the text "wifi"", "nothing". */
export function seenText(value: unknown, secret = false): string {
  try {
    if (value === undefined) return 'nothing'
    if (value === null) return 'null'
    if (typeof value === 'string') {
      if (value === '') return 'the empty text'
      if (secret) return `a text of ${value.length} characters`
      const shown = value.length > SHOWN_TEXT_LENGTH ? `${value.slice(0, SHOWN_TEXT_LENGTH)}…` : value
      return `the text ${JSON.stringify(shown)}`
    }
    if (typeof value === 'number' && secret) return 'a number'
    if (typeof value === 'number') return Number.isFinite(value) ? `the number ${value}` : `the number ${String(value)} (not finite)`
    if (typeof value === 'boolean') return String(value)
    if (typeof value === 'function') return 'a function'
    if (isList(value)) return `a list of ${(value as unknown[]).length}`
    if (typeof value === 'object') return 'a record'
    return `a ${typeof value}`
  } catch {
    return 'a value that cannot be read'
  }
}

/**
 * Whether one argument keeps its rule. With `accepted`, the argument's `accepted` rule stands in
 * for its kind: what the web part takes rather than what the host should send.
 */
export function argumentFits(spec: ArgumentSpec, value: unknown, accepted = false): boolean {
  if (spec.optional && value === undefined) return true
  const wide = accepted ? spec.accepted : undefined
  return wide !== undefined ? fitsRule(wide, value) : fitsRule(spec.kind, value, spec.oneOf)
}

/** The arguments that break their rules, described (see `argumentFits` for `accepted`). */
export function argumentFaults(specs: readonly ArgumentSpec[], args: readonly unknown[], options: { accepted?: boolean } = {}): ArgumentFault[] {
  const faults: ArgumentFault[] = []
  specs.forEach((spec, index) => {
    const value = args[index]
    if (argumentFits(spec, value, options.accepted)) return
    const wide = options.accepted ? spec.accepted : undefined
    faults.push({
      position: index + 1,
      name: spec.name,
      expected: wide !== undefined ? ruleText(wide) : ruleText(spec.kind, spec.oneOf),
      seen: seenText(value, spec.secret),
    })
  })
  return faults
}

/** "argument 2 (language code): expected a non-empty text, got the number 7". */
export function faultText(fault: ArgumentFault): string {
  return `argument ${fault.position} (${fault.name}): expected ${fault.expected}, got ${fault.seen}`
}

/** The arguments as a list shows them: secrets by kind and length only. */
export function shownArguments(specs: readonly ArgumentSpec[] | undefined, args: readonly unknown[]): unknown[] {
  return args.map((arg, index) => (specs?.[index]?.secret ? seenText(arg, true) : arg))
}
