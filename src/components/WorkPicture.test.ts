/*
 * Mounts the cover picture and fires load, error and online events by hand, so no image or network
 * is needed. Whether a cover is asked for again is judged by the img element's identity: a new
 * element means a new request, the same one means it was left alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkPicture from './WorkPicture.vue'

const props = { cover: 'https://i.example/1.jpg', current: false, paused: false, time: '00:30', plays: '10' }

describe('work picture', () => {
  it('a cover that failed is asked for again on the next online event, once', async () => {
    const wrapper = mount(WorkPicture, { props })
    const first = wrapper.find('img').element
    await wrapper.find('img').trigger('error')
    window.dispatchEvent(new Event('online'))
    await wrapper.vm.$nextTick()
    const second = wrapper.find('img').element
    // The src is equal before and after, so only a different element shows the retry.
    expect(second).not.toBe(first)
    expect(second.getAttribute('src')).toBe(props.cover)
    // No error came from the second element, so this event must leave it in place.
    window.dispatchEvent(new Event('online'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').element).toBe(second)
    wrapper.unmount()
  })

  it('a cover that loaded stays as it is when the network comes back', async () => {
    const wrapper = mount(WorkPicture, { props })
    const first = wrapper.find('img').element
    await wrapper.find('img').trigger('load')
    window.dispatchEvent(new Event('online'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').element).toBe(first)
    wrapper.unmount()
  })

  // The count adds both parts: 2 with both flags on, 0 with both off.
  it.each([
    ['the home and the tag list', { showMute: true, showInfo: true }, 2],
    ['the reduced lists', { showMute: false, showInfo: false }, 0],
  ])('%s: mute button and info bar as the row says', (_name, extra, count) => {
    const wrapper = mount(WorkPicture, { props: { ...props, ...extra } })
    expect(wrapper.findAll('.work-pic__mute, .work-pic__info')).toHaveLength(count)
    wrapper.unmount()
  })
})
