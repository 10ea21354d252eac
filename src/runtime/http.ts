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

/**
 * One transfer under one deadline: the timer starts before the request is sent and runs until the
 * body has been read, so a body that stalls fails as a time-out too; running out aborts the
 * transfer. `read` takes the body (text or blob) while the deadline still holds.
 */
async function transfer<B>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<B>,
): Promise<{ res: Response; body: B } | HttpFailure> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<HttpFailure>((resolve) => {
    timer = setTimeout(() => {
      ctl.abort()
      resolve({ errMsg: 'request:fail timeout' })
    }, timeout)
  })
  const work = (async () => {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    return { res, body: await read(res) }
  })().catch((err: unknown): HttpFailure => ({
    errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}`,
  }))
  try {
    return await Promise.race([work, expired])
  } finally {
    clearTimeout(timer)
  }
}

const asText = (res: Response) => res.text()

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
  const done = await transfer(url, { method, headers: header, body }, timeout, asText)
  if ('errMsg' in done) return done
  return { statusCode: done.res.status, data: parseBody(done.body) as T, header: headerRecord(done.res.headers) }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  /** reports the share of the file sent so far, 0 to 100 */
  onProgress?(percent: number): void
}

/** An upload that reports its progress: `fetch` tells nothing of a body being sent. */
function sendWithProgress(o: UploadOptions, form: FormData, timeout: number): Promise<HttpResult<string>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = timeout
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) o.onProgress?.(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      const header: Record<string, string> = {}
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ statusCode: xhr.status, data: xhr.responseText, header })
    }
    xhr.onerror = () => resolve({ errMsg: 'uploadFile:fail network error' })
    xhr.ontimeout = () => resolve({ errMsg: 'uploadFile:fail timeout' })
    xhr.onabort = () => resolve({ errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}

/**
 * Multipart upload of one file under a field name, with form fields; `data` is the reply text.
 * With `onProgress` it reports the share sent as the body goes out.
 */
export async function uploadFile(o: UploadOptions): Promise<HttpResult<string>> {
  const file = await fileFromPath(o.filePath)
  if (!file) return { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) {
    if (v !== undefined) form.append(k, encodeValue(v))
  }
  form.append(o.name, file.blob, file.name)
  const timeout = o.timeout ?? NETWORK_TIMEOUT.uploadFile
  if (o.onProgress) return sendWithProgress(o, form, timeout)
  const done = await transfer(o.url, { method: 'POST', body: form, headers: o.header }, timeout, asText)
  if ('errMsg' in done) return { errMsg: done.errMsg.replace('request', 'uploadFile') }
  return { statusCode: done.res.status, data: done.body, header: headerRecord(done.res.headers) }
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a file into a temporary file of the runtime. */
export async function downloadFile(o: { url: string; timeout?: number }): Promise<DownloadResult | HttpFailure> {
  const timeout = o.timeout ?? NETWORK_TIMEOUT.downloadFile
  const done = await transfer(o.url, { method: 'GET' }, timeout, (res) => res.blob())
  if ('errMsg' in done) return { errMsg: done.errMsg.replace('request', 'downloadFile') }
  try {
    const address = new URL(o.url, globalThis.location?.href)
    const name = decodeURIComponent(address.pathname.split('/').pop() || 'download')
    return { statusCode: done.res.status, tempFilePath: registerTempFile(done.body, name, address.href) }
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
