/*
 * Drives the school screen's composable from outside: a test releases one held API answer at a
 * time, then looks at the screen's state, the requests made and the navigations. `setup` mounts
 * the composable behind a real router, and `opened` goes on from there by answering the products
 * and the menu. Since the tests decide when each answer arrives, they can also deliver one after
 * the user has moved on. Time is faked, so waiting five seconds for an unwanted request costs
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { HttpFailure } from '@/api/failure'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { getBookName } from './bookName'
import { chooseProduct, type SchoolProductItem } from './school'
import { useSchoolScreen, type SchoolScreen } from './useSchoolScreen'

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too. The
 * object itself stays the same for the whole run; `setup` only replaces the functions in it.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))

type Deferred = { resolve(value: unknown): void; reject(error: unknown): void }
type Settings = Partial<Record<'token' | 'lang' | 'seriCode', string>>

let host: FakeHost

/**
 * The school's composable in a small route component with a sentinel after its list, so the
 * paged list's trigger sees the end of the list in view (as on a short page). API answers are
 * held until the test releases them, oldest first per operation.
 */
async function setup(settings: Settings = {}) {
  for (const [key, value] of Object.entries({ lang: 'en', ...settings })) localStorage.setItem(key, value)
  const pending = new Map<string, Deferred[]>()
  // Each call queues its own resolve and reject under the operation's name, so several requests of
  // one kind can be open at once, such as a page of the tab just left and one of the new tab.
  const hold = (name: string) => vi.fn((_params?: unknown) => new Promise((resolve, reject) => {
    pending.set(name, [...(pending.get(name) ?? []), { resolve, reject }])
  }))
  Object.assign(fake.api, {
    getSchoolProduct: hold('product'),
    getSchoolMenu: hold('menu'),
    getSchoolTypelist: hold('courses'),
    getSchoolBook: hold('book'),
  })
  // Assigned inside the component's setup, which runs at mount; it is undefined before that.
  let screen!: SchoolScreen
  const School = {
    setup() {
      screen = useSchoolScreen()
      return () => h('div', { ref: screen.list.bindSentinel })
    },
  }
  // The catch-all route gives pushes to the manual viewer and the video an empty page to land on.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/school', name: 'school', component: School },
      { path: '/:other(.*)', component: { render: () => h('div') } },
    ],
  })
  // The navigation is finished before mounting, so the first render of RouterView already holds
  // the school component and `screen` is set.
  await router.push('/school')
  const wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // Spied on only after the opening navigation, so the recorded calls are those made from the
  // screen. The real push still runs.
  const push = vi.spyOn(router, 'push')
  /** Settles the oldest held request of that operation. */
  async function answer(name: string, value: unknown, fail = false): Promise<void> {
    const next = pending.get(name)?.shift()
    // A test that answers a request the screen did not make fails here with the operation's name.
    if (!next) throw new Error(`no ${name} request is held`)
    if (fail) next.reject(value)
    else next.resolve(value)
    // Advancing by 0 ms lets the promise callbacks run under fake timers, so a test can check the
    // state as soon as `answer` returns.
    await vi.advanceTimersByTimeAsync(0)
  }
  const held = (name: string): number => pending.get(name)?.length ?? 0
  return { screen, api: fake.api, push, answer, held, wrapper }
}

/**
 * Ids count up from 501 and names from P1 in the order of the codes: the third code belongs to
 * product 503, named P3.
 */
const products = (...codes: Array<string | number>) => ({ list: codes.map((seriCode, i) => ({ id: 501 + i, name: `P${i + 1}`, seriCode })) })
const menus = (...ids: number[]) => ({ list: ids.map((id) => ({ id, name: `M${id}` })) })
const courses = (...vids: number[]) => ({ result: vids.map((vid) => ({ vid, title: `T${vid}`, coverUrl: `c${vid}.jpg`, url: `v${vid}.mp4` })) })
const vids = (screen: SchoolScreen) => screen.list.items.value.map((course) => course.vid)

/**
 * Leaves product 501 current with tabs 511, 512 and the manuals at index 2, and page 1 of category
 * 511 requested but still held.
 */
