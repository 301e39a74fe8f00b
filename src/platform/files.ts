// The app's file store. Downloads and picked pictures first live as temporary
// files (Blobs in memory under a temp path, gone at the next start); saveFile
// copies one into the saved store (IndexedDB), which survives a reload.
// initFiles() reads the saved store into memory once, so that fileExists and
// displayUrl answer synchronously. The shell waits for it before opening a first
// page other than the home; the start-up duties and the splash wait for it themselves.

import { registerTestHook } from './testHook'

export interface StoredFile {
  blob: Blob
  name: string
}

export type SaveResult = { ok: true; savedFilePath: string } | { ok: false; errMsg: string }

const TEMP_PREFIX = '_doc/tmp/'
const SAVED_PREFIX = '_doc/saved/'
const DB_NAME = 'tav-files'
const STORE = 'files'

const temp = new Map<string, StoredFile>()
const saved = new Map<string, StoredFile>()
const objectUrls = new Map<string, string>()
let counter = 0

function uniqueId(): string {
  counter += 1
  return `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`
}

/** The last path segment of an address, without query or fragment, safe as a file name. */
export function fileNameOf(address: string, fallback = 'file'): string {
  const path = String(address ?? '').split(/[?#]/)[0]
  let base = path.slice(path.lastIndexOf('/') + 1)
  try {
    base = decodeURIComponent(base)
  } catch {
    /* keep it as it came */
  }
  base = base.replace(/[^\w.\-\u4e00-\u9fff]+/g, '_').slice(-80)
  return base && base !== '.' && base !== '..' ? base : fallback
}

/** Keeps a Blob as a temporary file; returns its path. */
export function putTempFile(blob: Blob, name = 'file'): string {
  const path = `${TEMP_PREFIX}${uniqueId()}-${fileNameOf(name)}`
  temp.set(path, { blob, name: fileNameOf(name) })
  return path
}

export function isTempPath(path: string): boolean {
  return typeof path === 'string' && path.startsWith(TEMP_PREFIX)
}

export function isSavedPath(path: string): boolean {
  return typeof path === 'string' && path.startsWith(SAVED_PREFIX)
}

/** The file behind a temporary or saved path, or null. */
export function readFile(path: string): StoredFile | null {
  return temp.get(path) ?? saved.get(path) ?? null
}

/**
 * The file behind any path the app may hold: temporary and saved paths, and
 * blob: or data: addresses. Other addresses give null (nothing is fetched).
 */
export async function readAnyFile(path: string): Promise<StoredFile | null> {
  const known = readFile(path)
  if (known) return known
  if (typeof path === 'string' && /^(blob|data):/i.test(path)) {
    try {
      const res = await fetch(path)
      const blob = await res.blob()
      const ext = (blob.type.split('/')[1] ?? 'bin').replace(/\W.*$/, '')
      return { blob, name: `file.${ext}` }
    } catch {
      return null
    }
  }
  return null
}

export function fileExists(path: string): boolean {
  return temp.has(path) || saved.has(path)
}

/** True for a saved path whose file is no longer in the store (waits for the saved files to be read). */
export async function isSavedFileGone(path: string): Promise<boolean> {
  if (!isSavedPath(path)) return false
  await initFiles()
  return !saved.has(path)
}

/** An address an <img> or <video> can show; other paths pass unchanged. */
export function displayUrl(path: string): string {
  const file = readFile(path)
  if (!file) return path
  let url = objectUrls.get(path)
  if (!url && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    url = URL.createObjectURL(file.blob)
    objectUrls.set(path, url)
  }
  return url ?? path
}

function forgetUrl(path: string): void {
  const url = objectUrls.get(path)
  if (url) {
    objectUrls.delete(path)
    try {
      URL.revokeObjectURL(url)
    } catch {
      /* already gone */
    }
  }
}

// ---- IndexedDB ----

let dbPromise: Promise<IDBDatabase | null> | null = null

function openDb(): Promise<IDBDatabase | null> {
  if (dbPromise) return dbPromise
  dbPromise = new Promise((resolve) => {
    try {
      if (typeof indexedDB === 'undefined') return resolve(null)
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => resolve(null)
      req.onblocked = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
  return dbPromise
}

function inStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return openDb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!db) return reject(new Error('no file store'))
        try {
          const tx = db.transaction(STORE, mode)
          const req = run(tx.objectStore(STORE))
          tx.oncomplete = () => resolve(req.result)
          tx.onerror = () => reject(tx.error ?? new Error('file store failed'))
          tx.onabort = () => reject(tx.error ?? new Error('file store aborted'))
        } catch (e) {
          reject(e)
        }
      }),
  )
}

let initPromise: Promise<void> | null = null

/** Loads the saved files; never rejects. */
export function initFiles(): Promise<void> {
  if (initPromise) return initPromise
  initPromise = (async () => {
    try {
      const db = await openDb()
      if (!db) return
      await new Promise<void>((resolve) => {
        const tx = db.transaction(STORE, 'readonly')
        const req = tx.objectStore(STORE).openCursor()
        req.onsuccess = () => {
          const cursor = req.result
          if (!cursor) return
          const value = cursor.value as StoredFile
          if (value && value.blob instanceof Blob) saved.set(String(cursor.key), value)
          cursor.continue()
        }
        tx.oncomplete = () => resolve()
        tx.onerror = () => resolve()
        tx.onabort = () => resolve()
      })
    } catch {
      /* no saved files readable: start empty */
    }
  })()
  return initPromise
}

export async function saveFile(tempFilePath: string): Promise<SaveResult> {
  const file = temp.get(tempFilePath)
  if (!file) return { ok: false, errMsg: 'saveFile:fail file not found' }
  const savedFilePath = `${SAVED_PREFIX}${uniqueId()}-${file.name}`
  try {
    await inStore('readwrite', (store) => store.put(file, savedFilePath))
  } catch (e) {
    // without IndexedDB the file is kept for this run only
    if (!(e instanceof Error && e.message === 'no file store')) {
      return { ok: false, errMsg: `saveFile:fail ${e instanceof Error ? e.message : 'write failed'}` }
    }
  }
  saved.set(savedFilePath, file)
  // a saved temporary file is moved, as on a phone
  temp.delete(tempFilePath)
  forgetUrl(tempFilePath)
  return { ok: true, savedFilePath }
}

export async function removeSavedFile(path: string): Promise<{ ok: boolean; errMsg?: string }> {
  if (!saved.has(path)) return { ok: false, errMsg: 'removeSavedFile:fail file not found' }
  try {
    await inStore('readwrite', (store) => store.delete(path))
  } catch (e) {
    if (!(e instanceof Error && e.message === 'no file store')) {
      return { ok: false, errMsg: `removeSavedFile:fail ${e instanceof Error ? e.message : 'delete failed'}` }
    }
  }
  saved.delete(path)
  forgetUrl(path)
  return { ok: true }
}

export function getSavedFileList(): { filePath: string; size: number }[] {
  return [...saved.entries()].map(([filePath, f]) => ({ filePath, size: f.blob.size }))
}

registerTestHook('files', {
  /** resolves once the saved files are read (the home opens without waiting for them) */
  ready: initFiles,
  saved: getSavedFileList,
  save: saveFile,
  remove: removeSavedFile,
  displayUrl,
  temp: () => [...temp.keys()],
  exists: fileExists,
  putTemp: (text: string, name: string, type = 'application/octet-stream') => putTempFile(new Blob([text], { type }), name),
})
