import type { Router, RouteLocationRaw } from 'vue-router'
import { nativeSetStatusBar } from '@/bridge/commands'
import { createStatusBar } from '@/shell/statusBar'

/** The path a location ends on once the table's redirects are followed. */
function landingPath(router: Router, location: RouteLocationRaw): string {
  let resolved = router.resolve(location)
  for (let hops = 0; hops < 3; hops++) {
    const redirect = resolved.matched.at(-1)?.redirect
    if (!redirect || typeof redirect === 'function') break
    resolved = router.resolve(redirect)
  }
  return resolved.path
}

/** Sets the status bar for the first route at once, then on every change of route path. */
export function installStatusBar(router: Router): void {
  const bar = createStatusBar(nativeSetStatusBar)
  bar.apply(landingPath(router, router.options.history.location || '/'))
  router.afterEach((to, _from, failure) => {
    if (!failure) bar.apply(to.path)
  })
}
