/**
 * The address as the platform reads it, when it is absolute http or https; null otherwise. This
 * normalised form is what goes on to the host: the raw text may hold line breaks or spaces that
 * the parser drops but another reader would not.
 */
export function checkedWebAddress(url: unknown, schemes: readonly string[] = ['http:', 'https:']): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url)
    return schemes.includes(parsed.protocol) ? parsed.href : null
  } catch {
    return null
  }
}

/** True for an absolute http or https address: the only kinds the bridge opens or downloads. */
export function isWebAddress(url: unknown, schemes: readonly string[] = ['http:', 'https:']): url is string {
  return checkedWebAddress(url, schemes) !== null
}

/** Secure addresses only, for downloads of code such as an app package. */
export function isSecureWebAddress(url: unknown): url is string {
  return isWebAddress(url, ['https:'])
}
