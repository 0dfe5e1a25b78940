import { inject } from 'vue'
import { routeLocationKey } from 'vue-router'
import type { Catalog } from '@/i18n'
import { goLang, queryText } from '@/shell/utils'

/**
 * The catalog of the route's `lang`, taken once while the component is set up.
 * Works without a router too (a component mounted on its own), falling back to the stored language.
 */
export function useRouteCatalog(): Catalog {
  const route = inject(routeLocationKey, null)
  return goLang(queryText(route?.query.lang))
}
