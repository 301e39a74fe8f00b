// Every screen and main sheet as a guest sees it at 375x812, checked as a careful
// reviewer would: no text outside the window or cut by its box, no text over text,
// nothing left under a bar fixed to the bottom, titles, buttons and back arrows
// readable against what lies behind them, no dialog the screen did not ask for, and
// no style sheet with a literal rpx(.
import { test, expect, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openScreen, screens, settle, walkScreens, type LayoutCheck, type Screen } from './screens'
import { probeBottomBar, probeLayout, scrollToEnd, type ContrastTarget, type Finding } from './layout-probe'

const walk = walkScreens(test)

/** WCAG contrast of two colours */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  const lum = (c: [number, number, number]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The median contrast of each target's colour against the pixels behind its text (the text itself made transparent). */
async function contrastFindings(page: Page, targets: ContrastTarget[]): Promise<string[]> {
  if (!targets.length) return []
  await page.addStyleTag({
    content: '[data-tav-contrast]{color:transparent!important;-webkit-text-fill-color:transparent!important;text-shadow:none!important}',
  })
  const png = PNG.sync.read(await page.screenshot({ scale: 'css', animations: 'disabled' }))
  const out: string[] = []
  for (const t of targets) {
    const values: number[] = []
    for (let y = Math.floor(t.box.y); y < Math.min(png.height, Math.ceil(t.box.y + t.box.h)); y++) {
      for (let x = Math.floor(t.box.x); x < Math.min(png.width, Math.ceil(t.box.x + t.box.w)); x++) {
        const i = (y * png.width + x) * 4
        values.push(contrast(t.color, [png.data[i], png.data[i + 1], png.data[i + 2]]))
      }
    }
    values.sort((a, b) => a - b)
    const median = values[Math.floor(values.length / 2)] ?? 21
    if (median < 3) out.push(`contrast: ${t.kind} "${t.text}" (${t.where}) ${median.toFixed(2)}:1`)
  }
  return out
}

function report(screen: Screen, findings: Finding[]): string[] {
  const exempt = screen.exempt ?? {}
  const seen = new Set<string>()
  return findings
    .filter((f) => !exempt[f.check as LayoutCheck])
    .map((f) => `${f.check}: "${f.text}" ${f.detail}`)
    .filter((line) => !seen.has(line) && !!seen.add(line))
}

test('the app names an icon that is served', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
  const res = await request.get(href)
  expect(res.status(), href).toBe(200)
  expect(res.headers()['content-type']).toContain('image/png')
})

for (const screen of screens) {
  test(`${screen.name} lays out cleanly`, async () => {
    const context = await walk.contextOf(screen)
    const page = await context.newPage()
    try {
      await openScreen(page, screen, { request: context.request, token: walk.member().token })
      const { findings, targets } = await page.evaluate(probeLayout)
      const problems = report(screen, findings)
      // a screen opened with its seed data raises no dialog of its own (a refused call, a missing record)
      if (!screen.act) {
        for (const text of await page.locator('.tav-modal').allTextContents()) problems.push(`dialog: "${text}"`)
      }
      if (!screen.exempt?.contrast) problems.push(...(await contrastFindings(page, targets)))

      // a sheet covers the screen: its content is not what the bottom bar would cover
      if (!screen.act && !screen.exempt?.bottomBar) {
        // a list may load its next page at the end: scroll again once that is in
        for (let round = 0; round < 3 && (await page.evaluate(scrollToEnd)) > 0; round++) await settle(page)
        // the last scroll and the look in one task, so no page that arrives later moves the end
        const atEnd = `(() => { (${scrollToEnd.toString()})(); return (${probeBottomBar.toString()})() })()`
        problems.push(...report(screen, (await page.evaluate(atEnd)) as Finding[]))
      }

      // style sheets as served: the browser silently drops what it cannot read
      const sheets = await page.evaluate(() => ({
        links: Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map((l) => l.href),
        inline: Array.from(document.querySelectorAll('style')).map((s) => s.textContent ?? ''),
      }))
      for (const href of sheets.links) {
        if ((await (await context.request.get(href)).text()).includes('rpx(')) problems.push(`style sheet ${href} holds a literal rpx(`)
      }
      if (sheets.inline.some((s) => s.includes('rpx('))) problems.push('an inline style sheet holds a literal rpx(')

      expect(problems, screen.name).toEqual([])
    } finally {
      await page.close()
    }
  })
}
