/* eslint-disable vue/one-component-per-file -- small host components of the list under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import PagedList from './PagedList.vue'
import { usePagedList, type PageRead, type PagedList as List } from './usePagedList'

interface Row {
  id: number
}

/** A list screen whose sentinel is always in view; `fetchPage` answers from `replies` in turn, then with empty pages. */
function setup(replies: Array<() => Promise<unknown>>, read: (reply: unknown) => PageRead = (reply) => ({ kind: 'list', list: (reply as { list?: unknown }).list })) {
  let call = 0
  // Once the given replies are used up, an empty page ends the list, so loading stops by itself.
  const fetchPage = vi.fn((_page: number) => (replies[call++] ?? (() => Promise.resolve({ list: [] })))())
  let list: List<Row> | undefined
  const Screen = defineComponent({
    name: 'Screen',
    setup() {
      list = usePagedList<Row>({
        fetchPage,
        read,
        // An entry without a numeric id becomes null, which leaves it out of the list.
        narrow: (entry) => (typeof entry === 'object' && entry !== null && typeof (entry as Row).id === 'number' ? (entry as Row) : null),
        keyOf: (row) => row.id,
        endText: () => 'No more new content',
        distance: 100,
        settleMs: 0,
        retryMs: 1000,
      })
      return () => h(PagedList as unknown as Component, { list }, { default: ({ item }: { item: Row }) => h('p', String(item.id)) })
    },
  })
  const Other = defineComponent({ name: 'Other', render: () => h('div') })
  const shown = ref(true)
  // Under KeepAlive, switching `shown` only deactivates the screen: its list and its state survive
  // until it is shown again.
  const wrapper = mount(defineComponent({ render: () => h(KeepAlive, null, [h(shown.value ? Screen : Other)]) }), { attachTo: document.body })
  const sentinel = (): HTMLElement => {
    // Needs a mounted screen, since `list` is set in its setup. The stubs give the sentinel a box
    // at the top of the viewport; they sit on the element itself, so a sentinel drawn anew needs
    // another call.
    const element = list!.sentinel.value!
    element.getClientRects = () => [{}] as unknown as DOMRectList
    element.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    return element
  }
  sentinel()
  return { wrapper, fetchPage, list: list!, shown, sentinel }
}

function answer(list: unknown) {
  return () => Promise.resolve({ list })
}
/**
 * A function, so the rejected promise is made only when a request asks for it.
 */
const down = () => Promise.reject(new Error('no answer'))

