/**
 * The device members of `qlHost`, each called once with harmless arguments, its answer held to
 * the kind and the time the contract gives. A member the host leaves out passes when the contract
 * lets it; the web part then goes without it.
 */
import { HOST_MEMBERS, type HostMemberName, type MemberAnswer } from '@/bridge/hostContract'
import { fitsRule, ruleText, seenText } from '@/bridge/valueKinds'
import { callAndSettle, callMember, memberOf, outcomeText, settle, type Settled } from '@/hostCheck/hostCalls'
import { MEMBER_PROBES } from '@/hostCheck/probes'
import { argsText, guarded, type CheckContext } from './context'

type ProbedMember = keyof typeof MEMBER_PROBES
/**
 * `Object.keys` is typed as plain strings, hence the cast. The order of the probe table becomes
 * the order of the rows and of the automatic calls.
 */
const PROBED = Object.keys(MEMBER_PROBES) as ProbedMember[]
const itemId = (name: ProbedMember): string => `member.${name}`

/**
 * The file `openWith` is offered. It stays while the dialog may still read it; the file round
 * trip removes it on the next run.
 */
export const OPEN_WITH_FOLDER = 'qlHostCheck-open'
/**
 * `as const` keeps the root as the literal "cache" and not a plain string, which lets it be passed
 * where a file root is required.
 */
export const OPEN_WITH_FILE = { root: 'cache', path: `${OPEN_WITH_FOLDER}/host-check.txt` } as const

/**
 * Puts the file's root and path before the arguments from the probe table, so the row's title
 * shows exactly what is sent.
 */
function probeArgs(name: ProbedMember): readonly unknown[] {
  const { args } = MEMBER_PROBES[name]
  return name === 'openWith' ? [OPEN_WITH_FILE.root, OPEN_WITH_FILE.path, ...args] : args
}

export function addMemberItems({ report }: CheckContext): void {
  for (const name of PROBED) {
    const probe = MEMBER_PROBES[name]
    const title = `${name}${argsText(probeArgs(name))}`
    report.add(probe.when === 'auto'
      ? { id: itemId(name), section: 'members', title, status: 'checking', seen: 'waiting for the host to be ready' }
      : { id: itemId(name), section: 'members', title, status: 'not tried', seen: `${probe.note ?? ''}: tap Call to try`, action: 'Call' })
  }
}

/**
 * Null means the answer is acceptable. An ignored answer passes whatever its value is.
 */
function judge(answer: MemberAnswer, value: unknown): string | null {
  if (answer.kind === 'ignored' || fitsRule(answer.rule, value)) return null
  return `gave ${seenText(value)}; expected ${ruleText(answer.rule)}`
}

/**
 * Used for an answer in time and for a late one, so both are worded alike. Not every outcome
 * carries a time, hence the test for `ms` before reading it.
 */
function settledVerdict(answer: Extract<MemberAnswer, { kind: 'promise' }>, settled: Settled): { passed: boolean; seen: string; ms?: number } {
  if (settled.kind !== 'resolved') return { passed: false, seen: outcomeText(settled), ms: 'ms' in settled ? settled.ms : undefined }
  const wrong = judge(answer, settled.value)
  return wrong === null
    ? { passed: true, seen: `settled with ${seenText(settled.value)} in ${settled.ms} ms`, ms: settled.ms }
    : { passed: false, seen: wrong, ms: settled.ms }
}

async function writeOpenWithFile(): Promise<string | null> {
  const written = await callAndSettle('fs.write', [OPEN_WITH_FILE.root, OPEN_WITH_FILE.path, 'A file the host check offers to the open-with dialog.'])
  return written.kind === 'resolved' ? null : `could not write the file to offer: ${outcomeText(written)}`
}

/**
 * Runs one member from lookup to verdict. The order matters: a member that is left out must be
 * settled before any call, and a returned promise must be awaited before its value can be judged.
 */
export async function callMemberProbe(context: CheckContext, name: ProbedMember): Promise<void> {
  const { report } = context
  const id = itemId(name)
  const spec = HOST_MEMBERS[name as HostMemberName]
  // Leaves `ms` out of the update altogether when there is no time, instead of passing the key
  // with undefined.
  const update = (passed: boolean, seen: string, ms?: number): void =>
    guarded(`member ${name}`, () => report.update(id, { status: passed ? 'passed' : 'failed', seen, ...(ms === undefined ? {} : { ms }) }))
  try {
    const member = memberOf(name)
    if ('missing' in member) {
      // Optional excuses only a member that is absent. One that is present but not callable still
      // fails.
      if (spec.optional && member.absent) update(true, 'not offered; the web part goes without it')
      else update(false, member.missing)
      return
    }
    report.update(id, { status: 'checking', seen: 'calling' })
    // The dialog needs an existing file, so the write is awaited first. If it fails, the
    // `openWith` row says so and the dialog is not opened.
    if (name === 'openWith') {
      const fault = await writeOpenWithFile()
      if (fault !== null) return update(false, fault)
    }
    const returned = callMember(name, probeArgs(name))
    if (returned.kind !== 'returned') return update(false, outcomeText(returned))
    const { answer } = spec
    // Values and ignored answers are complete as soon as the call returns, so they get their
    // verdict without waiting.
    if (answer.kind !== 'promise') {
      const wrong = judge(answer, returned.value)
      return update(wrong === null, wrong ?? (answer.kind === 'value' ? `gave ${seenText(returned.value)}` : `taken in ${returned.ms} ms`), returned.ms)
    }
    // The late callback adds what came in the end but keeps the row failed. With a limit of 3000
    // ms, a correct answer after 4000 ms still fails, with "later: settled with …" telling the
    // tester that the host was slow and not wrong.
    const settled = await settle(returned.value, answer.withinMs, (late) => {
      const verdict = settledVerdict(answer, late)
      update(false, `did not settle within ${answer.withinMs} ms; later: ${verdict.seen}`)
    })
    const verdict = settledVerdict(answer, settled)
    update(verdict.passed, verdict.seen, verdict.ms)
  } catch (error) {
    console.error(`host check: member ${name} failed`, error)
  }
}

/**
 * Each probe is awaited before the next begins, so one member's work does not overlap another's
 * and distort its time.
 */
export async function callAutomaticMembers(context: CheckContext): Promise<void> {
  for (const name of PROBED) {
    if (MEMBER_PROBES[name].when === 'auto') await callMemberProbe(context, name)
  }
}

/**
 * Reverses `itemId`; an id without the "member." prefix or with a name that has no probe gives
 * undefined.
 */
export function memberOfItem(id: string): ProbedMember | undefined {
  const name = id.startsWith('member.') ? id.slice('member.'.length) : ''
  return (PROBED as readonly string[]).includes(name) ? (name as ProbedMember) : undefined
}
