/**
 * The host object and the ready event: when `window.qlHost` appears, whether its members are
 * functions, when `qlhostready` arrives, whether it arrives once and with `qlHost.ready` set.
 */
import { HOST_EVENTS, HOST_MEMBERS, HOST_MEMBER_NAMES } from '@/bridge/hostContract'
import { seenText } from '@/bridge/valueKinds'
import { memberOf } from '@/hostCheck/hostCalls'
import { readHost } from '@/hostCheck/recorder'
import { guarded, now, sinceParsed, type CheckContext } from './context'

/**
 * Counted from the start of the page, not from the call of `watchStart`, which may come later.
 */
const LIMIT = HOST_EVENTS.ready.withinMsOfStart
const READY = HOST_EVENTS.ready.name

/**
 * Sorts the members into three lists. A required member that cannot be called fails the first row;
 * an optional one counts as offered when callable, as broken when present but not callable, and is
 * passed over when absent. A host without any optional member therefore passes.
 */
function checkMembers({ report }: CheckContext): void {
  const missing: string[] = []
  const broken: string[] = []
  const offered: string[] = []
  for (const name of HOST_MEMBER_NAMES) {
    const member = memberOf(name)
    const optional = HOST_MEMBERS[name].optional === true
    if ('call' in member) {
      if (optional) offered.push(name)
    } else if (!optional) missing.push(member.missing)
    else if (!member.absent) broken.push(member.missing)
  }
  report.update('host.members', missing.length === 0
    ? { status: 'passed', seen: 'all are functions' }
    : { status: 'failed', seen: missing.join('; ') })
  report.update('host.optional', broken.length === 0
    ? { status: 'passed', seen: offered.length === 0 ? 'offers none of them; the web part goes without' : `offers ${offered.join(', ')}` }
    : { status: 'failed', seen: broken.join('; ') })
  let ready: unknown
  try {
    ready = readHost()?.ready
  } catch {
    // Reading the property can throw, for instance from a getter. The text put in its place is
    // neither undefined nor a boolean, so the test below fails the row.
    ready = 'unreadable'
  }
  report.update('host.readyFlag', ready === undefined || typeof ready === 'boolean'
    ? { status: 'passed', seen: `qlHost.ready is ${seenText(ready)}` }
    : { status: 'failed', seen: `qlHost.ready is ${seenText(ready)}` })
}

