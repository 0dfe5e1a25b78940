/** True for an absolute http or https address: the only kinds the bridge opens or downloads. */
export function isWebAddress(url: unknown, schemes: readonly string[] = ['http:', 'https:']): url is string {
  if (typeof url !== 'string') return false
  try {
    return schemes.includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/** Secure addresses only, for downloads of code such as an app package. */
export function isSecureWebAddress(url: unknown): url is string {
  return isWebAddress(url, ['https:'])
}
