/** The live list of what passes between the web part and the host, newest first. */
import { button, card, clock, h } from '../dom'
import { formatArgs, type ActivityLog, type LogEntry } from '../log'
import { httpUrl } from '../safeUrl'

/**
 * `entryRow` looks labels up by kind, so a new `LogKind` needs an entry here too.
 */
const KIND_LABELS = { command: 'web → host', callback: 'host → web', host: 'host', http: 'HTTP' } as const

function entryRow(entry: LogEntry): HTMLElement {
  // The link is parsed again here, and an address `httpUrl` turns down gets no anchor. The
  // arguments need no masking at this point, as the log stored them masked.
  const link = entry.link ? httpUrl(entry.link) : null
  return h('li', { class: `entry entry-${entry.kind}`, attrs: { 'data-name': entry.name, 'data-kind': entry.kind } },
    h('span', { class: 'entry-time' }, clock(entry.time)),
    h('span', { class: 'entry-kind' }, KIND_LABELS[entry.kind]),
    h('span', { class: 'entry-body' },
      h('strong', { class: 'entry-name' }, entry.name),
      entry.args.length > 0 ? h('code', { class: 'entry-args' }, `(${formatArgs(entry.args)})`) : null,
      entry.note ? h('span', { class: 'entry-note' }, entry.note) : null,
      link ? h('a', { class: 'entry-link', attrs: { href: link.href, target: '_blank', rel: 'noopener noreferrer' } }, 'open') : null))
}

export function activityCard(log: ActivityLog): HTMLElement {
  const list = h('ol', { class: 'entries', attrs: { 'aria-live': 'polite', 'aria-label': 'Commands and callbacks' } })
  const commandsOnly = h('input', { attrs: { type: 'checkbox' } })
  const filter = h('input', { attrs: { type: 'search', placeholder: 'Filter by name', 'aria-label': 'Filter by name' } })
  const count = h('span', { class: 'badge' }, '0')

  // Both conditions must hold. The filter "lang" finds `webLang` whatever the case, but with
  // "commands only" ticked that callback stays hidden.
  const visible = (entry: LogEntry): boolean =>
    (!commandsOnly.checked || entry.kind === 'command') &&
    (filter.value === '' || entry.name.toLowerCase().includes(filter.value.toLowerCase()))

  const renderAll = (): void => {
    // The log keeps the oldest entry first. `filter` returns a new array, so reversing it for
    // display leaves the log's own order alone.
    list.replaceChildren(...log.entries().filter(visible).reverse().map(entryRow))
    // The badge counts all commands the log holds, whatever the filter hides.
    count.textContent = String(log.entries().filter((entry) => entry.kind === 'command').length)
  }
  // A new entry adds one row on top instead of redrawing the list; `null` means the log was
  // cleared.
  log.subscribe((entry) => {
    if (entry === null) return renderAll()
    if (entry.kind === 'command') count.textContent = String(log.entries().filter((e) => e.kind === 'command').length)
    if (visible(entry)) list.prepend(entryRow(entry))
    // The cap equals the default limit of `createLog`, which the simulator uses; change them
    // together.
    while (list.childElementCount > 500) list.lastElementChild?.remove()
  })
  commandsOnly.addEventListener('change', renderAll)
  filter.addEventListener('input', renderAll)

  const section = card('Activity',
    h('div', { class: 'row toolbar' },
      h('span', { class: 'muted' }, 'Commands sent: ', count),
      filter,
      h('label', { class: 'check' }, commandsOnly, 'commands only'),
      button('Clear', () => log.clear())),
    list)
  section.classList.add('activity')
  return section
}
