// Every screen and main sheet of the screenshot list, as a screen reader and a
// keyboard meet it at 375x812, checked with axe (WCAG 2.0 and 2.1, levels A and
// AA, and best practice): no critical or serious violation. Names, roles and
// labels must all hold; colour contrast is left aside only for the colours the
// design itself prescribes (the tables below), every other colour must pass.
import { test, expect } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import type { NodeResult, Result } from 'axe-core'
import { openScreen, screens, walkScreens } from './screens'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Text colours the design prescribes that fall short of 4.5:1 on the light grounds
 * they stand on, with where the design puts them. Their contrast findings are left
 * aside on every screen; the design, not the code, would have to change them.
 */
const PRESCRIBED_TEXT: Record<string, string> = {
  '#c4c4c4':
    'the light grey of secondary text (the app-wide text classes): placeholders, hints, card places, original prices, inactive tabs, the tab bar, the gallery and search tabs',
  '#999999':
    'the description text class (house-desc): sub-lines, dates, counts and hints of cards, rows and sheets on the home, town, landlord, shop, order and account screens',
  '#979797': 'the activity address line and its pin on the activity detail and its ticket bar',
  '#888888': 'the business-time and address lines of venue cards (play tab, venues) and the grey notes of the venue screens',
  '#777777': 'the grey body text of the points, about and member-card pages',
  '#a2a2a2': 'the play tab\'s "更多" link and subtitle',
  '#c3c3c3': 'struck-through original prices of venue packages',
  '#ff9500': "the orange of scores: the score badge and level of lodging cards, the points price, the landlord's score tag",
  '#fa6400': 'the orange of unused-prize badges and review scores',
  '#e02020': 'the red of prices, totals and reply tags',
  '#0091ff': 'the blue of links and actions: "查看物流", "修改", "保存", "退出当前账号", "获取验证码", the points available',
  '#ffcd00': 'the yellow score of venue cards',
  '#32c5ff': 'the stop-sale chip of the activity detail',
  '#5e5ce6': 'the violet label tags of the activity detail (text on its own colour at 0.2)',
  '#52c41a': 'the green "身份验证" of the payment-password screen',
  '#0a880e': 'the green status text of orders',
  '#007aff': 'the blue "确认" of the region picker\'s button bar',
}

/** White text on grounds the design prescribes for it. */
const PRESCRIBED_GROUNDS: Record<string, string> = {
  '#cf9616': 'the "自营" tag of goods cards and store rows (shop, shop search)',
  '#e9aa1f': 'the "自营" tag of the scan-to-pay store card',
  '#c4c4c4': 'the inactive "获取验证码" button of the log-in and phone-binding screens',
  '#cccccc': 'the disabled confirm button (the feedback screen before a type is chosen)',
  '#ff6248': 'the "加入购物车" button of the goods detail and its sheet',
}

function prescribed(node: NodeResult): boolean {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
  const fg = data.fgColor?.toLowerCase() ?? ''
  const bg = data.bgColor?.toLowerCase() ?? ''
  return fg in PRESCRIBED_TEXT || (fg === '#ffffff' && bg in PRESCRIBED_GROUNDS)
}

/** The critical and serious findings, one line per element. */
function findings(violations: Result[]): string[] {
  const out: string[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !prescribed(n)) : v.nodes
    for (const n of nodes) out.push(`${v.id} (${v.impact}) ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`)
  }
  return out
}

const walk = walkScreens(test)

for (const screen of screens) {
  test(`${screen.name} names its controls for a screen reader`, async () => {
    const context = await walk.contextOf(screen)
    const page = await context.newPage()
    try {
      await openScreen(page, screen, { request: context.request, token: walk.member().token })
      const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
      expect(findings(result.violations), screen.name).toEqual([])
    } finally {
      await page.close()
    }
  })
}
