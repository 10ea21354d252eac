/** The exchange of points for study hours: the rate, the estimate, the checks and the exchange. */
import { reactive } from 'vue'
import { onLoad, usePage, useSendGuard } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { message } from '@/common/message'
import { useMixinsBase } from '@/common/mixins'
import { readBalance, readPointsSettings, type PointsSettings } from '@/common/records/points'
import type { AccountRecord } from '@/common/types'
import { useStore } from '@/store'

export const NOT_ENOUGH_TIP = '兑换积分不足'
export const MINIMUM_TIP = '最低100积分起'
export const MINIMUM = 100

/** The entry as a number: only a whole number counts, anything else is empty (0). */
export function entryNumber(entry: unknown): number {
  const t = String(entry ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : 0
}

/** The rate as a number; 0 when missing or unreadable. */
export function rateOf(hours: unknown): number {
  const n = Number(hours)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Whole study hours the entry buys at `hours` points an hour; 0 when the rate is 0 or missing. */
export function estimate(entry: unknown, hours: unknown): number {
  const rate = rateOf(hours)
  return rate > 0 ? Math.floor(entryNumber(entry) / rate) : 0
}

/** What stops an exchange, in the order tested; null when the entry may be sent. */
export function exchangeProblem(entry: unknown, hours: unknown): string | null {
  const n = entryNumber(entry)
  if (n < rateOf(hours)) return NOT_ENOUGH_TIP
  if (n < MINIMUM) return MINIMUM_TIP
  return null
}

export interface ExchangeDeps {
  integralSet: ReplyCall
  exchange: ReplyCall
  account(): AccountRecord | null
  setAccount(record: AccountRecord): void
  tip(text: string): void
  success(text: string): void
  isTop(): boolean
}

export function createExchange(deps: ExchangeDeps) {
  const state = reactive({
    configSet: { sign_more_num: 0 } as PointsSettings,
    num: '',
    ready: false,
  })
  const guard = useSendGuard()

  async function load(): Promise<void> {
    const reply = readWith(await deps.integralSet(), readPointsSettings)
    state.ready = true
    if (reply.ok) state.configSet = reply.data
  }

  function submit(): Promise<void> {
    if (guard.busy.value) return Promise.resolve()
    const problem = exchangeProblem(state.num, state.configSet.hours)
    if (problem) {
      deps.tip(problem)
      return Promise.resolve()
    }
    const entry = state.num
    return guard
      .run(async () => {
        const reply = readWith(await deps.exchange({ integral: entry }), readBalance)
        if (!reply.ok) {
          if (deps.isTop()) notifyFailure(reply, deps.tip)
          return
        }
        const account = deps.account()
        if (account) deps.setAccount({ ...account, integral: reply.data.integral })
        state.num = ''
        if (deps.isTop()) deps.success(reply.msg)
      })
      .then(() => undefined)
  }

  return { state, busy: guard.busy, load, submit }
}

export function useExchange() {
  const page = usePage()
  const store = useStore()
  const base = useMixinsBase()
  const screen = createExchange({
    integralSet: calls.integralSet,
    exchange: calls.exchange,
    account: () => store.userInfo,
    setAccount: (record) => store.setUserInfo(record),
    tip: message.error,
    success: message.success,
    isTop: page.isTop,
  })
  const guest = !store.userInfo
  if (guest) {
    base.loginShow.value = true
    screen.state.ready = true
  }
  onLoad(() => {
    if (store.userInfo) void screen.load()
  })
  return {
    ...screen,
    guest,
    account: () => store.userInfo,
    loginShow: base.loginShow,
    loginConfirm: base.loginConfirm,
  }
}
