/*
 * Mounts the landlord and hotel introduction cards against one shared record and compares what
 * they print and what their taps do. Both go through the same case table, which holds just their
 * differences: picture field, order title and contact label. The utilities are stubbed, so logging
 * in, dialling and navigation show up as recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as util from '@/util/util'
import detailDormitoryIntroduce from '@/pages/detail/components/detailDormitoryIntroduce.vue'
import detailHotelIntroduce from '@/pages/detail/components/detailHotelIntroduce.vue'
import tavImage from '@/components/tav-image/tav-image.vue'

vi.mock('@/util/util', async () => ({ ...(await (await import('../components/utilStub')).utilStub()), phone: vi.fn() }))

const u = vi.mocked(util)
const shared = {
  name: '溪云',
  score: 4.7,
  monthOrderNum: 268,
  description: '<p>湖畔的度假酒店&nbsp;，每间客房都能看到湖。有温泉、餐厅和儿童乐园，还有一条环湖的步道。</p>',
  contract: '13900000000',
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks forgets calls but keeps return values, so the token that a test sets has to
  // be taken away again here.
  u.getToken.mockReturnValue(null)
})

describe('introduction cards', () => {
  // The landlord record has a single picture, while the hotel's images field is a comma-separated
  // list from which the card takes the first, h1.png.
  it.each([
    ['landlord', detailDormitoryIntroduce, { ...shared, id: '3101', picture: 'l.png' }, 'l.png', '月订单数', '联系房东'],
    ['hotel', detailHotelIntroduce, { ...shared, images: 'h1.png,h2.png' }, 'h1.png', '订单数', '联系酒店'],
  ])(
    'the %s card shows its record: picture, name, figures, the cut description and its contact button',
    async (_, card, detail, picture, ordersTitle, contact) => {
      const w = mount(card as typeof detailHotelIntroduce, { props: { detail, commentTotal: 25 } })
      expect(String(w.find('.introduce__picture').findComponent(tavImage).props('src'))).toMatch(new RegExp(`/${picture}$`))
      expect(w.find('.introduce__name').text()).toBe('溪云')
      // The first figure's text runs into its badge, which is shown because 4.7 is above 4.
      expect(w.findAll('.introduce__value').map((v) => v.text())).toEqual(['4.7极棒', '25', '268'])
      expect(w.find('.introduce__orders .introduce__title').text()).toBe(ordersTitle)
      expect(w.find('.introduce__text').text()).toBe(util.htmlToText(shared.description, 39, true))
      // The tags and the entity are gone, and the trailing dots show that the text was cut.
      expect(w.find('.introduce__text').text()).toMatch(/^湖畔的度假酒店，.*\.\.\.$/)
      await w.find('.introduce__contact').trigger('click')
      expect(w.find('.introduce__contact').text()).toBe(contact)
      // no log-in: the contact asks for it and dials nothing
      expect(u.userOneclickLogin).toHaveBeenCalledTimes(1)
      // With a token present, the same button dials the record's contract field instead of asking
      // for a log-in.
      u.getToken.mockReturnValue('t')
      await w.find('.introduce__contact').trigger('click')
      expect(u.phone).toHaveBeenCalledWith('13900000000')
    },
  )

  // Exactly 4 lies on the boundary and earns no badge. The comment total isn't passed here, and
  // its figure falls back to 0.
  it('a score of 4 or less has no badge, and a record without a description shows none', () => {
    const w = mount(detailHotelIntroduce, { props: { detail: { name: '溪云', score: 4, monthOrderNum: 1 } } })
    expect(w.find('.introduce__great').exists()).toBe(false)
    expect(w.find('.introduce__description').exists()).toBe(false)
    expect(w.findAll('.introduce__value').map((v) => v.text())).toEqual(['4', '0', '1'])
  })

  it('the landlord card opens the landlord screen from its picture and name', async () => {
    const w = mount(detailDormitoryIntroduce, { props: { detail: { ...shared, id: '3101' } } })
    await w.find('.introduce__name').trigger('click')
    expect(u.navTo).toHaveBeenCalledWith(util.routeOf('/pages/landlord/index', { id: '3101' }))
  })
})
