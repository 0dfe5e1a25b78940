/*
 * Binds the school screen's ports to the running app's API, settings and scroll helpers, and to
 * the router it is given.
 */
import type { Router } from 'vue-router'
import { api } from '@/api/catalog'
import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import { getLang, getToken, pageScrollMove, pageScrollStop } from '@/shell/utils'
import type { SchoolPorts } from './schoolPorts'

export function realSchoolPorts(router: Router): SchoolPorts {
  return {
    api,
    getLang,
    getToken,
    readSetting: (key) => getSetting(SettingKey[key]),
    savePdfUrl: (value) => setSetting(SettingKey.pdfUrl, value),
    push: (path, query) => {
      // The port returns no promise, so a rejected navigation has to be caught here.
      router.push(query ? { path, query } : path).catch((error: unknown) => console.warn('school: navigation failed', error))
    },
    pageScrollStop,
    pageScrollMove,
  }
}
