import { readonly, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { isKeepAlive } from './router'

/**
 * Whether the screen now shown comes from the cache of live screens. The route's flag is read
 * once per navigation to another route (after the leaving screen's guards have run); a change
 * of query alone keeps the screen where it is.
 */
export function followKeepAlive(router: Router): Readonly<Ref<boolean>> {
  const alive = ref(isKeepAlive(router.currentRoute.value.name))
  let shownName = router.currentRoute.value.name
  router.afterEach((to, _from, failure) => {
    if (failure || to.name === shownName) return
    shownName = to.name
    alive.value = isKeepAlive(to.name)
  })
  return readonly(alive)
}
