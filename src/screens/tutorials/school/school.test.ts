import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { getBookName } from './bookName'
import { chooseProduct, createSchool, type SchoolProductItem } from './school'
import type { SchoolPorts } from './schoolPorts'

type Deferred = { resolve(value: unknown): void; reject(error: unknown): void }

/** Fake ports whose API answers are held until the test releases them. */
function setup(settings: Partial<Record<'token' | 'lang' | 'seriCode', string>> = {}) {
  const pending = new Map<string, Deferred[]>()
  const held = (name: string) => vi.fn(() => new Promise((resolve, reject) => {
    pending.set(name, [...(pending.get(name) ?? []), { resolve, reject }])
  }))
  const api = {
    getSchoolProduct: held('product'),
    getSchoolMenu: held('menu'),
    getSchoolTypelist: held('courses'),
    getSchoolBook: held('book'),
  }
  const ports = {
    api: api as unknown as SchoolPorts['api'],
    getLang: () => 'en',
    getToken: () => (settings.token && settings.token !== '(null)' ? settings.token : ''),
    readSetting: (key: 'token' | 'lang' | 'seriCode') => settings[key] ?? null,
    savePdfUrl: vi.fn(),
    push: vi.fn(),
    pageScrollStop: vi.fn(),
    pageScrollMove: vi.fn(),
  } satisfies SchoolPorts
  const school = createSchool(ports)
  /** Settles the oldest held request of that operation. */
  async function answer(name: string, value: unknown, fail = false): Promise<void> {
    const queue = pending.get(name) ?? []
    const next = queue.shift()
    if (!next) throw new Error(`no ${name} request is held`)
    if (fail) next.reject(value)
    else next.resolve(value)
    await vi.advanceTimersByTimeAsync(0)
  }
  return { school, api, ports, answer }
}

const products = (...codes: Array<string | number>) => ({ list: codes.map((seriCode, i) => ({ id: 501 + i, name: `P${i + 1}`, seriCode })) })
const menus = (...ids: number[]) => ({ list: ids.map((id) => ({ id, name: `M${id}` })) })
const courses = (...vids: number[]) => ({ result: vids.map((vid) => ({ vid, title: `T${vid}`, coverUrl: `c${vid}.jpg`, url: `v${vid}.mp4` })) })

