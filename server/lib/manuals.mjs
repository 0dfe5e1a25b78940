// @ts-check
/** Content of the demo product manuals, drawn with the small PDF writer. */
import { PAGE_HEIGHT, PAGE_WIDTH, writePdf } from './pdf.mjs'
import { createRandom, hashText } from './prng.mjs'

/** @typedef {import('./pdf.mjs').PdfOp} PdfOp */

const SECTIONS = [
  ['In the box', ['Gimbal with tripod grip', 'USB-C charging cable', 'Phone clamp and storage pouch', 'Quick start card']],
  ['Charging', ['Charge fully before first use.', 'The battery light turns green when full.', 'A full charge takes about 2.5 hours.', 'Do not charge below 0 C or above 40 C.']],
  ['Connecting the app', ['Turn on Bluetooth on your phone.', 'Open the app and tap the gimbal icon.', 'Hold the power button for 2 seconds.', 'Choose your gimbal from the list.']],
  ['Modes', ['Follow: pan follows the handle.', 'Lock: the camera keeps its heading.', 'FPV: all three axes follow.', 'Sport: faster response for action scenes.']],
  ['Gestures', ['Show your palm to start tracking.', 'Make a V sign to take a photo.', 'Double tap the trigger to centre.', 'Triple tap the trigger for selfie mode.']],
  ['Care and safety', ['Keep the motors free of sand and water.', 'Store the gimbal folded in its pouch.', 'Update the firmware from the app.', 'Contact support if a motor overheats.']],
]

/**
 * A manual of `pages` pages for a product. The pages named in `turnedPages` (counted from 1)
 * are wide diagrams on a page that is shown turned by 90 degrees.
 * @param {{ product: string, title: string, pages: number, turnedPages?: number[] }} manual
 */
export function manualPdf(manual) {
  const random = createRandom(hashText(manual.title))
  const accent = /** @type {[number, number, number]} */ ([0.15 + random.next() * 0.3, 0.35 + random.next() * 0.3, 0.7])
  const pages = [coverPage(manual, accent)]
  for (let i = 1; i < Math.max(2, manual.pages); i++) {
    pages.push(manual.turnedPages?.includes(i + 1) ? diagramPage(i, manual, accent) : sectionPage(i, manual, accent))
  }
  return writePdf(pages, { title: manual.title })
}

/**
 * A wide page: drawn in the coordinates of the page as shown (PAGE_HEIGHT wide, PAGE_WIDTH
 * high), then mapped onto the upright page, which is stored with `/Rotate 90`.
 * @param {number} index @param {{ product: string, pages: number }} manual @param {[number, number, number]} accent
 * @returns {import('./pdf.mjs').PdfPage}
 */
function diagramPage(index, manual, accent) {
  const W = PAGE_HEIGHT
  const H = PAGE_WIDTH
  /** @type {PdfOp[]} */
  const shown = [
    { kind: 'rect', x: 0, y: H - 56, w: W, h: 56, color: accent },
    { kind: 'text', x: 28, y: H - 36, size: 13, bold: true, text: `${manual.product}: parts and controls`, color: [1, 1, 1] },
    { kind: 'rect', x: 60, y: 150, w: 130, h: 150, color: [0.85, 0.87, 0.9] },
    { kind: 'rect', x: 110, y: 60, w: 30, h: 90, color: [0.6, 0.62, 0.66] },
    { kind: 'rect', x: 230, y: 230, w: 40, h: 40, color: accent },
  ]
  const labels = ['Phone clamp', 'Roll motor', 'Tilt motor', 'Pan motor', 'Trigger button', 'Joystick and mode button']
  labels.forEach((label, n) => {
    const y = H - 110 - n * 40
    shown.push({ kind: 'line', x1: 200, y1: y + 4, x2: 300, y2: y + 4, width: 0.8, color: accent })
    shown.push({ kind: 'text', x: 310, y, size: 12, text: `${n + 1}. ${label}` })
  })
  shown.push({ kind: 'text', x: W / 2 - 10, y: 20, size: 9, text: `${index + 1} / ${Math.max(2, manual.pages)}`, color: [0.5, 0.5, 0.5] })
  return { rotate: 90, ops: shown.map((op) => toUpright(op, H)) }
}

