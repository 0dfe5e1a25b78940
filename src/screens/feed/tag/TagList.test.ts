/*
 * Mounts the tag list behind a memory router, a fake host and a mocked API, and checks its header,
 * inline playback and mute button through the DOM. `mountTag` fills the mocked API before the
 * screen is created, because the screen asks for the tag and the first page during setup. The
 * clock is fake, so the tests step over the timed placeholder themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { fakeApiCatalog, pageReply, workEntry } from '@/test-support/feedFixtures'

/**
 * `vi.mock` is moved above the imports, so its factory needs an object that `vi.hoisted` made
 * before them. The mocked module hands out this very object: `mountTag` must fill it, not replace
 * it.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))

const { default: TagList } = await import('./TagList.vue')

let host: FakeHost

async function mountTag(query: string) {
  Object.assign(fake.api, fakeApiCatalog(['tagInfo', 'tagsharepost', 'sharepostPlay', 'postlike', 'postUnlike', 'postDelVideo']))
  fake.api.tagInfo.mockResolvedValue({ errcode: 0, data: { id: 201, name: 'West Lake', des: 'About the lake', post_cnt: 2, pv: 5 } })
  fake.api.tagsharepost.mockImplementation((params) => Promise.resolve(pageReply((params as { page_num: number }).page_num === 1 ? [workEntry(1), workEntry(2)] : [])))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/videolist', name: 'videolist', component: TagList },
      { path: '/:other(.*)', component: defineComponent({ template: '<div />' }) },
    ],
  })
  await router.push(`/videolist?${query}`)
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A mute setting saved by one test would otherwise still be there in the next.
  localStorage.clear()
  localStorage.setItem('lang', 'en')
  document.body.innerHTML = ''
  host = installFakeHost()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  host.uninstall()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('tag works list screen', () => {
  it('shows the placeholder for 1000 ms after the tag answered, then the header with its introduction', async () => {
    const { wrapper } = await mountTag('tagId=201&fromPage=h5')
    // The tag has answered by now, but the fake clock has not moved, so the placeholder still
    // stands.
    expect(wrapper.find('.tag-skeleton').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.tag-skeleton').exists()).toBe(false)
    expect(wrapper.find('.tag__name').text()).toContain('West Lake')
    expect(wrapper.text()).toContain('About the lake')
    // The id stays the text from the address, `tagTp` 1 says by id, and `tp` 0 is the ordering the
    // screen starts with.
    expect(fake.api.tagsharepost).toHaveBeenCalledWith(expect.objectContaining({ tagId: '201', tagTp: 1, tp: 0, page_num: 1, page_size: 10 }))
    wrapper.unmount()
  })

  it('a play counts at once on the card and on the tag; webVideopause destroys the player', async () => {
    const { wrapper } = await mountTag('tagId=201&fromPage=h5')
    await vi.advanceTimersByTimeAsync(1000)
    const card = wrapper.findAll('[data-feed-card]')[0]
    await card.find('.work-pic__cover').trigger('click')
    // The player's code comes after the first paint: a tap before it is held and carried out.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(card.find('video').exists()).toBe(true)
    // Both counts rise by one from the same tap: the tag's goes from the mocked 5 to 6 through
    // `onPlay`.
    expect(card.find('.work-pic__info .feed-plays').text()).toBe('11')
    expect(wrapper.find('.tag__counts .feed-plays').text()).toBe('6')
    expect(fake.api.sharepostPlay).toHaveBeenCalledWith({ postId: 1 })
    ;(window as unknown as { webVideopause(): void }).webVideopause()
    // The host callback is bound to `stopVideo`; the flush lets Vue take the video element out.
    await flushPromises()
    expect(wrapper.find('video').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the mute button tells the kept-alive home', async () => {
    const { hub } = await import('@/shell/eventHub')
    const heard = vi.fn()
    const stop = hub.on('mute', heard)
    const { wrapper } = await mountTag('tagName=West%20Lake')
    await vi.advanceTimersByTimeAsync(1000)
    // Changing the sound needs the player's code too, so this tap also waits for the chunk.
    await wrapper.find('.work-pic__mute').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(heard).toHaveBeenCalledOnce()
    expect(localStorage.getItem('mute')).toBe('1')
    stop()
    wrapper.unmount()
  })
})
