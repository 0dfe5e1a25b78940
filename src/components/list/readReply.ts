/**
 * How a list screen reads a page answer with an `errcode`: a refusal goes to the shared error
 * handler once, and a session the server no longer knows stops the list where it stands, so it
 * neither asks again nor signs in again; an accepted answer gives its list field.
 */
import { errcodeOf, isOk } from '@/api/reply'
import { getErrorMes, type ErrorScreen } from '@/shell/utils'
import type { PageRead } from './pages'

export function readListReply(screen: ErrorScreen, reply: unknown, listField: (reply: unknown) => unknown): PageRead {
  if (isOk(reply)) return { kind: 'list', list: listField(reply) }
  getErrorMes(screen, reply)
  // The handler reads the code as a number: an expired session then is forgotten and sign-in asked.
  return errcodeOf(reply) === 10010 ? { kind: 'hold' } : { kind: 'refused' }
}
