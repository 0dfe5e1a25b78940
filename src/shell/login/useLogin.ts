import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import { isOk, textOf } from '@/api/reply'
import { hostSettings } from '@/env/index'
import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import { reloadPage } from '@/shell/utils'
import { storeSession } from '@/shell/utils/session'

/** Which field is highlighted: 1 the account, 2 the password, 0 none. */
export type FocusedField = 0 | 1 | 2

export const PHONE_PREFIX = '+86'

/** The account text for a phone sign-in: the country code goes in front, once. */
export function phoneAccount(text: string): string {
  return text.startsWith(PHONE_PREFIX) ? text : PHONE_PREFIX + text
}

export const serverChoices = [
  { label: '测试', value: hostSettings.testApiHost },
  { label: '正式', value: hostSettings.productionApiHost },
] as const

/**
 * Browser-mode sign-in. Wrong credentials, a server error and no answer all leave the screen
 * as it is. The password lives only in this screen's state: it is never logged or stored.
 */
export function useLogin() {
  const router = useRouter()
  const username = ref('')
  const password = ref('')
  const number = ref<FocusedField>(0)
  const hostname = ref(getSetting(SettingKey.hostname) || hostSettings.testApiHost)
  const busy = ref(false)

  function chooseServer(value: string): void {
    if (!value || value === hostname.value) return
    hostname.value = value
    setSetting(SettingKey.hostname, value)
    // The environment is derived from the host name at start-up only.
    reloadPage()
  }

  async function signIn(): Promise<void> {
    if (busy.value || username.value === '' || password.value === '') return
    busy.value = true
    let reply: unknown
    try {
      reply = await api.postLogin({ username: username.value, password: password.value })
    } catch {
      console.warn('login: no answer from the server')
      return
    } finally {
      busy.value = false
    }
    const record = typeof reply === 'object' && reply !== null ? (reply as { token?: unknown; id?: unknown }) : {}
    const token = textOf(record.token)
    if (!isOk(reply) || token === '') {
      console.warn('login: refused')
      return
    }
    if (!storeSession(token, textOf(record.id))) return
    setSetting(SettingKey.h5, 'h5')
    setSetting(SettingKey.lang, 'zh_cn')
    password.value = ''
    await router.push({ name: 'index' })
  }

  function signInWithPhone(): Promise<void> {
    if (username.value !== '') username.value = phoneAccount(username.value)
    return signIn()
  }

  return { username, password, number, hostname, busy, chooseServer, signIn, signInWithPhone }
}