/** Maps an op from the turned page as shown onto the upright page. @param {PdfOp} op @param {number} shownHeight @returns {PdfOp} */
function toUpright(op, shownHeight) {
  if (op.kind === 'rect') return { ...op, x: shownHeight - op.y - op.h, y: op.x, w: op.h, h: op.w }
  if (op.kind === 'line') return { ...op, x1: shownHeight - op.y1, y1: op.x1, x2: shownHeight - op.y2, y2: op.x2 }
  return { ...op, x: shownHeight - op.y, y: op.x, turned: true }
}

/** @param {{ product: string, title: string }} manual @param {[number, number, number]} accent */
function coverPage(manual, accent) {
  /** @type {PdfOp[]} */
  const ops = [
    { kind: 'rect', x: 0, y: 0, w: PAGE_WIDTH, h: PAGE_HEIGHT, color: [0.97, 0.97, 0.98] },
    { kind: 'rect', x: 0, y: PAGE_HEIGHT - 230, w: PAGE_WIDTH, h: 230, color: accent },
    { kind: 'rect', x: 150, y: 250, w: 120, h: 120, color: [0.85, 0.87, 0.9] },
    { kind: 'rect', x: 200, y: 180, w: 20, h: 80, color: [0.6, 0.62, 0.66] },
    { kind: 'text', x: 36, y: PAGE_HEIGHT - 110, size: 26, bold: true, text: manual.product, color: [1, 1, 1] },
    { kind: 'text', x: 36, y: PAGE_HEIGHT - 145, size: 14, text: manual.title, color: [1, 1, 1] },
    { kind: 'text', x: 36, y: 60, size: 10, text: 'Read this guide before using the gimbal for the first time.' },
  ]
  return { ops }
}

/** @param {number} index @param {{ product: string, pages: number }} manual @param {[number, number, number]} accent */
function sectionPage(index, manual, accent) {
  /** @type {PdfOp[]} */
  const ops = [{ kind: 'rect', x: 0, y: PAGE_HEIGHT - 56, w: PAGE_WIDTH, h: 56, color: accent }]
  ops.push({ kind: 'text', x: 28, y: PAGE_HEIGHT - 36, size: 13, bold: true, text: manual.product, color: [1, 1, 1] })
  let y = PAGE_HEIGHT - 100
  for (let s = 0; s < 2; s++) {
    const [title, lines] = SECTIONS[((index - 1) * 2 + s) % SECTIONS.length]
    ops.push({ kind: 'text', x: 28, y, size: 15, bold: true, text: `${(index - 1) * 2 + s + 1}. ${title}` })
    ops.push({ kind: 'line', x1: 28, y1: y - 8, x2: PAGE_WIDTH - 28, y2: y - 8, width: 0.8, color: accent })
    y -= 34
    for (const line of /** @type {string[]} */ (lines)) {
      ops.push({ kind: 'rect', x: 32, y: y + 3, w: 4, h: 4, color: accent })
      ops.push({ kind: 'text', x: 44, y, size: 11, text: line })
      y -= 22
    }
    ops.push({ kind: 'rect', x: 28, y: y - 70, w: PAGE_WIDTH - 56, h: 78, color: [0.93, 0.94, 0.96] })
    ops.push({ kind: 'text', x: 40, y: y - 30, size: 10, text: `Figure ${index}.${s + 1}`, color: [0.45, 0.47, 0.5] })
    y -= 110
  }
  ops.push({ kind: 'text', x: PAGE_WIDTH / 2 - 10, y: 24, size: 9, text: `${index + 1} / ${Math.max(2, manual.pages)}`, color: [0.5, 0.5, 0.5] })
  return { ops }
}

export { PAGE_WIDTH, PAGE_HEIGHT }
