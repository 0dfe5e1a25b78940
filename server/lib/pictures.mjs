// @ts-check
/**
 * Pictures drawn from SVG: a gradient and a scene of simple shapes. The test fixtures add a
 * title band, so that a screenshot of a test names what it shows; the demo draws no text.
 */
import { createRandom, hashText } from './prng.mjs'

/** Base size of each picture kind, chosen for where the screens show it. */
export const PICTURE_SIZES = Object.freeze({
  'cover-p': [720, 960],
  'cover-l': [960, 540],
  banner: [750, 340],
  avatar: [240, 240],
  album: [720, 720],
  product: [600, 400],
  course: [960, 540],
  tag: [480, 480],
})

/** @typedef {keyof typeof PICTURE_SIZES} PictureKind */
/** @typedef {{ title?: string, subtitle?: string, hue?: number, scene?: string }} PictureInfo */

const SCENES = ['mountains', 'food', 'vlog', 'store', 'life', 'extreme', 'travel', 'pets']

/** @param {string} name */
export function pictureKind(name) {
  const kind = /** @type {PictureKind[]} */ (Object.keys(PICTURE_SIZES)).find((k) => name.startsWith(`${k}-`))
  return kind
}

/** @param {string} text */
const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The SVG source of a picture. Titles are drawn with the fonts the machine has, so keep them
 * to Latin letters.
 * @param {string} name @param {PictureInfo} info
 */
