/**
 * Password recovery: the login name and the account's phone number, an SMS code, the new password
 * twice. The new password is only sent; nothing is logged in or stored.
 */
import { reactive } from 'vue'
import { onUnload, usePage } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { systemClock, type Clock } from '@/common/countdown'
import { message } from '@/common/message'
import { checkNull, checkPassWord, checkTel } from '@/common/regular'
import { createCodeSend, firstProblem, IGNORE, PASSWORDS_DIFFER_TIP, type Gate } from './registration'

export interface RecoveryForm {
  account: string
  mobile: string
  mobile_code: string
  password: string
  repassword: string
}

export function emptyRecoveryForm(): RecoveryForm {
  return { account: '', mobile: '', mobile_code: '', password: '', repassword: '' }
}

/** The code button: a running count-down, the login name, the number, in this order. */
export function recoveryCodeGate(form: RecoveryForm, counting: boolean): Gate {
  if (counting) return IGNORE
  return firstProblem([() => checkNull(form.account, '账号'), () => checkTel(form.mobile)])
}

/** "确认修改": its checks in their order. */
export function resetGate(form: RecoveryForm, loading: boolean): Gate {
  if (loading) return IGNORE
  return firstProblem([
    () => checkNull(form.account, '登录账号'),
    () => checkTel(form.mobile),
    () => checkNull(form.mobile_code, '手机验证码'),
    () => checkPassWord(form.password),
    () => checkNull(form.repassword, '确认密码'),
    () => form.password !== form.repassword && PASSWORDS_DIFFER_TIP,
  ])
}

export interface RecoveryDeps {
  sendMobile: ReplyCall
  forget: ReplyCall
  tip(text: string): void
  success(text: string): void
  isTop(): boolean
  clock: Clock
}

export function createRecovery(deps: RecoveryDeps) {
  const state = reactive({ form: emptyRecoveryForm(), isLoading: false, done: false })
  const sender = createCodeSend(deps)
  const code = sender.code

  async function getCode(): Promise<void> {
    const gate = recoveryCodeGate(state.form, code.state.isDownIng)
    if (gate.kind === 'tip') return deps.tip(gate.text)
    if (gate.kind === 'ignore') return
    const { account, mobile } = state.form
    await sender.send(() => deps.sendMobile({ mobile, type: 1, account }))
  }

  async function submit(): Promise<void> {
    const gate = resetGate(state.form, state.isLoading)
    if (gate.kind === 'tip') return deps.tip(gate.text)
    if (gate.kind === 'ignore') return
    state.isLoading = true
    const reply = await deps.forget({ ...state.form })
    state.isLoading = false
    if (!deps.isTop()) return
    if (!reply.ok) return notifyFailure(reply, deps.tip)
    state.done = true
  }

  return { state, code: code.state, getCode, submit, stop: code.stop }
}

export function useRecovery() {
  const page = usePage()
  const screen = createRecovery({
    sendMobile: calls.sendMobile,
    forget: calls.forget,
    tip: message.error,
    success: message.success,
    isTop: page.isTop,
    clock: systemClock,
  })
  onUnload(screen.stop)
  /** the popup's button and a tap beside it: back to the screen that opened the recovery */
  function leave(): void {
    screen.state.done = false
    goback()
  }
  return { ...screen, leave }
}
