/*
 * Exercises visit booking at three levels: the pure form helpers, the lookup from building and
 * route ids to towns, and the mounted footer with its sheet. The utility module is mocked, so
 * opening the sheet reads its dictionaries from the table further down, and a confirmed form ends
 * in requestSettled, whose answer the individual test supplies. The component tests share that
 * path: tapBook opens the sheet, fillForm walks its pages, and the form page's confirm button
 * sends the booking. The mocks are shared by the whole file, which is why their recorded calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as util from '@/util/util'
import * as ui from '@/platform/ui'
import appointmentTown from '@/components/product/appointment/appointment-town.vue'
import { appointmentProblem, emptyAppointment, ownerLabelOf, visitTimeOf, visitTimeText } from '@/components/product/appointment/appointmentForm'
import { townIdOf, townIdOfBuilding, townIndex, towns } from '@/util/towns'
import type { AppointmentRequest } from '@/types/town'

// Vitest hoists this call above the imports, so the factory loads what it needs through dynamic
// imports instead of the names imported above. setField is the real function. The user id 1001
// comes back later as userId in the expected request body, and requestAll waits for its list as
// Promise.all does.
vi.mock('@/util/util', async () => {
  const stub = await (await import('../components/utilStub')).utilStub()
  const { setField } = await import('@/util/constants')
  return {
    ...stub,
    setField,
    getUser: vi.fn(() => '1001'),
    requestAll: vi.fn((list: Promise<unknown>[]) => Promise.all(list)),
    requestSettled: vi.fn(),
  }
})
// Only showModal is replaced; the rest of the module stays real. The dialog answers as confirmed
// at once, so a test never waits for a tap on it.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof ui>()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const u = vi.mocked(util)
const modal = vi.mocked(ui.showModal)

/**
 * A form that passes all checks. The overrides are spread last, so a case names just the entries
 * that differ from a valid form. The owner's name is left as emptyAppointment sets it.
 */
const filled = (over: Partial<AppointmentRequest> = {}): AppointmentRequest => ({
  ...emptyAppointment(),
  userId: '1001',
  mhouseId: '2401',
  name: '林溪',
  contract: '13800138001',
  startTime: '2030-05-31 16:30',
  endTime: '2030-05-31 17:30',
  layout: '3',
  visitType: '1',
  buyType: '2',
  ...over,
})

describe('appointment form checks', () => {
  it.each([
    ['complete, owner left empty', {}, null],
    ['no layout', { layout: null }, '请将信息填写完整'],
    ['an empty name', { name: '' }, '请将信息填写完整'],
    ['no visit time', { startTime: null, endTime: null }, '请将信息填写完整'],
    ['no purchase way', { buyType: null }, '请将信息填写完整'],
    ['no visit type', { visitType: null }, '请将信息填写完整'],
    ['a number whose second digit is 2', { contract: '12800138001' }, '请填写正确的手机号'],
    ['a ten-digit number', { contract: '1380013800' }, '请填写正确的手机号'],
    // missing entries are reported before a wrong number
    ['a wrong number and no layout', { contract: '12800138001', layout: null }, '请将信息填写完整'],
  ] as const)('%s', (_case, over, message) => {
    // A null message means the form may be sent. The first case overrides nothing and so proves
    // that an unset owner name doesn't block a booking.
    expect(appointmentProblem(filled(over as Partial<AppointmentRequest>))).toBe(message)
  })

  it.each([
    ['2030-05-31 9:30~10:30', '2030-05-31 09:30', '2030-05-31 10:30'],
    ['2030-05-31 16:30~17:30', '2030-05-31 16:30', '2030-05-31 17:30'],
    ['2030-06-01 12:30~13:30', '2030-06-01 12:30', '2030-06-01 13:30'],
  ])('the picker value %s books %s to %s', (value, startTime, endTime) => {
    // The picker gives one day and a slot whose hour may have a single digit. The day goes to both
    // ends and the hour is padded: 2030-05-31 9:30~10:30 becomes 2030-05-31 09:30 and 2030-05-31
    // 10:30.
    expect(visitTimeOf(value)).toEqual({ startTime, endTime })
    // The shown text names the day once. From the end only the last five characters are kept, so
    // 2030-05-31 10:30 adds just 10:30 after the tilde.
    expect(visitTimeText({ startTime, endTime })).toBe(`${startTime}~${endTime.slice(-5)}`)
  })

  it('takes no time from a value without a day and slot, and shows none while unset', () => {
    // The last value is what string interpolation yields when a day is joined with a missing slot,
    // so looking for a space alone would not be enough to reject it.
    for (const value of [null, '', '2030-05-31', '2030-05-31 undefined']) expect(visitTimeOf(value)).toBeNull()
    expect(visitTimeText({ startTime: '2030-05-31 09:30', endTime: null })).toBe('')
  })

  // The code arrives as a number or as a string, and 3 must give the same label either way. The
  // label also decides whether an owner field is wanted: type 1 and an unset type have none.
  it.each([
    [3, '请输入业主姓名'],
    ['3', '请输入业主姓名'],
    ['2', '请选择渠道'],
    ['1', ''],
    [null, ''],
  ] as const)('visit type %s shows the owner field %s', (code, label) => expect(ownerLabelOf(code)).toBe(label))
})

