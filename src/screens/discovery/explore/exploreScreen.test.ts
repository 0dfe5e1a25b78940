/*
 * Mounts the real explore screen on a fake host, with the catalog API and the page reload mocked,
 * and checks which categories it asks entries for and what it then draws. Each test scripts the
 * category answer, plus page answers or cache files where they matter, before mounting, because
 * the category request goes out during the screen's setup. Time is faked: `settle` passes the
 * second in which the skeleton stands and category taps are ignored, so taps come after that wait.
 * The mocks live in one shared object that is refilled before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hub } from '@/shell/eventHub'
import { mountRoute } from '@/test-support/mountRoute'
import { fileKey, installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { fakeApiCatalog, workEntry } from '@/test-support/feedFixtures'

/**
 * `vi.mock` factories run before ordinary module code, so the object they hand out must be hoisted
 * too. Keep this one object and change only its members: the screen holds a reference to it, and
 * replacing it would leave the screen calling the old mocks.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))
const reload = vi.hoisted(() => vi.fn())
vi.mock('@/shell/utils/reload', () => ({ reloadPage: reload }))

const { default: ExploreScreen } = await import('./ExploreScreen.vue')

let host: FakeHost

/**
 * Ids start at 10 so that an id can't be mistaken for a position: the tab at position 5 has id 15.
 */
const categories = (count: number) => ({ errcode: 0, data: Array.from({ length: count }, (_, i) => ({ id: 10 + i, name: `C${i}` })) })
const page = (list: unknown[], total = list.length) => ({ errcode: 0, data: { list, total } })

const mountExplore = () => mountRoute(ExploreScreen, 'explore', '/explore?lang=en')

/** Lets the answer arrive and the skeleton go. */
async function settle(): Promise<void> {
  await flushPromises()
  // Matches `SETTLE_MS`. The async form also runs promise callbacks between timers, so work that
  // an answer starts is done before the test goes on.
  await vi.advanceTimersByTimeAsync(1000)
}

/**
 * One id per page request, in order and with repeats, so it shows the sequence of categories asked
 * for.
 */
const classIds = () => fake.api.exploreRecommend.mock.calls.map(([params]) => (params as { classId: unknown }).classId)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('lang', 'en')
  document.body.innerHTML = ''
  window.scrollTo = vi.fn()
  host = installFakeHost()
  Object.assign(fake.api, fakeApiCatalog(['exploreClass', 'exploreRecommend']))
  // Requests a test doesn't script get an empty page instead of undefined.
  fake.api.exploreRecommend.mockResolvedValue(page([]))
})
afterEach(() => {
  host.uninstall()
  vi.useRealTimers()
})

