import type { Locator, Page, Response } from '@playwright/test'

// Waits on what the app has done, never on a stretch of time. A test that proves
// that nothing happens waits for the point after which it would have happened.
// A test about a delay moves the browser's clock (startClock, then page.clock.runFor).

/**
 * Two turns of the page's task queue (message events, which the browser clock does
 * not hold back): whatever the last event started at once, a request, a push or a
 * redraw, has begun.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      })
    }
  })
}

/** Every page operation asked for so far (a push, a back, a tab switch) has run, and the page has redrawn. */
export async function operationsDone(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__platform.pages.operationsDone())
  await pageSettled(page)
}

/**
 * The next reply whose address holds `path` (and passes `also`, given the address),
 * once it has come in full and the page has handled it. Ask before the request leaves.
 */
export function replyHandled(page: Page, path: string, also: (url: URL) => boolean = () => true): Promise<void> {
  const reply = page.waitForResponse((r: Response) => r.url().includes(path) && also(new URL(r.url())))
  return reply.then(async (r) => {
    await r.finished()
    await pageSettled(page)
  })
}

/** The element's scroll has come to rest: its position held for three frames. */
export async function scrollSettled(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = el.scrollTop
        let still = 0
        const frame = () => {
          still = el.scrollTop === last ? still + 1 : 0
          last = el.scrollTop
          if (still >= 3) resolve()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
}
