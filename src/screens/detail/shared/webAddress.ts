import { checkedWebAddress } from '@/bridge/address'

/**
 * An address from the server or the configuration on its way into a host command (share): only
 * an absolute http or https address goes, in its parsed form; anything else goes as the empty text.
 */
export function checkedAddress(url: string): string {
  return checkedWebAddress(url) ?? ''
}
