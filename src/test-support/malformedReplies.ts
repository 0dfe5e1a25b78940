/**
 * Malformed server replies, generated from a good one: every field may go missing, turn null,
 * change its kind (a text for a list, a list for a record), grow huge or negative, or carry a
 * very long text or markup. A row names one API operation, a good reply, and the code that
 * takes the reply in; the runner feeds that code 200 generated replies and fails on any throw
 * or broken invariant the row asserts.
 *
 *   describeReplyRows([{ operation: 'getHomeList', good: homeReply([...]), take: async (reply) => { ... } }])
 */
import fc from 'fast-check'
import { describe, it } from 'vitest'

export const MARKUP_TEXTS = [
  '<img src=x onerror="window.__injected=1">',
  '<script>window.__injected=1</script>',
  '"><svg onload="window.__injected=1">',
  'javascript:window.__injected=1',
] as const

const LONG_TEXT = 'x'.repeat(20_000)

/** Any one value a hostile server could put where another was expected. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(0, -1, -0.5, 0.5, 1e305, -1e305, 2 ** 53 + 2, 1e21),
  fc.integer(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...MARKUP_TEXTS, LONG_TEXT, '', ' ', '[]', '{}', 'null', '1e400'),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
)

const MISSING = Symbol('missing')

/** Replies shaped like `good`, each part kept, mangled or left out. */
export function malformed(good: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(good)) {
    const entry = good.length > 0 ? fc.oneof(...good.map((item) => malformed(item))) : hostileValue
    return fc.oneof(
      { weight: 4, arbitrary: fc.array(entry, { maxLength: 8 }) },
      { weight: 1, arbitrary: hostileValue },
    )
  }
  if (typeof good === 'object' && good !== null) {
    const fields = Object.fromEntries(
      Object.entries(good).map(([name, value]) => [
        name,
        fc.oneof({ weight: 5, arbitrary: malformed(value) }, { weight: 1, arbitrary: fc.constant(MISSING) }),
      ]),
    )
    const record = fc
      .record(fields)
      .map((parts) => Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== MISSING)))
    return fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: hostileValue })
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(good) }, { weight: 1, arbitrary: hostileValue })
}

/** The reply as the HTTP layer hands it over: parsed JSON, so no undefined members. */
function asParsed(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown)
}

export interface ReplyRow {
  /** The API operation, as the catalog names it. */
  operation: string
  /** A good reply; generated replies start from it. */
  good: unknown
  /** Takes one reply in as the screen code does; throws (or fails an expect) on a broken invariant. */
  take(reply: unknown): Promise<void>
  /** Runs before each generated case (fake timers, a clean store). */
  before?(): void
  after?(): void
  /** Fixed replies to take instead of generated ones (a fault shown by one reply). */
  cases?: readonly unknown[]
  /** Set while the expected behaviour is not built yet: the row is skipped and says what it expects. */
  fixme?: string
  /** Generated replies for this row, where each takes a whole screen (default: the table's count). */
  runs?: number
}

export const REPLY_RUNS = 200

export function describeReplyRows(rows: readonly ReplyRow[], runs = REPLY_RUNS): void {
  describe('malformed replies', () => {
    for (const row of rows) {
      const count = row.runs ?? runs
      const kept = row.cases ? `${row.cases.length} fixed replies` : `${count} generated replies`
      const name = row.fixme ? `${row.operation}: ${row.fixme}` : `${row.operation}: ${kept}, no throw, nothing broken`
      const test = row.fixme && !process.env.QL_RUN_FIXME ? it.skip : it
      test(name, async () => {
        if (row.cases) {
          for (const reply of row.cases) {
            row.before?.()
            try {
              await row.take(reply)
            } finally {
              row.after?.()
            }
          }
          return
        }
        await fc.assert(
          fc.asyncProperty(malformed(row.good), async (reply) => {
            row.before?.()
            try {
              await row.take(asParsed(reply))
            } finally {
              row.after?.()
            }
          }),
          { numRuns: count },
        )
      })
    }
  })
}
