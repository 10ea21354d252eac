import { NETWORK_TIMEOUT } from './pages'
import { fileFromPath, openFileDocument, registerTempFile, saveTempFile } from './files'

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed from JSON when it parses, otherwise the text as received */
  data: T
  header: Record<string, string>
}

/** A request that did not complete (no connection, time-out): it has no status. */
export interface HttpFailure {
  errMsg: string
}

export type HttpResult<T = unknown> = HttpResponse<T> | HttpFailure

export function isFailure(r: unknown): r is HttpFailure {
  return typeof r === 'object' && r !== null && !('statusCode' in r)
}

export type FieldValue = string | number | boolean | null | undefined

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function formEncode(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    params.append(k, encodeValue(v))
  }
  return params.toString()
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function fetchFailed(r: Response | HttpFailure): r is HttpFailure {
  return typeof (r as HttpFailure).errMsg === 'string'
}

async function timed(url: string, init: RequestInit, timeout: number): Promise<Response | HttpFailure> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal })
  } catch (err) {
    return { errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}` }
  } finally {
    clearTimeout(timer)
  }
}

async function readText(res: Response, timeout: number): Promise<string | HttpFailure> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    return await Promise.race([
      res.text(),
      new Promise<HttpFailure>((resolve) => {
        timer = setTimeout(() => resolve({ errMsg: 'request:fail timeout' }), timeout)
      }),
    ])
  } catch (err) {
    return { errMsg: `request:fail ${(err as Error)?.message ?? err}` }
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one request; answers the response or a failure record, never rejects. */
export async function request<T = unknown>(o: RequestOptions): Promise<HttpResult<T>> {
  const method = (o.method ?? 'GET').toUpperCase()
  const header = { ...(o.header ?? {}) }
  const timeout = o.timeout ?? NETWORK_TIMEOUT.request
  const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  let url = o.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const qs = formEncode(o.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (contentType.includes('json')) {
    body = JSON.stringify(o.data ?? {})
  } else {
    if (!contentType) header['Content-Type'] = 'application/x-www-form-urlencoded'
    body = formEncode(o.data)
  }
  const res = await timed(url, { method, headers: header, body }, timeout)
  if (fetchFailed(res)) return res
  const text = await readText(res, timeout)
  if (typeof text !== 'string') return text
  return { statusCode: res.status, data: parseBody(text) as T, header: headerRecord(res.headers) }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file under a field name, with form fields; `data` is the reply text. */
export async function uploadFile(o: UploadOptions): Promise<HttpResult<string>> {
  const file = await fileFromPath(o.filePath)
  if (!file) return { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) {
    if (v !== undefined) form.append(k, encodeValue(v))
  }
  form.append(o.name, file.blob, file.name)
  const timeout = o.timeout ?? NETWORK_TIMEOUT.uploadFile
  const res = await timed(o.url, { method: 'POST', body: form, headers: o.header }, timeout)
  if (fetchFailed(res)) return { errMsg: res.errMsg.replace('request', 'uploadFile') }
  const text = await readText(res, timeout)
  if (typeof text !== 'string') return text
  return { statusCode: res.status, data: text, header: headerRecord(res.headers) }
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a file into a temporary file of the runtime. */
export async function downloadFile(o: { url: string; timeout?: number }): Promise<DownloadResult | HttpFailure> {
  const timeout = o.timeout ?? NETWORK_TIMEOUT.downloadFile
  const res = await timed(o.url, { method: 'GET' }, timeout)
  if (fetchFailed(res)) return { errMsg: res.errMsg.replace('request', 'downloadFile') }
  try {
    const blob = await res.blob()
    const address = new URL(o.url, globalThis.location?.href)
    const name = decodeURIComponent(address.pathname.split('/').pop() || 'download')
    return { statusCode: res.status, tempFilePath: registerTempFile(blob, name, address.href) }
  } catch (err) {
    return { errMsg: `downloadFile:fail ${(err as Error)?.message ?? err}` }
  }
}

/** Keeps a temporary file as a lasting file of the app. */
export async function saveFile(tempFilePath: string): Promise<{ savedFilePath: string } | HttpFailure> {
  const saved = saveTempFile(tempFilePath)
  return saved ? { savedFilePath: saved } : { errMsg: 'saveFile:fail file not found' }
}

/** Opens a document in the viewer: a PDF or a picture in the browser's own, any other kind as a download. */
export async function openDocument(filePath: string): Promise<void> {
  openFileDocument(filePath)
}
