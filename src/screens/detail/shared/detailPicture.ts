/** The image-service suffix of the detail's work covers (related works, album works). */
export const DETAIL_COVER_SUFFIX = '?x-oss-process=image/resize,limit_0,m_lfit,w_350,h_350/quality,Q_95/format,jpg/interlace,1'

/** A cover address to request: the whole address percent-encoded, then the suffix; empty for none. */
export function detailCoverUrl(url: string): string {
  if (url.trim() === '') return ''
  try {
    return encodeURI(url) + DETAIL_COVER_SUFFIX
  } catch {
    // A lone surrogate cannot be encoded; such an address cannot load anyway.
    return ''
  }
}
