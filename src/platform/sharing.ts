// Social sharing (WeChat chat "WXSceneSession" and timeline "WXSceneTimeline";
// type 0 a link, 2 a picture) and the system share sheet. A browser has no
// WeChat, so outside the local build sharing to it fails; the local build
// records each share and answers as scripted (window.__platform.sharing).

import { recordCall, registerTestHook, testHooksEnabled } from './testHook'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin' | string
  scene: ShareScene | string
  /** 0 a link with title, summary and thumbnail; 2 a picture alone */
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export type ShareResult = { ok: true; errMsg: string } | { ok: false; errMsg: string }

const hook = {
  shares: [] as ShareOptions[],
  systemShares: [] as { type: string; summary?: string; href?: string; imageUrl?: string }[],
  /** The answer of the next share: null succeeds, a text fails with it (e.g. "share:fail cancel"). */
  nextFailure: null as string | null,
}

function check(o: ShareOptions): string | null {
  if (o.provider !== 'weixin') return 'share:fail unknown provider'
  if (o.scene !== 'WXSceneSession' && o.scene !== 'WXSceneTimeline') return 'share:fail unknown scene'
  if (o.type === 2) return o.imageUrl ? null : 'share:fail missing picture'
  if (o.type === 0) return o.href ? null : 'share:fail missing link'
  return 'share:fail unknown type'
}

export function share(options: ShareOptions): Promise<ShareResult> {
  const o = { ...(options ?? ({} as ShareOptions)) }
  o.type = Number(o.type ?? 0)
  if (!testHooksEnabled) return Promise.resolve({ ok: false, errMsg: 'share:fail WeChat is not installed' })
  const bad = check(o)
  if (bad) return Promise.resolve({ ok: false, errMsg: bad })
  const failure = hook.nextFailure
  hook.nextFailure = null
  if (failure) return Promise.resolve({ ok: false, errMsg: failure })
  recordCall(hook.shares, o)
  return Promise.resolve({ ok: true, errMsg: 'share:ok' })
}

/** The system share sheet: the browser's own where it has one. */
export async function shareWithSystem(options: { type?: 'text' | 'image'; summary?: string; href?: string; imageUrl?: string }): Promise<ShareResult> {
  const o = options ?? {}
  const entry = { type: o.type ?? 'text', summary: o.summary, href: o.href, imageUrl: o.imageUrl }
  if (testHooksEnabled) {
    recordCall(hook.systemShares, entry)
    return { ok: true, errMsg: 'shareWithSystem:ok' }
  }
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : null
  if (!nav?.share) return { ok: false, errMsg: 'shareWithSystem:fail not supported' }
  try {
    await nav.share({ text: o.summary, url: o.href ?? o.imageUrl })
    return { ok: true, errMsg: 'shareWithSystem:ok' }
  } catch (e) {
    return { ok: false, errMsg: `shareWithSystem:fail ${e instanceof Error ? e.message : 'cancel'}` }
  }
}

registerTestHook('sharing', hook)
