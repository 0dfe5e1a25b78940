/**
 * The check as one object: it adds every item, waits for the host to be ready (or for the
 * wait to be over), then sends the harmless commands, calls the harmless members and runs the
 * file round trips; the rest waits for the tester's taps and the host's own calls.
 */
import { checkedWebAddress } from '@/bridge/address'
import { callMember } from './hostCalls'
import { startRecorder, type HostRecord } from './recorder'
import { createReport, type CheckReport, type ReportMeta } from './report'
import { addCommandItems, commandOfItem, commandsNotSent, sendAutomaticCommands, sendCommand } from './checks/commands'
import { guarded, type CheckContext } from './checks/context'
import { addFileItems, checkDownload, checkFiles, DOWNLOAD_ITEM, pageDownloadAddress } from './checks/files'
import { addInboundItems, KEYBOARD_HIDE_ITEM, KEYBOARD_SHOW_ITEM, watchInbound } from './checks/inbound'
import { addMemberItems, callAutomaticMembers, callMemberProbe, memberOfItem } from './checks/members'
import { watchStart } from './checks/start'

export interface HostCheck {
  report: CheckReport
  record: HostRecord
  /** Commands the check never sends, with the reason. */
  notSent: ReturnType<typeof commandsNotSent>
  /** The tester's tap on an item's action. */
  tap(id: string): void
  /** Runs the automatic commands, members and file round trips again. */
  runAgain(): void
  /** The address of a small file for the download, where the page has none of its own; false when it is not http or https. */
  setDownloadAddress(text: string): boolean
  /** The text field the keyboard items focus and blur. */
  setKeyboardField(field: HTMLInputElement | null): void
  json(meta: ReportMeta): string
  /** Settles once the automatic part has finished. */
  settled(): Promise<void>
}

export function createHostCheck(record: HostRecord = startRecorder()): HostCheck {
  const report = createReport()
  const context: CheckContext = { report, record }
  let downloadAddress = pageDownloadAddress()
  let keyboardField: HTMLInputElement | null = null
  let ready = false
  let markStarted: () => void = () => {}
  const started = new Promise<void>((resolve) => {
    markStarted = resolve
  })
  let running: Promise<void> = Promise.resolve()

  const automatic = async (): Promise<void> => {
    sendAutomaticCommands(context)
    await callAutomaticMembers(context)
    await checkFiles(context, downloadAddress)
  }
  const run = (): Promise<void> => {
    running = running.then(automatic).catch((error: unknown) => console.error('host check: the run failed', error))
    return running
  }

  watchStart(context, () => {
    ready = true
    void run()
    markStarted()
  })
  addCommandItems(context)
  addMemberItems(context)
  addFileItems(context, downloadAddress)
  addInboundItems(context)
  watchInbound(context)

  return {
    report,
    record,
    notSent: commandsNotSent(),
    tap(id) {
      guarded(`the tap on ${id}`, () => {
        const command = commandOfItem(id)
        if (command) return sendCommand(context, command)
        const member = memberOfItem(id)
        if (member) return void callMemberProbe(context, member)
        if (id === DOWNLOAD_ITEM && downloadAddress !== null) return void checkDownload(context, downloadAddress)
        if (id === KEYBOARD_SHOW_ITEM) {
          keyboardField?.focus()
          callMember('showKeyboard', [])
          return undefined
        }
        if (id === KEYBOARD_HIDE_ITEM) keyboardField?.blur()
        return undefined
      })
    },
    runAgain() {
      if (ready) void run()
    },
    setDownloadAddress(text) {
      const checked = checkedWebAddress(text.trim())
      if (checked === null) return false
      downloadAddress = checked
      return true
    },
    setKeyboardField(field) {
      keyboardField = field
    },
    json: (meta) => report.json({ ...meta, notSent: commandsNotSent() }),
    async settled() {
      await started
      await running
    },
  }
}