describe('town ids', () => {
  // Building ids match whether they come as text or as a number. An id that belongs to neither
  // town falls back to lirra, so callers get a usable town id even before a building is known.
  it.each([
    [towns[1].buildingId, 'brenno'],
    [Number(towns[1].buildingId), 'brenno'],
    [towns[0].buildingId, 'lirra'],
    ['9999', 'lirra'],
    ['', 'lirra'],
    [null, 'lirra'],
    [undefined, 'lirra'],
  ])('building %s is town %s', (building, town) => expect(townIdOfBuilding(building)).toBe(town))

  it('reads a route id and places each town in the tabs', () => {
    expect([townIdOf('brenno'), townIdOf('lirra'), townIdOf(undefined), townIdOf('x')]).toEqual(['brenno', 'lirra', 'lirra', 'lirra'])
    expect([townIndex('lirra'), townIndex('brenno')]).toEqual([0, 1])
    // With equal building ids the lookup could not tell the two towns apart.
    expect(towns[0].buildingId).not.toBe(towns[1].buildingId)
  })
})

// ---- the footer and the sheet --------------------------------------------------

const dicts: Record<string, { typeName: string; typeValue: string }[]> = {
  tavapp_reserveseehouse_visit_type: [
    { typeName: '自行到访', typeValue: '1' },
    { typeName: '渠道带访', typeValue: '2' },
    { typeName: '业主推荐', typeValue: '3' },
  ],
  tavapp_reserveseehouse_buy_type: [{ typeName: '全款', typeValue: '1' }],
  tavapp_hotel_layout_type: [{ typeName: '三室', typeValue: '3' }],
}

/**
 * The default props describe a house in brenno. The footer is attached to the real document, whose
 * body is emptied before each test so that an earlier mount leaves no elements there.
 */
function mountFooter(props: Record<string, unknown> = {}) {
  return mount(appointmentTown, { props: { detail: { id: '2401', icon: 'fixtures/logo-yunxi.png' }, townId: 'brenno', ...props }, attachTo: document.body })
}
/** Taps "预约看房" and lets the sheet's code come in (it loads with the first opening). */
async function tapBook(w: VueWrapper) {
  // The order of the waits matters: the click starts the import, the second line waits until the
  // module has arrived, and the flush lets the sheet render.
  await w.find('.appointment-town__book').trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
}
/**
 * Page numbers used throughout: 0 is the form, 1 the time, 2 the visit type, 3 the purchase way
 * and 4 the layout.
 */
const page = (w: VueWrapper, n: number) => w.find(`.appointment-sheet__page[data-page="${n}"]`)

/**
 * Leaves the form complete with layout 3, purchase way 1, visit type 3 and the slot 09:30 to
 * 10:30. The owner's name is deliberately not typed; tests that need it add it afterwards.
 */
async function fillForm(w: VueWrapper) {
  await w.find('.appointment-field__input--name').setValue('林溪')
  await w.find('.appointment-field__input--phone').setValue('13800138001')
  for (const [field, n] of [
    ['layout', 4],
    ['buyType', 3],
    ['visitType', 2],
  ] as const) {
    await w.find(`[data-field="${field}"]`).trigger('click')
    // the last tile: the visit type "业主推荐" (code 3) asks for the owner's name
    await page(w, n).findAll('.appointment-sheet__tile').at(-1)!.trigger('click')
  }
  ;(w.findComponent({ name: 'tavDate' }).vm as unknown as { $emit: (e: string, v: string) => void }).$emit('change', '2030-05-31 9:30~10:30')
  // The time page has a confirm button of its own. It shares its class with the one that sends the
  // form, hence the lookup within page 1.
  await page(w, 1).find('.appointment-sheet__confirm').trigger('click')
}

