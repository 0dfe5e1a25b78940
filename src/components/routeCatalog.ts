import { inject } from 'vue'
import { routeLocationKey } from 'vue-router'
import type { Catalog } from '@/i18n'
import { goLang } from '@/shell/utils'

/** A query value as one text: the first of repeated values, nothing for null. */
export function queryText(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

/**
 * The catalog of the route's `lang`, taken once while the component is set up.
 * Works without a router too (a component mounted on its own), falling back to the stored language.
 */
export function useRouteCatalog(): Catalog {
  const route = inject(routeLocationKey, null)
  return goLang(queryText(route?.query.lang))
}
