// The one global store: the first-run flag and the splash adverts. The session
// is not here: it lives in storage behind the session helpers.
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { baseFields as setField } from '@/util/fields'
import type { SplashAdvert } from '@/types/startup'

export const NEW_OPEN_SCREEN_AD = 'newOpenScreenAd'

export interface AppState {
  oneStart: boolean
  newOpenScreenAd: SplashAdvert | false
  openScreenAd: SplashAdvert | false
}

function restore(): AppState {
  const stored = getStorageSync(NEW_OPEN_SCREEN_AD)
  const advert: SplashAdvert | false = stored && typeof stored === 'object' ? (stored as SplashAdvert) : false
  return {
    oneStart: getStorageSync(setField.oneStart) !== 0,
    newOpenScreenAd: advert,
    openScreenAd: advert,
  }
}

export const useStore = defineStore('tavrel', {
  state: restore,
  actions: {
    /** The first-run guide has been closed; persisted at once. */
    SET_ONESTART(_ignored?: unknown) {
      setStorageSync(setField.oneStart, 0)
      this.oneStart = false
    },
    /** A newly downloaded advert (or none). Shown this run only on a first run with none shown yet. */
    setNewOpenScreenAd(advert: SplashAdvert | false) {
      const value = advert || false
      this.newOpenScreenAd = value
      if (this.oneStart && this.openScreenAd === false) this.openScreenAd = value
      setStorageSync(NEW_OPEN_SCREEN_AD, value)
    },
    /** The stored advert cannot be shown (its saved file is gone): none this run, and its record goes. */
    dropOpenScreenAd() {
      this.newOpenScreenAd = false
      this.openScreenAd = false
      setStorageSync(NEW_OPEN_SCREEN_AD, false)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
