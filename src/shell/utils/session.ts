import type { Catalog } from '@/i18n'
import { communityCatalog, communityLang, type CommunityLang } from '@/i18n/community'
import { getSetting, setSetting, setSettingsTogether, SettingKey } from '@/shell/settings'
import { reloadPage } from './reload'

/** The stored session token; the host writes "(null)" for a user who is signed out. */
export function getToken(): string {
  const token = getSetting(SettingKey.token)
  return token === null || token === '(null)' ? '' : token
}

/** The language of the community screens and of every API request. */
export function getLang(): CommunityLang {
  return communityLang(getSetting(SettingKey.lang))
}

/**
 * Keeps a language named by a route for this and all later screens and returns the catalog of
 * the stored language. The comparison is with `getLang`, so "en" over a stored "fr" stores nothing.
 */
export function goLang(lang?: string | null): Catalog {
  if (typeof lang === 'string' && lang !== '' && lang !== getLang()) setSetting(SettingKey.lang, lang)
  return communityCatalog(getSetting(SettingKey.lang))
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Stores a session as one: both keys or neither, so requests never carry a new user id with an
 * old token. False (logged) when the store refused it and the previous session stays.
 */
export function storeSession(token: string, userId: string): boolean {
  return setSettingsTogether([
    [SettingKey.token, token],
    [SettingKey.userId, userId],
  ])
}

/**
 * The session handed over by the host: stored, then the whole page starts again with it.
 * A missing language leaves the stored one in force; a session the store cannot hold changes nothing.
 */
export function webUserInfo(token: unknown, lang: unknown, userId: unknown): void {
  // A session the store refused leaves everything as it was: a reload would only loop.
  if (!storeSession(asText(token), asText(userId))) return
  // An empty language, or one of another kind, leaves the stored one in force.
  const language = typeof lang === 'string' ? lang : ''
  if (language !== '' && language !== getSetting(SettingKey.lang)) setSetting(SettingKey.lang, language)
  reloadPage()
}
