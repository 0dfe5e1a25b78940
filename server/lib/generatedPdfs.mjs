// @ts-check
/**
 * Generated documents for the manual viewer's tests and benchmark, served in both datasets at
 * `/media/pdf/generated/<name>.pdf`: long manuals, pages far larger than a phone's canvas, and
 * documents that cannot be read. Each is written once per server and kept.
 */
import { writePdf } from './pdf.mjs'

/** @typedef {import('./pdf.mjs').PdfPage} PdfPage */

const LETTER = /** @type {[number, number]} */ ([612, 792])

/** A page of `size` points with a coloured band at its top and its number, scaled to the page. @param {number} n @param {number} count @param {[number, number]} size @returns {PdfPage} */
function plainPage(n, count, [width, height], broken = false) {
  const unit = Math.min(width, height) / 612
  const hue = /** @type {[number, number, number]} */ ([0.1 + ((n * 37) % 30) / 100, 0.35, 0.75])
  return {
    size: [width, height],
    broken,
    ops: [
      { kind: 'rect', x: 0, y: height - 80 * unit, w: width, h: 80 * unit, color: hue },
      { kind: 'text', x: 36 * unit, y: height - 52 * unit, size: 28 * unit, bold: true, text: `Page ${n} / ${count}`, color: [1, 1, 1] },
      { kind: 'text', x: 36 * unit, y: height - 130 * unit, size: 14 * unit, text: `${width} x ${height} pt` },
      { kind: 'line', x1: 36 * unit, y1: height - 150 * unit, x2: width - 36 * unit, y2: height - 150 * unit, width: 2 * unit, color: hue },
      { kind: 'rect', x: 36 * unit, y: 36 * unit, w: width - 72 * unit, h: 60 * unit, color: [0.92, 0.93, 0.95] },
    ],
  }
}

/** @param {number} count */
const plain = (count) => Array.from({ length: count }, (_, i) => plainPage(i + 1, count, LETTER))

/** @type {Record<string, () => Buffer>} */
const DOCUMENTS = {
  // A long manual of US Letter pages.
  'pages-300': () => writePdf(plain(300), { title: '300 pages' }),
  'pages-3000': () => writePdf(plain(3000), { title: '3000 pages' }),
  // Two A0 posters.
  'a0-pages': () => writePdf([1, 2].map((n) => plainPage(n, 2, [2384, 3370])), { title: 'A0' }),
  // Pages at and beyond the usual maximum page size, between two ordinary ones; the third is a
  // strip whose drawing at the screen's width would pass a phone's largest canvas.
  'enormous-pages': () => {
    /** @type {[number, number][]} */
    const sizes = [LETTER, [14400, 14400], [612, 14400], [30000, 30000], LETTER]
    return writePdf(sizes.map((size, i) => plainPage(i + 1, sizes.length, size)), { title: 'Enormous pages' })
  },
  // Six pages of which the fourth cannot be read.
  'broken-pages': () => writePdf(Array.from({ length: 6 }, (_, i) => plainPage(i + 1, 6, LETTER, i === 3)), { title: 'Broken' }),
  // Not a PDF at all.
  'not-a-pdf': () => Buffer.from('<!doctype html><title>Moved</title><p>This file has moved.</p>\n', 'latin1'),
}

export const GENERATED_PDFS = Object.keys(DOCUMENTS)

/** @type {Map<string, Buffer>} */
const written = new Map()

/** The bytes of a generated document by name (without ".pdf"), or null. @param {string} name */
export function generatedPdf(name) {
  if (!Object.hasOwn(DOCUMENTS, name)) return null
  let data = written.get(name)
  if (!data) {
    data = DOCUMENTS[name]()
    written.set(name, data)
  }
  return data
}
