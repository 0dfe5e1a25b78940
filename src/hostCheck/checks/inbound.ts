/**
 * What the host does on its own or on the tester's doing: the callbacks, each with the kinds of
 * its arguments; the offline and online events with the connection type the host gives then;
 * the keyboard events. Items wait, not tried, until the host acts.
 */
import { HOST_CALLBACK_NAMES, HOST_CONNECTION, HOST_EVENTS } from '@/bridge/hostContract'
import { faultText, fitsRule, seenText } from '@/bridge/valueKinds'
import { CALLBACK_HINTS } from '@/hostCheck/probes'
import type { EventSeen } from '@/hostCheck/recorder'
import { guarded, sinceParsed, type CheckContext } from './context'

/**
 * These ids are shared by the code that adds the rows and the code that judges them; the two must
 * match for an update to reach its row.
 */
export const KEYBOARD_SHOW_ITEM = 'keyboard.show'
export const KEYBOARD_HIDE_ITEM = 'keyboard.hide'

/**
 * Every row starts as 'not tried', because silence proves nothing: the host may simply have had no
 * reason to act yet.
 */
export function addInboundItems({ report }: CheckContext): void {
  for (const name of HOST_CALLBACK_NAMES) {
    report.add({ id: `callback.${name}`, section: 'callbacks', title: name, status: 'not tried', seen: `waiting: ${CALLBACK_HINTS[name]}` })
  }
  report.add({
    id: 'network.offline', section: 'network', title: `"offline" arrives and networkType() then gives "${HOST_CONNECTION.none}"`,
    status: 'not tried', seen: 'waiting: turn the network off (aeroplane mode)',
  })
  report.add({
    id: 'network.online', section: 'network', title: '"online" arrives and networkType() then gives a connection',
    status: 'not tried', seen: 'waiting: turn the network back on',
  })
  report.add({
    id: KEYBOARD_SHOW_ITEM, section: 'keyboard', title: `${HOST_EVENTS.keyboardShow.name} arrives with the keyboard's height`,
    status: 'not tried', seen: 'waiting: tap Show to open the keyboard', action: 'Show',
  })
  report.add({
    id: KEYBOARD_HIDE_ITEM, section: 'keyboard', title: `${HOST_EVENTS.keyboardHide.name} arrives when it closes`,
    status: 'not tried', seen: 'waiting: tap Hide, or close the keyboard', action: 'Hide',
  })
}

/**
 * Judges the whole record anew each time and not just the latest call, so one faulty call keeps
 * the row failed. With three calls of which the second is faulty, the row shows the faults of the
 * second and "called 3 times".
 */
function judgeCallbacks({ report, record }: CheckContext): void {
  for (const name of HOST_CALLBACK_NAMES) {
    const calls = record.calls.filter((call) => call.name === name)
    // Without a call the row is left alone and keeps its hint about what the tester should do.
    if (calls.length === 0) continue
    const times = calls.length === 1 ? 'called once' : `called ${calls.length} times`
    const faulty = calls.find((call) => call.faults.length > 0)
    if (faulty) {
      // A call with faults fails whether or not the web part took it; `taken` only changes the
      // wording about the effect.
      const effect = faulty.taken ? 'the web part still takes such a call' : 'the web part ignores such a call'
      report.update(`callback.${name}`, { status: 'failed', seen: `${faulty.faults.map(faultText).join('; ')}: ${effect} (${times})` })
      continue
    }
    const last = calls[calls.length - 1]
    report.update(`callback.${name}`, { status: 'passed', seen: `${times}, last ${sinceParsed(record, last.at)}, with (${last.shown.join(', ')})` })
  }
}

/**
 * `fits` decides whether the connection recorded with an event suits that event. A single
 * unsuitable event fails the row, even when later ones are right, and the first such event is the
 * one shown.
 */
function judgeNetwork({ report, record }: CheckContext, name: string, id: string, fits: (event: EventSeen) => boolean): void {
  const events = record.events.filter((event) => event.name === name)
  if (events.length === 0) return
  const wrong = events.find((event) => !fits(event))
  report.update(id, wrong
    ? { status: 'failed', seen: `"${name}" arrived, but networkType() gave ${wrong.connectionSeen ?? 'nothing'}` }
    : { status: 'passed', seen: `"${name}" arrived ${events.length === 1 ? 'once' : `${events.length} times`}; networkType() gave ${events[events.length - 1].connectionSeen ?? ''}` })
}

/**
 * Showing needs a height above zero in every event so far, so a single 0 fails the row. Hiding has
 * no value to check, and one arrival is enough.
 */
function judgeKeyboard({ report, record }: CheckContext): void {
  const shows = record.events.filter((event) => event.name === HOST_EVENTS.keyboardShow.name)
  if (shows.length > 0) {
    // The rule is tested first, so the cast and the comparison are reached only for a value that
    // passed as a number.
    const wrong = shows.find((event) => !fitsRule('number', event.height) || (event.height as number) <= 0)
    report.update(KEYBOARD_SHOW_ITEM, wrong
      ? { status: 'failed', seen: `arrived with detail.height ${seenText(wrong.height)}; expected the height in pixels` }
      : { status: 'passed', seen: `arrived with detail.height ${String(shows[shows.length - 1].height)}` })
  }
  if (record.events.some((event) => event.name === HOST_EVENTS.keyboardHide.name)) {
    report.update(KEYBOARD_HIDE_ITEM, { status: 'passed', seen: 'arrived' })
  }
}

/**
 * Subscribes and then judges once by itself, so events recorded before this call count as well.
 */
export function watchInbound(context: CheckContext): void {
  // The four judgements share one guard: an error in one is logged and skips the rest of that
  // pass, and the next call or event runs them all again.
  const judge = (): void => guarded('the host calls', () => {
    judgeCallbacks(context)
    judgeNetwork(context, HOST_EVENTS.offline.name, 'network.offline', (event) => event.connection === HOST_CONNECTION.none)
    // Going online has no single right answer: any filled text other than the value for no
    // connection passes, whereas offline must match that value exactly.
    judgeNetwork(context, HOST_EVENTS.online.name, 'network.online', (event) => fitsRule('filledText', event.connection) && event.connection !== HOST_CONNECTION.none)
    judgeKeyboard(context)
  })
  context.record.subscribe((change) => {
    // Other changes to the record, such as the host appearing, cannot alter these rows.
    if (change === 'call' || change === 'event') judge()
  })
  judge()
}
