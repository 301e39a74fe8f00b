// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pageTable, subWindowRoutes } from '@/pageTable'

// The shell lists every route of the page table and every sub-window as having a
// screen before its lazily loaded screen map is there (src/platform/shell/index.ts):
// that holds only while each has its src/pages/<route>.vue.
describe('the screens of the page table', () => {
  it('every route and sub-window has its screen file', () => {
    const src = fileURLToPath(new URL('../../../src/', import.meta.url))
    const routes = [...pageTable.map((p) => p.route), ...subWindowRoutes]
    expect(routes.length).toBeGreaterThan(80)
    expect(routes.filter((route) => !existsSync(`${src}${route}.vue`))).toEqual([])
  })
})