// Clearing forgets the recorded calls but not the implementations. The token and the dictionary
// answers are therefore set again here, because some tests replace them.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  u.getToken.mockReturnValue('token-1')
  u.request.mockImplementation(async (_url: string, data?: unknown) => dicts[(data as { dictCode: string }).dictCode])
})

describe('appointment footer', () => {
  it('without a session starts the log-in and opens nothing', async () => {
    u.getToken.mockReturnValue(null)
    const w = mountFooter()
    await tapBook(w)
    expect(u.userOneclickLogin).toHaveBeenCalledOnce()
    // The session is checked before anything is loaded, so not even the dictionaries are asked
    // for.
    expect(u.request).not.toHaveBeenCalled()
    expect(w.find('.appointment-sheet').exists()).toBe(false)
  })

  it('opens the town page of the house town, and on the town page never opens the sheet', async () => {
    const w = mountFooter()
    await w.find('.appointment-town__more').trigger('click')
    expect(u.navTo).toHaveBeenCalledWith('/pages/index/town?id=brenno')

    // With isAppoitment false the same button stays visible but neither loads dictionaries nor
    // opens the sheet.
    const bar = mountFooter({ isAppoitment: false, showMore: false, position: 'pos-fixed' })
    expect(bar.find('.appointment-town__more').exists()).toBe(false)
    await tapBook(bar)
    expect(u.request).not.toHaveBeenCalled()
    expect(bar.find('.appointment-sheet').exists()).toBe(false)
  })

  it('books once per pending request with the filled form, then opens the new appointment', async () => {
    // Only setTimeout is faked. Promises still settle normally, while the delay before the page
    // change can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = mountFooter()
      await tapBook(w)
      await flushPromises()
      // One request for each dictionary: visit type, purchase way and layout.
      expect(u.request).toHaveBeenCalledTimes(3)
      // the empty form shows both red hints
      expect(w.text()).toContain('*请您填写姓名')
      expect(w.text()).toContain('*请您填写电话号')
      // each stays while its field is empty or the number wrong
      await w.find('.appointment-field__input--name').setValue('林溪')
      await w.find('.appointment-field__input--phone').setValue('12800138001')
      expect(w.text()).not.toContain('*请您填写姓名')
      expect(w.text()).toContain('*请您填写电话号')
      await w.find('.appointment-field__input--name').setValue('')
      expect(w.text()).toContain('*请您填写姓名')

      // an unfilled form: the dialog, no request
      await page(w, 0).find('.appointment-sheet__confirm').trigger('click')
      expect(modal).toHaveBeenLastCalledWith({ content: '请将信息填写完整', showCancel: false })

      await fillForm(w)
      expect(w.find('[data-field="owner"]').text()).toContain('请输入业主姓名')
      expect(w.find('[data-field="time"]').text()).toContain('2030-05-31 09:30~10:30')

      // The promise is held open so that the second tap falls while the first booking is still
      // pending. Its executor runs at once, so answer is assigned before it is used.
      let answer!: (v: unknown) => void
      u.requestSettled.mockReturnValue(new Promise((r) => (answer = r)) as never)
      const confirm = page(w, 0).find('.appointment-sheet__confirm')
      await confirm.trigger('click')
      await confirm.trigger('click')
      expect(u.requestSettled).toHaveBeenCalledOnce()
      // The owner's name goes out as null although visit type 3 shows its field, since nothing was
      // typed there. The times are the padded ones, not the picker's text.
      expect(u.requestSettled).toHaveBeenCalledWith(
        u.api.mhouseReserveHouse,
        {
          userId: '1001',
          name: '林溪',
          contract: '13800138001',
          startTime: '2030-05-31 09:30',
          endTime: '2030-05-31 10:30',
          layout: '3',
          visitType: '3',
          mhouseId: '2401',
          ownerName: null,
          buyType: '1',
        },
        'POST',
        'application/json',
      )

      answer({ ok: true, result: { id: '777' } })
      await flushPromises()
      expect(w.find('.appointment-sheet').exists()).toBe(false)
      expect(u.toast).toHaveBeenCalledWith('预约成功', false)
      expect(u.navTo).not.toHaveBeenCalled()
      // The sheet closes and the toast appears first; the page change follows within 500 ms and
      // takes its id, 777, from the booking's answer.
      vi.advanceTimersByTime(500)
      expect(u.navTo).toHaveBeenCalledWith('/pages/user/appointment/detail?id=777')

      // reopened: the entries are still there
      await tapBook(w)
      await flushPromises()
      // The entries outlive the closed sheet, so closing it must not reset the form.
      expect((w.find('.appointment-field__input--name').element as HTMLInputElement).value).toBe('林溪')
    } finally {
      // Restored even when an expectation throws, or later tests would wait on timers that never
      // fire.
      vi.useRealTimers()
    }
  })

  it.each([
    // visit type tile, ownerName sent
    [0, null],
    [1, '小王'],
    [2, '小王'],
  ])('sends a typed owner name only for a visit type that asks for one (tile %i: %j)', async (tile, sent) => {
    // fillForm picks visit type 3, which makes the owner field available for typing; only then is
    // the type changed. For tile 0 the code becomes 1 and the typed name must be left out of the
    // request, while tiles 1 and 2 send it.
    const w = mountFooter()
    await tapBook(w)
    await flushPromises()
    await fillForm(w)
    await w.find('.appointment-field__input--owner').setValue('小王')
    await w.find('[data-field="visitType"]').trigger('click')
    await page(w, 2).findAll('.appointment-sheet__tile').at(tile)!.trigger('click')
    u.requestSettled.mockResolvedValue({ ok: false } as never)
    await page(w, 0).find('.appointment-sheet__confirm').trigger('click')
    await flushPromises()
    expect(u.requestSettled.mock.calls[0][1]).toMatchObject({ ownerName: sent, visitType: String(tile + 1) })
  })

  it('takes the next tap after a failed booking', async () => {
    const w = mountFooter()
    await tapBook(w)
    await flushPromises()
    await fillForm(w)
    u.requestSettled.mockResolvedValue({ ok: false } as never)
    const confirm = page(w, 0).find('.appointment-sheet__confirm')
    await confirm.trigger('click')
    await flushPromises()
    await confirm.trigger('click')
    await flushPromises()
    expect(u.requestSettled).toHaveBeenCalledTimes(2)
    // A failed answer releases the block on further taps but keeps the sheet open, so the user can
    // send the same entries again.
    expect(w.find('.appointment-sheet').exists()).toBe(true)
    expect(u.toast).not.toHaveBeenCalled()
  })

  // Vue's v-for accepts all three shapes: it would draw one tile for the text, one for the object
  // and five for the number. The answer therefore has to be checked for being a list before it is
  // rendered.
  it.each([
    ['a text', 'x'],
    ['an object', { 0: { typeName: '全款', typeValue: '1' } }],
    ['a number', 5],
  ])('offers no tiles for a dictionary answered with %s, and only the entries of a list', async (_shape, bad) => {
    u.request.mockImplementation(async (_url: string, data?: unknown) => {
      const code = (data as { dictCode: string }).dictCode
      // The layout list mixes unusable entries with one good one, and the visit types stay intact,
      // which shows that a bad answer affects only its own page.
      return code === 'tavapp_hotel_layout_type'
        ? [null, 'x', { typeName: '三室', typeValue: '3' }]
        : code === 'tavapp_reserveseehouse_buy_type'
          ? bad
          : dicts[code]
    })
    const w = mountFooter()
    await tapBook(w)
    await flushPromises()
    expect(page(w, 3).findAll('.appointment-sheet__tile')).toHaveLength(0)
    expect(
      page(w, 4)
        .findAll('.appointment-sheet__tile')
        .map((t) => t.text()),
    ).toEqual(['三室'])
    expect(page(w, 2).findAll('.appointment-sheet__tile')).toHaveLength(3)
  })

  it('closes from the form, and only returns to the form from a choice page', async () => {
    const w = mountFooter()
    await tapBook(w)
    await flushPromises()
    // The close button acts by page: from the layout page it slides the track back to 0%, the
    // form. Once there, a tap on the mask closes the whole sheet.
    await w.find('[data-field="layout"]').trigger('click')
    await w.find('.tav-sheet__close').trigger('click')
    expect(w.find('.appointment-sheet').exists()).toBe(true)
    expect(w.find('.tav-sheet-frame__track').attributes('style')).toContain('translateX(0%)')
    await w.find('.tav-sheet__mask').trigger('click')
    expect(w.find('.appointment-sheet').exists()).toBe(false)
  })
})
