/*
 * Books activities from the detail screen and checks the rules of the booking sheet: showing,
 * tier, count and contact lead to one order on the server. The form page and the pick page belong
 * to the same sheet, and a ticket chosen on the second is shown on the first. Replies are delayed,
 * refused or trimmed with `nextAnswer`, which has to be set before the tap or navigation that
 * makes the call. Other tests cover the section tabs, a missing ticket release, an unknown
 * activity and tier replies that arrive out of order.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { ActivityApp } from './pages/activity'
import { HomeApp } from './pages/home'
import { replyHandled } from './pages/waits'

const CREATE_ORDER = '/app/activity/activity/createOrder'
const DETAIL = '/app/activity/activity/queryById'
/**
 * A contact that passes the sheet's checks; the refusal cases each start from it and spoil single
 * fields.
 */
const contact = { name: '林溪', idCard: '11010519491231002X', contract: '13900139002' }

let app: ActivityApp

test.beforeEach(async ({ page }) => {
  app = await ActivityApp.start(page)
})

test('an activity opened from the home feed is booked: showing, tier, contact and count give one order priced by the server, though confirm is tapped twice', async ({
  page,
}) => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.open('/pages/index/index')
  const home = new HomeApp(page)
  await home.scrollToBottom()
  // the feed ignores taps while it is still placing its cards
  await expect(async () => {
    await home.cards.filter({ hasText: '萤火虫夜游' }).first().click()
    await app.expectOn('pages/activity/detail')
  }).toPass()
  await expect(app.body.locator('.activity-body__name')).toHaveText('萤火虫夜游')
  await expect(app.body.locator('.activity-body__tag')).toHaveText(['亲子', '夜游'])
  await expect(app.bar).toContainText('余票充足')
  await expect(app.bar).toContainText('合计：￥99/120积分')

  await app.bar.getByText('立即预订').click()
  await expect(app.formPage).toBeVisible()
  await expect(app.formPage.locator('.ticket-form__session')).toContainText('选择场次和票档')

  // the second showing, its child tier, three tickets
  await app.chooseTicket(1, '儿童票')
  // The dates come from the server, so the expected text is built from its list; index 1 is the
  // second showing, the one just picked.
  const showing = (await app.api<{ segment: { ticket_date: string }[] }>('GET', '/app/activity/activity/listTicket?id=4101')).segment[1]
  await expect(app.formPage.locator('.ticket-form__session')).toContainText(`${showing.ticket_date} 19:30~21:30 儿童票`)
  // The count starts at 1, and two taps make it 3.
  await app.formPage.locator('.ticket-form__plus').click()
  await app.formPage.locator('.ticket-form__plus').click()
  await expect(app.formPage.locator('input[name="count"]')).toHaveValue('3')
  // The sheet shows the price of one ticket and the count, not the total.
  await expect(app.formPage.locator('.ticket-form__price')).toHaveText('¥ 49/60积分 × 3')

  await app.fillContact(contact)
  // Holds the order reply back, so the second tap on confirm comes while the first is still
  // unanswered.
  await app.nextAnswer(CREATE_ORDER, { delayMs: 600 })
  const confirm = app.formPage.locator('.ticket-form__confirm')
  await confirm.click()
  await confirm.click()
  await expect(app.sheet).toHaveCount(0)

  // Only activity orders count here, so orders of other types are left out.
  const orders = (await app.fact<any[]>('orders', { userId: DEMO.plain.id })).filter((o) => o.type === 3)
  expect(orders).toHaveLength(1)
  // The totals for three child tickets are 49 × 3 = 147 yuan and 60 × 3 = 180 points.
  expect(orders[0]).toMatchObject({ productId: '4101', status: 1, storeId: '3201', quantity: 3, salePrice: 147, scorePrice: 180 })
  const ext = JSON.parse(orders[0].extInfo)
  // Compared exactly, so a missing or an extra contact field fails.
  expect(ext.commonPerson).toEqual(contact)
  expect(ext.productInfo).toMatchObject({ ticketName: '儿童票', quantity: 3, ticketDate: showing.ticket_date, sessionStart: '19:30' })
  await app.expectOn('pages/order/activity')
  expect((await app.pageStack()).at(-1)?.options).toEqual({ id: orders[0].id })
})

