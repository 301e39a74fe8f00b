/*
 * Checks the rule that decides from a window's declaration alone, without mounting anything,
 * whether it hides the page beneath it. The answer is true only for a window that fills the screen
 * and has an opaque colour, from its mask or its background.
 */
import { describe, expect, it } from 'vitest'
import { coversPage } from '@/platform/shell/subWindows'
import type { SubWindowStyle } from '@/pageTable'

/**
 * Position is left out of the parameter and added here, since it is the same in each case; id and
 * route are mere filler.
 */
const win = (style: Omit<SubWindowStyle, 'position'>) => ({ id: 'w', route: 'pages/x', style: { position: 'fixed' as const, ...style } })
/**
 * Zero on all four edges is one way to fill the screen; a width and height of 100% is the other.
 */
const edges = { top: '0px', right: '0px', bottom: '0px', left: '0px' }

describe('a window that hides its page while shown', () => {
  it.each([
    ['the first-run guide: full screen under an opaque white mask', win({ ...edges, mask: 'rgba(255,255,255,1)', background: '#FFFFFF' }), true],
    ['the splash: full size on white', win({ width: '100%', height: '100%', background: '#ffffff' }), true],
    ['a picker: full screen but see-through', win({ ...edges, mask: 'rgba(0,0,0,0)', background: 'rgba(0,0,0,0.25)' }), false],
    ['a white window not filling the screen', win({ top: '0px', left: '0px', width: '100%', height: '50%', background: '#ffffff' }), false],
    ['a full-screen window without a colour', win({ ...edges }), false],
    ['a full-screen window on an rgb() ground', win({ ...edges, background: 'rgb(0, 0, 0)' }), true],
    ['a full-screen window on a named see-through colour', win({ ...edges, background: 'transparent' }), false],
  ])('%s', (_, decl, covers) => {
    expect(coversPage(decl)).toBe(covers)
  })
})
