// The imports of src/ form no circle: a lower module never imports a higher one
// (the higher passes its call in at start-up instead, or the shared piece moves
// down), not even with a lazy import(). Type-only imports are erased, so they do
// not count.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '../../../src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    // Declaration files also end in .ts, so they need their own exclusion.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

// import/export statements at the start of a line, with what they bring in and from where
const STATEMENT = /^[ \t]*(?:import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function typeOnly(clause: string): boolean {
  // Matches a clause made of braces alone. A default or star import gives undefined and counts as
  // a real import, even in "import a, { type B } from".
  const names = /^\{([^}]*)\}\s*from\s*$/.exec(clause.trim())?.[1]
  if (names === undefined) return false
  const list = names
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  // Each name needs its own type mark: "{ type A, b }" still loads the module for b. The length
  // check is there because every() is true for an empty list.
  return list.length > 0 && list.every((n) => n.startsWith('type '))
}

function resolveImport(from: string, spec: string): string | null {
  // A bare package name gives null and adds no edge, since the graph holds just the modules of
  // src/.
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (base === null) return null
  // Tries the path as written first, for specs with an extension, then the endings. Without the
  // isFile check a folder such as '@/store' would match itself and never reach its index.ts.
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile()) ?? null
}

// a lazy load with a written path: import('./session')
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function scriptOf(text: string, file: string): string {
  // A .vue file can have two script blocks, so both are joined. Template and styles are left out,
  // as their text is no import.
  return file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
}

export function staticImports(text: string, file: string): string[] {
  const found = new Set<string>()
  for (const [, typeKeyword, clause, spec] of scriptOf(text, file).matchAll(STATEMENT)) {
    // A bare "import './x'" has no clause, yet it runs the module, so it counts.
    if (typeKeyword || (clause && typeOnly(clause))) continue
    const target = resolveImport(file, spec)
    if (target) found.add(target)
  }
  return [...found]
}

export function lazyImports(text: string, file: string): string[] {
  const found = new Set<string>()
  for (const [, spec] of scriptOf(text, file).matchAll(LAZY)) {
    const target = resolveImport(file, spec)
    if (target) found.add(target)
  }
  return [...found]
}

/** Every circle of the graph, each as the path that closes it (first module repeated at the end). */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  // A module is open while it is on the current path and done once all its imports were followed.
  // Without a mark it was not reached yet.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      // An import of an open module closes a circle. With path a, b, c and c importing a, the
      // slice from a gives a, b, c, and a is added again. A done module is skipped, so the diamond
      // reports nothing.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  // Starts again from each module not reached yet, because the first one need not lead to all the
  // others.
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('the import graph of src/', () => {
  const texts = new Map(sourceFiles(SRC).map((f) => [f, readFileSync(f, 'utf8')]))
  const graph = new Map([...texts].map(([f, text]) => [f, staticImports(text, f)]))
  const withLazy = new Map([...texts].map(([f, text]) => [f, [...staticImports(text, f), ...lazyImports(text, f)]]))
  const shown = (found: string[][]) => found.map((c) => c.map((f) => relative(SRC, f)).join(' → '))

  it('is read: the service module and the shell are seen with their imports', () => {
    // Guards the circle test below: if the patterns or paths stopped matching, a graph without
    // edges would pass it.
    const imports = (f: string) => (graph.get(join(SRC, f)) ?? []).map((t) => relative(SRC, t))
    expect(imports('util/session.ts')).toEqual(expect.arrayContaining(['util/request.ts', 'util/nav.ts', 'platform/carrier.ts']))
    expect(imports('util/util.ts')).toContain('util/session.ts')
    expect(imports('App.vue').length).toBeGreaterThan(0)
  })

  it('has no circle', () => {
    expect(shown(circles(graph))).toEqual([])
  })

  it('has no circle through lazy loads either', () => {
    expect((withLazy.get(join(SRC, 'main.ts')) ?? []).map((t) => relative(SRC, t))).toContain('util/session.ts')
    expect(shown(circles(withLazy))).toEqual([])
  })

  it.each([
    ['a circle through two modules', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, ['a.ts → b.ts → a.ts']],
    ['a circle through three', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'] }, ['a.ts → b.ts → c.ts → a.ts']],
    ['a diamond, which is no circle', { 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['d.ts'], 'c.ts': ['d.ts'], 'd.ts': [] }, []],
  ])('finds %s', (_name, edges, expected) => {
    expect(circles(new Map(Object.entries(edges))).map((c) => c.join(' → '))).toEqual(expected)
  })

  it('leaves out type-only imports and lazy loads', () => {
    const file = join(SRC, 'util/nav.ts')
    const text = [
      "import type { UserInfo } from '@/types/user'",
      "import { type ApiResponse } from '@/types/api'",
      "import { getToken, type Settled } from './token'",
      "export * from './query'",
      "const later = () => import('./session')",
    ].join('\n')
    // getToken makes the mixed import count, while the two type-only lines and the lazy load drop
    // out.
    expect(staticImports(text, file).map((t) => relative(SRC, t))).toEqual(['util/token.ts', 'util/query.ts'])
    expect(lazyImports(text, file).map((t) => relative(SRC, t))).toEqual(['util/session.ts'])
  })
})
