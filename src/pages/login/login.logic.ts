/**
 * The login form: its checks, the request and what a successful login leaves behind (the login
 * name, the token and the account record). The password is only ever sent, never kept or logged.
 */
import { reactive, type Ref } from 'vue'
import { createSendGuard, getStorageSync, onLoad, setStorageSync, switchTab } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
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
  /** the login request is out */
  isLoading: Ref<boolean>
  submit(): Promise<void>
}

export interface LoginDeps {
  login: ReplyCall
  isConnected(): boolean
  tip(text: string): void
  /** keeps a successful login (see `applyLogin`) */
  keep(typedName: string, record: AccountRecord, msg: string): void
  /** runs fn after ms, whatever screen is on top by then */
  later(fn: () => void, ms: number): void
  /** the switch to the personal centre after a login */
  toCentre(): void
}

export function loginDeps(): LoginDeps {
  const store = useStore()
  return {
    login: calls.login,
    isConnected: () => store.network.isConnected,
    tip: (text) => showTip(text),
    keep: (typedName, record, msg) => {
      applyLogin(typedName, record, msg)
    },
    later: (fn, ms) => {
      setTimeout(fn, ms)
    },
    toCentre() {
      switchTab(AFTER_LOGIN_TAB).catch((err: unknown) =>
        console.error('[login] switch to the personal centre failed', err),
      )
    },
  }
}

/** The tap handler of "登录" over the page's form. */
export function createLogin(form: LoginForm, deps: LoginDeps = loginDeps()): LoginFlow {
  const guard = createSendGuard()

  async function submit(): Promise<void> {
    const gate = checkLogin(form, { isConnected: deps.isConnected(), isLoading: guard.busy.value })
    if (!gate.send) {
      if (gate.tip) deps.tip(gate.tip)
      return
    }
    const account = form.account
    await guard.run(async () => {
      const reply = await deps.login({ account, password: form.password })
      if (!reply.ok && reply.kind !== 'failed') {
        deps.tip(reply.msg)
        return
      }
      if (!reply.ok) {
        // no answer, another status than 200, or a body that is no reply
        const cause = reply.cause
        const invalid = isRecord(cause) && cause.statusCode === 200
        deps.tip(failureText(invalid ? { errMsg: INVALID_REPLY } : cause))
        return
      }
      if (!isRecord(reply.data)) {
        // a success without the account record is a failed request
        deps.tip(failureText({ errMsg: INVALID_REPLY }))
        return
      }
      deps.keep(account, reply.data as AccountRecord, reply.msg)
      // not bound to this screen: the switch happens also when the login screen was left meanwhile
      deps.later(deps.toCentre, config.timeLoad)
    })
  }

  return { isLoading: guard.busy, submit }
}

/** The login screen: the form, filled with the last login name on every load. */
export function useLogin() {
  const form = reactive<LoginForm>({ account: '', password: '' })
  const flow = createLogin(form)
  onLoad(() => {
    form.account = storedLoginName()
    form.password = ''
  })
  return { form, ...flow, link }
}
