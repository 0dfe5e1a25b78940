/*
 * Checks handler order and arguments, the two ways to remove handlers, and a round that goes on
 * although a handler throws. Each test makes its own hub, so no handler carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventHub } from './eventHub'

describe('event hub', () => {
  it('calls the handlers of a name in order with the one argument', () => {
    const hub = createEventHub()
    const calls: string[] = []
    hub.on('like', (id) => calls.push(`a:${id}`))
    hub.on('like', (id) => calls.push(`b:${id}`))
    hub.on('unlike', (id) => calls.push(`unlike:${id}`))
    hub.emit('like', 101)
    // Nobody listens to this name, so emitting it must pass quietly and leave the list of calls as
    // it was.
    hub.emit('pause')
    expect(calls).toEqual(['a:101', 'b:101'])
  })

  it('removes every handler of a name with off, leaving the other names', () => {
    const hub = createEventHub()
    const hide = vi.fn()
    const mute = vi.fn()
    hub.on('hide', hide)
    // The same function twice makes two entries, and off must take both.
    hub.on('hide', hide)
    hub.on('mute', mute)
    hub.off('hide')
    hub.emit('hide', '301')
    hub.emit('mute')
    expect(hide).not.toHaveBeenCalled()
    expect(mute).toHaveBeenCalledTimes(1)
  })

  it('the unsubscribe of on removes that handler alone, once', () => {
    const hub = createEventHub()
    const first = vi.fn()
    const second = vi.fn()
    const stop = hub.on('like', first)
    hub.on('like', second)
    stop()
    // The second call finds no entry for the handler and must not remove the neighbour instead.
    stop()
    hub.emit('like', 3)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(3)
  })

  it('goes on past a failing handler and leaves handlers added meanwhile for the next round', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const hub = createEventHub()
    const late = vi.fn()
    const after = vi.fn()
    hub.on('punish', () => {
      hub.on('punish', late)
      throw new Error('broken screen')
    })
    hub.on('punish', after)
    hub.emit('punish')
    expect(after).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    // The failing handler adds late once more, but this round runs over the list as it stood at
    // its start, which holds late once.
    hub.emit('punish')
    expect(late).toHaveBeenCalledTimes(1)
  })
})
