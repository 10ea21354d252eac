/**
 * The login form: its checks, the request and what a successful login leaves behind (the login
 * name, the token and the account record). The password is only ever sent, never kept or logged.
 */
import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync, switchTab, type HttpResponse } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { globalData } from '@/common/app-data'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { showTip } from '@/common/tip'
import { isRecord, sameValue, type AccountRecord } from '@/common/types'
import { normalFilter } from '@/common/user'
import { useStore } from '@/store'

export interface LoginForm {
  account: string
  password: string
}

export const NO_NETWORK_TIP = '当前没有网络,请检查网络'
export const EMPTY_ACCOUNT_TIP = '请输入账号'
export const EMPTY_PASSWORD_TIP = '请输入密码'
export const INVALID_REPLY = 'request:fail invalid reply'
/** where every login ends */
export const AFTER_LOGIN_TAB = '/pages/navbar/user'

/** What a tap on "登录" leads to: send the form, or stop (with a notice, or silently while busy). */
export type LoginGate = { send: true } | { send: false; tip?: string }

/**
 * The checks before sending, in their order: the network, a login under way, an empty name,
 * an empty password. Nothing is trimmed, so a name of blanks is sent.
 */
export function checkLogin(form: LoginForm, state: { isConnected: boolean; isLoading: boolean }): LoginGate {
  if (!state.isConnected) return { send: false, tip: NO_NETWORK_TIP }
  if (state.isLoading) return { send: false }
  if (form.account.length === 0) return { send: false, tip: EMPTY_ACCOUNT_TIP }
  if (form.password.length === 0) return { send: false, tip: EMPTY_PASSWORD_TIP }
  return { send: true }
}

/** The login name of the last successful login, or the empty text. */
export function storedLoginName(): string {
  const name = getStorageSync<unknown>('account')
  return typeof name === 'string' ? name : ''
}

/**
 * The notice of a request that got no usable reply: the client's `errMsg` as JSON text. A reply
 * with a status other than 200 carries no `errMsg`; its status stands in for it.
 */
export function failureText(reason: unknown): string {
  if (isRecord(reason) && typeof reason.errMsg === 'string') return JSON.stringify(reason.errMsg)
  if (isRecord(reason) && typeof reason.statusCode === 'number')
    return JSON.stringify(`request:fail ${reason.statusCode}`)
  return JSON.stringify('request:fail')
}

/** Keeps a successful login: the typed name, the token, the record (and `shoperInfo` for an enterprise). */
export function applyLogin(typedName: string, reply: AccountRecord, msg: string): AccountRecord {
  const store = useStore()
  setStorageSync('account', typedName)
  const record = normalFilter(reply)
  message.success(msg)
  setStorageSync('token', record.token ?? '')
  store.setUserInfo(record)
  if (sameValue(record.type, config.USER_TYPE.ENTER)) {
    setStorageSync('shoperInfo', record)
    store.setShoperInfo(record)
  }
  globalData.autoLogoff = true
  return record
}

export interface LoginFlow {
  isLoading: Ref<boolean>
  submit(): Promise<void>
}

/** The tap handler of "登录" over the page's form. */
export function createLogin(form: LoginForm): LoginFlow {
  const isLoading = ref(false)
  const store = useStore()

  async function submit(): Promise<void> {
    const gate = checkLogin(form, { isConnected: store.network.isConnected, isLoading: isLoading.value })
    if (!gate.send) {
      if (gate.tip) showTip(gate.tip)
      return
    }
    const account = form.account
    isLoading.value = true
    let res: HttpResponse
    try {
      res = await api.login({ account, password: form.password })
    } catch (reason: unknown) {
      isLoading.value = false
      showTip(failureText(reason))
      return
    }
    isLoading.value = false
    const envelope = readEnvelope(res.data)
    const ok = envelope !== undefined && sameValue(envelope.code, config.RESOK)
    if (envelope && !ok) {
      showTip(envelope.msg)
      return
    }
    if (!envelope || !isRecord(envelope.data)) {
      // a body that is no envelope, or a success without the account record, is a failed request
      showTip(failureText({ errMsg: INVALID_REPLY }))
      return
    }
    applyLogin(account, envelope.data as AccountRecord, envelope.msg)
    // not bound to this screen: the switch happens also when the login screen was left meanwhile
    setTimeout(() => {
      switchTab(AFTER_LOGIN_TAB).catch((err: unknown) =>
        console.error('[login] switch to the personal centre failed', err),
      )
    }, config.timeLoad)
  }

  return { isLoading, submit }
}
