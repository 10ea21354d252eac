/**
 * The one request wrapper of the app's server calls: API host plus path, the stored token written
 * into the caller's own field record, and a shared response hook for an expired login and for a
 * request that never got an answer.
 */
import {
  getStorageSync,
  isFailure,
  reLaunch,
  removeStorageSync,
  request as httpRequest,
  showModal,
  type HttpFailure,
  type HttpResponse,
} from '@/runtime'
import { useStore } from '@/store'
import { globalData } from '../app-data'
import { config } from '../config'
import { showTip } from '../tip'
import { NO_SIGNAL_TIP } from '../texts'
import { sameLogin, tokenText } from './token'
import { isRecord, sameValue, type ApiEnvelope, type RequestFields } from '../types'

export interface RequestOptions {
  /** the call's path, appended to the API host as it stands */
  url?: string
  /** GET or POST, in any case; GET when absent */
  method?: string
  /** the caller's field record; it receives the stored `token` */
  data?: RequestFields
  /** replaces the default header whole */
  header?: Record<string, string>
}

export const DEFAULT_HEADER: Readonly<Record<string, string>> = Object.freeze({
  accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
})

export const REQUEST_TIMEOUT = 60000

export { NO_SIGNAL_TIP }
export const LOGIN_ROUTE = '/pages/login/login'
export const HOME_ROUTE = '/pages/navbar/index'

/** Reads a reply body as an envelope; anything without a `code` is none. */
export function readEnvelope(body: unknown): ApiEnvelope | undefined {
  if (!isRecord(body) || !('code' in body)) return undefined
  const code = body.code
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  const msg = body.msg
  return {
    code,
    msg: typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg),
    data: body.data,
  }
}

/** True when a reply body is an envelope whose `code` is the success code (1 or "1"). */
export function isResOk(body: unknown): boolean {
  return sameValue(readEnvelope(body)?.code, config.RESOK)
}

function endLogin(msg: string): void {
  useStore().setUserInfo(null)
  removeStorageSync('token')
  if (!globalData.autoLogoff) return
  globalData.autoLogoff = false
  showModal({ title: '提示', content: msg, confirmText: '去登录', cancelText: '返回' })
    .then((r) => reLaunch(r.confirm ? LOGIN_ROUTE : HOME_ROUTE))
    .catch((err: unknown) => {
      console.error('[request] relaunch after expired login failed', err)
      return reLaunch(HOME_ROUTE).catch(() => undefined)
    })
}

/** `sent`: the token the request carried ('' for a guest's request). */
function responseHook(res: HttpResponse | HttpFailure, sent: string): void {
  if (isFailure(res)) {
    showTip(NO_SIGNAL_TIP)
    return
  }
  const envelope = readEnvelope(res.data)
  // a late reply to a request of an earlier login does not end the login made since
  if (envelope && sameValue(envelope.code, config.OVERTIME) && sameLogin(sent)) endLogin(envelope.msg)
}

/**
 * Sends one request. Fulfils with the whole response when its status is 200 and rejects with the
 * response (or the failure record when no answer came) in every other case.
 */
export function request(options: RequestOptions = {}): Promise<HttpResponse> {
  const data: RequestFields = options.data ?? {}
  const method = (options.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const token = getStorageSync<unknown>('token')
  if (token !== undefined && token !== null && token !== '') data.token = token
  const sent = tokenText(token)
  return httpRequest({
    url: config.http + (options.url ?? ''),
    method,
    data,
    header: options.header ?? { ...DEFAULT_HEADER },
    timeout: REQUEST_TIMEOUT,
  }).then((res) => {
    responseHook(res, sent)
    if (!isFailure(res) && res.statusCode === 200) return res
    throw res
  })
}

export default request
