/*
 * Exercises the storage wrapper on top of localStorage, mostly by writing through its setter and
 * reading back through its getter. A value keeps its type on the round trip, and whatever is
 * absent or unreadable comes back as ''. localStorage is emptied before each test, because keys
 * left by one case would show up in another's key list.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageKeys } from '@/platform/storage'

describe('storage', () => {
  beforeEach(() => {
    localStorage.clear()
  })

  it.each([
    ['number', 5],
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['text', 'abc'],
    ['numeric text', '2'],
    ['empty text', ''],
    ['record', { a: 1, b: [1, '2', { c: null }] }],
    ['list', [1, 2]],
    ['null', null],
  ])('keeps the kind of a %s', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads nothing stored as an empty text', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('u', undefined)
    expect(getStorageSync('u')).toBe('')
  })

  it.each([
    ['not JSON', '{oops'],
    ['plain text written by hand', 'hello'],
    ['JSON without the wrapper', '{"token":"x"}'],
    ['a bare number', '12'],
    ['a list', '[1]'],
  ])('treats an unreadable value (%s) as absent', (_name, raw) => {
    // Writes past the wrapper under its 'tav:' prefix. Being valid JSON is not enough: '12' and
    // '[1]' parse, yet still read as ''.
    localStorage.setItem('tav:bad', raw)
    expect(getStorageSync('bad')).toBe('')
  })

  it('removes one key and clears only its own keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    localStorage.setItem('foreign', 'keep')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe(2)
    expect(getStorageKeys()).toEqual(['b'])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
    expect(localStorage.getItem('foreign')).toBe('keep')
  })

  it('refuses a value that cannot be written and keeps the old one', () => {
    setStorageSync('c', 'old')
    const loop: Record<string, unknown> = {}
    // JSON cannot express an object that contains itself. The setter has to answer false instead
    // of throwing, and the earlier value must survive.
    loop.self = loop
    expect(setStorageSync('c', loop)).toBe(false)
    expect(getStorageSync('c')).toBe('old')
  })
})
