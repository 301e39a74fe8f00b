// Start-up duties of the application object: the device code, the pending
// update or the version check, the splash-advert download and the carrier
// pre-login that the log-in gate relies on.
import { request as httpRequest, downloadFile } from '@/platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { lockOrientation } from '@/platform/device'
import { isSavedFileGone, isSavedPath, removeSavedFile, saveFile } from '@/platform/files'
import { showModal } from '@/platform/ui'
import { getVersion } from '@/platform/runtime'
import { preLogin } from '@/platform/carrier'
import type { AppVersionRecord, SplashAdvert, UpdateRecord } from '@/types/startup'
import type { AppStore } from '@/store'
import { api } from './api'
import { resourceDomain } from './config'
import { setField } from './constants'
import { request } from './request'
import { navTo } from './nav'
import { logLine } from './log'
import { versionStringCompare } from './version'

export const DEVICE_KEY = 'device'
export const UPDATED_KEY = 'updated'
export const UPDATE_ROUTE = '/pages/user/upload/index'

const where = 'App.vue'

/** 2 Android, 1 iOS, 0 anything else; rewritten at every launch. */
export function storeDeviceCode(): void {
  const platform = getSystemInfoSync().platform
  setStorageSync(DEVICE_KEY, platform === 'android' ? 2 : platform === 'ios' ? 1 : 0)
}

function withStamp(url: string, stamp: number): string {
  return url + (url.includes('?') ? '&' : '?') + 't=' + stamp
}

/** True for an http(s) address on the resource host: the only place advert media come from. */
export function isResourceAddress(src: unknown): boolean {
  if (typeof src !== 'string') return false
  try {
    const url = new URL(src)
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(resourceDomain).origin
  } catch {
    return false
  }
}

/** Saved advert files no advert uses any more, left while this run might still show them. */
export const STALE_ADVERT_FILES = 'staleAdvertFiles'

function inUse(store: AppStore, path: string): boolean {
  return [store.openScreenAd, store.newOpenScreenAd].some((ad) => ad && ad.src === path)
}

/** Deletes saved advert files that no advert uses, now or (when this run may still show one) at a later start. */
function dropStaleAdverts(store: AppStore, extra: string[] = []): void {
  const stored = getStorageSync(STALE_ADVERT_FILES)
  const stale = [...(Array.isArray(stored) ? stored : []), ...extra].filter((p): p is string => typeof p === 'string' && isSavedPath(p))
  const kept: string[] = []
  for (const path of new Set(stale)) {
    if (inUse(store, path)) kept.push(path)
    else void removeSavedFile(path)
  }
  if (kept.length) setStorageSync(STALE_ADVERT_FILES, kept)
  else removeStorageSync(STALE_ADVERT_FILES)
}

/** Commits the new advert (or none) and lets go of the file of the one it replaces. */
function replaceAdvert(store: AppStore, advert: SplashAdvert | false): void {
  const old = store.newOpenScreenAd
  store.setNewOpenScreenAd(advert)
  dropStaleAdverts(store, old && old.src && (!advert || advert.src !== old.src) ? [String(old.src)] : [])
}

/** Downloads the first advert of the list unless it is the one already saved. */
export async function getOpenScreenAd(store: AppStore): Promise<void> {
  dropStaleAdverts(store)
  const stamp = Math.floor(Date.now() / 1000)
  const reply = await httpRequest({ url: api.getSplash })
  if (!reply.ok || !Array.isArray(reply.data)) return
  const list = reply.data as SplashAdvert[]
  if (list.length === 0) {
    replaceAdvert(store, false)
    return
  }
  const entry = { ...list[0] }
  if (!entry || typeof entry !== 'object' || !entry.src) return
  let saved = store.newOpenScreenAd
  // a saved advert whose file has gone is downloaded again
  if (saved && (!saved.src || (await isSavedFileGone(String(saved.src))))) {
    store.dropOpenScreenAd()
    saved = false
  }
  // eslint-disable-next-line eqeqeq
  if (saved && saved.id == entry.id && saved.src) return
  // media come only from the resource host, never from wherever the list points
  if (!isResourceAddress(entry.src)) {
    logLine(where, 'advert not on the resource host; not downloaded')
    return
  }
  const download = await downloadFile({ url: withStamp(String(entry.src), stamp) }).result
  if (!download.ok) {
    logLine(where, 'advert download failed:', download.errMsg)
    return
  }
  if (download.statusCode !== 200) return
  const kept = await saveFile(download.tempFilePath)
  if (!kept.ok) return
  entry.src = kept.savedFilePath
  replaceAdvert(store, entry)
}

/** Asks the back end for a newer version and offers the update screen. */
export function checkUpdaterAction(): void {
  void request<AppVersionRecord>(api.userQueryNewVersion + '?t=' + Date.now()).then((result) => {
    if (!result) return
    const own = getVersion().name
    logLine(where, 'server version', String(result.version ?? ''), 'own version', own)
    if (versionStringCompare(String(result.version ?? ''), own) > 0) {
      void showModal({ content: '发现新版本，是否升级？', confirmText: '去升级', cancelText: '暂不升级' }).then((r) => {
        if (r.confirm) navTo(UPDATE_ROUTE)
      })
    }
  })
}

/** Settles an update installed in the last run, or checks for a new version. */
export function autoCheckUpdate(): void {
  const record = getStorageSync(UPDATED_KEY) as UpdateRecord | ''
  if (!record) {
    checkUpdaterAction()
    return
  }
  // the record goes first, so a failed deletion is not retried at every launch
  removeStorageSync(UPDATED_KEY)
  logLine(where, '安装记录被删除，更新成功')
  if (record.packagePath) void removeSavedFile(record.packagePath)
}

export function onLaunch(store: AppStore): void {
  logLine(where, 'App Launch')
  storeDeviceCode()
  lockOrientation('portrait-primary')
  autoCheckUpdate()
  void getOpenScreenAd(store)
}

export function onShow(): void {
  logLine(where, 'App Show')
  void preLogin().then((r) => setStorageSync(setField.phoneOnkeyLogin, !!r.ok))
}

export function onHide(): void {
  logLine(where, 'App Hide')
}
