// The share panel: a dimming mask and a white bottom panel drawn as overlay
// views above any screen, built once and only shown and hidden afterwards.
// Two cells act: WeChat chat and WeChat timeline.
import * as overlay from '@/platform/overlay'
import { share as socialShare } from '@/platform/sharing'
import { getSystemInfoSync } from '@/platform/system'
import { homeCity, homePage, legacyDomain } from './config'
import { logLine } from './log'

export const PANEL_HEIGHT = 164
export const CANCEL_STRIP = 44

export interface ShareGeometry {
  width: number
  margin: number
  cell: number
  edge: number
  gap: number
  cols: [number, number, number, number]
  rows: [number, number]
}

/** Cell positions for a screen `width` px wide; cells shrink when four would not fit. */
export function shareGeometry(width: number): ShareGeometry {
  const layout = (margin: number, cell: number) => {
    const edge = (margin / 360) * width
    const gap = (width - 2 * edge - 4 * cell) / 3
    return { margin, cell, edge, gap }
  }
  let g = layout(25, 55)
  if (g.gap <= 5) g = layout(15, 40)
  const { cell, edge, gap } = g
  const cols: [number, number, number, number] = [edge, edge + cell + gap, edge + 2 * (cell + gap), edge + 3 * (cell + gap)]
  const rows: [number, number] = [edge, edge + cell + 5 + 12 + edge]
  return { width, ...g, cols, rows }
}

export type ShareHit = { kind: 'cancel' } | { kind: 'ignore' } | { kind: 'cell'; position: number }

/**
 * Where a tap on the panel lands. `x`, `y` are relative to the panel;
 * `screenY` and `screenHeight` place it on the screen.
 */
export function shareHitTest(g: ShareGeometry, x: number, y: number, screenY: number, screenHeight: number): ShareHit {
  if (screenY >= screenHeight - CANCEL_STRIP) return { kind: 'cancel' }
  if (x < 5 || x > g.width - 5 || y < 5) return { kind: 'ignore' }
  const row = y < g.rows[1] - g.edge / 2 ? 0 : 1
  const half = g.gap / 2
  const col = x < g.cols[1] - half ? 0 : x < g.cols[2] - half ? 1 : x < g.cols[3] - half ? 2 : 3
  return { kind: 'cell', position: row * 4 + col }
}

export interface ShareOptions {
  url?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** 0 link share, 2 picture share */
  type?: 0 | 2 | number
}

interface ShareValues {
  url: string
  title: string
  summary: string
  imageUrl: string
  type: number
}

const SCENES = ['WXSceneSession', 'WXSceneTimeline'] as const

class SharePanel {
  status = false
  values: ShareValues = {
    url: homePage,
    title: 'QuabblePobbin等你来逗',
    summary: homeCity + 'Miravo',
    imageUrl: legacyDomain + '/static/app/app-logo400.png',
    type: 0,
  }
  readonly geometry: ShareGeometry
  private mask: overlay.OverlayView | null = null
  private panel: overlay.OverlayView | null = null
  private screenHeight: number

  constructor() {
    // The views and their taps are placed in the app's window (a browser's
    // screen can be larger than the window the app is shown in).
    const info = getSystemInfoSync()
    this.geometry = shareGeometry(info.windowWidth || info.screenWidth)
    this.screenHeight = info.windowHeight || info.screenHeight
    this.build()
  }

  private build(): void {
    const g = this.geometry
    const W = g.width
    this.mask = overlay.createView('nvMask', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.2)' })
    this.mask.onTap(() => this.close())
    this.panel = overlay.createView('nvImageMenu', { bottom: 0, left: 0, width: '100%', height: PANEL_HEIGHT, backgroundColor: '#ffffff' })
    const [x0, x1] = g.cols
    const t0 = g.rows[0]
    this.panel.draw([
      { tag: 'rect', color: '#e7e7e7', position: { top: 0, left: 0, width: W, height: 1 } },
      { tag: 'rect', color: '#e7e7e7', position: { top: PANEL_HEIGHT - 45, left: 0, width: W, height: 1 } },
      {
        tag: 'font',
        text: '取消',
        textStyles: { size: 14, color: '#007AFF', align: 'center' },
        position: { top: PANEL_HEIGHT - CANCEL_STRIP, left: 0, width: W, height: CANCEL_STRIP },
      },
      { tag: 'img', src: '/static/images/public/wechatfriend.png', position: { top: t0, left: x0, width: g.cell, height: g.cell } },
      {
        tag: 'font',
        text: '微信好友',
        textStyles: { size: 12, align: 'center' },
        position: { top: t0 + g.cell + 5, left: x0, width: g.cell, height: 14 },
      },
      { tag: 'img', src: '/static/images/public/wechatmoments.png', position: { top: t0, left: x1, width: g.cell, height: g.cell } },
      {
        tag: 'font',
        text: '微信朋友圈',
        textStyles: { size: 12, align: 'center' },
        position: { top: t0 + g.cell + 5, left: x1 - 2.5, width: g.cell + 5, height: 14 },
      },
    ])
    this.panel.onTap((e) => this.tap(e.x, e.y, e.screenY))
  }

  /** Copies each given option over the current value; other members are ignored. */
  init(options: ShareOptions = {}): void {
    const o = options ?? {}
    for (const k of ['url', 'title', 'summary', 'imageUrl'] as const) {
      const v = o[k]
      if (v) this.values[k] = String(v)
    }
    // 0 is a real choice here: a link share after a picture share shares the link
    if (o.type === 0 || o.type === 2) this.values.type = o.type
    else if (o.type) this.values.type = Number(o.type)
  }

  action(): void {
    this.mask?.show()
    this.panel?.show()
    this.status = true
  }

  close(): true | undefined {
    if (!this.status) return undefined
    this.panel?.hide()
    this.mask?.hide()
    this.status = false
    return true
  }

  /** A tap on the panel at (x, y) inside it and `screenY` on the screen. */
  tap(x: number, y: number, screenY: number): void {
    const hit = shareHitTest(this.geometry, x, y, screenY, this.screenHeight)
    if (hit.kind === 'cancel') {
      this.close()
      return
    }
    if (hit.kind === 'cell' && hit.position < SCENES.length) void this.send(SCENES[hit.position])
  }

  private async send(scene: (typeof SCENES)[number]): Promise<void> {
    const v = this.values
    const answer = await socialShare({
      provider: 'weixin',
      scene,
      type: v.type,
      href: v.url,
      title: v.title,
      summary: v.summary,
      imageUrl: v.imageUrl,
    })
    if (answer.ok) {
      logLine('util/share.ts', 'success:' + JSON.stringify(answer))
      this.close()
    } else {
      logLine('util/share.ts', 'fail:' + JSON.stringify(answer))
    }
  }
}

export type { SharePanel }

// The panel draws its two views when it is made: that waits for its first use,
// not for the first screen that brings this module in.
let made: SharePanel | null = null
const panel = (): SharePanel => (made ??= new SharePanel())

/** The app's one share panel. */
export const share: Pick<SharePanel, 'status' | 'geometry' | 'init' | 'action' | 'close' | 'tap'> = {
  get status() {
    return made?.status ?? false
  },
  get geometry() {
    return panel().geometry
  },
  init: (options) => panel().init(options),
  action: () => panel().action(),
  // a panel not made yet is not open: nothing to close
  close: () => made?.close(),
  tap: (x, y, screenY) => panel().tap(x, y, screenY),
}
