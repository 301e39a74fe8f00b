/*
 * Checks the WeChat share panel against faked overlay and sharing modules: its layout arithmetic,
 * the mapping of a tap to a cell, and opening, sharing and closing. The panel tests in the middle
 * use one instance created when the module is imported, so its open state and the values given to
 * init carry over from test to test. Taps go in through the handlers held by the fake views, and
 * results are read from the panel's status, the views' visibility and the calls on the fake share.
 * The last group loads the module afresh, because the layout depends on the window size at import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { flush, resetFakes, sharing, views } from './fakes'

// Vitest hoists these calls above the imports, so each factory loads the fakes itself; a name
// imported at the top would not be ready yet.
vi.mock('@/platform/overlay', async () => (await import('./fakes')).overlay)
vi.mock('@/platform/sharing', async () => (await import('./fakes')).sharing)

import { share, shareGeometry, shareHitTest, PANEL_HEIGHT } from '@/util/share'

describe('share geometry', () => {
  it.each([
    [360, { edge: 25, gap: 30, cell: 55, cols: [25, 110, 195, 280], rows: [25, 122] }],
    [240, { edge: 10, gap: 20, cell: 40, cols: [10, 70, 130, 190], rows: [10, 77] }],
  ])('on a %i px screen', (w, expected) => {
    // Four cells, three gaps and two edges fill the width: 4 * 55 + 3 * 30 + 2 * 25 = 360, and 4 *
    // 40 + 3 * 20 + 2 * 10 = 240.
    const g = shareGeometry(w)
    expect(g.edge).toBeCloseTo(expected.edge)
    expect(g.gap).toBeCloseTo(expected.gap)
    expect(g.cell).toBe(expected.cell)
    g.cols.forEach((c, i) => expect(c).toBeCloseTo(expected.cols[i]))
    g.rows.forEach((r, i) => expect(r).toBeCloseTo(expected.rows[i]))
  })

  // A gap is split between its neighbours: the first cell ends at 80 and the second starts at 110,
  // so the column changes at 95. Positions run row by row, so row 1, column 3 is 4 + 3 = 7.
  it.each([
    // x, y inside the panel; the panel's top lies 812 - 164 on an 812 px screen
    [30, 30, { kind: 'cell', position: 0 }],
    [94.9, 30, { kind: 'cell', position: 0 }],
    [95, 30, { kind: 'cell', position: 1 }],
    [179.9, 30, { kind: 'cell', position: 1 }],
    [180, 30, { kind: 'cell', position: 2 }],
    [265, 30, { kind: 'cell', position: 3 }],
    [30, 109.4, { kind: 'cell', position: 0 }],
    [30, 109.5, { kind: 'cell', position: 4 }],
    [300, 110, { kind: 'cell', position: 7 }],
    [4, 30, { kind: 'ignore' }],
    [357, 30, { kind: 'ignore' }],
    [30, 4, { kind: 'ignore' }],
    [200, 121, { kind: 'cancel' }],
  ])('a tap at (%s, %s) is %j', (x, y, hit) => {
    const g = shareGeometry(360)
    expect(shareHitTest(g, x, y, 812 - PANEL_HEIGHT + y, 812)).toEqual(hit)
  })
})

describe('share panel', () => {
  const g = share.geometry
  // Taps the middle of a column, 2 px below the top of the row; in a 360 px layout column 1 gives
  // x = 110 + 27.5 = 137.5 and y = 27.
  const tapCell = (col: number, row = 0) => {
    const x = g.cols[col] + g.cell / 2
    const y = g.rows[row] + 2
    views.nvImageMenu.tap!({ x, y, screenX: x, screenY: 100 + y })
  }

  beforeEach(() => {
    resetFakes()
    // The refused-share test ends with the panel open, so it has to be closed before the next one;
    // on a hidden panel close just returns undefined.
    share.close()
  })

  it('is built once, hidden, with the two WeChat cells', () => {
    expect(views.nvMask.visible).toBe(false)
    expect(views.nvImageMenu.visible).toBe(false)
    const texts = (views.nvImageMenu.ops as { tag: string; text?: string; src?: string }[]).map((o) => o.text ?? o.src)
    expect(texts).toEqual(
      expect.arrayContaining(['取消', '微信好友', '微信朋友圈', '/static/images/public/wechatfriend.png', '/static/images/public/wechatmoments.png']),
    )
  })

  it('action shows, close hides and reports; close while hidden returns nothing', () => {
    share.action()
    expect([share.status, views.nvMask.visible, views.nvImageMenu.visible]).toEqual([true, true, true])
    expect(share.close()).toBe(true)
    expect([share.status, views.nvMask.visible, views.nvImageMenu.visible]).toEqual([false, false, false])
    expect(share.close()).toBeUndefined()
  })

  it('the two cells share to the WeChat chat and timeline; success closes the panel', async () => {
    share.init({ url: 'https://x.test/p', title: 'T', summary: 'S', imageUrl: 'https://x.test/i.png', type: 0 })
    share.action()
    tapCell(0)
    await flush()
    expect(sharing.share).toHaveBeenLastCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://x.test/p',
      title: 'T',
      summary: 'S',
      imageUrl: 'https://x.test/i.png',
    })
    expect(share.status).toBe(false)
    share.action()
    tapCell(1)
    await flush()
    // This is the second tap's call only if the call record starts empty, which the reset before
    // the test has to ensure.
    expect(sharing.share.mock.calls[1][0]).toMatchObject({ scene: 'WXSceneTimeline' })
    expect(takeConsole()).toEqual(['[util/share.ts] success:{"ok":true}', '[util/share.ts] success:{"ok":true}'])
  })

  it('a refused share leaves the panel open; blank cells and the second row do nothing', async () => {
    // The refusal holds for one call; a stray share from the blank cells below would show up in
    // the call count.
    sharing.share.mockResolvedValueOnce({ ok: false, errMsg: 'share:fail cancel' } as never)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    share.action()
    tapCell(0)
    await flush()
    expect(share.status).toBe(true)
    tapCell(2)
    tapCell(3)
    tapCell(0, 1)
    await flush()
    expect(sharing.share).toHaveBeenCalledTimes(1)
    expect(share.status).toBe(true)
  })

  it('the mask closes the panel', () => {
    share.action()
    views.nvMask.tap!({ x: 10, y: 10, screenX: 10, screenY: 10 })
    expect(share.status).toBe(false)
  })

  it('values persist between shares: the type stays 2 unless 0 is given', async () => {
    share.init({ imageUrl: 'https://x.test/p.png', type: 2 })
    // No type is given, so the 2 from the call before must survive while imageUrl is replaced.
    share.init({ title: 't', url: 'https://x.test/u', imageUrl: 'https://x.test/q.png', extra: 1 } as never)
    share.action()
    tapCell(0)
    await flush()
    expect(sharing.share).toHaveBeenLastCalledWith(expect.objectContaining({ type: 2, imageUrl: 'https://x.test/q.png', title: 't' }))

    // Zero is falsy, yet it has to replace the stored 2; a truthiness check would keep the old
    // type.
    share.init({ url: 'https://x.test/link', type: 0 })
    share.action()
    tapCell(0)
    await flush()
    expect(sharing.share).toHaveBeenLastCalledWith(expect.objectContaining({ type: 0, href: 'https://x.test/link' }))
  })
})

describe('share panel in a window smaller than the screen', () => {
  it('places its cells and the cancel strip by the window the views are drawn in', async () => {
    // The copy of the panel imported above has already fixed its geometry. Dropping the module
    // cache and setting the sizes before the new import makes the fresh copy measure the 360 px
    // window.
    vi.resetModules()
    const system = await import('@/platform/system')
    system.setSystemInfo({ windowWidth: 360, windowHeight: 700, screenWidth: 1920, screenHeight: 1080 })
    try {
      const { share: panel } = await import('@/util/share')
      expect(panel.geometry.cols).toEqual([25, 110, 195, 280])
      resetFakes()
      panel.action()
      // The panel sits at the bottom of the window, so its top is at 700 - 164 = 536 and the
      // cancel tap below lands at screenY 690, far from the bottom of the 1080 px screen.
      const tap = (x: number, y: number) => views.nvImageMenu.tap!({ x, y, screenX: x, screenY: 700 - PANEL_HEIGHT + y })
      tap(140, 30)
      await flush()
      expect(sharing.share).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 'WXSceneTimeline' }))
      panel.action()
      tap(180, PANEL_HEIGHT - 10)
      expect(panel.status).toBe(false)
    } finally {
      system.resetSystemInfo()
    }
  })
})
