/** Mounts one screen at its route, with every other path a blank page, as the root would show it. */
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'

/** `errors` collects what the screen throws (its setup, a handler, a watcher) instead of letting it escape. */
export async function mountRoute(screen: Component, name: string, address: string, options: { errors?: unknown[] } = {}) {
  const blank = defineComponent({ template: '<div />' })
  const path = address.split('?')[0]
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, name, component: screen },
      { path: '/:other(.*)', component: blank },
    ],
  })
  await router.push(address)
  const errors = options.errors
  const config = errors ? { errorHandler: (error: unknown) => void errors.push(error) } : {}
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router], config }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}
