// File downloads with progress and cancel, and multipart uploads: the code
// behind http.ts's downloadFile and uploadFile, loaded with the first of them.
import type { StoredFile } from './files'
import {
  cleanHeaders,
  reasonOf,
  record,
  scalarText,
  timeoutOf,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadResult,
  type DownloadTask,
  type Header,
  type UploadOptions,
  type UploadResult,
} from './httpBasics'
import { recordCall } from './testHook'

/**
 * A dynamic import, so the file store loads on the first transfer that needs it; later calls get
 * the same module. If loading fails, both transfers report it as an ok: false result.
 */
const fileStore = () => import('./files')

/**
 * Header names become lower case, so a lookup such as 'content-type' works however the server
 * wrote it. Only the first colon splits: "X-Time: 10:30" gives "x-time" with "10:30". Lines with
 * no name before a colon are skipped, and a repeated name keeps its last value.
 */
function parseXhrHeaders(all: string): Header {
  const out: Header = {}
  for (const line of all.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

export function downloadFile(options: DownloadOptions): DownloadTask {
  const listeners = new Set<(p: DownloadProgress) => void>()
  let xhr: XMLHttpRequest | null = null
  let settled = false
  let settle: (r: DownloadResult) => void = () => {}
  const result = new Promise<DownloadResult>((resolve) => {
    // The first outcome wins. abort() can report twice, through onabort and by its own call, and
    // the second report is ignored.
    settle = (r) => {
      if (settled) return
      settled = true
      resolve(r)
    }
  })
  const url = options?.url ?? ''
  recordCall(record.requests, { method: 'DOWNLOAD', url: String(url).split('?')[0] })
  try {
    xhr = new XMLHttpRequest()
    xhr.open('GET', url, true)
    xhr.responseType = 'blob'
    xhr.timeout = timeoutOf(options?.timeout)
    // Headers can be set only after open() and before send(). Null and undefined values are left
    // out rather than sent as text.
    for (const [k, v] of Object.entries(options?.header ?? {})) {
      if (v !== undefined && v !== null) xhr.setRequestHeader(k, String(v))
    }
    xhr.onprogress = (e) => {
      // Without a known length the total and the percentage stay 0 while the loaded bytes still
      // count. With 999 of 1000 bytes the floor gives 99, so 100 means everything has arrived.
      const total = e.lengthComputable ? e.total : 0
      const p: DownloadProgress = {
        progress: total ? Math.min(100, Math.floor((e.loaded / total) * 100)) : 0,
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: total,
      }
      // The loop runs over a copy, so a listener may remove itself or others while it is called.
      for (const cb of [...listeners]) {
        try {
          cb(p)
        } catch {
          /* a listener's fault is its own */
        }
      }
    }
    const req = xhr
    // This fires for any completed HTTP response, so a 404 also ends as ok: true; callers have to
    // look at statusCode.
    xhr.onload = () => {
      const blob = req.response instanceof Blob ? req.response : new Blob([req.response ?? ''])
      const type = parseXhrHeaders(req.getAllResponseHeaders())['content-type']
      const typed = type && !blob.type ? new Blob([blob], { type }) : blob
      void fileStore().then(
        (files) => settle({ ok: true, statusCode: req.status, tempFilePath: files.putTempFile(typed, files.fileNameOf(url, 'download')) }),
        (e) => settle({ ok: false, errMsg: `downloadFile:fail ${reasonOf(e)}` }),
      )
    }
    xhr.onerror = () => settle({ ok: false, errMsg: 'downloadFile:fail network error' })
    xhr.ontimeout = () => settle({ ok: false, errMsg: 'downloadFile:fail timeout' })
    xhr.onabort = () => settle({ ok: false, errMsg: 'downloadFile:fail abort' })
    xhr.send()
  } catch (e) {
    settle({ ok: false, errMsg: `downloadFile:fail ${reasonOf(e)}` })
  }
  return {
    onProgressUpdate(cb) {
      if (typeof cb === 'function') listeners.add(cb)
    },
    offProgressUpdate(cb) {
      if (cb) listeners.delete(cb)
      else listeners.clear()
    },
    abort() {
      if (settled) return
      try {
        xhr?.abort()
      } catch {
        /* already done */
      }
      // Once the response is complete, xhr.abort() fires no event. This call still ends the
      // download as aborted while the file store is loading.
      settle({ ok: false, errMsg: 'downloadFile:fail abort' })
    },
    result,
  }
}

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const o = options ?? ({} as UploadOptions)
  let file: StoredFile | null
  try {
    file = await (await fileStore()).readAnyFile(o.filePath)
  } catch (e) {
    return { ok: false, errMsg: `uploadFile:fail ${reasonOf(e)}` }
  }
  if (!file) return { ok: false, errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, scalarText(v))
  }
  // a File keeps its name where FormData drops the name given beside a Blob
  form.append(o.name || 'file', new File([file.blob], file.name, { type: file.blob.type }), file.name)
  recordCall(record.requests, { method: 'UPLOAD', url: String(o.url).split('?')[0] })
  const controller = new AbortController()
  let timedOut = false
  // The flag is set before the abort, because fetch rejects in the same way for any abort and the
  // catch below must tell a timeout apart. The file has been read by now, so that time does not
  // count.
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutOf(o.timeout))
  try {
    // the browser writes the multipart content type with its boundary
    const res = await fetch(o.url, { method: 'POST', headers: cleanHeaders(o.header, 'content-type'), body: form, signal: controller.signal })
    // The body is awaited inside the try, so the timeout covers reading it too and a broken body
    // becomes an ok: false result.
    return { ok: true, statusCode: res.status, data: await res.text() }
  } catch (e) {
    if (timedOut) return { ok: false, errMsg: 'uploadFile:fail timeout' }
    return { ok: false, errMsg: `uploadFile:fail ${reasonOf(e)}` }
  } finally {
    clearTimeout(timer)
  }
}
