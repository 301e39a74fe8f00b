import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import playActivityCard from '@/pages/activity/components/playActivityCard.vue'
import { activityTagOf } from '@/components/kit/activityTags'

// The play tab's activity card: which label gets a tag in which colours, and
// what its price line reads.
const card = (fields: object) =>
  mount(playActivityCard, {
    props: { item: { id: '1', name: '萤火虫夜游', images: 'a.png,b.png', description: '夜里看萤火', money: 99, scorePrice: 120, ...fields } },
  })

describe('play activity card', () => {
  it.each([
    { labels: '热门', tag: '热门', color: '#FFFFFF', background: /#F12A2A/ },
    { labels: '优选', tag: '优选', color: '#FFFFFF', background: /#F1A32A/ },
    { labels: '已结束', tag: '已结束', color: '#848484', background: /#CECECE/ },
    { labels: '热门,优选', tag: null },
    { labels: '新品', tag: null },
    { labels: '', tag: null },
    { labels: null, tag: null },
    // names of a record's built-in members are no labels
    { labels: 'constructor', tag: null },
  ])('labels $labels gives tag $tag', ({ labels, tag, color, background }) => {
    expect(activityTagOf(labels)?.label ?? null).toBe(tag)
    const el = card({ labels }).find('.play-card__tag')
    expect(el.exists()).toBe(tag !== null)
    if (tag === null) return
    expect(el.text()).toBe(tag)
    expect(activityTagOf(labels)).toMatchObject({ color, background: expect.stringMatching(background!) })
  })

  it.each([
    { money: 99, scorePrice: 120, line: '￥ 99/120积分' },
    { money: 0, scorePrice: 30, line: '/30积分' },
    { money: 39, scorePrice: 0, line: '￥ 39' },
    { money: 0, scorePrice: 0, line: '' },
    { money: null, scorePrice: undefined, line: '' },
    { money: '12.5', scorePrice: '0', line: '￥ 12.5' },
  ])('money $money and points $scorePrice read "$line"', ({ money, scorePrice, line }) => {
    expect(card({ money, scorePrice }).find('.play-card__price').text()).toBe(line)
  })

  it('shows the first stored picture, and none without pictures', () => {
    expect(card({}).find('.tav-image').exists()).toBe(true)
    expect(card({}).html()).toContain('a.png')
    expect(card({}).html()).not.toContain('b.png')
    expect(card({ images: '' }).find('.tav-image').exists()).toBe(false)
  })
})
