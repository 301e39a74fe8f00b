// What the buy sheet builds from the goods and the priced specification: the
// order line, the buy-now draft and the cart-add body; and the quantity rules.
import type { CartAddRequest, CommodityDetail, GoodsLine, GoodsOrderDraft, SpecGroup, SpecItem, SpecValue } from '@/types/goods'

/** the record the goods detail screen hands the sheet */
export interface ShopAppointmentDetail {
  id: string
  name: string | null
  image: string | null
  specId: string
  storeId: string
  storeName: string
  storeType: string
  contract: string
  commodity: Partial<CommodityDetail>
  specs: SpecGroup[]
}

/** one cart line or buy-now line never goes past this many */
export const LINE_MAX = 5

export function emptyShopAppointment(): ShopAppointmentDetail {
  return { id: '', name: null, image: null, specId: '', storeId: '', storeName: '', storeType: '', contract: '', commodity: {}, specs: [] }
}

export function emptySpecItem(): SpecItem {
  return { quantity: 0 } as SpecItem
}

/** The chosen values' texts in group order, groups without a choice left out. */
export function specsNameOf(chosen: (SpecValue | undefined)[]): string {
  return chosen
    .filter((v): v is SpecValue => !!v)
    .map((v) => v.item)
    .join(' ')
}

/** Every group has a choice (and there is at least one group). */
export function allChosen(groups: SpecGroup[], chosenIds: (string | undefined)[]): boolean {
  return groups.length > 0 && groups.every((_, i) => chosenIds[i] !== undefined && chosenIds[i] !== '')
}

/** The quantity brought into 1..stock after a pricing (0 when out of stock). */
export function fitQuantity(quantity: number, stock: number): number {
  let n = Number(quantity) || 0
  if (n < 1) n = 1
  const s = Number(stock) || 0
  if (n > s) n = Math.max(0, s)
  return n
}

export function canRaise(quantity: number, stock: number): boolean {
  return quantity < (Number(stock) || 0) && quantity < LINE_MAX
}

export function lineOf(item: SpecItem, number: number, detail: ShopAppointmentDetail): GoodsLine {
  return {
    id: item.id,
    ids: item.ids,
    name: item.name,
    macketPrice: item.macketPrice,
    salePrice: item.salePrice,
    vipPrice: item.vipPrice,
    scorePrice: item.scorePrice,
    quantity: number,
    specificationsId: item.specificationsId,
    commondityName: detail.name ?? '',
    image: detail.image ?? '',
    commondityId: detail.id,
  }
}

export function buyNowDraft(detail: ShopAppointmentDetail, specsName: string, number: number, lines: GoodsLine[]): GoodsOrderDraft {
  return {
    baseInfo: {
      invoice: null,
      specsName,
      name: detail.name,
      images: detail.image,
      storeName: detail.storeName,
      storeId: detail.storeId,
      storeType: detail.storeType,
    },
    productInfo: lines,
    type: 4,
    productId: detail.id,
    storeId: detail.storeId,
    number,
  }
}

export function cartAddBody(item: SpecItem, number: number, detail: ShopAppointmentDetail): CartAddRequest {
  const { commondityId: _id, ...release } = lineOf(item, number, detail)
  return {
    commodity: {
      id: detail.id,
      name: detail.name ?? '',
      images: detail.image ?? '',
      minSalePrice: Number(detail.commodity.minSalePrice ?? 0),
      scorePrice: Number(detail.commodity.scorePrice ?? 0),
    },
    store: { id: detail.storeId, name: detail.storeName, picture: detail.storeType },
    release,
    extInfo: { ...detail.commodity },
  }
}
