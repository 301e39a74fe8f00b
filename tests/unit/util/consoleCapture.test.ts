import { describe, expect, it } from 'vitest'
import { routineConsole, takeConsole } from '../../setup/console'

// The console capture every unit test file runs with (tests/setup/console.ts).

routineConsole(/^\[routine\] /)

describe('console capture', () => {
  it('holds lines back until a test takes them, by pattern and by level', () => {
    console.log('[a] one', 1)
    console.error('[b] two', { code: 500 })
    console.warn('[a] three')
    expect(takeConsole(/^\[a\]/, 'warn')).toEqual(['[a] three'])
    expect(takeConsole(/^\[a\]/)).toEqual(['[a] one 1'])
    expect(takeConsole()).toEqual(['[b] two { code: 500 }'])
    expect(takeConsole()).toEqual([])
  })

  it('starts each test with nothing held, and routine lines can still be taken', () => {
    expect(takeConsole()).toEqual([])
    console.log('[routine] request trace')
    console.log('[util/request.ts] 200 操作成功')
    expect(takeConsole(/trace/)).toEqual(['[routine] request trace'])
    // the request trace is routine everywhere: left held, it is simply not printed
  })
})
