// The goods detail reply, checked before the screen stores it: null when it holds
// no usable goods record (the screen then shows its no-record state), else the
// reply with its store a record, its detail pictures a list and its texts texts.
import { isIdentified, isRecord, recordOr, recordsOf, withTexts } from '@/util/shape'
import type { CommodityDetailReply } from '@/types/goods'

const GOODS_TEXTS = ['name', 'images', 'specId', 'storeId', 'storeName']

export function goodsDetailOf(reply: unknown): CommodityDetailReply | null {
  if (!isRecord(reply) || !isIdentified(reply.commodity)) return null
  return {
    commodity: withTexts(reply.commodity, GOODS_TEXTS) as never,
    store: withTexts(recordOr(reply.store, {}), ['name', 'type', 'contract']) as never,
    details: recordsOf<{ id: string; img: unknown }>(reply.details).filter((d) => typeof d.img === 'string') as CommodityDetailReply['details'],
  }
}
