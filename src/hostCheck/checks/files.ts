/**
 * The host's files, in a folder of the check's own under each root: write, read back, replace
 * with a shorter text, write into a new subfolder, remove a file, the file's local address,
 * remove the folder. Then a small download with its progress. The folders go again whatever
 * happened.
 */
import { checkedWebAddress } from '@/bridge/address'
import { HOST_FILE_ROOTS } from '@/bridge/hostContract'
import { fitsRule, seenText } from '@/bridge/valueKinds'
import { answerLimit, callAndSettle, callMember, outcomeText } from '@/hostCheck/hostCalls'
import { errorText } from '@/hostCheck/recorder'
import { guarded, type CheckContext } from './context'
import { OPEN_WITH_FILE, OPEN_WITH_FOLDER } from './members'

type Root = (typeof HOST_FILE_ROOTS)[number]

/**
 * The tick, the Chinese characters and the emoji take several bytes each in UTF-8, so a host that
 * writes or reads in another encoding fails the comparison.
 */
const FIRST_TEXT = 'The host check wrote this: ✓ 点赞 🙂'
/**
 * One character, to expose a host that overwrites without cutting the old content off: it would
 * read back "2he host check wrote this…" instead of "2".
 */
const SHORTER_TEXT = '2'
const NESTED_TEXT = '{"check":1}'

export const DOWNLOAD_ITEM = 'files.download'

