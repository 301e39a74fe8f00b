/*
 * Turns a product type and id into a PNG share image on disk and returns that file's name relative
 * to the files folder. The lookup reduces differently shaped store rows to one small record, from
 * which the link and a content key are built. The key decides whether an earlier image still fits,
 * first through an in-memory map and then through a file whose name carries a hash of the key.
 * When neither fits, the cover is inlined as base64, the QR code becomes SVG rectangles, and the
 * finished SVG is rasterised and written synchronously.
 */
import { Resvg } from '@resvg/resvg-js'
import QRCode from 'qrcode'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail } from './envelope.js'
import { settings } from './settings.js'
import { store } from './store.js'

// Share posters: the product's cover, name and price above a QR code of the
// product's page in the app, drawn as SVG and rendered to PNG in the files folder.

interface PosterProduct {
  name: string
  price: string
  /**
   * Path relative to the files or resources folder; empty when the row has no image, and the grey
   * cover area then stays visible.
   */
  picture: string
  /**
   * In-app path that follows "/#" in the link, so it starts with a slash and carries its own
   * query.
   */
  route: string
}

/**
 * Whole amounts lose their decimals and others get two: 128 gives ¥128, 12.5 gives ¥12.50.
 */
const yuan = (n: number) => `¥${Number.isInteger(n) ? n : n.toFixed(2)}`

/**
 * Gives null for an unknown type and undefined for an id with no row; the caller treats both as a
 * missing product.
 */
function productFor(type: string, id: string): PosterProduct | null | undefined {
  const d = store.data
  // The images field is a comma-separated list: "a.png,b.png" gives "a.png", and an empty field
  // gives an empty string.
  const first = (images: string) => images.split(',')[0] ?? ''
  switch (type) {
    case 'hhouse': {
      const r = d.homestays.find((x) => x.id === id)
      return r && { name: r.name, price: `${yuan(r.salePrice)}/晚`, picture: first(r.images), route: `/pages/detail/dormitory?id=${id}` }
    }
    case 'hotel': {
      const r = d.hotelRooms.find((x) => x.id === id)
      return r && { name: `${r.hotelName}·${r.name}`, price: `${yuan(r.salePrice)}/晚`, picture: first(r.images), route: `/pages/detail/hotel?id=${id}` }
    }
    case 'mhouse': {
      const r = d.townHouses.find((x) => x.id === id)
      // The price line shows house type and area here instead of an amount.
      return r && { name: r.name, price: `${r.houseType} ${r.area}㎡`, picture: first(r.images), route: `/pages/detail/town?id=${id}` }
    }
    case 'activity': {
      const r = d.activities.find((x) => x.id === id)
      return r && { name: r.name, price: `${yuan(r.price)}起`, picture: first(r.images), route: `/pages/activity/detail?id=${id}` }
    }
    case 'goods':
    // Both types read the same rows, but the type is part of the map key and the file name, so one
    // commodity can have a poster under each.
    case 'commodity': {
      const r = d.commodities.find((x) => x.id === id)
      return r && { name: r.name, price: `${yuan(r.minSalePrice)}起`, picture: first(r.images), route: `/pages/shop/detail?id=${id}` }
    }
    case 'venueCombo': {
      const r = d.venueCombos.find((x) => x.id === id)
      return r && { name: r.name, price: yuan(r.salePrice), picture: first(r.images), route: `/pages/punch/package?comboId=${id}` }
    }
    case 'venueVoucher': {
      const r = d.venueVouchers.find((x) => x.id === id)
      return r && { name: r.title, price: yuan(r.salePrice), picture: first(r.images), route: `/pages/punch/coupons?voucherId=${id}` }
    }
    default:
      return null
  }
}

/**
 * The SVG is parsed as XML, so a bare & or < in a product name would break the whole drawing.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)

/**
 * Inlines the picture so the renderer needs no file access. The files folder is tried before the
 * resources folder. An empty name must be skipped, because the join would then give the folder
 * itself, which exists but cannot be read as a file.
 */
