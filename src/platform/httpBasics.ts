// What the HTTP client and its transfers (transfer.ts, loaded with the first
// download or upload) share: the option and result types, the record of calls
// for tests, and small helpers. Kept below both, so transfer.ts does not import
// the module that loads it.

export const DEFAULT_TIMEOUT = 60000

export type Header = Record<string, string>

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Header
  timeout?: number
}

export type HttpReply = { ok: true; statusCode: number; data: any; header: Header } | { ok: false; errMsg: string }

export interface DownloadOptions {
  url: string
  header?: Header
  timeout?: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export type DownloadResult = { ok: true; statusCode: number; tempFilePath: string } | { ok: false; errMsg: string }

export interface DownloadTask {
  onProgressUpdate(cb: (p: DownloadProgress) => void): void
  offProgressUpdate(cb?: (p: DownloadProgress) => void): void
  abort(): void
  result: Promise<DownloadResult>
}

export interface UploadOptions {
  url: string
  filePath: string
  name?: string
  formData?: Record<string, unknown>
  header?: Header
  timeout?: number
}

export type UploadResult = { ok: true; statusCode: number; data: string } | { ok: false; errMsg: string }

// What was asked, without bodies or headers (they may carry secrets), for tests.
export const record = {
  requests: [] as { method: string; url: string }[],
}

/** The headers as texts, without empty ones and without `drop`. */
export function cleanHeaders(header: Header | undefined, drop = ''): Header {
  const out: Header = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (k.toLowerCase() !== drop && v !== undefined && v !== null) out[k] = String(v)
  }
  return out
}

export function scalarText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function timeoutOf(t: number | undefined): number {
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : DEFAULT_TIMEOUT
}

export function reasonOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  return 'network error'
}

/** Record members as "k=v&…"; missing members are left out, records and lists go as JSON. */
export function formEncode(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data !== 'object') return String(data)
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(scalarText(v))}`)
  }
  return parts.join('&')
}

export function appendQuery(url: string, data: unknown): string {
  const query = typeof data === 'string' ? data.replace(/^[?&]/, '') : formEncode(data)
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const frag = hash >= 0 ? url.slice(hash) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + frag
}
