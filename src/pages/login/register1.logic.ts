/**
 * The account step of the registration: the account kind, user name and phone number tested
 * against existing accounts when each field is left, the SMS code, and the password. The login
 * data goes to the store for the details step; only the code's check is sent from here.
 */
import { reactive } from 'vue'
import { onUnload, usePage } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { systemClock, type Clock } from '@/common/countdown'
import { message } from '@/common/message'
import { checkNull, checkPassWord, checkTel } from '@/common/regular'
import type { RegParams } from '@/common/types'
import { useStore } from '@/store'
import {
  createCodeSend,
  createRepeatTest,
  emptyAccountForm,
  firstProblem,
  IGNORE,
  LEARNER,
  PASSWORDS_DIFFER_TIP,
  SEND,
  type AccountForm,
  type AccountKind,
  type Gate,
} from './registration'

/** The code button: a kept phone message, a running count-down, the number's format, in this order. */
export function codeGate(mobile: string, phoneMessage: string, counting: boolean): Gate {
  // A kept phone message wins over a running count-down: with both present the tap shows the
  // message instead of being ignored. An empty message falls through to the next test.
  if (phoneMessage) return { kind: 'tip', text: phoneMessage }
  if (counting) return IGNORE
  const tel = checkTel(mobile)
  return tel ? { kind: 'tip', text: tel } : SEND
}

/** "下一步": its checks in their order; the first failing one is the notice. */
export function nextGate(form: AccountForm, nameMessage: string, phoneMessage: string, loading: boolean): Gate {
  if (loading) return IGNORE
  // The checks are functions, so those after the first notice are not run. The password comparison
  // yields false for equal passwords, which firstProblem passes over like an empty text.
  return firstProblem([
    () => checkNull(form.names, '用户名'),
    () => nameMessage,
    () => checkTel(form.mobile),
    () => phoneMessage,
    () => checkPassWord(form.password),
    () => checkNull(form.mobile_code, '验证码'),
    () => checkNull(form.repassword, '确认密码'),
    () => form.password !== form.repassword && PASSWORDS_DIFFER_TIP,
  ])
}

export interface AccountStepDeps {
  findRepeat: ReplyCall
  sendRegMobile: ReplyCall
  loginCode: ReplyCall
  /** a notice without icon */
  tip(text: string): void
  success(text: string): void
  isTop(): boolean
  clock: Clock
  setRegParams(params: RegParams): void
  openDetails(kind: AccountKind): void
}

export function createAccountStep(deps: AccountStepDeps) {
  const state = reactive({ kind: LEARNER as AccountKind, form: emptyAccountForm(), isLoading: false })
  // A duplicate test may answer after another page has covered this one; the notice is then
  // dropped, while the refusal stays in the test's state and still stops next.
  const onTop = (text: string) => {
    if (deps.isTop()) deps.tip(text)
  }
  // Each field has its own test because the tests number their runs: with a shared one, a phone
  // test started just after a name test would make the name's reply count as outdated.
  const nameTest = createRepeatTest(deps.findRepeat, onTop)
  const phoneTest = createRepeatTest(deps.findRepeat, onTop)
  const sender = createCodeSend(deps)
  const code = sender.code

  function chooseKind(kind: AccountKind): void {
    state.kind = kind
  }

  function testName(): Promise<void> {
    return nameTest.run({ type: config.REG_REPEAT_TYPE.NAMES, val: state.form.names })
  }

  function testPhone(): Promise<void> {
    return phoneTest.run({ type: config.REG_REPEAT_TYPE.MOBILE, val: state.form.mobile, type2: state.kind })
  }

  async function getCode(): Promise<void> {
    const gate = codeGate(state.form.mobile, phoneTest.state.message, code.state.isDownIng)
    if (gate.kind === 'tip') return deps.tip(gate.text)
    if (gate.kind === 'ignore') return
    // The request is passed as a function so that the sender's guard decides whether it is made at
    // all.
    await sender.send(() => deps.sendRegMobile({ mobile: state.form.mobile }))
  }

  async function next(): Promise<void> {
    const gate = nextGate(state.form, nameTest.state.message, phoneTest.state.message, state.isLoading)
    if (gate.kind === 'tip') return deps.tip(gate.text)
    if (gate.kind === 'ignore') return
    // A copy is taken before the wait, so the number stored for the details step is the one the
    // code was checked against, even if the form changes meanwhile.
    const form: AccountForm = { ...state.form }
    const kind = state.kind
    state.isLoading = true
    const reply = await deps.loginCode({ mobile: form.mobile, mobile_code: form.mobile_code })
    // The flag is cleared before the isTop test, otherwise a user who comes back to a page covered
    // during the check would find next ignoring taps.
    state.isLoading = false
    if (!deps.isTop()) return
    if (!reply.ok) return notifyFailure(reply, deps.tip)
    // The login data must be in the store before the details step opens, since that step reads its
    // passwords from there and refuses to submit without them.
    deps.setRegParams({ ...form })
    deps.openDetails(kind)
  }

  return {
    state,
    names: nameTest.state,
    phone: phoneTest.state,
    code: code.state,
    chooseKind,
    testName,
    testPhone,
    getCode,
    next,
    stop: code.stop,
  }
}

export function useAccountStep() {
  const page = usePage()
  const store = useStore()
  const screen = createAccountStep({
    findRepeat: calls.findRepeat,
    sendRegMobile: calls.sendRegMobile,
    loginCode: calls.login_code,
    tip: message.error,
    success: message.success,
    isTop: page.isTop,
    clock: systemClock,
    setRegParams: (params) => store.setRegParams(params),
    openDetails: (kind) => link(`/pages/login/register2?where=${kind}`),
  })
  // The count-down is tied to the page's life: leaving the page stops it.
  onUnload(screen.stop)
  return screen
}
