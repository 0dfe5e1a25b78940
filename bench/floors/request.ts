import { hostSettings } from '@/env/hosts'

export interface FloorWindow extends Window { __floorList?: Promise<unknown> }

/** Page 1 of the home, as the home asks for it in the production environment. */
export function floorListUrl(): string {
  return `https://${hostSettings.productionApiHost}/route/nubov2/v2/home?lang=en&page_num=1&page_size=30`
}

/** The headers the home's requests carry: the session ones make the browser ask a preflight. */
export function floorHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json;charset=UTF-8',
    'X-QL-Platform': 'h5',
    'X-QL-Production': 'qlnubo',
    'X-QL-USERID': localStorage.getItem('userId') ?? '',
    'X-QL-TOKEN': localStorage.getItem('token') ?? '',
  }
}