test('the sheet checks the contact in order and keeps everything after a refused order', async () => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.open('/pages/activity/detail?id=4102')
  await app.bar.getByText('立即预订').click()
  const confirm = app.formPage.locator('.ticket-form__confirm')
  // The rows follow the order of the checks: completeness, then the ID number, then the phone. The
  // third row breaks both the ID and the phone but expects the ID message, which shows that the ID
  // is checked first. That ID has the right length but ends in 1 where the check character is X,
  // and the phone is one digit short.
  const cases: [Partial<typeof contact>, boolean, string][] = [
    [contact, false, '请将信息填写完整'],
    [{ ...contact, name: '' }, true, '请将信息填写完整'],
    [{ ...contact, idCard: '110105194912310021', contract: '1390013900' }, true, '请输入正确的身份证号'],
    [{ ...contact, contract: '1390013900' }, true, '请输入正确的手机号'],
  ]
  for (const [person, withTier, message] of cases) {
    // The first row runs without a tier. After that one is chosen once and stays, so later rows
    // skip the picker.
    if (withTier && !(await app.formPage.locator('.ticket-form__chosen').count())) await app.chooseTicket(0, '成人票')
    // The whole contact is filled each time, which overwrites the field the previous row spoiled.
    await app.fillContact({ ...contact, ...person })
    await confirm.click()
    await app.dismiss(message)
    await expect(app.formPage).toBeVisible()
  }

  await app.fillContact(contact)
  // The refusal is in the envelope, and its message is what the user must see.
  await app.nextAnswer(CREATE_ORDER, { envelope: { code: 500, success: false, message: '余票不足', result: null } })
  await confirm.click()
  await app.dismiss('余票不足')
  await expect(app.formPage.locator('input[name="name"]')).toHaveValue(contact.name)
  // closed and opened again: still filled in
  await app.page.locator('.tav-sheet__close').first().click()
  await expect(app.sheet).toHaveCount(0)
  await app.bar.getByText('立即预订').click()
  await expect(app.formPage.locator('input[name="idCard"]')).toHaveValue(contact.idCard)
  await expect(app.formPage.locator('.ticket-form__chosen')).toContainText('成人票')
  // Neither the failed checks nor the refused order may leave an order behind.
  expect((await app.fact<any[]>('orders', { userId: DEMO.plain.id })).filter((o) => o.type === 3)).toHaveLength(0)
})

test('without a ticket release: no chip and no dates, sold out and no price, and a logged-out tap still asks for a log-in', async () => {
  const detail = await (await app.page.request.get(`${DETAIL}?id=4103`)).json()
  // Destructuring takes the ticket release out of the real reply and keeps the rest, so the answer
  // stays right but for the fields replaced below.
  const { ticketReleaseVO: _r, ...bare } = detail.result
  await app.nextAnswer(DETAIL, {
    envelope: { code: 200, success: true, message: '', result: { ...bare, sponsor: null, activity: { ...bare.activity, labels: '' } } },
  })
  await app.open('/pages/activity/detail?id=4103')
  await expect(app.body.locator('.activity-body__name')).toHaveText('稻田风筝节')
  await expect(app.body.locator('.activity-body__stop, .activity-body__dates, .activity-body__tags')).toHaveCount(0)
  await expect(app.bar).toContainText('已售罄')
  await expect(app.bar).toContainText('合计：暂无报价')
  await expect(app.bar.locator('.ticket__book')).toHaveClass(/--off/)
  // The off style is only a look: the button still takes the tap, and since nobody logged in, the
  // log-in layer appears.
  await app.bar.locator('.ticket__book').click()
  await expect(app.page.locator('.tav-carrier')).toBeVisible()
})