async function opened(settings: Parameters<typeof setup>[0] = {}) {
  const env = setup(settings)
  env.school.init()
  await env.answer('product', products('NM1', 'NP2', 'NF3'))
  await env.answer('menu', menus(511, 512))
  return env
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('choosing the product', () => {
  const list: SchoolProductItem[] = [
    { id: 1, name: 'a', seriCode: 'NM1' }, { id: 2, name: 'b', seriCode: '22' }, { id: 3, name: 'c', seriCode: 'NF3' },
  ]
  it.each([
    ['NF3', 3], ['22', 2], ['XX', 1], [null, 1], ['', 1],
  ])('seriCode %s picks product %i', (code, id) => {
    expect(chooseProduct(list, code)?.id).toBe(id)
  })

  it('asks for products with the stored token unchanged, then the menu of the chosen one', async () => {
    const { school, api, answer } = setup({ token: '(null)', seriCode: 'NF3' })
    school.init()
    expect(api.getSchoolProduct).toHaveBeenCalledWith({ lang: 'en', pageSize: 5, token: '(null)' })
    await answer('product', products('NM1', 'NP2', 'NF3'))
    expect(school.state.navSelectName).toBe('P3')
    expect(api.getSchoolMenu).toHaveBeenCalledWith({ lang: 'en', start: 0, limit: 5, productId: 503 })
  })

  it('no product: no title, no tabs, nothing more asked', async () => {
    const { school, api, answer } = setup()
    school.init()
    await answer('product', { list: [] })
    expect(school.state.navSelectName).toBe('')
    expect(school.state.tabMenu).toEqual([])
    expect(api.getSchoolMenu).not.toHaveBeenCalled()
  })
})

describe('tabs and tutorials', () => {
  it('five categories give six tabs, the manuals tab last, and the first category is asked for', async () => {
    const { school, api, answer } = setup({ token: 'tok' })
    school.init()
    await answer('product', products('NM1'))
    await answer('menu', menus(1, 2, 3, 4, 5))
    expect(school.state.tabMenu.map((tab) => tab.name)).toEqual(['M1', 'M2', 'M3', 'M4', 'M5', 'User Guide'])
    expect(school.state.tabMenu[5].id).toBe(0)
    expect(api.getSchoolTypelist).toHaveBeenCalledWith({ token: 'tok', lang: 'en', typeId: 1, page: 1, pageSize: 10 })
  })

  it('pages until an empty page, which ends the category for good', async () => {
    const { school, api, answer } = await opened()
    expect(school.canLoadMore()).toBe(false)
    await answer('courses', courses(1, 2))
    expect(school.state.videoList.map((c) => c.vid)).toEqual([1, 2])
    expect(school.canLoadMore()).toBe(true)
    school.getTypeList()
    expect(api.getSchoolTypelist).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    await answer('courses', { result: [] })
    expect(school.paging).toMatchObject({ nomoreTips: true, moreText: 'No more new content', busy: true })
    expect(school.canLoadMore()).toBe(false)
  })

  it('a failed page changes nothing and keeps the trigger held', async () => {
    const { school, answer } = await opened()
    await answer('courses', new HttpFailure('no answer'), true)
    expect(school.state.videoList).toEqual([])
    expect(school.paging.loading).toBe(false)
    expect(school.canLoadMore()).toBe(false)
    expect(console.warn).toHaveBeenCalledWith('school: request failed', expect.any(HttpFailure))
  })

  it('the manuals tab shows the manual buttons, and a category keeps them until its first answer', async () => {
    const { school, api, answer } = await opened()
    await answer('courses', courses(1))
    school.getTabClick(2)
    expect(api.getSchoolBook).toHaveBeenCalledWith({ lang: 'en', productId: 501 })
    expect(school.canLoadMore()).toBe(false)
    await answer('book', { list: [{ fileURL: 'https://x/a.pdf' }, { fileURL: '' }, {}] })
    expect(school.state).toMatchObject({ speciListBox: true, booklist: ['https://x/a.pdf'] })
    school.getTabClick(1)
    expect(school.state.speciListBox).toBe(true)
    await answer('courses', courses(7))
    expect(school.state.speciListBox).toBe(false)
  })

  it('answers of a tab or product that is no longer current are dropped', async () => {
    const { school, answer } = await opened()
    school.getTabClick(1)
    await answer('courses', courses(1, 2)) // the first tab's page, answered after the switch
    expect(school.state.videoList).toEqual([])
    expect(school.paging.busy).toBe(true)
    await answer('courses', courses(9))
    expect(school.state.videoList.map((c) => c.vid)).toEqual([9])

    school.getTabClick(2)
    school.getNavSelect(1) // another product before the manuals arrive
    await answer('book', { list: [{ fileURL: 'https://x/old.pdf' }] })
    expect(school.state.speciListBox).toBe(false)
    await answer('menu', menus(521))
    expect(school.state.tabMenu.map((tab) => tab.id)).toEqual([521, 0])
  })

  it('a menu answer of a product left meanwhile is dropped', async () => {
    const { school, answer } = setup()
    school.init()
    await answer('product', products('NM1', 'NP2'))
    school.getNavSelect(1)
    await answer('menu', menus(511))
    await answer('menu', menus(521))
    expect(school.state.tabMenu.map((tab) => tab.id)).toEqual([521, 0])
  })
})

describe('selector and navigation', () => {
  it('the selector locks scrolling while open; one product cannot open it', async () => {
    const { school, ports, answer } = setup()
    school.init()
    await answer('product', products('NM1', 'NP2'))
    school.showNavSelect()
    expect(school.state.navSelect).toBe(true)
    expect(ports.pageScrollStop).toHaveBeenCalledTimes(1)
    school.getNavSelect(0)
    expect(school.state.navSelect).toBe(false)
    expect(ports.pageScrollMove).toHaveBeenCalledTimes(1)

    const single = setup()
    single.school.init()
    await single.answer('product', products('NM1'))
    single.school.showNavSelect()
    expect(single.school.state.navSelect).toBe(false)
  })

  it('a manual stores its encoded address and opens the viewer with it; a tutorial opens the video', async () => {
    const { school, ports, answer } = await opened()
    await answer('courses', courses(6101))
    school.goBookDetail('https://cdn.example/QL%20Mini Guide.pdf')
    expect(ports.savePdfUrl).toHaveBeenCalledWith('https://cdn.example/QL%2520Mini%20Guide.pdf')
    expect(ports.push).toHaveBeenCalledWith('/schoolDetail', { file: 'https://cdn.example/QL%2520Mini%20Guide.pdf', fromPage: 'h5' })
    school.goVideo(school.state.videoList[0])
    expect(ports.push).toHaveBeenLastCalledWith('/schoolVideo', {
      videoId: '6101', des: 'T6101', videoImg: 'c6101.jpg', videoUrl: 'v6101.mp4', schoolTit: 'P1', fromPage: 'h5',
    })
  })
})

describe('manual labels', () => {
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
