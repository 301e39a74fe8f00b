/*
 * Checks the search history both as a plain list and as what lies in storage. A remembered word
 * goes to the front, its earlier copy is dropped, and the list ends at six. The raw stored value
 * is read next to the parsed one, so a list that is right in memory but saved wrongly still fails.
 * Storage is emptied before each case, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY, clearHistory, readHistory, rememberSearch, withWord } from '@/pages/search/history'

const stored = () => getStorageSync(HISTORY_KEY)

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a repeated word moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the first word again keeps the order', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['a seventh word pushes out the oldest', ['a', 'b', 'c', 'd', 'e', 'f'], 'g', ['g', 'a', 'b', 'c', 'd', 'e']],
    ['a repeat in a full history takes only its own place', ['a', 'b', 'c', 'd', 'e', 'f'], 'd', ['d', 'a', 'b', 'c', 'e', 'f']],
    ['a word is kept as typed (blanks, "&", "=")', ['a'], ' a&b=c ', [' a&b=c ', 'a']],
  ])('%s', (_case, before, word, after) => {
    expect(rememberSearch(before, word)).toEqual(after)
    expect(JSON.parse(stored())).toEqual(after)
  })

  it('an empty word changes and stores nothing', () => {
    expect(rememberSearch(['a'], '')).toEqual(['a'])
    // The key was cleared before this case, so a needless write of ["a"] would show up here.
    expect(stored()).toBe('')
    expect(withWord(['a'], '')).toEqual(['a'])
  })

  it('is stored as JSON text and read back', () => {
    rememberSearch([], 'x')
    expect(stored()).toBe('["x"]')
    expect(readHistory()).toEqual(['x'])
  })

  it('clearing removes the key; the next word starts a new history', () => {
    rememberSearch(['a', 'b'], 'c')
    clearHistory()
    expect(readHistory()).toBeNull()
    expect(rememberSearch(readHistory() ?? [], 'x')).toEqual(['x'])
    expect(readHistory()).toEqual(['x'])
  })

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '[oops'],
    ['JSON that is not a list', '{"a":1}'],
    ['a list not kept as text', ['a', 'b']],
    ['a number', 7],
  ])('reads %s as no history, without throwing', (_case, value) => {
    // The undefined row writes nothing, which keeps the key absent.
    if (value !== undefined) setStorageSync(HISTORY_KEY, value)
    expect(readHistory()).toBeNull()
  })

  it('a damaged list keeps only its distinct words, at most six', () => {
    // The 3, the blank word and null are dropped and the second 'a' is a repeat. That leaves a to
    // g, seven words, and the limit of six cuts g.
    setStorageSync(HISTORY_KEY, JSON.stringify(['a', 3, '', null, 'a', 'b', 'c', 'd', 'e', 'f', 'g']))
    expect(readHistory()).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })
})