beforeEach(() => {
  vi.useFakeTimers()
  // Screens are attached to the body, so one left by a test that failed before its unmount must
  // not reach the next.
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('paged list', () => {
  it('pages append, keys stay unique, and an empty page ends the list with its tip', async () => {
    const { wrapper, fetchPage, list } = setup([answer([{ id: 1 }, { id: 1 }]), answer([{ id: 2 }]), answer([])])
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
    expect(list.keys.value).toEqual(['1', '1#2', '2'])
    expect(wrapper.find('.list-end').text()).toBe('No more new content')
    wrapper.unmount()
  })

  it('a page of entries without an id ends the list once instead of asking again while the sentinel is in view', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, fetchPage, list } = setup([answer([{ title: 'no id' }])])
    list.loadNext()
    // Long enough to expose a retry: a failing page would be asked for again after 3 s and 8 s.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(fetchPage).toHaveBeenCalledOnce()
    expect([list.nomoreTips.value, list.items.value]).toEqual([true, []])
    expect(warn).toHaveBeenCalledWith('list: left out 1 entries without an id')
    wrapper.unmount()
  })

  it.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['a number', 7],
  ])('a list that is %s is a failure: the same page is asked again after the back-off, not on the rest alone', async (_name, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, fetchPage, list } = setup([answer(bad), answer([{ id: 1 }])])
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    // The loading block is gone at once because `settleMs` is 0, but the list stays busy while its
    // trigger rests for `retryMs`.
    expect([list.nomoreTips.value, list.loading.value, list.busy.value]).toEqual([false, false, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchPage).toHaveBeenCalledOnce()
    // The first back-off is 1000 * 2 = 2000 ms and starts after the rest of 1000 ms, so the second
    // request goes out at 3 s. Page 2 then follows by itself, because the sentinel is still in
    // view, and its empty default reply ends the list.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2])
    expect(list.items.value).toEqual([{ id: 1 }])
    expect(warn).toHaveBeenCalledWith('list: page 1 holds no list')
    wrapper.unmount()
  })

  const refusing = (reply: unknown): PageRead =>
    (reply as { refused?: boolean }).refused ? { kind: 'refused' } : { kind: 'list', list: (reply as { list: unknown }).list }
  const refused = () => Promise.resolve({ refused: true })

  it.each([
    ['refused', refused],
    ['without an answer', down],
  ])('a page %s releases the loading block, and a scroll at the end asks for it again', async (_name, first) => {
    const { wrapper, fetchPage, list } = setup([first, answer([{ id: 3 }])], refusing)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.loading.value).toBe(false)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    // The rest is over, yet nothing is asked although the sentinel never left the view. It takes
    // the scroll event below, which comes before the back-off of an unanswered page would end at 3
    // s.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchPage).toHaveBeenCalledOnce()
    window.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2])
    expect(list.items.value).toEqual([{ id: 3 }])
    wrapper.unmount()
  })

  // Each gap is 1 s of rest plus a back-off of 2, 4 or 8 s: 0, 3, 8, 17. The next request would
  // come at 17 + 1 + 16 = 34 s, outside the 30 s watched. A refusal has no back-off, so it stays
  // at one request.
  it.each([
    // [what the server does, requests in 30 s, asked again on `online`]
    ['gets no answer', down, [0, 3, 8, 17], true],
    ['refuses', refused, [0], false],
  ])('a first page that %s: asked again only with a growing pause, and on the network coming back', async (_name, reply, startsAt, onOnline) => {
    // More replies than the test uses, so it never reaches the empty default page, which would end
    // the list.
    const { wrapper, fetchPage, list } = setup(Array.from({ length: 20 }, () => reply), refusing)
    const times: number[] = []
    // The argument is evaluated first, so `original` is the implementation from `setup`; the
    // wrapper notes the second of each request and passes the page on.
    fetchPage.mockImplementation(((original) => (page: number) => {
      times.push(Math.round(Date.now() / 1000))
      return original(page)
    })(fetchPage.getMockImplementation()!))
    const start = Date.now()
    // Puts the clock at 0, so the recorded times count from the first request.
    vi.setSystemTime(0)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(times).toEqual(startsAt)
    // At 30 s the unanswered list is in its pause between 17 s and 34 s, and the event cuts that
    // pause short.
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(times.length).toBe(startsAt.length + (onOnline ? 1 : 0))
    vi.setSystemTime(start)
    wrapper.unmount()
  })

  it('a page asked for again by a scroll starts its own pause: the earlier failure\'s pause does not ask early', async () => {
    const { wrapper, fetchPage, list } = setup(Array.from({ length: 20 }, () => down))
    const start = Date.now()
    vi.setSystemTime(0)
    const times: number[] = []
    fetchPage.mockImplementation(((original) => (page: number) => {
      times.push(Math.round(Date.now() / 1000))
      return original(page)
    })(fetchPage.getMockImplementation()!))
    list.loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    // The first failure's back-off would end at 3 s. The scroll asks at 1 s instead and that pause
    // has to be dropped, or a 3 would show up among the times. The second failure then leads to 1
    // + 1 + 4 = 6, the third to 6 + 1 + 8 = 15.
    window.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(29_000)
    // Failures in a row: 1 s of rest, then 4 s and 8 s of back-off.
    expect(times).toEqual([0, 1, 6, 15])
    vi.setSystemTime(start)
    wrapper.unmount()
  })

  it('asks for nothing while its screen is hidden, and looks again once it is shown', async () => {
    const { wrapper, fetchPage, list, shown, sentinel } = setup([down, answer([{ id: 4 }])])
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    shown.value = false
    await nextTick()
    // Goes past the 3 s at which a visible list would have asked again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetchPage).toHaveBeenCalledOnce()
    shown.value = true
    await nextTick()
    // Places the sentinel in view again before the timers run, so the list finds it within reach
    // and asks for page 1 without a scroll.
    sentinel()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1, 2])
    wrapper.unmount()
  })

  it('removing the last card leaves an empty list without the tip, and nothing more loads', async () => {
    const { wrapper, fetchPage, list } = setup([answer([{ id: 5 }]), answer([])])
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    list.remove(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(list.items.value).toEqual([])
    expect(wrapper.find('.list-end').exists()).toBe(false)
    // The empty second page has ended the list, and emptying it by hand does not start it again
    // from page 1.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})

/**
 * An observer as the platform's: each frame it reports a target whose state changed since the
 * last frame, and a target just observed once, whatever its state.
 */
function observerModel() {
  // `last` holds what each target was last reported as. Undefined means observed but not yet
  // reported, which differs from both true and false, so the next frame reports it.
  const observers: Array<{ report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void; last: Map<Element, boolean | undefined> }> = []
  class ModelObserver {
    last = new Map<Element, boolean | undefined>()
    constructor(public report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {
      observers.push(this)
    }
    /**
     * Observing a target again after `unobserve` forgets its last state; `renew` in the sentinel's
     * watch relies on this to get a fresh report.
     */
    observe(target: Element) { this.last.set(target, undefined) }
    unobserve(target: Element) { this.last.delete(target) }
    disconnect() { this.last.clear() }
  }
  // Has to be in place before the list is mounted, because the observer is built from the global
  // at that time.
  vi.stubGlobal('IntersectionObserver', ModelObserver)
  return {
    frame() {
      for (const observer of observers) {
        const changed: Array<{ isIntersecting: boolean; target: Element }> = []
        for (const [target, before] of observer.last) {
          // The model ignores the observer's options, so the 100 here has to match the `distance`
          // given in `setup`.
          const now = target.getBoundingClientRect().top <= window.innerHeight + 100
          if (before !== now) changed.push({ isIntersecting: now, target })
          observer.last.set(target, now)
        }
        // Reported after the loop, since a callback may renew its observation and so change the
        // map being read.
        if (changed.length > 0) observer.report(changed)
      }
    },
  }
}

describe('the sentinel', () => {
  // Restoring mocks does not undo a stubbed global, so it is removed here.
  afterEach(() => vi.unstubAllGlobals())

  it('a page appended and a scroll back to the end between two frames still ask for the next page', async () => {
    const observer = observerModel()
    const { wrapper, fetchPage, sentinel } = setup([answer([{ id: 1 }]), answer([{ id: 2 }])])
    const element = sentinel()
    let top = 0
    element.getBoundingClientRect = () => ({ top }) as DOMRect
    observer.frame()
    expect(fetchPage).toHaveBeenCalledOnce()
    // The page's cards push the sentinel far below; the user scrolls to the new end before the next frame.
    top = 5000
    await vi.advanceTimersByTimeAsync(0)
    // For the observer the sentinel was in view at the last frame and is in view now, so it sees
    // no change. Only an observation renewed while `top` was 5000 makes the next frame report it
    // and page 2 be asked for.
    top = 0
    observer.frame()
    await vi.advanceTimersByTimeAsync(0)
    // With the sentinel in view the list may already have gone on to a further page, so only the
    // first two requests are compared.
    expect(fetchPage.mock.calls.map(([page]) => page).slice(0, 2)).toEqual([1, 2])
    wrapper.unmount()
  })
})