export function pictureSvg(name, info = {}) {
  const kind = pictureKind(name) ?? 'cover-p'
  const [w, h] = PICTURE_SIZES[kind]
  const random = createRandom(hashText(name))
  const hue = info.hue ?? random.int(0, 359)
  const hue2 = (hue + random.int(30, 90)) % 360
  const scene = info.scene ?? SCENES[hashText(name) % SCENES.length]
  const subtitle = escapeXml(info.subtitle ?? '')
  const defs = `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="${random.int(0, 1)}" y2="1">
      <stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2},65%,28%)"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.75" cy="0.2" r="0.6">
      <stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>`
  if (kind === 'avatar' && info.title !== undefined) {
    const initial = escapeXml(info.title.trim().charAt(0).toUpperCase() || '?')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${defs}
      <rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.5}" cy="${h * 0.42}" r="${w * 0.2}" fill="#fff" opacity="0.25"/>
      <rect x="${w * 0.2}" y="${h * 0.66}" width="${w * 0.6}" height="${h * 0.5}" rx="${w * 0.3}" fill="#fff" opacity="0.25"/>
      <text x="50%" y="54%" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${w * 0.36}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${initial}</text>
    </svg>`
  }
  const plain = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${defs}
    <rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${sceneShapes(scene, w, h, random)}`
  if (info.title === undefined) return `${plain}</svg>`
  // Covers keep their title small and on one line, above the play mark the cards put in the middle.
  const cover = kind === 'cover-p' || kind === 'cover-l' || kind === 'album'
  const size = Math.round(Math.min(w, h) * (kind === 'banner' ? 0.085 : cover ? 0.045 : 0.075))
  const lines = wrap(info.title, Math.floor((w - size * 1.6) / (size * 0.62)), cover ? 1 : 2).map(escapeXml)
  const band = Math.round(size * (1.1 + lines.length * 1.25 + (subtitle ? 1.3 : 0)))
  const top = titleBandTop(kind, h, band)
  const titleText = lines.map((line, i) =>
    `<text x="${size * 0.8}" y="${top + size * (1.45 + i * 1.25)}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#fff">${line}</text>`).join('')
  return `${plain}
    <rect y="${top}" width="${w}" height="${band}" fill="#000" opacity="0.32"/>
    ${titleText}
    ${subtitle ? `<text x="${size * 0.8}" y="${top + size * (1.45 + lines.length * 1.25)}" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(size * 0.7)}" fill="#fff" opacity="0.85">${subtitle}</text>` : ''}
  </svg>`
}

/**
 * Where the title band starts. The cards put the duration and the play count over the bottom of
 * a cover, and show a portrait or square cover cut to 16:9 around its middle: the band of a
 * cover sits at the top of what a card shows; banners and other pictures keep it at the bottom.
 * @param {PictureKind} kind @param {number} h @param {number} band
 */
function titleBandTop(kind, h, band) {
  if (kind === 'cover-p') return Math.round(h * 0.295)
  if (kind === 'album') return Math.round(h * 0.225)
  if (kind === 'cover-l' || kind === 'course') return 0
  return h - band
}

/** Word-wraps a title into at most `most` lines of `width` characters, with an ellipsis when cut. @param {string} text @param {number} width @param {number} most */
export function wrap(text, width, most) {
  /** @type {string[]} */
  const lines = []
  let line = ''
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word
    if (next.length <= width || !line) {
      line = next
      continue
    }
    lines.push(line)
    line = word
  }
  if (line) lines.push(line)
  if (lines.length > most) {
    lines.length = most
    lines[most - 1] = `${lines[most - 1].slice(0, Math.max(1, width - 1))}…`
  }
  return lines.map((l) => (l.length > width ? `${l.slice(0, width - 1)}…` : l))
}

/** @param {string} scene @param {number} w @param {number} h @param {ReturnType<typeof createRandom>} random */
function sceneShapes(scene, w, h, random) {
  const light = 'fill="#fff" opacity="0.22"'
  const dark = 'fill="#000" opacity="0.18"'
  const s = Math.min(w, h)
  switch (scene) {
    case 'mountains': {
      const peak = () => `${random.int(0, w)},${Math.round(h * (0.35 + random.next() * 0.25))}`
      return `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${s * 0.1}" fill="#fff4c2" opacity="0.8"/>
        <polygon points="0,${h} ${peak()} ${w * 0.55},${h * 0.7} ${peak()} ${w},${h}" ${dark}/>
        <polygon points="0,${h} ${w * 0.3},${h * 0.55} ${w * 0.7},${h} " ${light}/>`
    }
    case 'food':
      return `<ellipse cx="${w / 2}" cy="${h * 0.5}" rx="${s * 0.34}" ry="${s * 0.3}" ${light}/>
        <ellipse cx="${w / 2}" cy="${h * 0.5}" rx="${s * 0.24}" ry="${s * 0.2}" fill="#fff" opacity="0.35"/>
        <circle cx="${w * 0.45}" cy="${h * 0.47}" r="${s * 0.05}" fill="#e4572e" opacity="0.8"/>
        <circle cx="${w * 0.56}" cy="${h * 0.52}" r="${s * 0.04}" fill="#76b041" opacity="0.8"/>`
    case 'vlog':
      return `<rect x="${w * 0.28}" y="${h * 0.36}" width="${w * 0.44}" height="${s * 0.3}" rx="${s * 0.04}" ${light}/>
        <circle cx="${w / 2}" cy="${h * 0.36 + s * 0.15}" r="${s * 0.1}" fill="#fff" opacity="0.45"/>
        <rect x="${w / 2 - s * 0.015}" y="${h * 0.36 + s * 0.3}" width="${s * 0.03}" height="${h * 0.3}" ${dark}/>`
    case 'store':
      return `<rect x="${w * 0.2}" y="${h * 0.42}" width="${w * 0.6}" height="${h * 0.3}" ${light}/>
        <polygon points="${w * 0.16},${h * 0.42} ${w * 0.84},${h * 0.42} ${w * 0.78},${h * 0.32} ${w * 0.22},${h * 0.32}" fill="#fff" opacity="0.4"/>
        <rect x="${w * 0.44}" y="${h * 0.54}" width="${w * 0.12}" height="${h * 0.18}" ${dark}/>`
    case 'life':
      return Array.from({ length: 6 }, () => `<circle cx="${random.int(0, w)}" cy="${random.int(0, Math.round(h * 0.75))}" r="${Math.round(s * (0.04 + random.next() * 0.12))}" ${light}/>`).join('')
    case 'extreme': {
      let points = `0,${h * 0.75}`
      for (let x = 1; x <= 6; x++) points += ` ${(w * x) / 6},${h * (x % 2 ? 0.35 : 0.7)}`
      return `<polyline points="${points}" fill="none" stroke="#fff" stroke-width="${s * 0.03}" opacity="0.5"/>
        <polygon points="0,${h} 0,${h * 0.8} ${w},${h * 0.5} ${w},${h}" ${dark}/>`
    }
    case 'travel':
      return `<path d="M ${w * 0.1} ${h * 0.7} Q ${w * 0.5} ${h * 0.1} ${w * 0.9} ${h * 0.45}" fill="none" stroke="#fff" stroke-width="${s * 0.012}" stroke-dasharray="${s * 0.04} ${s * 0.03}" opacity="0.6"/>
        <polygon points="${w * 0.86},${h * 0.4} ${w * 0.94},${h * 0.46} ${w * 0.85},${h * 0.49}" fill="#fff" opacity="0.8"/>`
    default: {
      const cx = w / 2
      const cy = h * 0.48
      const pad = (/** @type {number} */ dx, /** @type {number} */ dy, /** @type {number} */ r) => `<circle cx="${cx + dx * s}" cy="${cy + dy * s}" r="${r * s}" ${light}/>`
      return pad(0, 0.06, 0.12) + pad(-0.14, -0.1, 0.055) + pad(-0.05, -0.17, 0.055) + pad(0.05, -0.17, 0.055) + pad(0.14, -0.1, 0.055)
    }
  }
}