async function opened(settings: Settings = {}) {
  const env = await setup(settings)
  await env.answer('product', products('NM1', 'NP2', 'NF3'))
  await env.answer('menu', menus(511, 512))
  return env
}

// The body is emptied because `setup` attaches to it and some tests do not unmount. The silenced
// `console.warn` is also the spy that the failure tests read.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  document.body.innerHTML = ''
  host = installFakeHost()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  host.uninstall()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('choosing the product', () => {
  const list: SchoolProductItem[] = [
    { id: 1, name: 'a', seriCode: 'NM1' }, { id: 2, name: 'b', seriCode: '22' }, { id: 3, name: 'c', seriCode: 'NF3' },
  ]
  // A code that matches no product, such as XX, ends at the first product, just as a missing one
  // does.
  it.each([
    ['NF3', 3], ['22', 2], ['XX', 1], [null, 1], ['', 1],
  ])('seriCode %s picks product %i', (code, id) => {
    expect(chooseProduct(list, code)?.id).toBe(id)
  })

  // The token here is the literal text "(null)", which has to reach the request as it is stored.
  // The code NF3 selects the third product, hence productId 503.
  it('asks for products with the stored token unchanged, then the menu of the chosen one', async () => {
    const { screen, api, answer } = await setup({ token: '(null)', seriCode: 'NF3' })
    expect(api.getSchoolProduct).toHaveBeenCalledWith({ lang: 'en', pageSize: 5, token: '(null)' })
    await answer('product', products('NM1', 'NP2', 'NF3'))
    expect(screen.state.navSelectName).toBe('P3')
    expect(api.getSchoolMenu).toHaveBeenCalledWith({ lang: 'en', start: 0, limit: 5, productId: 503 })
  })

  it('no product: no title, no tabs, nothing more asked, and the trigger stays still', async () => {
    const { screen, api, answer } = await setup()
    await answer('product', { list: [] })
    // Runs the list's trigger by hand; without a category it must not ask for a page.
    screen.list.check()
    expect(screen.state.navSelectName).toBe('')
    expect(screen.state.tabMenu).toEqual([])
    expect(api.getSchoolMenu).not.toHaveBeenCalled()
    expect(api.getSchoolTypelist).not.toHaveBeenCalled()
  })
})

