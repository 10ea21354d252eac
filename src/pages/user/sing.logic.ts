/**
 * The daily sign-in page: today's sign-in and streak, the points waiting to be collected, the
 * streak strip and the tasks that earn points. The page sends no sign-in of its own: collecting
 * the waiting points is what the server counts as the day's sign-in.
 */
import { reactive } from 'vue'
import { createLoadGeneration, onShow, onUnload, usePage } from '@/runtime'
import { calls, notifyFailure, readWith, type Reply, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { systemClock, type Clock } from '@/common/countdown'
import { message } from '@/common/message'
import { useMixinsBase } from '@/common/mixins'
import { readAccountRecord } from '@/common/records/account'
import {
  readBalance,
  readPointsItems,
  readPointsSettings,
  wholeNumber,
  type PointsItem,
  type PointsSettings,
} from '@/common/records/points'
import { readSignState, type SignState } from '@/common/records/user'
import { showTip } from '@/common/tip'
import { sameValue, type AccountRecord, type Num } from '@/common/types'
import { normalFilter } from '@/common/user'
import { useStore } from '@/store'

export const COLLECTED_TIP = '领取成功'
/** one item is marked every 100 ms; the list empties 300 ms per item after the reply */
export const MARK_STEP_MS = 100
export const CLEAR_STEP_MS = 300

export interface StreakCell {
  day: number
  label: string
  done: boolean
  points: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The streak strip: a cell per day up to `sign_more_num`, checked up to `sign_num`, the last day with its own points. */
export function streakCells(settings: Partial<PointsSettings> | null | undefined, signNum: unknown): StreakCell[] {
  const days = wholeNumber(settings?.sign_more_num)
  if (days <= 0) return []
  const signed = Number(signNum) || 0
  return Array.from({ length: days }, (_v, i) => {
    const day = i + 1
    const points = day === days ? settings?.sign_more_integral : settings?.sign_day_integral
    return { day, label: `第${day}天`, done: day <= signed, points: `${text(points)}积分` }
  })
}

export interface TaskRow {
  title: string
  icon: 'read' | 'course' | 'practice' | 'profile'
  reward: string
  /** "去完成" opens this route; done rows read "已完成" */
  route: string
  done: boolean
}

const below = (a: unknown, b: unknown) => (Number(a) || 0) < (Number(b) || 0)

export const ARTICLES_PAGE = '/pages/index/article'
export const COURSES_PAGE = '/pages/course/index'
export const PRACTICE_PAGE = '/pages/user/practice'
export const PROFILE_PAGE = '/pages/user/user_info'

/** The three daily tasks. */
export function dailyTasks(s: Partial<PointsSettings>): TaskRow[] {
  return [
    {
      title: `查看资讯（${text(s.my_new)}/${text(s.news_num)}）`,
      icon: 'read',
      reward: text(s.news_integral),
      route: ARTICLES_PAGE,
      done: !below(s.my_new, s.news_num),
    },
    {
      title: '报名课程',
      icon: 'course',
      reward: text(s.course_integral),
      route: COURSES_PAGE,
      done: !sameValue(s.my_course ?? 0, 0),
    },
    {
      title: `每日练题（${text(s.my_day)}/${text(s.day_num)}）`,
      icon: 'practice',
      reward: text(s.day_integral),
      route: PRACTICE_PAGE,
      done: !below(s.my_day, s.day_num),
    },
  ]
}

/** The newcomer task that can still be done: completing the profile. */
export function profileTask(s: Partial<PointsSettings>): TaskRow {
  return {
    title: '完善个人资料',
    icon: 'profile',
    reward: text(s.user_integral),
    route: PROFILE_PAGE,
    done: sameValue(s.my_data, 1),
  }
}

/** The balance the bar shows: the last collection's on this page, else the account's. */
export function shownBalance(integral: Num, account: AccountRecord | null | undefined): Num {
  return sameValue(integral, 0) ? (account?.integral ?? 0) : integral
}

export interface SignDeps {
  isSign: ReplyCall
  integralSet: ReplyCall
  wuserUserinfo: ReplyCall
  showIntegral: ReplyCall
  receiveIntegral: ReplyCall
  account(): AccountRecord | null
  setAccount(record: AccountRecord): void
  tip(text: string, icon?: 'none' | 'success'): void
  error(text: string): void
  isTop(): boolean
  clock: Clock
}

/** A request that got no usable answer (the request layer has reported it). */
const unanswered = (reply: Reply) => !reply.ok && reply.kind === 'failed'

export function createSign(deps: SignDeps) {
  const state = reactive({
    signInfo: { sign: 2, sign_num: 0 } as SignState,
    configSet: { sign_more_num: 0 } as PointsSettings,
    list: [] as PointsItem[],
    integral: 0 as Num,
    receiveActive: false,
    receiveIng: false,
    ready: false,
    /** the points settings have arrived: the strip and the tasks can show */
    hasSettings: false,
    show: false,
  })
  const inits = createLoadGeneration()
  const lists = createLoadGeneration()
  const timers = new Set<unknown>()
  /** the balance of a collection whose clearing has not run yet */
  let pending: Num | null = null

  function later(ms: number, fn: () => void): void {
    const t = deps.clock.setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  async function getInit(): Promise<void> {
    const g = inits.next()
    const replies = await Promise.all([deps.isSign(), deps.integralSet(), deps.wuserUserinfo()])
    if (!inits.isCurrent(g)) return
    state.ready = true
    if (replies.some(unanswered)) return
    const [sign, set, user] = replies
    const signState = readWith(sign, readSignState)
    if (signState.ok) state.signInfo = signState.data
    const settings = readWith(set, readPointsSettings)
    if (settings.ok) {
      state.configSet = settings.data
      state.hasSettings = true
    }
    const account = readWith(user, readAccountRecord)
    if (account.ok && deps.account()) deps.setAccount(normalFilter(account.data))
  }

  async function getList(): Promise<void> {
    const g = lists.next()
    const reply = await deps.showIntegral()
    if (!lists.isCurrent(g) || !reply.ok) return
    // a collection under way keeps its items until its clearing
    if (!state.receiveIng) state.list = readPointsItems(reply.data)
  }

  function shown(): Promise<void> {
    return Promise.all([getInit(), getList()]).then(() => undefined)
  }

  function applyBalance(balance: Num): void {
    pending = null
    const account = deps.account()
    if (account) deps.setAccount({ ...account, integral: balance })
  }

  async function receive(): Promise<void> {
    if (state.receiveIng || !state.list.length) return
    state.receiveActive = true
    state.receiveIng = true
    const reply = readWith(await deps.receiveIntegral(), readBalance)
    if (!reply.ok) {
      state.receiveIng = false
      if (deps.isTop()) notifyFailure(reply, deps.error)
      // what waits may have changed elsewhere: show what the server has now
      void getList()
      return
    }
    const balance = reply.data.integral
    pending = balance
    const items = state.list
    items.forEach((item, i) => later(MARK_STEP_MS * i, () => (item.active = true)))
    later(CLEAR_STEP_MS * items.length, () => {
      state.list = []
      state.integral = balance
      applyBalance(balance)
      state.receiveIng = false
      if (deps.isTop()) deps.tip(COLLECTED_TIP, 'success')
    })
  }

  /** the screen closes: its timers end; a collection already answered still counts in the account */
  function close(): void {
    for (const t of timers) deps.clock.clearTimeout(t)
    timers.clear()
    if (pending !== null) applyBalance(pending)
  }

  return { state, shown, getInit, getList, receive, close }
}

export function useSign() {
  const page = usePage()
  const store = useStore()
  const base = useMixinsBase()
  const screen = createSign({
    isSign: calls.isSign,
    integralSet: calls.integralSet,
    wuserUserinfo: calls.wuserUserinfo,
    showIntegral: calls.showIntegral,
    receiveIntegral: calls.receiveIntegral,
    account: () => store.userInfo,
    setAccount: (record) => store.setUserInfo(record),
    tip: (text, icon) => showTip(text, icon),
    error: message.error,
    isTop: page.isTop,
    clock: systemClock,
  })
  const guest = !store.userInfo
  if (guest) {
    base.loginShow.value = true
    screen.state.ready = true
  }
  onShow(() => {
    if (store.userInfo) void screen.shown()
  })
  onUnload(screen.close)
  return {
    ...screen,
    guest,
    account: () => store.userInfo,
    loginShow: base.loginShow,
    loginConfirm: base.loginConfirm,
    open: (route: string) => link(route),
  }
}