function pictureData(stored: string): string {
  for (const root of [settings.filesDir, settings.resourcesDir]) {
    const file = join(root, stored)
    if (stored && !stored.includes('..') && existsSync(file)) return `data:image/png;base64,${readFileSync(file).toString('base64')}`
  }
  return ''
}

/**
 * Draws one rectangle per dark module inside a square of the given size. With 33 modules in 240
 * units a cell is about 7.27 wide, so column 1 starts at x + 7.27. Positions are computed from the
 * index, not added up, so rounding does not accumulate.
 */
function qrCells(text: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const cell = size / modules.size
  let cells = ''
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col))
        cells += `<rect x="${(x + col * cell).toFixed(2)}" y="${(y + row * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`
    }
  }
  // Cell edges fall on fractions of a pixel; crispEdges turns smoothing off so that no pale seams
  // appear between neighbours.
  return `<g fill="#222222" shape-rendering="crispEdges">${cells}</g>`
}

// Drawn posters by product ("type:id"), with the content they were drawn from: a
// product is drawn again only when its name, price or picture changed.
const drawn = new Map<string, { key: string; name: string }>()

/**
 * Draws (or reuses) the poster of a product and returns its stored name. The QR
 * code links the app at the public origin of the settings, so every caller gets
 * the same poster whatever Host its request named.
 */
export function createPoster(type: string, productId: string): string {
  const product = productFor(type, productId)
  // Relies on fail not returning, since product is read without a check from here on.
  if (!product) fail('商品不存在')
  const link = `${settings.publicOrigin}/#${product.route}`
  // Holds the product content and the link, so a changed public origin also leads to a new poster.
  const key = `${product.name}|${product.price}|${product.picture}|${link}`
  const cached = drawn.get(`${type}:${productId}`)
  // The file is checked as well as the key, so a poster deleted from disk is drawn again.
  if (cached && cached.key === key && existsSync(join(settings.filesDir, cached.name))) return cached.name
  // Changed content gives a new name, so an address that was already handed out keeps its old
  // picture.
  const name = `poster/${type}-${productId}-${createHash('sha1').update(key).digest('hex').slice(0, 10)}.png`
  const file = join(settings.filesDir, name)
  // Set before drawing; if rendering throws, the entry stays, but the next call finds no file and
  // draws again.
  drawn.set(`${type}:${productId}`, { key, name })
  // After a restart the map is empty, yet the hash in the name still finds a poster drawn earlier
  // from the same content.
  if (existsSync(file)) return name

  const W = 600,
    H = 900
  const picture = pictureData(product.picture)
  // Text in SVG does not wrap, so a name of 15 characters is cut to 14 plus an ellipsis.
  const title = product.name.length > 14 ? `${product.name.slice(0, 14)}…` : product.name
  // Vertical layout: cover from 0 to 400, name and price at 470 and 530, QR code from 610 to 850,
  // closing strip from 884 to 900.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="#FFFFFF"/>
    <rect x="0" y="0" width="${W}" height="400" fill="#F4F4F4"/>
    ${picture ? `<image x="0" y="0" width="${W}" height="400" preserveAspectRatio="xMidYMid slice" href="${picture}"/>` : ''}
    <text x="40" y="470" font-size="36" font-weight="bold" fill="#333333" font-family="Noto Sans CJK SC, sans-serif">${escapeXml(title)}</text>
    <text x="40" y="530" font-size="34" fill="#E02020" font-family="Noto Sans CJK SC, sans-serif">${escapeXml(product.price)}</text>
    <rect x="40" y="570" width="${W - 80}" height="2" fill="#EEEEEE"/>
    ${qrCells(link, 40, 610, 240)}
    <text x="320" y="700" font-size="26" fill="#545454" font-family="Noto Sans CJK SC, sans-serif">长按识别二维码</text>
    <text x="320" y="745" font-size="24" fill="#999999" font-family="Noto Sans CJK SC, sans-serif">在Tavrel中查看详情</text>
    <rect x="0" y="${H - 16}" width="${W}" height="16" fill="#FFE048"/>
  </svg>`
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
  mkdirSync(join(settings.filesDir, 'poster'), { recursive: true })
  writeFileSync(file, png)
  return name
}
