/*
 * Playwright tests that load the app and call the platform object it puts on window: its file
 * store, its layout units and its system values. Each test runs openApp before it reads that
 * object, since page.evaluate can only call what the app has already built. File paths go back to
 * the test as plain strings and are passed in again, because a reload discards the page's own
 * variables.
 */
import { expect, test, type Page } from '@playwright/test'

// The platform layer in the real browser: what happy-dom cannot show.

async function openApp(page: Page) {
  await page.goto('/')
  // The last test plants a __platform that holds only __pending before the app runs, so the object
  // being there proves nothing; the wait asks for files and system themselves.
  await page.waitForFunction(() => !!(window as any).__platform?.files && !!(window as any).__platform?.system)
  await page.evaluate(() => (window as any).__platform.files.ready())
}

test('a saved file survives a reload and can be shown; a temporary one does not', async ({ page }) => {
  await openApp(page)
  const paths = await page.evaluate(async () => {
    const f = (window as any).__platform.files
    const temp = f.putTemp('package body', 'tavrel_1.2.3.wgt', 'application/octet-stream')
    const kept = f.putTemp('<svg xmlns="http://www.w3.org/2000/svg"/>', 'pic.svg', 'image/svg+xml')
    // Only the picture goes through save, so the two files part ways at the reload.
    const saved = await f.save(kept)
    return { temp, saved: saved.savedFilePath as string }
  })
  expect(paths.saved).toMatch(/pic\.svg$/)

  await page.reload()
  await openApp(page)
  const after = await page.evaluate(async ({ temp, saved }) => {
    const f = (window as any).__platform.files
    const url = f.displayUrl(saved) as string
    return { temp: f.exists(temp), saved: f.exists(saved), body: await (await fetch(url)).text() }
  }, paths)
  expect(after).toEqual({ temp: false, saved: true, body: '<svg xmlns="http://www.w3.org/2000/svg"/>' })

  const removed = await page.evaluate(async (saved) => {
    const f = (window as any).__platform.files
    // Both removals name the same path and run in order: the second finds nothing left and has to
    // report ok as false.
    return { first: (await f.remove(saved)).ok, second: (await f.remove(saved)).ok }
  }, paths.saved)
  expect(removed).toEqual({ first: true, second: false })
  // Another reload shows that the removal reached what persists, not just the page's memory.
  await page.reload()
  await openApp(page)
  expect(await page.evaluate((saved) => (window as any).__platform.files.exists(saved), paths.saved)).toBe(false)
})

test("layout units follow the window: 750 units span it up to 1024 px, wider windows use a 375 px window's units", async ({ page }) => {
  await openApp(page)
  const measure = () =>
    page.evaluate(() => {
      const box = (units: string) => {
        const el = document.createElement('div')
        el.style.cssText = `position:absolute;height:1px;width:${units}`
        document.body.appendChild(el)
        const w = el.getBoundingClientRect().width
        el.remove()
        return w
      }
      return {
        rpx: document.documentElement.style.getPropertyValue('--rpx'),
        forty: box('calc(40 * var(--rpx))'),
        full: box('100vw'),
        px40: (window as any).__platform.system.toPx(40),
      }
    })
  // Up to 1024 px a unit is width / 750: at 600 px that is 0.8px, so 40 units make 32 px. At 1280
  // px it is 375 / 750 = 0.5px again, and 40 units make 20 px.
  for (const [width, unit, forty] of [
    [375, '0.5px', 20],
    [600, '0.8px', 32],
    [1024, `${1024 / 750}px`, (40 * 1024) / 750],
    [1280, '0.5px', 20],
  ] as const) {
    await page.setViewportSize({ width, height: 800 })
    // The new unit may arrive after setViewportSize returns, so it is polled first and the boxes
    // are measured only once it is in place.
    await expect.poll(async () => (await measure()).rpx).toBe(unit)
    const m = await measure()
    // A laid-out box carries the browser's rounding and is held to one decimal; toPx is plain
    // arithmetic and is held to six.
    expect(m.forty).toBeCloseTo(forty, 1)
    expect(m.px40).toBeCloseTo(forty, 6)
    expect(m.full).toBe(width)
  }
})

test('system values scripted before the start are what the app starts with', async ({ page }) => {
  // Init scripts run before the page's own, so this has to be registered before openApp navigates.
  await page.addInitScript(() => {
    ;(window as any).__platform = {
      __pending: { system: { overrides: { platform: 'ios', system: 'iOS 16.4', statusBarHeight: 44, safeAreaInsets: { bottom: 34 } } } },
    }
  })
  await openApp(page)
  const info = await page.evaluate(() => (window as any).__platform.system.info())
  // Only the bottom inset was scripted; top: 0 shows that a partial safeAreaInsets is filled up
  // rather than taken as the whole value.
  expect(info).toMatchObject({ platform: 'ios', system: 'iOS 16.4', statusBarHeight: 44, safeAreaInsets: { top: 0, bottom: 34 } })
  // the launch stores the device code from the platform name
  await expect.poll(() => page.evaluate(() => (window as any).__platform.storage.get('device'))).toBe(1)
})
