/**
 * The payment plug-in `plugin-pay` as the browser build has it. On a phone the plug-in hands the
 * order to the payment app; here a layer over the page stack plays the payment app: the app goes
 * to the background, the layer asks the user for the outcome, a paid order is reported to the
 * server at the result address, and the app comes back with the result in its launch arguments.
 */
import { reactive } from 'vue'
import { appBecameHidden, appBecameVisible } from '../app-state'
import { setLaunchArgs } from '../events'
import { isWebUrl } from '../guards'
import { isFailure, request } from '../http'
import { isAndroid } from '../system'
import { addTestHook } from '../test-hooks'

/** The parameter record a payment screen hands to the plug-in. */
export interface PayParams {
  /** amount in fen, 12 digits */
  money: string
  appServerUrl: string
  mrgId: string
  mode: string
  orderNos: string
  /** where the provider reports the payment result to the server */
  MerBgUrl: string
  fieldEx: string
}

/** Receives the result text the payment app returned with (also when the parameters were refused). */
export type PayCallback = (result: string) => void

export interface PayPlugin {
  openPayEx(parameters: PayParams, callback?: PayCallback): void
}

export type PayOutcome = 'paid' | 'failed' | 'cancelled'

const PARAM_KEYS = ['money', 'appServerUrl', 'mrgId', 'mode', 'orderNos', 'MerBgUrl', 'fieldEx'] as const

/** Why a parameter record cannot start a payment, or '' when it can. */
export function checkPayParams(p: unknown): string {
  if (typeof p !== 'object' || p === null) return 'parameters missing'
  const rec = p as Record<string, unknown>
  for (const k of PARAM_KEYS) {
    if (typeof rec[k] !== 'string' || rec[k] === '') return `${k} missing`
  }
  const money = rec.money as string
  if (!/^\d{12}$/.test(money) || Number(money) <= 0) return 'money must be 12 digits above zero'
  if (!isWebUrl(rec.MerBgUrl)) return 'MerBgUrl must be an http(s) address'
  if (!isWebUrl(rec.appServerUrl)) return 'appServerUrl must be an http(s) address'
  return ''
}

/** The amount of a 12-digit fen text as yuan with two decimals. */
export function yuanOf(money: string): string {
  const fen = Number.parseInt(money, 10)
  return Number.isFinite(fen) ? (fen / 100).toFixed(2) : '0.00'
}

const RESULT_BASE = 'kelmorapay://result?'

/** The launch-argument text the payment app returns with for an outcome. */
export function resultText(outcome: PayOutcome): string {
  const [errCode, errStr] =
    outcome === 'paid' ? ['0000', '支付成功'] : outcome === 'failed' ? ['0001', '支付失败'] : ['0002', '支付已取消']
  return `${RESULT_BASE}errCode=${errCode}&errStr=${encodeURIComponent(errStr)}`
}

interface Pending {
  params: PayParams
  callback?: PayCallback
}

export const payLayerState = reactive<{ pending: Pending | null; busy: boolean }>({ pending: null, busy: false })

/** Copies of every parameter record handed to the plug-in, for tests. */
const calls: { params: Record<string, unknown>; accepted: boolean }[] = []
addTestHook('payCalls', () => structuredClone(calls))

function callBack(cb: PayCallback | undefined, text: string): void {
  try {
    cb?.(text)
  } catch (err) {
    console.error('[plugin-pay] callback failed', err)
  }
}

function openPayEx(parameters: PayParams, callback?: PayCallback): void {
  const problem = checkPayParams(parameters)
  const copy = typeof parameters === 'object' && parameters !== null ? { ...parameters } : {}
  calls.push({ params: copy, accepted: !problem && !payLayerState.pending })
  if (payLayerState.pending) {
    console.error('[plugin-pay] a payment is already open')
    return
  }
  if (problem) {
    console.error(`[plugin-pay] refused: ${problem}`)
    callBack(callback, resultText('failed'))
    return
  }
  appBecameHidden()
  payLayerState.pending = { params: { ...parameters }, callback }
}

/** Tells the server about a paid order, as the provider does; true when the server took it. */
async function reportPaid(p: PayParams): Promise<boolean> {
  const res = await request({
    url: p.MerBgUrl,
    method: 'POST',
    data: { orderNos: p.orderNos, money: p.money, mrgId: p.mrgId, respCode: '00', respMsg: 'success' },
  })
  if (isFailure(res) || res.statusCode !== 200) return false
  const body = res.data as { code?: unknown } | null
  return typeof body === 'object' && body !== null && String(body.code) === '1'
}

/** Ends the open payment with the user's choice; the app returns with the result. */
export async function finishPayment(outcome: PayOutcome): Promise<void> {
  const pending = payLayerState.pending
  if (!pending || payLayerState.busy) return
  let result = outcome
  if (outcome === 'paid') {
    payLayerState.busy = true
    try {
      if (!(await reportPaid(pending.params))) result = 'failed'
    } finally {
      payLayerState.busy = false
    }
  }
  const text = resultText(result)
  setLaunchArgs(text)
  payLayerState.pending = null
  callBack(pending.callback, text)
  appBecameVisible()
}

const plugin: PayPlugin = Object.freeze({ openPayEx })

export interface NativePluginOptions {
  /** the developer build's plug-in: the same layer on every phone system */
  anySystem?: boolean
}

/** A native plug-in by its name; the payment plug-in exists on Android only (unless `anySystem`). */
export function requireNativePlugin(name: 'plugin-pay', opts?: NativePluginOptions): PayPlugin | undefined
export function requireNativePlugin(name: string, opts?: NativePluginOptions): PayPlugin | undefined
export function requireNativePlugin(name: string, opts: NativePluginOptions = {}): PayPlugin | undefined {
  if (name === 'plugin-pay' && (isAndroid() || opts.anySystem)) return plugin
  return undefined
}

export function resetPayForTests(): void {
  payLayerState.pending = null
  payLayerState.busy = false
  calls.length = 0
}
