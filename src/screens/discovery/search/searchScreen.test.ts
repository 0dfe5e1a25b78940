/*
 * Mounts the search screen on its route with a fake host and a mocked API catalog, then drives it
 * through the field, the form and the history as a user would. Each test queues the replies of
 * `getSearch` in the order the calls will come, so the queue has to match the page requests of the
 * scenario. The list itself is reached only to ask for a further page. Fake timers let the waits
 * after a failed page be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountRoute } from '@/test-support/mountRoute'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { fakeApiCatalog, pageReply, workEntry } from '@/test-support/feedFixtures'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be lifted with it.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))

const { default: SearchScreen } = await import('./SearchScreen.vue')

let host: FakeHost

const mountSearch = () => mountRoute(SearchScreen, 'search', '/search?lang=en')

/** A page of `count` works whose titles start with `prefix`. */
const works = (prefix: string, count: number, from = 0) =>
  pageReply(Array.from({ length: count }, (_, i) => workEntry(from + i + 1, { title: `${prefix}${from + i + 1}` })))

/**
 * Waits for the first answer before returning: until `read` or `onFailure` sets `clicking` again,
 * `goSearch` ignores the next search.
 */
async function search(wrapper: Awaited<ReturnType<typeof mountSearch>>['wrapper'], keyword: string): Promise<void> {
  await wrapper.find('.search__field').setValue(keyword)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

const titles = (wrapper: Awaited<ReturnType<typeof mountSearch>>['wrapper']) =>
  wrapper.findAll('[data-grid-card] .discovery-caption').map((caption) => caption.text())

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('lang', 'en')
  document.body.innerHTML = ''
  window.scrollTo = vi.fn()
  host = installFakeHost()
  // Fills the object the mocked catalog already handed out; assigning a new one to `fake.api`
  // would leave the screen calling the old one.
  Object.assign(fake.api, fakeApiCatalog(['getSearch']))
})
afterEach(() => {
  host.uninstall()
  vi.useRealTimers()
})

describe('search screen', () => {
  it('an answer for the previous keyword never replaces the newer results', async () => {
    let answerLate: (reply: unknown) => void = () => undefined
    // In call order: page 1 of A, page 2 of A held open, page 1 of B, then empty pages for
    // whatever the list asks for next.
    fake.api.getSearch
      .mockResolvedValueOnce(works('A', 20))
      .mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)))
      .mockResolvedValueOnce(works('B', 2))
      .mockResolvedValue(pageReply([]))
    const { wrapper } = await mountSearch()
    await search(wrapper, 'A')
    // The list asks for page 2 of A by itself; B is searched while it is out.
    const list = wrapper.findComponent({ name: 'SearchScreen' }).vm.$.setupState.search.list
    list.loadNext()
    await search(wrapper, 'B')
    // This late page holds A21 to A40; the reset in `goSearch` for B must have made the list drop
    // it.
    answerLate(works('A', 20, 20))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['B1', 'B2'])
    const asked = fake.api.getSearch.mock.calls.map(([params]) => `${(params as { keyword: string }).keyword}:${(params as { page_num: number }).page_num}`)
    expect(asked.slice(0, 3)).toEqual(['A:1', 'A:2', 'B:1'])
    wrapper.unmount()
  })

  it('a later page that fails keeps the results, toasts after 1000 ms and asks again after 2000 ms', async () => {
    fake.api.getSearch.mockResolvedValueOnce(works('W', 20)).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pageReply([]))
    const { wrapper } = await mountSearch()
    await search(wrapper, 'W')
    const list = wrapper.findComponent({ name: 'SearchScreen' }).vm.$.setupState.search.list
    list.loadNext()
    await flushPromises()
    // The toast is tied to `SETTLE_MS`: nothing at 999 ms, shown at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(document.body.textContent).not.toContain('Network connection failed')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.body.textContent).toContain('Network connection failed')
    expect(titles(wrapper)).toHaveLength(20)
    expect(wrapper.find('.ql-offline').exists()).toBe(false)
    // Only the first of the two 1000 ms waits is over, so this request is ignored and the count
    // stays at 2.
    list.loadNext()
    expect(fake.api.getSearch).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    list.loadNext()
    // The failure did not advance the page number, so the third call asks for page 2 again.
    expect(fake.api.getSearch.mock.calls[2]?.[0]).toMatchObject({ keyword: 'W', page_num: 2 })
    wrapper.unmount()
  })

  it('emptying the field shows the history at once; the results wait behind it for the next search', async () => {
    fake.api.getSearch.mockResolvedValueOnce(works('W', 1)).mockResolvedValue(pageReply([]))
    const { wrapper } = await mountSearch()
    await search(wrapper, 'W')
    expect(titles(wrapper)).toEqual(['W1'])
    await wrapper.find('.search__clear').trigger('click')
    expect(wrapper.find('.search-history').exists()).toBe(true)
    expect(document.activeElement).toBe(wrapper.find('.search__field').element)
    // Picking the entry sets the keyword and searches again; the empty second reply replaces W1.
    await wrapper.find('.search-history__entry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.search__field').element).toHaveProperty('value', 'W')
    expect(wrapper.find('.search-results__empty').exists()).toBe(true)
    wrapper.unmount()
  })
})