/** A folder no one else uses, new on every run. */
function checkFolder(): string {
  // The time in base 36 is followed by a random number below a million, at most four more
  // characters, so folders made in the same millisecond still differ in all likelihood.
  return `qlHostCheck-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
}

/**
 * The download row depends on the address: with one it waits for the automatic run, with null it
 * stays untried and offers the Download action.
 */
export function addFileItems({ report }: CheckContext, downloadAddress: string | null): void {
  for (const root of HOST_FILE_ROOTS) {
    report.add({ id: `files.${root}`, section: 'files', title: `"${root}": write, read back, replace, remove`, status: 'checking', seen: 'waiting for the host to be ready' })
  }
  report.add({
    id: DOWNLOAD_ITEM,
    section: 'files',
    title: 'download a small file into "cache", with progress',
    ...(downloadAddress === null
      ? { status: 'not tried', seen: 'this page has no http or https address: enter the address of a small file and tap Download', action: 'Download' }
      : { status: 'checking', seen: 'waiting for the host to be ready' }),
  })
}

/**
 * Marks a failure whose message is already worded for the tester. The catch blocks show that
 * message as it stands and put "the check failed" before any other error.
 */
class StepFailed extends Error {}

/**
 * Throws at the first difference, which ends the whole sequence, so the report names the step that
 * broke and not the ones that follow from it. The comparison is strict: a host that answers with
 * something other than a string fails too.
 */
async function expectRead(root: Root, path: string, text: string, step: string): Promise<void> {
  const read = await callAndSettle('fs.read', [root, path])
  if (read.kind !== 'resolved') throw new StepFailed(`${step}: fs.read ${outcomeText(read)}`)
  if (read.value !== text) throw new StepFailed(`${step}: wrote ${seenText(text)} and read back ${seenText(read.value)}`)
}

/**
 * Only a rejection passes. A read that resolves, even with an empty text, means the host does not
 * tell a removed file from an existing one, and every other outcome is reported as not being the
 * rejection asked for.
 */
async function expectGone(root: Root, path: string, step: string): Promise<void> {
  const read = await callAndSettle('fs.read', [root, path])
  if (read.kind === 'resolved') throw new StepFailed(`${step}: fs.read still gave ${seenText(read.value)} after the remove`)
  if (read.kind !== 'rejected') throw new StepFailed(`${step}: fs.read of a removed file ${outcomeText(read)}; it should reject`)
}

async function expectDone(name: 'fs.write' | 'fs.remove', args: unknown[], step: string): Promise<void> {
  const done = await callAndSettle(name, args)
  if (done.kind !== 'resolved') throw new StepFailed(`${step}: ${name} ${outcomeText(done)}`)
}

/**
 * The steps build on one another and must keep their order: the replace needs the longer text
 * already in place, and the address and the folder removal need the nested file to be there still.
 * Returns the text for the passed row.
 */
async function roundTrip(root: Root, folder: string): Promise<string> {
  const file = `${folder}/check.txt`
  const nested = `${folder}/sub/check.json`
  const started = performance.now()
  await expectDone('fs.write', [root, file, FIRST_TEXT], 'write')
  await expectRead(root, file, FIRST_TEXT, 'read back')
  await expectDone('fs.write', [root, file, SHORTER_TEXT], 'replace with a shorter text')
  await expectRead(root, file, SHORTER_TEXT, 'read the replaced file')
  // Nothing creates "sub" beforehand, so the host has to make the missing folder as part of the
  // write.
  await expectDone('fs.write', [root, nested, NESTED_TEXT], 'write into a new subfolder')
  await expectRead(root, nested, NESTED_TEXT, 'read from the subfolder')
  await expectDone('fs.remove', [root, file], 'remove a file')
  await expectGone(root, file, 'read a removed file')
  // `fs.url` answers directly, without a promise, so the value is judged as soon as the call
  // returns.
  const url = callMember('fs.url', [root, nested])
  if (url.kind !== 'returned') throw new StepFailed(`local address: fs.url ${outcomeText(url)}`)
  if (!fitsRule('filledText', url.value)) throw new StepFailed(`local address: fs.url gave ${seenText(url.value)}`)
  // The folder still holds sub/check.json here, so this step shows that the host removes a folder
  // with its contents; the read after it confirms that the nested file went too.
  await expectDone('fs.remove', [root, folder], 'remove the folder')
  await expectGone(root, nested, 'read from a removed folder')
  return `all steps in ${Math.round(performance.now() - started)} ms; local address ${seenText(url.value)}`
}

/**
 * Does not wait for the remove. After a successful round trip the folder is already gone and the
 * host may well reject, so the rejection is swallowed; without the catch it would surface as an
 * unhandled one. `Promise.resolve` also covers a host that returns no promise.
 */
function cleanUp(root: Root, folder: string): void {
  const removed = callMember('fs.remove', [root, folder])
  if (removed.kind === 'returned') void Promise.resolve(removed.value).catch(() => undefined)
}

/**
 * A failed step ends up in the row of this root and is not passed on, so `checkFiles` goes on to
 * the next root.
 */
export async function checkRoot(context: CheckContext, root: Root): Promise<void> {
  const id = `files.${root}`
  const folder = checkFolder()
  context.report.update(id, { status: 'checking', seen: `in the folder ${folder}` })
  try {
    const seen = await roundTrip(root, folder)
    // Guarded inside the try, so an error while updating the report is logged and does not reach
    // the catch below, which would turn a passed round trip into a failed one.
    guarded('the file check', () => context.report.update(id, { status: 'passed', seen }))
  } catch (error) {
    const seen = error instanceof StepFailed ? error.message : `the check failed: ${errorText(error)}`
    guarded('the file check', () => context.report.update(id, { status: 'failed', seen }))
  } finally {
    cleanUp(root, folder)
  }
}

/**
 * Both fields are unknown because the host supplies them; `progressFault` checks them before
 * treating them as numbers.
 */
interface ProgressCall {
  received: unknown
  total: unknown
}

/**
 * Returns the first fault, or null, which is also the result for no reports at all. Received bytes
 * may stand still but not fall: 10, 40, 30 of 100 gives "progress report 3: 30 bytes received
 * after 40". Since the count starts from 0, a negative first value fails as well.
 */
function progressFault(calls: readonly ProgressCall[]): string | null {
  let before = 0
  for (const [index, call] of calls.entries()) {
    const place = `progress report ${index + 1}`
    if (!fitsRule('number', call.received) || !fitsRule('number', call.total)) {
      return `${place} gave ${seenText(call.received)} and ${seenText(call.total)}; expected two numbers`
    }
    const received = call.received as number
    const total = call.total as number
    if (received < before) return `${place}: ${received} bytes received after ${before}`
    // The upper bound holds only for a positive total, so 50 of 0 passes, while 120 of 100 does
    // not.
    if (total > 0 && received > total) return `${place}: ${received} of ${total} bytes`
    before = received
  }
  return null
}

/** The address the download fetches: the page itself, when it has a web address. */
export function pageDownloadAddress(): string | null {
  try {
    // The name replaces the last part of the page's path, so a page at /a/index.html gives
    // /a/host-check.html, without the page's query or hash.
    return checkedWebAddress(new URL('host-check.html', location.href).href)
  } catch {
    // A page address that cannot serve as a base makes `URL` throw; null then leads to the row
    // that asks for an address.
    return null
  }
}

export async function checkDownload(context: CheckContext, address: string): Promise<void> {
  const { report } = context
  const url = checkedWebAddress(address)
  // An unsuitable address says nothing about the host, so the row goes back to 'not tried' and
  // does not fail.
  if (url === null) {
    report.update(DOWNLOAD_ITEM, { status: 'not tried', seen: 'only an http or https address is downloaded' })
    return
  }
  const folder = checkFolder()
  const path = `${folder}/download.txt`
  const calls: ProgressCall[] = []
  // The host calls this on its own stack, so an error here is logged and not thrown into it. Calls
  // are only collected now and judged after the download has settled.
  const progress = (received: unknown, total: unknown): void => {
    guarded('a progress report', () => {
      // Bounds the memory a host can take up by reporting without end; reports past the ten
      // thousandth are neither judged nor counted.
      if (calls.length < 10_000) calls.push({ received, total })
    })
  }
  report.update(DOWNLOAD_ITEM, { status: 'checking', seen: `downloading ${url}` })
  try {
    const done = await callAndSettle('download', [url, 'cache', path, progress], answerLimit('download'))
    if (done.kind !== 'resolved') throw new StepFailed(`download ${outcomeText(done)}`)
    const fault = progressFault(calls)
    if (fault !== null) throw new StepFailed(fault)
    // A resolved download is not enough: the file must also be readable through `fs.read` at the
    // same root and path. Its text is held to a rule, not compared with the source.
    const read = await callAndSettle('fs.read', ['cache', path], answerLimit('fs.read'))
    if (read.kind !== 'resolved') throw new StepFailed(`the downloaded file: fs.read ${outcomeText(read)}`)
    if (!fitsRule('filledText', read.value)) throw new StepFailed(`the downloaded file reads as ${seenText(read.value)}`)
    const last = calls[calls.length - 1]
    const reports = calls.length === 0 ? 'no progress reports' : `${calls.length} progress reports, the last ${String(last.received)} of ${String(last.total)} bytes`
    report.update(DOWNLOAD_ITEM, { status: 'passed', seen: `downloaded in ${done.ms} ms with ${reports}; the file reads back`, ms: done.ms })
  } catch (error) {
    report.update(DOWNLOAD_ITEM, { status: 'failed', seen: error instanceof StepFailed ? error.message : `the check failed: ${errorText(error)}` })
  } finally {
    cleanUp('cache', folder)
  }
}

/**
 * Roots are checked one after another, and the download comes last because it relies on `fs.read`
 * for its own verdict.
 */
export async function checkFiles(context: CheckContext, downloadAddress: string | null): Promise<void> {
  for (const root of HOST_FILE_ROOTS) await checkRoot(context, root)
  if (downloadAddress !== null) await checkDownload(context, downloadAddress)
  // Clears the file that an earlier run left for the open-with dialog. Run after the `openWith`
  // probe, this would take away the file the dialog may still be reading.
  cleanUp(OPEN_WITH_FILE.root, OPEN_WITH_FOLDER)
}

