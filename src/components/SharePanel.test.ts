import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SharePanel from './SharePanel.vue'
import { COPY_FAILED_TXT } from './sharePanel'
import type { SharePanelExpose } from './types'
import { pageScrollMove } from '@/shell/utils'

const host = vi.hoisted(() => ({
  network: 1 as 1 | 0 | undefined,
  ios: false,
  nativeShare: vi.fn(),
  get locked() { return document.body.style.overflow === 'hidden' },
}))
vi.mock('../shell/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/utils')>()),
  getNetworkStatus: () => host.network,
  isIOS: () => host.ios,
}))
vi.mock('../bridge/commands', () => ({ nativeShare: (...args: unknown[]) => host.nativeShare(...args) }))

const LINK = 'https://share.example/tagShare?tagName=山景'

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true })
}

async function openPanel(options: { id?: string | number; des?: string } = {}) {
  const id = 'id' in options ? options.id : 9
  const wrapper = mount(SharePanel, { attachTo: document.body })
  const panel = wrapper.vm as unknown as SharePanelExpose
  panel.goShare(id, 'Mountains', LINK, 'cover.jpg', 'v.mp4', options.des)
  await nextTick()
  return { wrapper, panel }
}

const isOpen = (wrapper: ReturnType<typeof mount>) => wrapper.find('[role="dialog"]').exists()
const toastText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.ql-toast').text()

describe('SharePanel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    Object.assign(host, { network: 1, ios: false, nativeShare: vi.fn() })
    pageScrollMove()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('raises func first, opens with the stored language\'s texts and locks the page', async () => {
    localStorage.setItem('lang', 'ja')
    const { wrapper } = await openPanel()
    expect(wrapper.emitted('func')).toHaveLength(1)
    expect(isOpen(wrapper)).toBe(true)
    expect(host.locked).toBe(true)
    expect(wrapper.get('[data-channel="copy"]').text()).toBe('リンクをコピー')
    expect(wrapper.get('.ql-share__cancel').text()).toBe('キャンセル')
  })

  it.each([
    ['zh_cn', ['wx', 'wxGroup', 'qq', 'weibo', 'facebook', 'copy']],
    ['en', ['facebook', 'wx', 'wxGroup', 'qq', 'weibo', 'copy']],
    ['ko', ['facebook', 'wx', 'wxGroup', 'qq', 'weibo', 'copy']],
  ])('orders the channels for %s', async (lang, order) => {
    localStorage.setItem('lang', lang)
    const { wrapper } = await openPanel()
    expect(wrapper.findAll('[data-channel]').map((b) => b.attributes('data-channel'))).toEqual(order)
    expect(wrapper.get('[data-channel="qq"]').text()).toBe('QQ')
    expect(wrapper.get('[data-channel="facebook"]').text()).toBe('facebook')
  })

  it.each([
    ['Android', false, 'https://share.example/tagShare?tagName=%E5%B1%B1%E6%99%AF&lang=en'],
    ['iOS', true, `${LINK}&lang=en`],
  ])('%s: hands the share to the host in order and closes', async (_name, ios, link) => {
    host.ios = ios
    localStorage.setItem('lang', 'ja')
    const { wrapper } = await openPanel()
    await wrapper.get('[data-channel="wx"]').trigger('click')
    expect(host.nativeShare).toHaveBeenCalledWith('wx', 'tagShare', '9', 'Mountains', link, 'cover.jpg', 'v.mp4', '')
    expect(isOpen(wrapper)).toBe(false)
    expect(host.locked).toBe(false)
  })

  it('sends an empty id as empty text', async () => {
    const { wrapper } = await openPanel({ id: undefined, des: 'about' })
    await wrapper.get('[data-channel="qq"]').trigger('click')
    const [, , id, , , , , des] = host.nativeShare.mock.calls[0]
    expect([id, des]).toEqual(['', 'about'])
  })

  it('offline: toasts the network text with its own toast and stays open', async () => {
    host.network = 0
    const { wrapper } = await openPanel()
    await wrapper.get('[data-channel="facebook"]').trigger('click')
    expect(host.nativeShare).not.toHaveBeenCalled()
    expect(isOpen(wrapper)).toBe(true)
    expect(toastText(wrapper)).toBe('Network connection failed. Please check the network and try again')
  })

  it('Cancel and the backdrop close the panel and unlock the page', async () => {
    const { wrapper, panel } = await openPanel()
    await wrapper.get('.ql-share__cancel').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    expect(host.locked).toBe(false)
    panel.goShare(1, 't', LINK)
    await nextTick()
    await wrapper.get('[data-test="backdrop"]').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
  })

  describe('copy link', () => {
    it('copies the link with its language, closes at once and toasts the copied text', async () => {
      const writeText = vi.fn().mockResolvedValue(undefined)
      setClipboard(writeText)
      localStorage.setItem('lang', 'ko')
      const { wrapper } = await openPanel()
      await wrapper.get('[data-channel="copy"]').trigger('click')
      expect(isOpen(wrapper)).toBe(false)
      await flushPromises()
      expect(writeText).toHaveBeenCalledWith(`${LINK}&lang=en`)
      expect(toastText(wrapper)).toBe('복사됨')
    })

    it('falls back to a selected text field when the Clipboard API is missing or refused', async () => {
      const execCommand = vi.fn().mockReturnValue(true)
      Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
      for (const clipboard of [undefined, vi.fn().mockRejectedValue(new Error('denied'))]) {
        setClipboard(clipboard)
        const { wrapper } = await openPanel()
        await wrapper.get('[data-channel="copy"]').trigger('click')
        await flushPromises()
        expect(toastText(wrapper)).toBe('Copied')
        expect(document.querySelector('textarea')).toBeNull()
        wrapper.unmount()
      }
      expect(execCommand).toHaveBeenCalledTimes(2)
      expect(execCommand).toHaveBeenCalledWith('copy')
    })

    it('toasts the failure text when no way of copying works', async () => {
      setClipboard(vi.fn().mockRejectedValue(new Error('denied')))
      Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
      localStorage.setItem('lang', 'de')
      const { wrapper } = await openPanel()
      await wrapper.get('[data-channel="copy"]').trigger('click')
      await flushPromises()
      expect(toastText(wrapper)).toBe(COPY_FAILED_TXT)
      expect(COPY_FAILED_TXT).toBe('复制失败，请重新复制')
    })
  })
})
