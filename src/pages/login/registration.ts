/**
 * Rules the registration and recovery screens share: what a tap leads to, the duplicate tests
 * of a field, the login data the account step hands on, the `reg` request and the masked phone.
 */
import { reactive } from 'vue'
import { createLoadGeneration, useSendGuard } from '@/runtime'
import { notifyFailure, type Reply, type ReplyCall } from '@/common/api/reply'
import { createCodeButton, type Clock } from '@/common/countdown'
import type { RegParams, RequestFields } from '@/common/types'

/** What a tap leads to: the request, a notice (nothing sent), or nothing at all. */
export type Gate = { kind: 'send' } | { kind: 'tip'; text: string } | { kind: 'ignore' }

export const SEND: Gate = { kind: 'send' }
export const IGNORE: Gate = { kind: 'ignore' }

/** The first notice of a list of checks in their order, or the send. */
export function firstProblem(checks: readonly (() => string | null | false | undefined)[]): Gate {
  for (const check of checks) {
    const text = check()
    if (text) return { kind: 'tip', text }
  }
  return SEND
}

export const PASSWORDS_DIFFER_TIP = '两次密码不一致'

/** The account kinds a registration chooses from. */
export type AccountKind = 1 | 2
export const LEARNER: AccountKind = 1
export const ENTERPRISE: AccountKind = 2

/** `where` of the details step: only "1" or "2". */
export function kindOfQuery(where: string | undefined): AccountKind | null {
  if (where === '1') return LEARNER
  if (where === '2') return ENTERPRISE
  return null
}

/** The login data of the account step, handed to the details step as `regParams`. */
export interface AccountForm {
  names: string
  mobile: string
  mobile_code: string
  password: string
  repassword: string
}

export function emptyAccountForm(): AccountForm {
  return { names: '', mobile: '', mobile_code: '', password: '', repassword: '' }
}

/** Fields that are never kept: not in storage, and not in memory once the registration was sent. */
const SECRET_FIELDS = ['password', 'repassword', 'token'] as const

export function withoutSecrets<T extends Record<string, unknown>>(fields: T): Omit<T, (typeof SECRET_FIELDS)[number]> {
  const out: Record<string, unknown> = { ...fields }
  for (const f of SECRET_FIELDS) delete out[f]
  return out as Omit<T, (typeof SECRET_FIELDS)[number]>
}

/** The `reg` request: the details, then the login data, then `type`; a later source wins. */
export function regBody(details: RequestFields, regParams: RegParams, kind: AccountKind): RequestFields {
  return { ...details, ...regParams, type: kind }
}

/** Whether the login data still holds both passwords (not when the app restarted between the steps). */
export function hasPasswords(regParams: RegParams | null | undefined): boolean {
  return Boolean(regParams && regParams.password && regParams.repassword)
}

/** "138****5678": the first three characters, "****", characters 8 to 11. */
export function maskPhone(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile)
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}

/**
 * The duplicate test of one field: the server's refusal is kept as the field's message until a
 * later test of the field answers free. Each test is numbered, so the reply of an earlier test
 * that arrives late never sets or clears the message of a later one.
 */
export function createRepeatTest(findRepeat: ReplyCall, notify: (text: string) => void) {
  const state = reactive({ message: '' })
  const gen = createLoadGeneration()
  async function run(fields: RequestFields): Promise<void> {
    const g = gen.next()
    const reply = await findRepeat(fields)
    if (!gen.isCurrent(g)) return
    if (reply.ok) {
      state.message = ''
    } else if (reply.kind === 'refused') {
      state.message = reply.msg
      if (reply.msg) notify(reply.msg)
    }
    // a test without a usable reply leaves the kept message as it was
  }
  return { state, run }
}

export interface CodeSendDeps {
  clock: Clock
  tip(text: string): void
  success(text: string): void
  isTop(): boolean
}

/**
 * A screen's SMS-code button with its send: taps are ignored while the request is out; the
 * count-down starts once the server confirmed the send, also when the screen was covered meanwhile.
 */
export function createCodeSend(deps: CodeSendDeps) {
  const code = createCodeButton(deps.clock)
  const guard = useSendGuard({ gapMs: 1000, now: () => deps.clock.now() })
  function send(request: () => Promise<Reply>): Promise<void> {
    return guard.run(async () => {
      const reply = await request()
      if (reply.ok) {
        code.start()
        if (deps.isTop()) deps.success(reply.msg)
      } else if (deps.isTop()) {
        notifyFailure(reply, deps.tip)
      }
    })
  }
  return { code, send }
}
