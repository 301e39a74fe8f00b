// @vitest-environment node
// The local back end answers the app on the endpoint map's own paths: a path
// spelled differently on one side (the back end's odd spellings included) is a
// call that never reaches its handler.
import { describe, expect, it, vi } from 'vitest'

const served = vi.hoisted(() => [] as { method: string; path: string }[])

vi.mock('../../../server/route', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../server/route')>()
  return {
    ...real,
    defineRoute: ((app, def) => {
      for (const method of ([] as string[]).concat(def.method)) served.push({ method, path: def.path })
      return real.defineRoute(app, def)
    }) as typeof real.defineRoute,
  }
})

import { testServer } from '../../../server/testing'
import { apiPaths } from '@/util/api'

describe('local back end and endpoint map', () => {
  it('serves every /app/ endpoint on a path of the map, with the method the map calls it by', async () => {
    const app = await testServer()
    await app.ready()
    const known = new Set(Object.values(apiPaths))
    const appRoutes = served.filter((r) => r.path.startsWith('/app/'))
    expect(appRoutes.length).toBeGreaterThan(0)
    expect(appRoutes.filter((r) => !known.has(r.path))).toEqual([])
    // the calls whose method is not the GET default: the map's Call column
    const methodOf = (key: keyof typeof apiPaths) => appRoutes.filter((r) => r.path === apiPaths[key]).map((r) => r.method)
    expect({
      editUserInfo: methodOf('editUserInfo'),
      raddressEdit: methodOf('raddressEdit'),
      raddressDelete: methodOf('raddressDelete'),
      userUnbindThirdId: methodOf('userUnbindThirdId'),
      collectionDelete: methodOf('collectionDelete'),
      queryUser: methodOf('queryUser'),
    }).toEqual({
      editUserInfo: ['PUT'],
      raddressEdit: ['PUT'],
      raddressDelete: ['DELETE'],
      userUnbindThirdId: ['POST'],
      collectionDelete: ['POST'],
      queryUser: ['GET'],
    })
    await app.close()
  })
})