describe('tabs and tutorials', () => {
  it('five categories give six tabs, the manuals tab last, and the first category is asked for', async () => {
    const { screen, api, answer } = await setup({ token: 'tok' })
    await answer('product', products('NM1'))
    await answer('menu', menus(1, 2, 3, 4, 5))
    expect(screen.state.tabMenu.map((tab) => tab.name)).toEqual(['M1', 'M2', 'M3', 'M4', 'M5', 'User Guide'])
    expect(screen.state.tabMenu[5].id).toBe(0)
    expect(api.getSchoolTypelist).toHaveBeenCalledWith({ token: 'tok', lang: 'en', typeId: 1, page: 1, pageSize: 10 })
  })

  // The sentinel stays in view after two short entries, so the answer to page 1 leads straight to
  // the request for page 2. The later check and the five seconds give a further request its
  // chance, and the count stays at two.
  it('a page that leaves the end in view asks for the next, until an empty page ends the category for good', async () => {
    const { screen, api, answer, held } = await opened()
    expect(screen.list.busy.value).toBe(true)
    await answer('courses', courses(1, 2))
    expect(vids(screen)).toEqual([1, 2])
    expect(api.getSchoolTypelist).toHaveBeenLastCalledWith(expect.objectContaining({ typeId: 511, page: 2 }))
    await answer('courses', { result: [] })
    expect(screen.list.nomoreTips.value).toBe(true)
    expect(screen.list.moreText.value).toBe('No more new content')
    screen.list.check()
    await vi.advanceTimersByTimeAsync(5000)
    expect(held('courses')).toBe(0)
    expect(api.getSchoolTypelist).toHaveBeenCalledTimes(2)
  })

  // A failure is kept apart from the end of the list: loading stops, but the "no more" notice
  // stays off and the items already shown remain.
  it('a failed page changes nothing and keeps the paging off until the tab starts again', async () => {
    const { screen, api, answer } = await opened()
    await answer('courses', courses(1))
    await answer('courses', new HttpFailure('no answer'), true)
    expect(console.warn).toHaveBeenCalledWith('school: request failed', expect.any(HttpFailure))
    await vi.advanceTimersByTimeAsync(5000)
    screen.list.check()
    expect(vids(screen)).toEqual([1])
    expect(screen.list.loading.value).toBe(false)
    expect(screen.list.nomoreTips.value).toBe(false)
    expect(api.getSchoolTypelist).toHaveBeenCalledTimes(2)

    // Clicking the tab that is already current starts it over: the list is emptied at once and
    // page 1 is requested again.
    screen.getTabClick(0)
    expect(screen.list.items.value).toEqual([])
    expect(api.getSchoolTypelist).toHaveBeenLastCalledWith(expect.objectContaining({ typeId: 511, page: 1 }))
  })

  it('a synchronous throw of the request is a failed page too', async () => {
    const { screen, api, answer } = await setup()
    // Throws before any promise exists, unlike a held request that is rejected. It applies to one
    // call only, so a retry would reach the held version and raise the count to two.
    api.getSchoolTypelist.mockImplementationOnce(() => {
      throw new Error('bad parameters')
    })
    await answer('product', products('NM1'))
    await answer('menu', menus(511))
    await vi.advanceTimersByTimeAsync(5000)
    expect(console.warn).toHaveBeenCalledWith('school: request failed', expect.any(Error))
    expect(screen.list.loading.value).toBe(false)
    expect(api.getSchoolTypelist).toHaveBeenCalledTimes(1)
  })

  it('the manuals tab shows the manual buttons without paging, and a category keeps them until its first answer', async () => {
    const { screen, api, answer } = await opened()
    await answer('courses', courses(1))
    screen.getTabClick(2)
    expect(api.getSchoolBook).toHaveBeenCalledWith({ lang: 'en', productId: 501 })
    await answer('courses', courses(2)) // page 2 of the category left: dropped
    // Of the three entries only the first has an address, so one button is left.
    await answer('book', { list: [{ fileURL: 'https://x/a.pdf' }, { fileURL: '' }, {}] })
    screen.list.check()
    expect(screen.state).toMatchObject({ speciListBox: true, booklist: ['https://x/a.pdf'] })
    expect(screen.list.items.value).toEqual([])
    expect(api.getSchoolTypelist).toHaveBeenCalledTimes(2)

    // Back to a category: the manual buttons stay until its first page arrives, so the screen is
    // not blank in between.
    screen.getTabClick(1)
    expect(screen.state.speciListBox).toBe(true)
    await answer('courses', courses(7))
    expect(screen.state.speciListBox).toBe(false)
    expect(vids(screen)).toEqual([7])
  })

  it('answers of a tab or product that is no longer current are dropped', async () => {
    const { screen, answer } = await opened()
    screen.getTabClick(1)
    // Two course requests are held now, and the older one belongs to the tab that was left. `busy`
    // stays true afterwards because the current tab's page is still awaited.
    await answer('courses', courses(1, 2)) // the first tab's page, answered after the switch
    expect(screen.list.items.value).toEqual([])
    expect(screen.list.busy.value).toBe(true)
    await answer('courses', { result: [{ vid: 9 }, { title: 'no id' }] })
    expect(vids(screen)).toEqual([9])

    screen.getTabClick(2)
    screen.getNavSelect(1) // another product before the manuals arrive
    await answer('book', { list: [{ fileURL: 'https://x/old.pdf' }] })
    expect(screen.state.speciListBox).toBe(false)
    await answer('menu', menus(521))
    expect(screen.state.tabMenu.map((tab) => tab.id)).toEqual([521, 0])
  })

  it('a menu answer of a product left meanwhile is dropped', async () => {
    const { screen, answer } = await setup()
    await answer('product', products('NM1', 'NP2'))
    screen.getNavSelect(1)
    // The older menu request is product 501's, so its category 511 must not show up in the tabs of
    // product 502.
    await answer('menu', menus(511))
    await answer('menu', menus(521))
    expect(screen.state.tabMenu.map((tab) => tab.id)).toEqual([521, 0])
  })

  it('answers that arrive after the screen is gone change nothing', async () => {
    const { screen, answer, wrapper } = await opened()
    wrapper.unmount()
    await answer('courses', courses(1))
    expect(screen.list.items.value).toEqual([])
  })
})

