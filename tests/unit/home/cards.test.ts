/*
 * Mounts the activity card and the venue block with small fixtures and checks what reaches the
 * DOM: tag colour, price line, type chip, date line, and column sizes by venue count. The tag,
 * price and chip tables hand the raw activity straight to the card, while the date table runs it
 * through prepareActivity first, since dotted dates come from there. Each table row spreads its
 * own fields over one base activity, so a row states just what it varies.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import activityCard from '@/pages/index/components/activityCard.vue'
import venueBlock from '@/pages/index/components/venueBlock.vue'
import { prepareActivity, withCover } from '@/pages/index/components/feed'

/**
 * lastDate has no leading zeros, which lets the last activity test show 2025-7-9 coming out as
 * 2025.07.09.
 */
const activity = {
  id: 'a1',
  name: '萤火虫夜游',
  images: 'x/a.png,x/b.png',
  labels: '热门',
  type: '1',
  type_dictText: '亲子',
  firstDate: '2025-07-01',
  lastDate: '2025-7-9',
  money: 99,
  scorePrice: 120,
}

describe('activity card', () => {
  it.each([
    ['热门', 'linear-gradient(140deg, #F12A2A 0%, #E51307 100%)'],
    ['已结束', '#CECECE'],
    ['亲子,夜游', null],
    ['', null],
  ])('label %j shows its tag style', (labels, background) => {
    const w = mount(activityCard, { props: { item: { ...activity, labels } } })
    const tag = w.find('.activity-card__tag')
    // A null background means the tag element is absent altogether, not merely unstyled. Both
    // sides are upper-cased so that the case of the hex digits in the serialized style does not
    // matter.
    if (background === null) expect(tag.exists()).toBe(false)
    else expect((tag.element as HTMLElement).style.background.toUpperCase()).toContain(background.toUpperCase())
  })

  it.each([
    [{ money: 0, scorePrice: 0 }, null],
    [{ money: 0, scorePrice: 50 }, '￥ 0/ 50积分'],
    [{ money: 39, scorePrice: 0 }, '￥ 39/ 0积分'],
  ])('price line for %j', (prices, text) => {
    const w = mount(activityCard, { props: { item: { ...activity, ...prices } } })
    const line = w.find('.activity-card__price')
    // A missing line reads as null, so one table covers both outcomes. The line goes only when
    // both amounts are 0; with one above 0 both parts are drawn, the zero included.
    expect(line.exists() ? line.text() : null).toBe(text)
  })

  it.each([
    ['1', true],
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
  ])('type %j shows the chip: %s', (type, shown) => {
    // type_dictText stays 亲子 in every row, so the chip must depend on type. The text '0' is truthy
    // in JavaScript, so a bare truthiness test would wrongly show it.
    const w = mount(activityCard, { props: { item: { ...activity, type } } })
    expect(w.find('.activity-card__type').exists()).toBe(shown)
  })

  // a missing date stays empty: never today's date
  it.each([
    [{ firstDate: null, lastDate: '2025-07-09' }, '2025.07.09'],
    [{ firstDate: '2025-07-01', lastDate: undefined }, '2025.07.01'],
    [{ firstDate: null, lastDate: null }, null],
    [{ firstDate: '', lastDate: 'soon' }, null],
  ])('dates %j read %j', (dates, text) => {
    const w = mount(activityCard, { props: { item: prepareActivity({ ...activity, ...dates }) } })
    const line = w.find('.activity-card__date')
    expect(line.exists() ? line.text() : null).toBe(text)
  })

  it('is readied with the cover address and dotted dates; no pictures give an empty address', () => {
    const row = prepareActivity(activity)
    expect(row.image).toMatch(/\/x\/a\.png$/)
    expect([row.firstDate, row.lastDate]).toEqual(['2025.07.01', '2025.07.09'])
    // The two helpers differ on empty images: prepareActivity gives image as '', while withCover
    // leaves the member off.
    expect(prepareActivity({ ...activity, images: '' }).image).toBe('')
    expect(withCover({ id: 'v', images: '' })).not.toHaveProperty('image')
  })
})

describe('venue block', () => {
  const venue = (id: string) => withCover({ id, title: `场馆${id}`, subTitle: '副标题', images: `v/${id}.png` })
  it.each([
    [0, [], null],
    [1, [['690x337']], 'one'],
    [2, [['335x230'], ['335x230']], 'two'],
    [3, [['335x480'], ['335x230', '335x230']], 'three'],
  ])('%i venues give their layout', (count, columns, layout) => {
    const venues = ['1', '2', '3'].slice(0, count).map(venue)
    const w = mount(venueBlock, { props: { venues } })
    if (!layout) return expect(w.find('.venue-block').exists()).toBe(false)
    expect(w.classes()).toContain(`venue-block--${layout}`)
    const sizes = w.findAll('.venue-block__column').map((c) =>
      c.findAll('.venue-card').map((card) => {
        const style = card.attributes('style') ?? ''
        // Reads the first two calc() numbers of the inline style as width and height, so the card
        // must write its width first.
        const [width, height] = [...style.matchAll(/calc\((\d+) \* var\(--rpx\)\)/g)].map((m) => m[1])
        return `${width}x${height}`
      }),
    )
    expect(sizes).toEqual(columns)
    expect(w.findAll('.venue-card__title').map((t) => t.text())).toEqual(venues.map((v) => v.title))
  })
})