describe('explore screen', () => {
  it('a refreshed list shorter than the position falls back to the first category', async () => {
    fake.api.exploreClass.mockResolvedValueOnce(categories(6)).mockResolvedValueOnce(categories(2))
    const { wrapper } = await mountExplore()
    await settle()
    // The tap counts only because `settle` ran first; before that `clicking` is still false and
    // `goChangTypeMenu` returns at once.
    await wrapper.findAll('.category-row__tab')[5].trigger('click')
    await settle()
    // Pull-to-refresh asks for the categories again.
    ;(wrapper.findComponent({ name: 'PullRefresh' }).vm as unknown as { $emit(name: string): void }).$emit('goRefresh')
    await settle()
    // 10 is the first load and 15 the tapped tab. The refresh brings two categories, position 5 is
    // out of range, `keptPosition` gives 0, and id 10 is asked for again.
    expect(classIds()).toEqual([10, 15, 10])
    expect(wrapper.find('.category-row__tab--current').text()).toBe('C0')
    wrapper.unmount()
  })

  it('an empty category list keeps the skeleton and asks for no entries', async () => {
    // An empty array is a valid answer of its own and doesn't lead to the cache or the built-in
    // list, as a failed request would.
    fake.api.exploreClass.mockResolvedValue({ errcode: 0, data: [] })
    const { wrapper } = await mountExplore()
    await settle()
    expect(wrapper.find('.explore-skeleton').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'PullRefresh' }).exists()).toBe(false)
    expect(fake.api.exploreRecommend).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('"hide" removes every card of the id, compared by value; user texts stay text', async () => {
    fake.api.exploreClass.mockResolvedValue(categories(1))
    // Id 12 comes twice on one page and both cards are drawn, so hiding has more than one card to
    // remove. The markup in the title must show up as text, hence no `b` element below.
    fake.api.exploreRecommend.mockResolvedValueOnce(page([workEntry(12, { title: '<b>x</b>' }), workEntry(13), workEntry(12)])).mockResolvedValue(page([]))
    const { wrapper } = await mountExplore()
    await settle()
    expect(wrapper.findAll('[data-grid-card]')).toHaveLength(3)
    expect(wrapper.find('b').exists()).toBe(false)
    // The event carries the text '12' while the entries hold the number 12; a strict comparison
    // would remove nothing.
    hub.emit('hide', '12')
    await flushPromises()
    expect(wrapper.findAll('[data-grid-card]').map((card) => card.find('.discovery-caption').text())).toEqual(['Work 13'])
    wrapper.unmount()
  })

  it('a failed page shows the cached list of the position, and the toast a second later', async () => {
    fake.api.exploreClass.mockRejectedValue(new Error('offline'))
    fake.api.exploreRecommend.mockRejectedValue(new Error('offline'))
    host.files.set(fileKey('cache', 'qlJson/classify.json'), JSON.stringify([{ id: 4, name: 'Cached' }]))
    // The second entry is unusable, so one card is drawn and the warning reports one left out.
    host.files.set(fileKey('cache', 'qlJson/explore_0.json'), JSON.stringify([workEntry(1), { bad: true }]))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await mountExplore()
    // The cache is drawn before the failure shows.
    expect(wrapper.findAll('[data-grid-card]')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('Network connection failed')
    await settle()
    // Id 4 comes from the cached row; the built-in list would have asked for id 1 first.
    expect(classIds()).toEqual([4])
    expect(document.body.textContent).toContain('Network connection failed')
    expect(wrapper.find('.ql-offline').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('left out 1'))
    wrapper.unmount()
  })

  it('a cached list that arrives after the category changed is not shown', async () => {
    // A read held this long is also counted as empty by the cache's own bound.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.api.exploreClass.mockResolvedValue(categories(2))
    // The promise executor below runs at once, so `fail` already rejects the first page request by
    // the time the screen mounts.
    let fail: (error: Error) => void = () => undefined
    fake.api.exploreRecommend
      .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce(page([workEntry(7)]))
      .mockResolvedValue(page([]))
    host.files.set(fileKey('cache', 'qlJson/explore_0.json'), JSON.stringify([workEntry(1)]))
    let readCache: () => void = () => undefined
    const read = host.host.fs.read
    // Only reads of `explore_0.json` are held back. A later held read overwrites `readCache`, so
    // calling it releases the most recent one.
    host.host.fs.read = (root, path) => (path.endsWith('explore_0.json') ? new Promise((resolve) => (readCache = () => resolve(read(root, path)))) : read(root, path))
    const { wrapper } = await mountExplore()
    fail(new Error('offline'))
    // The failure has to settle before the tap, or the tap guard would swallow it and the category
    // would never change.
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.findAll('.category-row__tab')[1].trigger('click')
    await settle()
    // The old read finishes when position 1 is already showing. `resetList` dropped its claim
    // during the tap, so its Work 1 must not replace Work 7.
    readCache()
    await flushPromises()
    expect(wrapper.findAll('[data-grid-card]').map((card) => card.find('.discovery-caption').text())).toEqual(['Work 7'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('explore_0 not read within'))
    wrapper.unmount()
  })

  it('answers the host in the comparing form', async () => {
    localStorage.setItem('token', 't1')
    localStorage.setItem('userId', '7')
    fake.api.exploreClass.mockResolvedValue(categories(1))
    const { wrapper } = await mountExplore()
    const calls = window as unknown as Record<string, (...args: unknown[]) => void>
    // The stored user id is the text '7' and the host sends the number 7; they still count as the
    // same session, so nothing reloads.
    calls.webUserInfo('t1', 'en', 7)
    expect(reload).not.toHaveBeenCalled()
    // A language the community screens do not know never matches: the session is stored again.
    calls.webUserInfo('t1', 'de', 7)
    expect(reload).toHaveBeenCalledOnce()
    expect(localStorage.getItem('lang')).toBe('de')
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    calls.webVideopause()
    expect(info).toHaveBeenCalledOnce()
    calls.webAlert('From the host')
    await flushPromises()
    expect(document.body.textContent).toContain('From the host')
    wrapper.unmount()
  })

  it('a screen left before its categories arrive asks for no entries', async () => {
    let answer: (reply: unknown) => void = () => undefined
    fake.api.exploreClass.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountExplore()
    wrapper.unmount()
    // The answer is released only after the unmount, and `settle` then gives any page request time
    // to go out, so the check below isn't passed merely by looking too early.
    answer(categories(3))
    await settle()
    expect(fake.api.exploreRecommend).not.toHaveBeenCalled()
  })
})
