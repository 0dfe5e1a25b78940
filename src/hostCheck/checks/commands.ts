/**
 * Every command, sent as the bridge sends it: `exec("appGradle", name, args, success, failure)`.
 * A command is taken when exec returns at once without throwing; a host that calls success or
 * failure makes the web part show an alert, so either counts against it, whenever it comes.
 */
import type { HostCallbackName } from '@/bridge/callbacks'
import { HOST_COMMANDS, HOST_COMMAND_NAMES, HOST_MEMBERS, HOST_SERVICE, type HostCommandName } from '@/bridge/hostContract'
import { callMember } from '@/hostCheck/hostCalls'
import { COMMAND_PROBES } from '@/hostCheck/probes'
import { errorText } from '@/hostCheck/recorder'
import { argsText, guarded, now, type CheckContext } from './context'

/**
 * When the contract does not mark the answer of `exec` as ignored, or names no `withinMs`, the
 * limit is Infinity, so the time comparison in `exec` can never fail a command.
 */
const execLimit = HOST_MEMBERS.exec.answer.kind === 'ignored' ? HOST_MEMBERS.exec.answer.withinMs ?? Infinity : Infinity
const MESSAGE_LENGTH = 120

const itemId = (name: HostCommandName): string => `command.${name}`

/**
 * Gives each command that may be sent its row before anything runs. A probe marked 'never' gets no
 * row; `commandsNotSent` lists it instead.
 */
export function addCommandItems({ report }: CheckContext): void {
  for (const name of HOST_COMMAND_NAMES) {
    const probe = COMMAND_PROBES[name]
    const title = `${name}${argsText(probe.args)}${probe.restore ? `, then ${argsText(probe.restore)}` : ''}`
    if (probe.when === 'auto') {
      report.add({ id: itemId(name), section: 'commands', title, status: 'checking', seen: 'waiting for the host to be ready' })
    } else if (probe.when === 'tap') {
      report.add({ id: itemId(name), section: 'commands', title, status: 'not tried', seen: `${probe.note ?? ''}: tap Send to try`, action: 'Send' })
    }
  }
}

/** The commands the check leaves alone, with the reason. */
export function commandsNotSent(): Array<{ command: HostCommandName; why: string }> {
  return HOST_COMMAND_NAMES.filter((name) => COMMAND_PROBES[name].when === 'never')
    .map((name) => ({ command: name, why: COMMAND_PROBES[name].note ?? '' }))
}

/** The answer a command's callback gives, shown with the command once it arrives. */
function watchAnswer(context: CheckContext, name: HostCommandName, answeredBy: HostCallbackName, sentAt: number): void {
  const { record, report } = context
  // The listener ends its own subscription at the first matching call, so one send adds at most
  // one answer to the row.
  const stop = record.subscribe((change) => {
    if (change !== 'call') return
    // Both times are whole milliseconds, hence `>=`: an answer in the same millisecond as the send
    // still counts, while calls left in the record from before it do not.
    const answer = record.calls.find((call) => call.name === answeredBy && call.at >= sentAt)
    if (!answer) return
    stop()
    const item = report.get(itemId(name))
    // Two sends before one answer leave two watchers waiting. Both wake on that call, and this
    // test keeps the second from adding the same note again.
    if (item && !item.seen.includes(' · answered')) report.update(item.id, { seen: `${item.seen} · answered with ${answeredBy} ${answer.at - sentAt} ms later` })
  })
}

/**
 * Returns null when the host took the call, otherwise the text of the fault. The two callbacks
 * bypass this result and write to the report themselves, so an acknowledgement that comes seconds
 * later still turns a passed row into a failed one.
 */
function exec(context: CheckContext, name: HostCommandName, args: readonly unknown[]): string | null {
  const { report } = context
  const id = itemId(name)
  const refuse = (seen: string): void => guarded('an acknowledgement', () => report.update(id, { status: 'failed', seen }))
  const success = (): void => refuse('the host called success: the web part then shows the alert "h5+app交互成功！" for every such command')
  const failure = (error?: unknown): void => refuse(`the host called failure (${errorText(error).slice(0, MESSAGE_LENGTH)}): the web part then shows "h5+app交互失败：" with it`)
  // The arguments are spread into a new array, so a host that changes the array it receives does
  // not alter the probe table used for the next send.
  const returned = callMember('exec', [HOST_SERVICE, name, [...args], success, failure])
  if (returned.kind === 'missing') return returned.seen
  if (returned.kind === 'threw') return `exec threw: ${returned.error.slice(0, MESSAGE_LENGTH)}`
  if (returned.ms > execLimit) return `exec took ${returned.ms} ms to return; the page stands still meanwhile`
  return null
}

/**
 * Used both for the automatic run and for a single command. Each send starts the row afresh, so an
 * earlier verdict does not carry over.
 */
export function sendCommand(context: CheckContext, name: HostCommandName): void {
  guarded(`command ${name}`, () => {
    const { report } = context
    const probe = COMMAND_PROBES[name]
    const id = itemId(name)
    if (probe.when === 'never') return
    report.update(id, { status: 'checking', seen: 'sending' })
    const sentAt = now()
    const started = performance.now()
    // The restoring call goes out only after a first call that returned null; a fault in the first
    // is reported without it. A fault in the restoring call fails the command just the same.
    const fault = exec(context, name, probe.args) ?? (probe.restore ? exec(context, name, probe.restore) : null)
    // An acknowledgement inside exec has already marked the item.
    if (report.get(id)?.status === 'failed') return
    if (fault !== null) {
      report.update(id, { status: 'failed', seen: fault })
      return
    }
    // Covers both calls when there is a restore: 3 ms for the first and 4 ms for the second show
    // as about 7 ms.
    const ms = Math.round(performance.now() - started)
    report.update(id, { status: 'passed', seen: `taken${probe.restore ? ', and set back' : ''} in ${ms} ms`, ms })
    const answeredBy = HOST_COMMANDS[name].answeredBy
    if (answeredBy) watchAnswer(context, name, answeredBy, sentAt)
  })
}

/** The commands that go without the tester, in the contract's order. */
export function sendAutomaticCommands(context: CheckContext): void {
  for (const name of HOST_COMMAND_NAMES) {
    if (COMMAND_PROBES[name].when === 'auto') sendCommand(context, name)
  }
}

/**
 * Reverses `itemId`, so an id from another section, such as "files.cache", gives undefined.
 */
export function commandOfItem(id: string): HostCommandName | undefined {
  const name = id.startsWith('command.') ? id.slice('command.'.length) : ''
  return (HOST_COMMAND_NAMES as readonly string[]).includes(name) ? (name as HostCommandName) : undefined
}
