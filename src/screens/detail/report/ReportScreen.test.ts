import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import ReportScreen from './ReportScreen.vue'

const fake = vi.hoisted(() => ({ leavePage: vi.fn(), reportVideo: vi.fn() }))
vi.mock('@/shell/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/utils')>()),
  leavePage: (name: string) => fake.leavePage(name),
  getNetworkStatus: () => 1,
}))
vi.mock('@/api/catalog', () => ({ api: { reportVideo: (p: unknown) => fake.reportVideo(p) } }))

const Blank = defineComponent({ render: () => null })

async function open(query: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/videoDetail', component: Blank }, { path: '/report', component: ReportScreen }],
  })
  await router.push('/videoDetail')
  await router.push(`/report?${query}`)
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, back }
}

describe('ReportScreen', () => {
  beforeEach(() => {
    localStorage.clear()
    localStorage.setItem('userId', '1001')
    fake.leavePage = vi.fn()
    fake.reportVideo = vi.fn(() => Promise.resolve({ errcode: 0 }))
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('a host-opened work report leaves through the host on back, but Confirm goes back in the history', async () => {
    const { wrapper, back } = await open('videoId=101&lang=en')
    expect(wrapper.get('h1').text()).toBe('Report work')
    expect(wrapper.get('[data-action="submit"]').attributes('aria-disabled')).toBe('true')
    await wrapper.get('[data-action="back"]').trigger('click')
    expect(fake.leavePage).toHaveBeenCalledWith('report')

    await wrapper.get('[data-reason="6"]').trigger('click')
    await wrapper.get('[data-reason="6"]').trigger('click')
    expect(wrapper.get('[data-reason="6"]').attributes('aria-checked')).toBe('true')
    await wrapper.get('[data-action="submit"]').trigger('click')
    await flushPromises()
    expect(fake.reportVideo).toHaveBeenCalledWith({ targetId: 101, targetType: 'share_post', reasonType: 6, reason: '', userId: '1001' })
    expect(document.body.textContent).toContain('Your report has been submitted')
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')
    confirm?.click()
    expect(back).toHaveBeenCalledTimes(1)
    expect(fake.leavePage).toHaveBeenCalledTimes(1)
  })

  it('a user report opened in the app goes back on the arrow and leaves through the host on Confirm', async () => {
    const { wrapper, back } = await open('userId=1002&fromPage=h5&lang=zh_tw')
    expect(wrapper.get('h1').text()).toBe('舉報用戶')
    await wrapper.get('[data-action="back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    await wrapper.get('[data-reason="20"]').trigger('click')
    await wrapper.get('[data-action="submit"]').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '確定')?.click()
    expect(fake.leavePage).toHaveBeenCalledWith('report')
  })

  it('a pasted text longer than 300 keeps its first 300 and the counter follows', async () => {
    const { wrapper } = await open('videoId=101&lang=en')
    const field = wrapper.get('[data-report-text]')
    await field.setValue('x'.repeat(299))
    expect(wrapper.get('[data-report-count]').text()).toBe('299/300')
    await field.setValue('y'.repeat(340))
    expect((field.element as HTMLTextAreaElement).value).toBe('y'.repeat(300))
    expect(wrapper.get('[data-report-count]').text()).toBe('300/300')
  })
})
