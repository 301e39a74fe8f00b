/*
 * Checks how the event bus passes arguments, removes listeners and copes with nested or failing
 * ones; each case uses its own event name and clears it with off.
 */
import { describe, it, expect, vi } from 'vitest'
import { on, once, off, emit } from '@/platform/events'

describe('event bus', () => {
  it('passes every argument to every listener and once-listeners only once', () => {
    const always = vi.fn()
    const one = vi.fn()
    on('e1', always)
    once('e1', one)
    emit('e1', 1, 'two')
    emit('e1', 3)
    expect(always.mock.calls).toEqual([[1, 'two'], [3]])
    expect(one.mock.calls).toEqual([[1, 'two']])
    off('e1')
  })

  it('removes one listener or all of a name', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('e2', a)
    on('e2', b)
    off('e2', a)
    emit('e2')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    off('e2')
    emit('e2')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a once-listener that emits its own event again runs once; a failing listener does not stop the rest', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    once('e3', () => {
      seen.push('once')
      emit('e3')
    })
    on('e3', () => {
      throw new Error('boom')
    })
    on('e3', () => seen.push('after'))
    emit('e3')
    // The nested emit gives the first 'after', since the once-listener is already gone by then;
    // the outer emit goes on past the throwing listener and gives the second.
    expect(seen).toEqual(['once', 'after', 'after'])
    off('e3')
    errors.mockRestore()
  })
})
