import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { hub } from '@/shell/eventHub'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { albumEntry, fakeApiCatalog, homeReply, workEntry } from '@/test-support/feedFixtures'

const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))
vi.mock('@/env', async (original) => ({ ...(await original<typeof import('@/env')>()), getH5Version: () => '9.9.9' }))

const { default: HomeFeed } = await import('./HomeFeed.vue')

let host: FakeHost

async function mountHome(reply: unknown) {
  Object.assign(fake.api, fakeApiCatalog(['getHomeList', 'getBannerClick', 'sharepostPlay', 'postlike', 'postUnlike']))
  fake.api.getHomeList.mockResolvedValue(reply)
  const blank = defineComponent({ template: '<div />' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/index', name: 'index', component: HomeFeed },
      { path: '/:other(.*)', component: blank },
    ],
  })
  await router.push('/index?lang=en')
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  return { wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('lang', 'en')
  document.body.innerHTML = ''
  host = installFakeHost()
})
afterEach(() => {
  host.uninstall()
  vi.useRealTimers()
})

describe('home feed screen', () => {
  it('draws work and album cards, with user texts as text', async () => {
    const { wrapper } = await mountHome(homeReply([workEntry(1, { title: '<b>bold</b>', nickname: '<img src=x onerror=alert(1)>' }), albumEntry(2)]))
    expect(wrapper.find('h1').text()).toBe('Featured content')
    expect(wrapper.findAll('[data-feed-card="work"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-feed-card="album"]')).toHaveLength(1)
    const work = wrapper.find('[data-feed-card="work"]')
    expect(work.text()).toContain('<b>bold</b>')
    expect(work.find('b').exists()).toBe(false)
    expect(work.findAll('img').some((img) => img.attributes('src') === 'x')).toBe(false)
    wrapper.unmount()
  })

  it('an empty first page shows the heading and the tip; five quick taps show the version', async () => {
    const { wrapper } = await mountHome(homeReply([]))
    const tip = wrapper.find('.list-end')
    expect(tip.text()).toBe('No more new content')
    for (let i = 0; i < 5; i += 1) {
      await tip.trigger('click')
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(510)
    expect(document.body.textContent).toContain('9.9.9')
    expect(fake.api.getHomeList).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('a cover tap plays that card inside it; a like from another screen shows on the card', async () => {
    // The test DOM has no media playback: each start is refused and logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await mountHome(homeReply([workEntry(1), workEntry(2)]))
    const second = wrapper.findAll('[data-feed-card]')[1]
    await second.find('.work-pic__cover').trigger('click')
    // The player's code comes after the first paint: a tap before it is held and carried out.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(second.find('video').exists()).toBe(true)
    expect(host.execs.map((exec) => exec.action)).toContain('nativeNetwork')
    // The info bar of another card starts that card rather than toggling the playing one.
    const first = wrapper.findAll('[data-feed-card]')[0]
    await first.find('.work-pic__info').trigger('click')
    expect(first.find('video').exists()).toBe(true)
    expect(wrapper.findAll('video')).toHaveLength(1)
    await second.find('.work-pic__cover').trigger('click')
    hub.emit('like', '2')
    await flushPromises()
    expect(second.find('.like__count').text()).toBe('5')
    wrapper.unmount()
    hub.emit('like', '2') // an unmounted home no longer listens
    expect(warn).toHaveBeenCalledWith('player: cannot start', expect.anything())
  })

  it.each([
    [1, 'false'],
    [2, 'true'],
  ])('with %i banner(s) the carousel loops: %s', async (count, loops) => {
    const banners = Array.from({ length: count }, (_, i) => ({ id: i + 1, image: `b${i}.jpg`, refType: 'share_post', refId: 101 }))
    const { wrapper } = await mountHome(homeReply([workEntry(1)], banners))
    expect(wrapper.find('.banner-carousel').attributes('data-loop')).toBe(loops)
    wrapper.unmount()
  })
})
