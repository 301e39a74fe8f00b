/*
 * Checks how a product or store copy is turned into text for a favourite record. quoteByKind picks
 * the quoting by kind, and makeFavourite puts the resulting texts beside the ids and the kind.
 */
import { describe, expect, it } from 'vitest'
import { makeFavourite, quoteByKind } from '@/components/tav-nav/favourite'

/**
 * The curly quotes in the name must come through unchanged, since only the straight double quotes
 * of the JSON are rewritten.
 */
const copy = { id: '5', name: '“山居” 1号', images: 'a.jpg,b.jpg' }
const json = JSON.stringify(copy)

describe('favourite records, quoted by kind as the back end and the other clients read them', () => {
  it.each(['hhouse', 'hotel', 'mhouse', 'activity', 'store'])('%s escapes every double quote with a backslash', (kind) => {
    const text = quoteByKind(kind, copy)
    expect(text).toBe(json.replace(/"/g, '\\"'))
    expect(JSON.parse(text.replace(/\\"/g, '"'))).toEqual(copy)
  })

  it('goods turn double quotes into single quotes', () => {
    expect(quoteByKind('commodity', copy)).toBe(`{'id':'5','name':'“山居” 1号','images':'a.jpg,b.jpg'}`)
  })

  it('venues keep plain JSON', () => {
    expect(quoteByKind('venue', copy)).toBe(json)
  })

  it('builds the record a title bar sends, with the store copy by kind', () => {
    expect(makeFavourite('hotel', { productId: 5, storeId: 'h2', product: copy, store: { name: '溪畔酒店' } })).toEqual({
      productId: '5',
      storeId: 'h2',
      productJson: json.replace(/"/g, '\\"'),
      storeJson: '{\\"name\\":\\"溪畔酒店\\"}',
      type: 'hotel',
    })
    // Without a store a venue record holds null in storeJson, whereas a goods record has no such
    // key even when a store is given. A numeric productId is turned into a string, as 5 to '5'
    // above.
    expect(makeFavourite('venue', { productId: '9', product: copy })).toEqual({ productId: '9', productJson: json, storeJson: null, type: 'venue' })
    const goods = makeFavourite('commodity', { productId: 'g1', storeId: 's1', product: copy, store: { name: 'x' } })
    expect(goods).not.toHaveProperty('storeJson')
    expect(goods.storeId).toBe('s1')
  })
})
