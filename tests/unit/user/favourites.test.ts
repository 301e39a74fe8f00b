/*
 * Tests how saved favourites become rows and how a row becomes the body of its delete request.
 * toRows reads the product copy, whose quoting depends on the kind, and keeps the received record
 * on the row. deleteBody starts from that row, so whatever reading changes must be restored or
 * left out again. The helpers below imitate the quoting of the writers to produce the input.
 */
import { describe, expect, it } from 'vitest'
import { deleteBody, parseProduct, toRows, type ListedFavourite, type TabId } from '@/pages/user/collection/records'

// The writers' quoting by kind: lodging, activity and store copies escape every
// double quote with a backslash, goods copies turn them into single quotes,
// venue copies are plain JSON.
const backslashed = (p: object) => JSON.stringify(p).replace(/"/g, '\\"')
/**
 * This loses information: apostrophes inside a value and the quotes around it end up as the same
 * character, so a reader can't simply swap all single quotes back.
 */
const singleQuoted = (p: object) => JSON.stringify(p).replace(/"/g, "'")
const plain = (p: object) => JSON.stringify(p)

/**
 * Fields that come with a record; the delete body drops them for every kind tested below except
 * activity.
 */
const bookkeeping = { openUrl: '/pages/x', createBy: '1001', createTime: '2024-06-01 10:00:00', type_dictText: '民宿' }

/**
 * The product id is built from the favourite's id, f1 giving p-f1, so a test can tell which of the
 * two a row carries. Extra fields are spread last and can override anything.
 */
function listed(id: string, type: string, productJson: unknown, extra: Partial<ListedFavourite> = {}): ListedFavourite {
  return { id, productId: `p-${id}`, storeId: 's-1', productJson, storeJson: null, type, ...bookkeeping, ...extra }
}

// a product text with the escapes that the old "remove every backslash" repair broke
const tricky = { id: 'h1', name: '溪山"云舍"\n二号院', images: 'a.png,b.png', buildingId_dictText: 'logo.png', title: '' }

// In the tricky text an inner quote arrives as two backslashes and a quote, the outer ones as one
// backslash and a quote. Taking one escape level off restores valid JSON; stripping all
// backslashes would end the name early and turn its line break into the letter n.
describe('reading listed favourites by kind', () => {
  it.each<[string, TabId, string, Record<string, unknown>]>([
    ['homestay', 4, backslashed(tricky), { id: 'p-f1', name: '溪山"云舍"\n二号院', images: 'a.png,b.png', buildingId_dictText: 'logo.png' }],
    ['hotel room', 5, backslashed(tricky), { id: 'p-f1', name: tricky.name }],
    ['town house', 6, backslashed(tricky), { id: 'p-f1', buildingId_dictText: 'logo.png' }],
    [
      'activity',
      3,
      backslashed({ id: 'a1', name: '采茶节', address: '龙坞', time: '2024-07-01', images: 'c.png', label: '亲子', price: 88, scorePrice: 0 }),
      { id: 'p-f1', name: '采茶节', address: '龙坞', time: '2024-07-01', images: 'c.png', label: '亲子', price: 88, scorePrice: 0 },
    ],
    [
      'store',
      2,
      backslashed({ id: 's1', name: "Tom's 山货", picture: 'logo.png', type: 'self', type_dictTest: '自营' }),
      { id: 'p-f1', name: "Tom's 山货", images: 'logo.png', type: 'self', type_dictTest: '自营' },
    ],
    [
      'venue, whose saved score is replaced',
      7,
      plain({ id: 'v1', title: '溪畔茶室', images: 'v.png', score: 3.1 }),
      { id: 'p-f1', name: '溪畔茶室', images: 'v.png', detail: { id: 'v1', title: '溪畔茶室', images: 'v.png', score: 4.6 } },
    ],
  ])('%s', (_kind, tab, productJson, expected) => {
    const record = listed('f1', 'x', productJson)
    const [row] = toRows([record], tab)
    // The row's id is the record's productId, p-f1, not the id inside the product copy. Names are
    // levelled too: a store's picture becomes images and a venue's title becomes name.
    expect(row).toMatchObject(expected)
    expect(row.favouriteId).toBe('f1')
    // the row carries the record as received, for the delete
    expect(row.data).toEqual(record)
    // Equal but a separate object, so the row does not share its top level with the received
    // record.
    expect(row.data).not.toBe(record)
  })

  it('goods keep the record itself with the parsed product, and the favourite’s own id', () => {
    const goods = { id: 'g1', name: '农家\'土\'蜂蜜 "特级"', images: 'g.png', minSalePrice: 39.9, scorePrice: 12 }
    const [row] = toRows([listed('f9', 'commodity', singleQuoted(goods))], 1)
    // Goods differ from the other kinds here: the row's id is the favourite's own, f9, and the
    // product id stays in its own field.
    expect(row.id).toBe('f9')
    expect(row.productId).toBe('p-f9')
    expect(row.productJson).toEqual(goods)
    expect(row.productInfo).toEqual(goods)
    // Even the kept record holds the parsed product, so the received text is gone and the delete
    // body has to quote it again.
    expect((row.data as Record<string, unknown>).productJson).toEqual(goods)
  })

  it('leaves out a record it cannot read and keeps the others', () => {
    const rows = toRows(
      [
        listed('f1', 'hhouse', backslashed(tricky)),
        listed('f2', 'hhouse', '{\\"name\\": \\"broken'),
        listed('f3', 'hhouse', '[1,2]'),
        null,
        'not a record',
        listed('f4', 'hhouse', backslashed({ ...tricky, name: '二号' })),
      ],
      4,
    )
    // f2 breaks off inside its text and f3 is a list, not a record. They and the two entries that
    // are no records are dropped without stopping the loop, and the order of the rest is kept.
    expect(rows.map((r) => r.favouriteId)).toEqual(['f1', 'f4'])
  })

  it('a lodging favourite without a product copy still lists with its id', () => {
    // A missing copy is not treated like an unreadable one: the row stays, so the favourite can
    // still be shown and deleted.
    const [row] = toRows([listed('f5', 'mhouse', null)], 6)
    expect(row).toMatchObject({ id: 'p-f5', favouriteId: 'f5' })
    expect(row.name).toBeUndefined()
  })

  it('reads a copy that was stored as plain JSON or as a record on any tab', () => {
    // The tab suggests a quoting but doesn't force it: plain text is read on a tab that usually
    // carries backslashes, and a ready object is taken as it is.
    expect(parseProduct(plain({ name: 'a' }), 4)).toEqual({ name: 'a' })
    expect(parseProduct({ name: 'b' }, 1)).toEqual({ name: 'b' })
    expect(parseProduct('', 3)).toBeNull()
    expect(parseProduct(42, 3)).toBeNull()
  })
})

describe('the delete body', () => {
  it('goods: the row without bookkeeping, with the product quoted back in single quotes', () => {
    const goods = { id: 'g1', name: '蜂蜜 "特级"', minSalePrice: 39.9 }
    const [row] = toRows([listed('f9', 'commodity', singleQuoted(goods))], 1)
    const body = deleteBody(row, 1)
    // productInfo is added while reading, so it has to go along with the bookkeeping fields.
    for (const key of ['openUrl', 'productInfo', 'createBy', 'createTime', 'type_dictText']) expect(body).not.toHaveProperty(key)
    expect(typeof body.productJson).toBe('string')
    expect(body.productJson).not.toContain('"')
    // The text need not match the received one character for character; what counts is that it
    // reads back to the same product, including the quotes in its name.
    expect(parseProduct(body.productJson, 1)).toEqual(goods)
    expect(body).toMatchObject({ id: 'f9', productId: 'p-f9', type: 'commodity' })
  })

  it('activity: the record as received, whole', () => {
    const record = listed('f3', 'activity', backslashed({ name: '采茶节' }))
    const [row] = toRows([record], 3)
    // Activity is the exception: its bookkeeping fields stay in the body.
    expect(deleteBody(row, 3)).toEqual(record)
  })

  it.each<[TabId, string]>([
    [2, 'store'],
    [4, 'hhouse'],
    [7, 'venue'],
  ])('tab %i: the record as received without bookkeeping, copies in their received text', (tab, type) => {
    const text = tab === 7 ? plain({ title: 't' }) : backslashed({ name: 'n' })
    const record = listed('f1', type, text, { storeJson: tab === 7 ? null : backslashed({ name: 's' }) })
    const [row] = toRows([record], tab)
    const body = deleteBody(row, tab)
    // The copies must be the received strings with their escapes. Sending the parsed product, or
    // text with other quoting, would fail this comparison.
    expect(body).toEqual({ id: 'f1', productId: 'p-f1', storeId: 's-1', productJson: text, storeJson: record.storeJson, type })
  })
})
