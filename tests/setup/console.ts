import { afterAll, afterEach } from 'vitest'
import nodeConsole from 'node:console'
import { format } from 'node:util'

// Every unit run goes through this file (vite.config.ts, test.setupFiles).
//
// Console lines written during a test are held back. A test that expects lines
// (a failure path logs one, a request logs its trace) takes them with
// `takeConsole()` and asserts them; whatever no test took is printed when the
// test ends, as it would have been. So the run's output holds only lines nobody
// expected, and a line there always means something to look at.

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug'
const LEVELS: Level[] = ['log', 'info', 'warn', 'error', 'debug']

interface Held {
  level: Level
  args: unknown[]
  text: string
}

const original = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>
// The DOM of component tests writes to Node's own console (a failed fetch's
// "GET ... 404" line, for one), which is not the test's `console`: both are held.
const consoles = nodeConsole === console ? [console] : [console, nodeConsole]
let held: Held[] = []

/**
 * Routine in every test: the two trace lines each request writes (its reply's
 * code and message, its address) and the codes the back end's stand-in SMS
 * sender writes. A request that got no reply writes "request failed": not routine.
 */
const ROUTINE = [/^\[util\/request\.ts\] (-?\d+|no envelope) /, /^\[util\/request\.ts\] (https?:\/\/|\/)\S*$/, /^\+-+\+\n\| {2}SMS code \d{6} /]
let expected: RegExp[] = [...ROUTINE]

for (const target of consoles) {
  for (const level of LEVELS) {
    target[level] = (...args: unknown[]) => {
      held.push({ level, args, text: format(...args) })
    }
  }
}

/**
 * The console lines written since the test began (or since the last take),
 * optionally only those matching `match`; what is taken is not printed.
 */
export function takeConsole(match?: RegExp, level?: Level): string[] {
  const taken: string[] = []
  held = held.filter((line) => {
    const hit = (!match || match.test(line.text)) && (!level || line.level === level)
    if (hit) taken.push(line.text)
    return !hit
  })
  return taken
}

/**
 * Lines matching these are routine traffic for every test of the calling file
 * (a request trace, a code the stand-in SMS sender writes): not printed, though
 * unasserted. Call it at the top of the file; a test can still take and assert
 * such lines with `takeConsole`.
 */
export function routineConsole(...patterns: RegExp[]): void {
  expected.push(...patterns)
}

function flush(): void {
  const lines = held
  held = []
  for (const line of lines) if (!expected.some((re) => re.test(line.text))) original[line.level](...line.args)
}

afterEach(flush)
afterAll(() => {
  flush()
  expected = [...ROUTINE]
})
