import { ref } from 'vue'
import { api, getToken, request, requestSettled, serverStaticPath, share, toast, userOneclickLogin } from '@/util/util'
import type { FavouriteRecord, PosterRequest } from '@/types/records'

// The bars read only `productId` of the favourite and send both records unchanged.
export type NavFavourite = Partial<FavouriteRecord> | Record<string, never>
export type NavPosterRequest = PosterRequest

export interface NavSource {
  collection: () => NavFavourite | false | null | undefined
  shareField: () => NavPosterRequest | false | null | undefined
}

function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null || result === '' || result === false
}

// Share and favourite behaviour shared by both title bars.
export function useNavActions(source: NavSource) {
  const likeStatus = ref(false)

  function productId(): string | number | null {
    const record = source.collection()
    if (!record) return null
    const id = (record as Partial<FavouriteRecord>).productId
    return id === undefined || id === null || id === '' ? null : id
  }

  async function getLisk(): Promise<void> {
    // Logged out: nothing of the user's can be a favourite any more.
    if (!getToken()) {
      likeStatus.value = false
      return
    }
    const id = productId()
    if (id === null) return
    const result = await request(api.collectionQueryByProductId, { productId: String(id) }, 'GET')
    // A reply of false means the favourite was removed elsewhere; nothing (code 1000) changes nothing.
    if (result === true) likeStatus.value = true
    else if (result === false) likeStatus.value = false
  }

  // one favourite call at a time: taps on the heart while one runs are ignored;
  // the settled form lets a failed call free the heart for the next tap
  let favouriteBusy = false

  async function collectionAction(): Promise<void> {
    if (!getToken()) {
      void userOneclickLogin()
      return
    }
    const record = source.collection()
    if (!record || favouriteBusy) return
    favouriteBusy = true
    try {
      const adding = !likeStatus.value
      const outcome = await requestSettled(adding ? api.collectionAdd : api.collectionDelete, record, 'POST', 'application/json')
      if (!outcome.ok || isEmptyResult(outcome.result)) return
      toast(adding ? '收藏成功' : '取消收藏成功')
      likeStatus.value = adding
    } finally {
      favouriteBusy = false
    }
  }

  async function shareAction(): Promise<void> {
    if (!getToken()) {
      void userOneclickLogin()
      return
    }
    const field = source.shareField()
    if (!field) return
    const poster = await request(api.posterCreatePoster, { type: field.type, productId: field.productId }, 'GET')
    if (isEmptyResult(poster)) return
    share.init({ imageUrl: serverStaticPath(String(poster)), type: 2 })
    share.action()
  }

  function stareStatus(): boolean {
    return Boolean(share.status)
  }

  function shareClose() {
    return share.close()
  }

  return { likeStatus, getLisk, collectionAction, shareAction, stareStatus, shareClose }
}
