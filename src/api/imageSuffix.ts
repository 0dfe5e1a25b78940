/**
 * Picture addresses of the image service, with the processing suffix that sets size, quality
 * and format. Each picture kind names its suffix and whether the address is encoded first.
 */

const SERVICE = '?x-oss-process=image/'
// Fits within 350 by 350 (smaller pictures are enlarged), progressive JPEG of quality 95.
const GRID = `${SERVICE}resize,limit_0,m_lfit,w_350,h_350/quality,Q_95/format,jpg/interlace,1`

export const imageKinds = {
  banner: { encode: false, suffix: `${SERVICE}quality,Q_90/format,jpg/interlace,1` },
  workCover: { encode: true, suffix: `${SERVICE}resize,limit_0,m_lfit,w_500,h_500/quality,Q_95/format,jpg/interlace,1` },
  albumBackground: { encode: true, suffix: `${SERVICE}resize,limit_0,m_lfit,w_500,h_500/quality,Q_100/format,jpg/interlace,1` },
  albumSlide: { encode: true, suffix: `${SERVICE}resize,limit_0,m_lfit,w_350,h_350/quality,Q_100/format,jpg/interlace,1` },
  avatar: { encode: true, suffix: `${SERVICE}resize,limit_0,m_lfit,w_100,h_100/quality,Q_95/format,jpg/interlace,1` },
  /** The two-column grids of explore and search: every picture fits within 350 by 350. */
  grid: { encode: true, suffix: GRID },
  /** Search's album pictures go out as the server sent them. */
  gridAsSent: { encode: false, suffix: GRID },
} as const satisfies Record<string, { encode: boolean; suffix: string }>

export type ImageKind = keyof typeof imageKinds

/** The address percent-encoded, or the empty text when it cannot be. */
export function encodeAddress(url: string): string {
  try {
    return encodeURI(url)
  } catch {
    // A lone surrogate cannot be encoded; such an address cannot load anyway.
    return ''
  }
}

/** The address to request, or the empty text when there is no picture. */
export function imageUrl(kind: ImageKind, url: string | null | undefined): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  const { encode, suffix } = imageKinds[kind]
  const address = encode ? encodeAddress(url) : url
  return address === '' ? '' : address + suffix
}
