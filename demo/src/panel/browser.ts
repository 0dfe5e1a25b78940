/** Where the same web part runs without a host, and the accounts its sign-in screen takes. */
import type { DemoConfig } from '../contract'
import { card, h } from '../dom'
import { httpUrl } from '../safeUrl'

export function browserCard(config: DemoConfig): HTMLElement {
  const address = httpUrl(config.browserUrl)
  // Resolving a bare fragment keeps the path and query of the address and replaces just what
  // follows the `#`. When `httpUrl` gives nothing back, the paragraph with the link is left out.
  const signIn = address ? new URL('#/login', address).href : ''
  // Each account shows its phone number without the leading +86, or its e-mail address when it has
  // no phone.
  return card('Plain browser',
    h('p', null, 'The same web part without a host: sign in, then it runs in browser mode with its bottom bar.'),
    address ? h('p', null, h('a', { attrs: { href: signIn, target: '_blank', rel: 'noopener noreferrer' } }, signIn)) : null,
    h('table', { class: 'kv accounts' }, h('tbody', null,
      ...config.users.map((user) => h('tr', null,
        h('th', { attrs: { scope: 'row' } }, user.nickname),
        h('td', null, h('code', null, user.phone?.replace(/^\+86/, '') ?? user.email ?? '')),
        h('td', null, h('code', null, user.password ?? '')))))),
    h('p', { class: 'muted' }, 'Phone sign-in puts +86 in front of the number; e-mail sign-in takes the address as it is.'))
}