test('the tabs follow their sections and an unknown activity sends the screen back', async () => {
  await app.open('/pages/index/index')
  await app.push('/pages/activity/detail?id=4101')
  await expect(app.body.locator('.activity-body__name')).toHaveText('萤火虫夜游')
  const line = app.body.locator('.activity-tabs__line')
  // Turns the line's position in pixels into units of a 750-wide design, so the expected numbers
  // hold for any viewport. In a window 375 wide, 127px / 0.5 = 254.
  const left = () => line.evaluate((el) => Math.round(parseFloat(getComputedStyle(el).left) / (window.innerWidth / 750)))
  await app.body.locator('.activity-tabs__tab', { hasText: '购票须知' }).click()
  await expect.poll(left).toBe(254)
  await app.body.locator('.activity-tabs__tab', { hasText: '活动详情' }).click()
  await expect.poll(left).toBe(86)
  // scrolled by hand: the tab follows the section that comes into view
  const scrollBodyTo = (section: string | null) =>
    app.body.evaluate((el, sel) => {
      // Two scrollers are nested. The outer one is moved to its end first, and then the inner list
      // is scrolled to the section.
      const outer = el.closest('#List1') as HTMLElement
      outer.scrollTop = outer.scrollHeight
      const list = el.closest('.content-page') as HTMLElement
      const cell = sel ? (el.querySelector(sel) as HTMLElement) : null
      // The difference of the two tops is the distance on screen; adding the current scroll turns
      // it into a position in the list, and 60px are kept above the section. With a cell at 700,
      // the list at 100 and a scroll of 200, the target is 740.
      list.scrollTop = cell ? cell.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - 60 : 0
    }, section)
  await scrollBodyTo('.activity-body__notices')
  await expect.poll(left).toBe(254)
  await scrollBodyTo(null)
  await expect.poll(left).toBe(86)

  await app.push('/pages/activity/detail?id=nope')
  await app.expectOn('pages/activity/detail')
  // Both detail screens have the same route, so only the length of the stack shows that the second
  // one closed itself.
  await expect.poll(() => app.routes()).toEqual(['pages/index/index', 'pages/activity/detail'])
})

test('a late tier reply for an earlier showing is not applied: the tiers and the ticket are those of the showing chosen last', async () => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.open('/pages/activity/detail?id=4101')
  await expect(app.body.locator('.activity-body__stop')).toHaveText('19时30分停售')
  await app.bar.getByText('立即预订').click()
  await app.formPage.locator('.ticket-form__session').click()
  const showings = app.pickPage.locator('.ticket-pick__showing')
  const dates = (await app.api<{ segment: { ticket_date: string }[] }>('GET', '/app/activity/activity/listTicket?id=4101')).segment.map((s) => s.ticket_date)
  // The first showing's tiers must be there before one is chosen, and their arrival also means
  // that the delay set below goes to a later request.
  await expect(app.pickPage.locator(`.ticket-pick__tier[data-date="${dates[0]}"]`).first()).toBeVisible()
  await app.pickPage.locator('.ticket-pick__tier', { hasText: '儿童票' }).click()

  // Slows the next tier request only, the one for the second showing, so the third showing's reply
  // overtakes it.
  await app.nextAnswer('/app/activity/activity/getTicket', { delayMs: 1200 })
  // The watch starts before the tap and matches on the date, so the third showing's reply cannot
  // be taken for the late one.
  const late = replyHandled(app.page, '/app/activity/activity/getTicket', (url) => url.searchParams.get('date') === dates[1])
  await showings.nth(1).click()
  // the chosen tier went with its showing
  await expect(app.pickPage.locator('.ticket-pick__tier.ticket-pick__box--active')).toHaveCount(0)
  await showings.nth(2).click()
  const tiers = app.pickPage.locator('.ticket-pick__tier')
  await expect(tiers.first()).toHaveAttribute('data-date', dates[2])
  // the first showing's reply comes late and is not applied
  await late
  await expect(showings.nth(2)).toHaveClass(/--active/)
  // The set folds equal dates together; a single value proves that no tier of another showing is
  // mixed in.
  expect(new Set(await tiers.evaluateAll((els) => els.map((el) => el.getAttribute('data-date'))))).toEqual(new Set([dates[2]]))
  await expect(tiers.first()).toContainText('19时30停售')

  await tiers.filter({ hasText: '成人票' }).click()
  await app.pickPage.locator('.ticket-pick__continue').click()
  await expect(app.formPage.locator('.ticket-form__chosen')).toHaveText(`${dates[2]} 19:30~21:30 成人票`)
})
