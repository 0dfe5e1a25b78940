/*
 * Checks the rule that decides whether a text is long, first as plain functions of height, screen
 * width and line height, then through the component that collapses long texts behind a toggle.
 * Element heights are mocked: a marker such as "L3" in the text sets its number of lines, and the
 * collapsed class caps the height. Each component test mounts or changes a text, waits for the
 * measuring to finish, then looks at the class and the toggle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import IntroductionText from './IntroductionText.vue'
import { getRem, isLongText } from './introduction'
import { mockElementSize, setScreenWidth } from '@/test-support/dom'

describe('long-text rule', () => {
  it('scales the rem with the screen width', () => {
    expect(getRem(375)).toBe(16)
    // The rem grows in proportion to the width: 320 / 375 * 16 = 13.653.
    expect(getRem(320)).toBeCloseTo(13.65, 2)
  })

  // The rows fit a limit of 3.5 rem that a long text must exceed. At 375 px that is 56, and 56
  // itself is still short; at 414 px the rem is 17.66 and the limit 61.82, so 61.8 falls just
  // below it.
  it.each([
    [320, 42, false],
    [320, 63, true],
    [375, 42, false],
    [375, 56, false],
    [375, 63, true],
    [414, 61.8, false],
    [414, 63, true],
  ])('at %i px wide a text %f px high is long: %s', (width, height, long) => {
    expect(isLongText(height, width)).toBe(long)
  })

  // The phone's text at 200 %: lines of 42 px, so two lines are 84 px and still a short text.
  it.each([
    [375, 84, 42, false],
    [375, 126, 42, true],
    [320, 84, 42, false],
    [375, 42, 21, false],
  ])('at %i px wide a text %f px high on %f px lines is long: %s', (width, height, line, long) => {
    // At 375 px wide, 63 px already counts as long when no line height is given. Passing 42 px
    // lines has to raise the limit so that 84 px stays short while three lines, 126 px, do not.
    expect(isLongText(height, width, line)).toBe(long)
  })
})

describe('IntroductionText', () => {
  // Texts are laid out at 21 px a line; "L3" is three lines. Collapsed, the block is at most 42 px.
  let hidden = false
  beforeEach(() => {
    hidden = false
    setScreenWidth(375)
    mockElementSize((el) => {
      // Only the text block gets a mocked size.
      if (!el.classList.contains('ql-intro__text')) return undefined
      // Stands for an element that is not displayed and therefore has no height.
      if (hidden) return { height: 0 }
      // "L3 a longer story" gives 3; a text without the marker counts as one line.
      const lines = Number(/L(\d+)/.exec(el.textContent ?? '')?.[1] ?? 1)
      // Three lines measure 63 px whole but 42 px collapsed, the same as a two-line text. A
      // component that measured with the collapsed class still on would therefore take any long
      // text for a short one.
      return { height: el.classList.contains('ql-intro__text--collapsed') ? Math.min(42, lines * 21) : lines * 21 }
    })
  })
  afterEach(() => setScreenWidth(1024))

  async function show(introduce: string) {
    const wrapper = mount(IntroductionText, { props: { introduce } })
    // Collapsing follows from a measurement made after mounting, so its result has to be waited
    // for.
    await flushPromises()
    return wrapper
  }

  const collapsed = (wrapper: Awaited<ReturnType<typeof show>>) =>
    wrapper.get('.ql-intro__text').classes().includes('ql-intro__text--collapsed')
  // Uses `find`, not `get`, because a missing toggle is a valid outcome that the tests ask about.
  const toggle = (wrapper: Awaited<ReturnType<typeof show>>) => wrapper.find('.ql-intro__toggle')

  it('keeps a text of exactly two lines whole without a toggle', async () => {
    const wrapper = await show('L2 two lines')
    expect(collapsed(wrapper)).toBe(false)
    expect(toggle(wrapper).exists()).toBe(false)
  })

  it('collapses a long text with an expand toggle, and the toggle switches both ways', async () => {
    const wrapper = await show('L3 a longer story')
    expect(collapsed(wrapper)).toBe(true)
    expect(toggle(wrapper).attributes()).toMatchObject({ 'aria-label': 'Expand', 'aria-expanded': 'false' })

    await toggle(wrapper).trigger('click')
    expect(collapsed(wrapper)).toBe(false)
    expect(toggle(wrapper).attributes()).toMatchObject({ 'aria-label': 'Collapse', 'aria-expanded': 'true' })
    // Expanded, the toggle follows the text.
    expect(wrapper.get('.ql-intro__text').element.lastElementChild?.classList.contains('ql-intro__toggle')).toBe(true)

    await toggle(wrapper).trigger('click')
    expect(collapsed(wrapper)).toBe(true)
  })

  it.each([
    ['another long text', 'L5 the next work', true],
    ['a short text', 'L1 short', false],
  ])('after an expanded long text, %s is measured at full height again', async (_name, next, long) => {
    const wrapper = await show('L4 first')
    await toggle(wrapper).trigger('click')
    // The same instance gets the new text, so the expanded state of the first one is still there
    // and must be dropped.
    await wrapper.setProps({ introduce: next })
    await flushPromises()
    expect(collapsed(wrapper)).toBe(long)
    expect(toggle(wrapper).exists()).toBe(long)
    if (long) expect(toggle(wrapper).attributes('aria-label')).toBe('Expand')
  })

  it('re-collapses a long text that follows a collapsed long text', async () => {
    const wrapper = await show('L4 first')
    // The block is collapsed at this point. Unless it is opened for measuring, the new text reads
    // 42 px instead of 63 and would lose its toggle.
    await wrapper.setProps({ introduce: 'L3 second' })
    await flushPromises()
    expect(collapsed(wrapper)).toBe(true)
  })

  it('shows nothing for an empty text', async () => {
    const wrapper = await show('')
    expect(wrapper.find('.ql-intro').exists()).toBe(false)
  })

  it('a component hidden while measuring keeps the text whole', async () => {
    hidden = true
    const wrapper = await show('L6 measured while hidden')
    // Six lines would be 126 px, but the height read is 0, which is under the limit, so the text
    // is left uncut.
    expect(collapsed(wrapper)).toBe(false)
    expect(toggle(wrapper).exists()).toBe(false)
  })

  it('collapses three lines on a narrow screen as well', async () => {
    // Replaces the 375 set before each test, and has to come before `show`, which mounts and
    // measures.
    setScreenWidth(320)
    const wrapper = await show('L3 narrow')
    expect(collapsed(wrapper)).toBe(true)
  })
})
