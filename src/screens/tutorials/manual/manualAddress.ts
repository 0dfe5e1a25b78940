import { checkedWebAddress } from '@/bridge/address'

/**
 * The manual's address: the stored `pdfUrl` (the school writes it encoded as a complete
 * address), else the route's `file`, decoded back. Only an absolute http or https address is
 * opened, in its parsed form; one that cannot be decoded (a stray "%", a lone surrogate's
 * bytes) is refused like any other unusable address.
 */
function decoded(text: string): string | null {
  try {
    return decodeURI(text)
  } catch {
    return null
  }
}

export type ManualAddress = { kind: 'none' } | { kind: 'rejected' } | { kind: 'web'; url: string }

export function manualAddress(pdfUrl: string | null, file: string | undefined): ManualAddress {
  const raw = pdfUrl !== null && pdfUrl !== '' ? pdfUrl : file
  if (raw === undefined || raw === '') return { kind: 'none' }
  const text = decoded(raw)
  const url = text === null ? null : checkedWebAddress(text.trim())
  return url === null ? { kind: 'rejected' } : { kind: 'web', url }
}
