/** The one check for addresses that go into a link, a frame or a window: http and https only. */
export function httpUrl(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

export function isHttpUrl(text: unknown): boolean {
  return httpUrl(text) !== null
}