describe('selector and navigation', () => {
  it('the selector locks scrolling while open; one product cannot open it', async () => {
    const { screen, answer, wrapper } = await setup()
    await answer('product', products('NM1', 'NP2'))
    screen.showNavSelect()
    expect(screen.state.navSelect).toBe(true)
    expect(document.body.style.overflow).toBe('hidden')
    screen.getNavSelect(0)
    expect(screen.state.navSelect).toBe(false)
    expect(document.body.style.overflow).toBe('')
    // The first screen is removed before the second is set up: both attach to the same body, whose
    // overflow style is checked here, and `setup` replaces the API functions they share.
    wrapper.unmount()

    const single = await setup()
    await single.answer('product', products('NM1'))
    single.screen.showNavSelect()
    expect(single.screen.state.navSelect).toBe(false)
  })

  it('leaving with the selector open releases the scroll lock', async () => {
    const { screen, answer, wrapper } = await setup()
    await answer('product', products('NM1', 'NP2'))
    screen.showNavSelect()
    // Unmounting is the only thing that happens with the selector still open, so the lock has to
    // be released by the screen's own teardown.
    wrapper.unmount()
    expect(document.body.style.overflow).toBe('')
  })

  it('a manual stores its encoded address and opens the viewer with it; a tutorial opens the video', async () => {
    const { screen, push, answer } = await opened()
    await answer('courses', courses(6101))
    const [course] = screen.list.items.value
    screen.goBookDetail('https://cdn.example/QL%20Mini Guide.pdf')
    // The address is encoded as plain text: the "%" of an existing "%20" becomes "%25", giving
    // "%2520", while a real space becomes "%20". Decoding once therefore gives back the original
    // address.
    expect(localStorage.getItem('pdfUrl')).toBe('https://cdn.example/QL%2520Mini%20Guide.pdf')
    expect(push).toHaveBeenCalledWith({ path: '/schoolDetail', query: { file: 'https://cdn.example/QL%2520Mini%20Guide.pdf', fromPage: 'h5' } })
    // A lone surrogate cannot be encoded: its bytes are written out, which the viewer refuses.
    expect(() => screen.goBookDetail('https://cdn.example/\uD800 Guide.pdf')).not.toThrow()
    // `encodeURI` would throw on U+D800. Its three bytes are worked out by hand: 0xE0 | 0xD = ED,
    // 0x80 | 0x20 = A0 and 0x80 | 0 = 80.
    expect(localStorage.getItem('pdfUrl')).toBe('https://cdn.example/%ED%A0%80%20Guide.pdf')
    screen.goVideo(course)
    // The numeric `vid` 6101 travels as text in the query, and `schoolTit` carries the current
    // product's name.
    expect(push).toHaveBeenLastCalledWith({
      path: '/schoolVideo',
      query: { videoId: '6101', des: 'T6101', videoImg: 'c6101.jpg', videoUrl: 'v6101.mp4', schoolTit: 'P1', fromPage: 'h5' },
    })
  })
})

describe('manual labels', () => {
  // The cut is at the first ".pdf", so "a.pdf/b.pdf" gives "a". Without ".pdf" the whole address
  // is used, and without a slash the label starts at the first character.
  it.each([
    ['https://x/files/QL-Mini-Guide.pdf', 'QL-Mini-Guide'],
    ['https://x/files/QL%20Mini%20Quick.pdf', 'QL%20Mini%20Quick'],
    ['https://x/a.pdf/b.pdf', 'a'],
    ['https://x/files/readme', 'readme'],
    ['plain.pdf?v=2', 'plain'],
    [undefined, ''],
  ])('%s is labelled %s', (url, label) => {
    expect(getBookName(url)).toBe(label)
  })
})
