/*
 * Covers the review card and the function that turns a score into stars. The star function is
 * checked by a table in which each star becomes one letter. The card is then mounted with
 * variations of one complete review, each changing only the fields under test. Picture previews
 * and navigation are mocked, so a tap is judged by which of the two it calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as util from '@/util/util'
import * as media from '@/platform/media'
import { reviewStars } from '@/components/product/reviews'
import detailComment from '@/components/product/detailComment.vue'

vi.mock('@/util/util', async () => ({ ...(await (await import('../components/utilStub')).utilStub()), legacyDomain: 'https://old.example' }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<typeof media>()), previewImage: vi.fn() }))

const u = vi.mocked(util)
const preview = vi.mocked(media.previewImage)
const review = {
  id: 'r1',
  reviewUserName: '小鹿',
  reviewUserPicture: 'https://cdn.example/a.png',
  score: 4.5,
  description: '很好',
  images: 'a.png,b.png',
  createTime: '2021-07-05 09:30:00',
}

beforeEach(() => vi.clearAllMocks())

describe('review stars', () => {
  // A fraction of one half gives a half star and smaller ones are dropped, so 3.5 reads FFFHE and
  // 3.4 FFFEE. A score of 0.3 still draws five empty stars, whereas zero, negative or unreadable
  // scores draw none at all.
  it.each([
    [5, 'FFFFF'],
    [4.5, 'FFFFH'],
    ['4.5', 'FFFFH'],
    [4, 'FFFFE'],
    [3.5, 'FFFHE'],
    [3.4, 'FFFEE'],
    [0.5, 'HEEEE'],
    [0.3, 'EEEEE'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    // clamped to 0-5
    [7.5, 'FFFFF'],
    ['12', 'FFFFF'],
    [-3, ''],
  ])('score %s gives %s', (score, expected) => {
    const letter = { full: 'F', half: 'H', empty: 'E' } as const
    expect(
      reviewStars(score)
        .map((k) => letter[k])
        .join(''),
    ).toBe(expected)
  })
})

describe('review card', () => {
  it('prints the score as received beside its stars, and the date in full', () => {
    // The score is given as text here, so the number beside the stars is the received value.
    const w = mount(detailComment, { props: { detail: { ...review, score: '4.5' } } })
    expect(w.findAll('.detail-comment__star')).toHaveLength(5)
    expect(w.find('.detail-comment__number').text()).toBe('4.5')
    // The time of day in createTime is left out, and month and day keep their leading zeros.
    expect(w.find('.detail-comment__date').text()).toBe('评价时间：2021年07月05日')
  })

  it('shows neither stars nor number without a score, and the default avatar without a picture', () => {
    // Zero counts as no score, and an empty picture text as no picture.
    const w = mount(detailComment, { props: { detail: { ...review, score: 0, reviewUserPicture: '' } } })
    expect(w.find('.detail-comment__score').exists()).toBe(false)
    expect(w.find('.detail-comment__avatar .tav-image__picture').attributes('src')).toBe('https://old.example/static/app/default-head.png')
  })

  // Null and empty text differ: null leaves out the picture row, while '' keeps the row with no
  // tiles in it.
  it.each([
    [null, null],
    ['', 0],
    ['a.png,b.png', 2],
  ])('pictures %j give %s tiles', (images, tiles) => {
    const w = mount(detailComment, { props: { detail: { ...review, images } } })
    const row = w.find('.detail-comment__pictures')
    expect(row.exists()).toBe(tiles !== null)
    if (tiles !== null) expect(row.findAll('.detail-comment__picture')).toHaveLength(tiles)
  })

  it('previews the tapped picture among all of them, and opens nothing else', async () => {
    // Linking is switched on deliberately, to show that a tap on a picture does not also open the
    // review list.
    const w = mount(detailComment, { props: { detail: review, clickToLink: true, productId: 42 } })
    await w.findAll('.detail-comment__picture')[1].trigger('click')
    const urls = [u.serverStaticPath('a.png'), u.serverStaticPath('b.png')]
    // The second tile gives index 1, and the addresses are the full ones, not the bare names from
    // the record.
    expect(preview).toHaveBeenCalledWith({ urls, current: 1 })
    expect(u.navTo).not.toHaveBeenCalled()
  })

  it('links the reviewer row and the text to the review list only when asked', async () => {
    // The product id alone must not make the card a link; clickToLink decides.
    const plain = mount(detailComment, { props: { detail: review, productId: 42 } })
    await plain.find('.detail-comment__text').trigger('click')
    await plain.find('.detail-comment__name').trigger('click')
    expect(u.navTo).not.toHaveBeenCalled()
    const linked = mount(detailComment, { props: { detail: review, clickToLink: true, productId: 42 } })
    await linked.find('.detail-comment__text').trigger('click')
    await linked.find('.detail-comment__name').trigger('click')
    // One call for each of the two taps; a click handled twice on its way up would add more.
    expect(u.navTo.mock.calls).toEqual([['/pages/detail/comment?id=42'], ['/pages/detail/comment?id=42']])
  })
})
