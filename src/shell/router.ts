import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw, type RouteComponent } from 'vue-router'

/**
 * Route names, paths and whether the screen starts kept alive, and which screens stay alive
 * when left for which. This module imports no screen; the screen table is handed in.
 */
export const routePaths = {
  index: { path: '/index', keepAlive: true },
  login: { path: '/login', keepAlive: false },
  videolist: { path: '/videolist', keepAlive: false },
  videoDetail: { path: '/videoDetail', keepAlive: false },
  school: { path: '/school', keepAlive: false },
  schoolDetail: { path: '/schoolDetail', keepAlive: false },
  schoolVideo: { path: '/schoolVideo', keepAlive: false },
  worksVideoDetail: { path: '/worksVideoDetail', keepAlive: false },
  detail: { path: '/detail', keepAlive: false },
  specification: { path: '/specification', keepAlive: false },
  airDrop: { path: '/airDrop', keepAlive: false },
  livehelp: { path: '/livehelp', keepAlive: false },
  recommendlist: { path: '/recommendlist', keepAlive: false },
  typeVideoList: { path: '/typeVideoList', keepAlive: false },
  explore: { path: '/explore', keepAlive: true },
  search: { path: '/search', keepAlive: true },
  collection: { path: '/collection', keepAlive: false },
  report: { path: '/report', keepAlive: false },
} as const satisfies Record<string, { path: string; keepAlive: boolean }>

export type RouteName = keyof typeof routePaths

export const routeNames = Object.keys(routePaths) as RouteName[]

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(routePaths, name)
}

const keepAliveFlags = new Map<RouteName, boolean>(routeNames.map((name) => [name, routePaths[name].keepAlive]))

/**
 * Sets a route's kept-alive flag. The flag is read when a navigation to that route happens:
 * set, the live screen is taken from the cache; clear, a fresh screen is created.
 */
export function setKeepAlive(name: RouteName, on: boolean): void {
  if (isRouteName(name)) keepAliveFlags.set(name, on)
}

export function isKeepAlive(name: unknown): boolean {
  return isRouteName(name) && keepAliveFlags.get(name) === true
}

/**
 * The screens a screen returns to as they were left: leaving it for one of these takes that
 * screen from the cache of live screens. Reached any other way, the home and explore are built
 * afresh: leaving them clears their own flag.
 */
export const returnsToKeptAlive: Partial<Record<RouteName, readonly RouteName[]>> = {
  videolist: ['index', 'explore'],
  recommendlist: ['index'],
  videoDetail: ['index', 'explore'],
  collection: ['index', 'explore'],
  search: ['explore'],
  school: ['index'],
  detail: ['index'],
  schoolDetail: ['school'],
  schoolVideo: ['school'],
}
const clearedWhenLeft: readonly RouteName[] = ['index', 'explore']

/** The flags a navigation from one route to another sets; a change of query alone sets none. */
export function keepAliveOnLeave(from: unknown, to: unknown): void {
  if (!isRouteName(from) || !isRouteName(to) || from === to) return
  if (clearedWhenLeft.includes(from)) setKeepAlive(from, false)
  if (returnsToKeptAlive[from]?.includes(to)) setKeepAlive(to, true)
}

/** Back to the flags a fresh page starts with. */
export function resetKeepAliveFlags(): void {
  for (const name of routeNames) keepAliveFlags.set(name, routePaths[name].keepAlive)
}

export type ScreenTable = Record<RouteName, RouteComponent | (() => Promise<RouteComponent | { default: RouteComponent }>)>

export function buildRoutes(screens: ScreenTable): RouteRecordRaw[] {
  return [
    { path: '/', redirect: { name: 'index' } },
    ...routeNames.map((name): RouteRecordRaw => ({ path: routePaths[name].path, name, component: screens[name] })),
    // An address the table does not know opens the home feed rather than an empty page.
    { path: '/:unknown(.*)*', redirect: '/index' },
  ]
}

/** The page's router: hash history, since the host opens `index.html#/route?query`. */
export function createAppRouter(screens: ScreenTable, history = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: buildRoutes(screens) })
  router.beforeEach((to, from) => {
    keepAliveOnLeave(from.name, to.name)
  })
  return router
}