/** Adds the items and watches; `whenReady` runs once, when the host is ready or the wait is over. */
export function watchStart(context: CheckContext, whenReady: (ready: boolean) => void): void {
  const { report, record } = context
  report.add({ id: 'host.object', section: 'host', title: 'window.qlHost is there when the page starts', status: 'checking', seen: 'waiting for window.qlHost' })
  report.add({ id: 'host.members', section: 'host', title: 'exec, networkType, fs.read, fs.write, fs.remove, fs.url and download are functions', status: 'checking', seen: 'waiting for window.qlHost' })
  report.add({ id: 'host.optional', section: 'host', title: 'the device facilities it offers are functions', status: 'checking', seen: 'waiting for window.qlHost' })
  report.add({ id: 'host.readyFlag', section: 'host', title: 'qlHost.ready is true, false or left out', status: 'checking', seen: 'waiting for window.qlHost' })
  report.add({ id: 'ready.event', section: 'ready', title: `${READY} arrives within ${LIMIT} ms of the page starting to load`, status: 'checking', seen: `waiting for ${READY}` })
  report.add({ id: 'ready.once', section: 'ready', title: `${READY} arrives once`, status: 'not tried', seen: `waiting for ${READY}` })
  report.add({ id: 'ready.flag', section: 'ready', title: `qlHost.ready is true when ${READY} arrives`, status: 'not tried', seen: `waiting for ${READY}` })

  let limitPassed = false
  let started = false
  // `evaluate` asks for the start on every pass once the host is ready, and the timer asks as
  // well; the flag lets only the first request through. If the wait ends first, `whenReady` gets
  // false and is not called again for a later event, though the rows still change.
  const start = (ready: boolean): void => {
    if (started) return
    started = true
    whenReady(ready)
  }

  // Works out the rows from the record each time and keeps no results of its own, so it can run
  // again after any change and the newest state wins.
  const evaluate = (): void => guarded('the start check', () => {
    // Tested before the limit, so a host that appears after the time ran out still replaces the
    // failed row with the moment it appeared.
    if (record.hostAt !== undefined) {
      report.update('host.object', {
        status: 'passed',
        seen: record.hostAtStart ? 'there before the page\'s first script' : `appeared ${record.hostAt} ms after the page started`,
        ms: record.hostAt,
      })
      checkMembers(context)
    } else if (limitPassed) {
      report.update('host.object', { status: 'failed', seen: `no window.qlHost ${LIMIT} ms after the page started` })
    }

    const events = record.ready
    if (events.length === 0) {
      // No event was recorded, yet the flag was already set at the start, so the event must have
      // come before the page listened. How often it came cannot be known, and the row for arriving
      // once stays untried.
      if (record.readyAtStart) {
        report.update('ready.event', { status: 'passed', seen: 'qlHost.ready was true before the page\'s first script: the event came earlier' })
        report.update('ready.once', { status: 'not tried', seen: 'the event came before the page could count it' })
        report.update('ready.flag', { status: 'passed', seen: 'qlHost.ready was true from the start' })
        start(true)
      } else if (limitPassed) {
        report.update('ready.event', { status: 'failed', seen: `did not arrive within ${LIMIT} ms of the page starting; the web part holds every command until it does, and its first screen starts without the cache` })
      }
      // Before the limit, and with no event, the rows keep their waiting text.
      return
    }
    const [first] = events
    const when = `arrived ${first.at} ms after the page started (${sinceParsed(record, first.at)})`
    // An event exactly at the limit still passes. A later one fails this row, but the rows for its
    // count and its flag are judged all the same.
    report.update('ready.event', first.at <= LIMIT
      ? { status: 'passed', seen: when, ms: first.at }
      : { status: 'failed', seen: `${when}, later than ${LIMIT} ms: the home and explore then start without their cache`, ms: first.at })
    report.update('ready.once', events.length === 1
      ? { status: 'passed', seen: 'arrived once' }
      : { status: 'failed', seen: `arrived ${events.length} times: ${events.map((event) => sinceParsed(record, event.at)).join(', ')}` })
    // Each arrival must find the flag set: with two events and one of them unflagged, the row
    // fails with "1 of 2 times".
    const unflagged = events.filter((event) => !event.flag).length
    report.update('ready.flag', unflagged === 0
      ? { status: 'passed', seen: 'qlHost.ready was true' }
      : { status: 'failed', seen: `qlHost.ready was not true when the event arrived (${unflagged} of ${events.length} times)` })
    start(true)
  })

  // The delay is what is left of the limit. With a limit of 3000 ms and this code running at 400
  // ms, the timer waits 2600 ms; past the limit it waits 0.
  setTimeout(() => {
    limitPassed = true
    evaluate()
    // Must follow `evaluate`: when an event is already on record, that pass starts the run with
    // true and this request does nothing. Otherwise the checks go ahead here without a ready host.
    start(false)
  }, Math.max(0, LIMIT - now()))
  record.subscribe((change) => {
    // 'parsed' matters because the texts give times relative to parsing. Until that moment is
    // known, `sinceParsed` can only say 0 ms, so the rows are written again once it is.
    if (change === 'host' || change === 'ready' || change === 'parsed') evaluate()
  })
  // Takes in whatever the record already held before the subscription. It may call `whenReady` at
  // once, before `watchStart` returns, so the caller must have everything that callback needs in
  // place.
  evaluate()
}
