// @ts-check
/**
 * The image service's processing suffix, "x-oss-process=image/resize,m_lfit,w_350,h_350/
 * quality,Q_95/format,jpg/interlace,1": read into resize, quality and format steps.
 * Unknown steps and parameters are ignored.
 */

/**
 * @typedef {{ width?: number, height?: number, mode: string, enlarge: boolean,
 *   quality?: number, format?: 'jpeg' | 'png' | 'webp', progressive: boolean, blur?: number }} Processing
 */

/** @param {string | null} value @returns {Processing | undefined} */
export function parseProcessing(value) {
  if (!value) return undefined
  const [head, ...steps] = value.split('/')
  if (head !== 'image') return undefined
  /** @type {Processing} */
  const out = { mode: 'lfit', enlarge: false, progressive: false }
  for (const step of steps) {
    const [name, ...args] = step.split(',')
    const named = Object.fromEntries(args.map((arg) => {
      const at = arg.indexOf('_')
      return at < 0 ? [arg, ''] : [arg.slice(0, at), arg.slice(at + 1)]
    }))
    const num = (/** @type {string | undefined} */ text, /** @type {number} */ max) => {
      const n = Number(text)
      return Number.isInteger(n) && n > 0 ? Math.min(n, max) : undefined
    }
    if (name === 'resize') {
      out.width = num(named.w, 4096)
      out.height = num(named.h, 4096)
      if (named.l) out.width = out.height = num(named.l, 4096)
      if (named.m) out.mode = named.m
      // limit_0 lets the service enlarge a picture smaller than the box; the default does not.
      out.enlarge = named.limit === '0'
    } else if (name === 'quality') {
      out.quality = num(named.Q ?? named.q, 100)
    } else if (name === 'format') {
      const format = args[0]
      out.format = format === 'png' ? 'png' : format === 'webp' ? 'webp' : format === 'jpg' || format === 'jpeg' ? 'jpeg' : undefined
    } else if (name === 'interlace') {
      out.progressive = args[0] === '1'
    } else if (name === 'blur') {
      out.blur = num(named.s ?? named.r, 50)
    }
  }
  return out
}

/** The sharp `fit` for a resize mode. @param {string} mode @returns {'cover' | 'contain' | 'fill' | 'inside'} */
export function fitFor(mode) {
  if (mode === 'fill' || mode === 'mfit') return 'cover'
  if (mode === 'pad') return 'contain'
  if (mode === 'fixed') return 'fill'
  return 'inside'
}

/**
 * Applies a processing to a picture.
 * @param {import('sharp').Sharp} image @param {Processing | undefined} p
 * @returns {{ image: import('sharp').Sharp, type: string }}
 */
export function applyProcessing(image, p) {
  let next = image
  if (p && (p.width || p.height)) {
    next = next.resize({ width: p.width, height: p.height, fit: fitFor(p.mode), withoutEnlargement: !p.enlarge, background: '#ffffff' })
  }
  if (p?.blur) next = next.blur(Math.max(0.3, p.blur / 2))
  const format = p?.format ?? 'jpeg'
  if (format === 'png') return { image: next.png(), type: 'image/png' }
  if (format === 'webp') return { image: next.webp({ quality: p?.quality ?? 85 }), type: 'image/webp' }
  return { image: next.jpeg({ quality: p?.quality ?? 85, progressive: p?.progressive ?? false }), type: 'image/jpeg' }
}
