/*
 * Follows the picture box through its three states, placeholder, loaded and error, by firing the
 * image element's events by hand, so no picture is really fetched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImgComp from './ImgComp.vue'

const picture = 'https://files.example/guide/qlnubo/specification/1-en.png'

describe('ImgComp', () => {
  it('shows the placeholder at once and the picture once it has loaded', async () => {
    const wrapper = mount(ImgComp, { props: { src: picture, alt: 'Cutting' } })
    const standIn = wrapper.get('.img-comp__stand-in')
    expect(standIn.attributes('data-stand-in')).toBe('placeholder')
    const shown = wrapper.get('.img-comp__picture')
    expect(shown.attributes()).toMatchObject({ src: picture, loading: 'lazy', alt: 'Cutting' })
    await shown.trigger('load')
    expect(wrapper.find('.img-comp__stand-in').exists()).toBe(false)
    expect(wrapper.attributes('data-state')).toBe('loaded')
  })

  it('shows the error picture when the picture cannot be loaded, and starts over for a new address', async () => {
    const wrapper = mount(ImgComp, { props: { src: picture } })
    await wrapper.get('.img-comp__picture').trigger('error')
    // In the error state the picture element itself is gone, so a new address has to bring it
    // back.
    expect(wrapper.find('.img-comp__picture').exists()).toBe(false)
    expect(wrapper.get('.img-comp__stand-in').attributes('data-stand-in')).toBe('error')
    // The added query makes the address a different string, which is what resets the error state.
    await wrapper.setProps({ src: `${picture}?again` })
    expect(wrapper.get('.img-comp__stand-in').attributes('data-stand-in')).toBe('placeholder')
    expect(wrapper.get('.img-comp__picture').attributes('src')).toBe(`${picture}?again`)
  })
})
