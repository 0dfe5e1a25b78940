// @ts-check
/**
 * A small PDF writer: pages of Helvetica text, filled rectangles and lines, enough for
 * the demo manuals. Text is limited to the Latin-1 range of the standard fonts.
 */

/** @typedef {[number, number, number]} Rgb */
/**
 * @typedef {{ kind: 'text', x: number, y: number, size: number, text: string, bold?: boolean, color?: Rgb, turned?: boolean }
 *   | { kind: 'rect', x: number, y: number, w: number, h: number, color: Rgb }
 *   | { kind: 'line', x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb }} PdfOp
 * A page's `rotate` (0, 90, 180 or 270) turns it clockwise when it is shown; `turned` text
 * runs up the page, so that it reads upright on a page shown turned by 90.
 * `size` is the page's own width and height in points (PAGE_WIDTH × PAGE_HEIGHT when absent). A
 * `broken` page is listed in the page tree but its object is not a page, so readers fail on it.
 * @typedef {{ ops: PdfOp[], rotate?: number, size?: [number, number], broken?: boolean }} PdfPage
 */

export const PAGE_WIDTH = 420
export const PAGE_HEIGHT = 595

/** @param {string} text */
function pdfString(text) {
  const latin = [...text].map((c) => (c.charCodeAt(0) < 256 ? c : '?')).join('')
  return `(${latin.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/** @param {number} n */
const num = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2))
/** @param {Rgb} color */
const rgb = (color) => color.map((c) => num(c)).join(' ')

/** @param {PdfOp} op */
function drawOp(op) {
  if (op.kind === 'rect') return `${rgb(op.color)} rg ${num(op.x)} ${num(op.y)} ${num(op.w)} ${num(op.h)} re f`
  if (op.kind === 'line') return `${rgb(op.color)} RG ${num(op.width)} w ${num(op.x1)} ${num(op.y1)} m ${num(op.x2)} ${num(op.y2)} l S`
  const font = op.bold ? '/F2' : '/F1'
  const place = op.turned ? `0 1 -1 0 ${num(op.x)} ${num(op.y)} Tm` : `${num(op.x)} ${num(op.y)} Td`
  return `BT ${rgb(op.color ?? [0.1, 0.1, 0.12])} rg ${font} ${num(op.size)} Tf ${place} ${pdfString(op.text)} Tj ET`
}

/** @param {PdfPage[]} pages @param {{ title?: string }} [info] @returns {Buffer} */
export function writePdf(pages, info = {}) {
  /** @type {string[]} */
  const objects = []
  const add = (/** @type {string} */ body) => objects.push(body)
  const pageIds = pages.map((_, i) => 5 + i * 2)
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>')
  for (const [i, page] of pages.entries()) {
    const stream = page.ops.map(drawOp).join('\n')
    const rotate = page.rotate ? ` /Rotate ${page.rotate}` : ''
    const [width, height] = page.size ?? [PAGE_WIDTH, PAGE_HEIGHT]
    if (page.broken) add('(not a page)')
    else add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(width)} ${num(height)}]${rotate} /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`)
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`)
  }
  add(`<< /Title ${pdfString(info.title ?? 'Manual')} /Producer (QL Nubo demo server) >>`)
  const infoId = objects.length

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  /** @type {number[]} */
  const offsets = []
  for (const [i, body] of objects.entries()) {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  }
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
