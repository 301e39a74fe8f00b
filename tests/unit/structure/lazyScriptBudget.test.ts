/*
 * Runs the generateBundle hook of the lazyScriptBudget plugin on small made-up bundles and checks
 * that a lazy script over the gzip limit is named while a larger entry passes.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { lazyScriptBudget } from '../../../vite.config'

// text that gzip cannot shrink much: about 1.3 bytes of output per byte of base64
const incompressible = (bytes: number) => randomBytes(bytes).toString('base64')

function run(files: Record<string, { code: string; isEntry?: boolean }>): string | null {
  const plugin = lazyScriptBudget()
  const bundle = Object.fromEntries(Object.entries(files).map(([fileName, f]) => [fileName, { type: 'chunk', fileName, code: f.code, isEntry: !!f.isEntry }]))
  let error: string | null = null
  // Rollup's own this.error throws and ends the build. This one records the message and returns,
  // so run can hand it back, or null when the hook raised nothing.
  const context = { error: (message: string) => (error = message) }
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void }
  hook.handler.call(context, {}, bundle)
  return error
}

describe('the build check on lazily loaded scripts', () => {
  it('fails on a lazy script over 30 KB gzip and names it with its size', () => {
    const error = run({
      'assets/index-a.js': { code: incompressible(60_000), isEntry: true },
      'assets/user-b.js': { code: incompressible(30_000) },
      'assets/addr-c.js': { code: incompressible(1_000) },
    })
    expect(error).toMatch(/assets\/user-b\.js \(\d+\.\d KB\)/)
    // The large entry and the small script must stay out of the message, so it names just the
    // script over the limit.
    expect(error).not.toMatch(/index-a|addr-c/)
  })

  it('lets the entry be larger, and passes lazy scripts within the limit', () => {
    expect(run({ 'assets/index-a.js': { code: incompressible(60_000), isEntry: true }, 'assets/b.js': { code: incompressible(20_000) } })).toBeNull()
  })
})
