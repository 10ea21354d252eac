/**
 * The personal centre: what it shows by phone system and account, its load of four calls that
 * counts only when all have answered, and the log-out. `createCentre` is plain; `useCentre` binds
 * it to the screen.
 */
import { computed, ref, type Ref } from 'vue'
import {
  createLoadGeneration,
  getSystemInfoSync,
  onPageScroll,
  onShow,
  removeStorageSync,
  useTimedMove,
  type TimedMove,
} from '@/runtime'
import { calls, type Reply, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { useMixinsBase } from '@/common/mixins'
import { showTip } from '@/common/tip'
import { isRecord, sameValue, type AccountRecord, type Num } from '@/common/types'
import { normalFilter, setTab } from '@/common/user'
import type { LearnerStats, PendingNotice, SignState } from '@/common/records/user'
import { useStore } from '@/store'
import setupPng from '@/static/user/icon_setup.svg'

export const LOGIN_PAGE = '/pages/login/login'
export const LOGOUT_TIP = '退出成功'

/** "ios" (any case) selects the iOS variant. */
export function isIosName(osName: string | undefined): boolean {
  return (osName ?? '').toLowerCase() === 'ios'
}

/** What the centre does for the store's account: guest view, or the full view with or without loading. */
export function accountView(account: AccountRecord | null | undefined): 'guest' | 'learner' | 'other' {
  if (!account) return 'guest'
  return sameValue(account.type, config.USER_TYPE.COLLEGE) ? 'learner' : 'other'
}

/** A counter as received, or 0 when missing or empty. */
export function counterValue(value: unknown): Num {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value !== '') return value
  return 0
}

export interface CounterCell {
  label: string
  value: Num
  /** opened behind the login guard; none for "学时" */
  route?: string
}

export function counterCells(info: LearnerStats, hours: unknown, ios: boolean): CounterCell[] {
  const cells: CounterCell[] = [
    { label: '待缴费', value: counterValue(info.count1), route: '/pages/user/order_manage?current=1' },
    { label: '学习中', value: counterValue(info.count2), route: '/pages/user/train?mode=0&type=1' },
    { label: '即将培训', value: counterValue(info.count3), route: '/pages/user/train?mode=0&type=2' },
    { label: '即将考试', value: counterValue(info.count4), route: '/pages/user/train?mode=0&type=3' },
    { label: '已发证', value: counterValue(info.count5), route: '/pages/user/train?mode=0&type=4' },
    { label: '学时', value: counterValue(hours) },
  ]
  return ios ? cells.filter((c) => c.label !== '待缴费') : cells
}

export type EntryAction = 'tab' | 'link' | 'logout'

export interface GridEntry {
  label: string
  /** file name under the centre's icons */
  icon: string
  action: EntryAction
  route?: string
  /** opened behind the login guard */
  guard?: boolean
}

export function trainingGrid(ios: boolean): GridEntry[] {
  const all: (GridEntry & { only?: 'ios' | 'other' })[] = [
    { label: '全部课程', icon: 'icon_qbkc.svg', action: 'tab', route: '/pages/navbar/study', only: 'other' },
    { label: '网授课程表', icon: 'icon_wskc.svg', action: 'link', route: '/pages/user/train?mode=1', guard: true },
    { label: '网授线下课程表', icon: 'icon_wsxx.svg', action: 'link', route: '/pages/user/train?mode=2', guard: true },
    { label: '面授课程', icon: 'icon_mskc.svg', action: 'link', route: '/pages/user/train?mode=3', guard: true },
    { label: '我的补考', icon: 'icon_wdbk.svg', action: 'link', route: '/pages/user/makeup', guard: true },
    { label: '公益课程表', icon: 'icon_gyck.svg', action: 'link', route: '/pages/user/train_free', guard: true },
    { label: '课程中心', icon: 'icon_qbkc.svg', action: 'link', route: '/pages/course/index', only: 'ios' },
  ]
  return all.filter((e) => !e.only || e.only === (ios ? 'ios' : 'other')).map(({ only: _only, ...e }) => e)
}

export function toolsGrid(ios: boolean): GridEntry[] {
  const all: (GridEntry & { hiddenOnIos?: boolean })[] = [
    { label: '课程中心', icon: 'icon_kczx.svg', action: 'link', route: '/pages/course/index', hiddenOnIos: true },
    {
      label: '订单管理',
      icon: 'icon_ddgl.svg',
      action: 'link',
      route: '/pages/user/order_manage',
      guard: true,
      hiddenOnIos: true,
    },
    { label: '培训记录', icon: 'icon_pxjl.svg', action: 'link', route: '/pages/user/train_log', guard: true },
    {
      label: ios ? '用户信息' : '学员信息',
      icon: 'icon_xyxx.svg',
      action: 'link',
      route: '/pages/user/user_info',
      guard: true,
    },
    {
      label: '发票管理',
      icon: 'icon_fpgl.svg',
      action: 'link',
      route: '/pages/user/invoice',
      guard: true,
      hiddenOnIos: true,
    },
    { label: '求职信息', icon: 'icon_qzxx.svg', action: 'link', route: '/pages/user/job', guard: true },
    { label: '下载中心', icon: 'icon_xzzx.svg', action: 'link', route: '/pages/shoperCenter/download' },
    { label: '联系我们', icon: 'icon_lxwm.svg', action: 'link', route: '/pages/shoperCenter/contact' },
    { label: '设置', icon: 'icon_setup.svg', action: 'link', route: '/pages/user/setup' },
    { label: '错题库', icon: 'icon_lxt.svg', action: 'link', route: '/pages/user/wrong_question' },
    { label: '退出系统', icon: 'icon_tcxt.svg', action: 'logout' },
  ]
  return all.filter((e) => !(ios && e.hiddenOnIos)).map(({ hiddenOnIos: _h, ...e }) => e)
}

export const toolsTitle = (ios: boolean): string => (ios ? '工具' : '其他工具')
export const roleText = (ios: boolean): string => (ios ? '用户' : '学员')

/** What the four replies of one load change, each only when its `code` is 1. */
export interface CentreUpdate {
  userInfo?: AccountRecord
  info?: LearnerStats
  signInfo?: SignState
  notice?: string
}

function okData(reply: Reply | undefined): unknown {
  return reply?.ok ? reply.data : undefined
}

export function readCentreReplies([user, home, sign, notice]: readonly Reply[]): CentreUpdate {
  const out: CentreUpdate = {}
  const userData = okData(user)
  if (isRecord(userData)) out.userInfo = normalFilter(userData as AccountRecord)
  const homeData = okData(home)
  if (isRecord(homeData)) out.info = homeData as LearnerStats
  const signData = okData(sign)
  if (isRecord(signData)) out.signInfo = signData as unknown as SignState
  const noticeData = okData(notice)
  if (isRecord(noticeData)) {
    const pending = noticeData as PendingNotice
    if (sameValue(pending.res, config.RESOK))
      out.notice = typeof pending.des === 'string' ? pending.des : String(pending.des ?? '')
  }
  return out
}

export interface CentreState {
  info: Ref<LearnerStats>
  signInfo: Ref<SignState>
  notice: Ref<string>
  showNotice: Ref<boolean>
  outShow: Ref<boolean>
}

export function initialCentreState(): CentreState {
  return {
    info: ref<LearnerStats>({}),
    signInfo: ref<SignState>({ sign: 2, sign_num: 0 }),
    notice: ref(''),
    showNotice: ref(false),
    outShow: ref(false),
  }
}

export interface Centre extends CentreState {
  /** sends the four calls together and applies them once all have answered (latest load only) */
  getInit(): Promise<void>
  /** the log-out of the dialog's confirm button */
  outConfirm(): void
}

export interface CentreDeps {
  userInfo: ReplyCall
  userHome: ReplyCall
  isSign: ReplyCall
  notice: ReplyCall
  /** the account of the store */
  account(): AccountRecord | null | undefined
  setAccount(record?: AccountRecord | null): void
  /** removes the stored token and account record */
  forgetLogin(): void
  tip(text: string): void
  /** runs fn after ms, whatever screen is on top by then */
  later(fn: () => void, ms: number): void
  /** runs fn after ms only while the centre is still open and on top */
  moveLater(ms: number, fn: () => void): void
  openLogin(): void
}

/** A request that got no usable answer (the request layer has reported it). */
const unanswered = (reply: Reply) => !reply.ok && reply.kind === 'failed'

export function createCentre(deps: CentreDeps): Centre {
  const state = initialCentreState()
  const loads = createLoadGeneration()

  async function getInit(): Promise<void> {
    const n = loads.next()
    const replies = await Promise.all([deps.userInfo(), deps.userHome(), deps.isSign(), deps.notice()])
    // one of the four without an answer: nothing of this load is applied
    if (replies.some(unanswered)) return
    if (!loads.isCurrent(n)) return
    // an expired login on one of the four has cleared the account meanwhile: the guest view stays
    if (!deps.account()) return
    const update = readCentreReplies(replies)
    if (update.userInfo) deps.setAccount(update.userInfo)
    if (update.info) state.info.value = update.info
    if (update.signInfo) state.signInfo.value = update.signInfo
    if (update.notice !== undefined) {
      state.notice.value = update.notice
      state.showNotice.value = true
    }
  }

  function outConfirm(): void {
    state.outShow.value = false
    // a load still under way must not bring the account back
    loads.next()
    deps.forgetLogin()
    deps.tip(LOGOUT_TIP)
    // the account always goes; the login page opens only over a personal centre still on top
    deps.later(() => deps.setAccount(), config.timeLoad)
    deps.moveLater(config.timeLoad, deps.openLogin)
  }

  return { ...state, getInit, outConfirm }
}

/** The centre's dependencies on the app: its calls, the store, notices and timers. */
export function centreDeps(move: TimedMove): CentreDeps {
  const store = useStore()
  return {
    userInfo: calls.wuserUserinfo,
    userHome: calls.userHome,
    isSign: calls.isSign,
    notice: calls.notice,
    account: () => store.userInfo,
    setAccount: (record) => store.setUserInfo(record),
    forgetLogin() {
      removeStorageSync('token')
      removeStorageSync('userInfo')
    },
    tip: (text) => showTip(text),
    later: (fn, ms) => {
      setTimeout(fn, ms)
    },
    moveLater: (ms, fn) => move.schedule(ms, fn),
    openLogin: () => link(LOGIN_PAGE),
  }
}

/** The centre's entry icons by file name. */
const ICONS: Record<string, string> = { 'icon_setup.svg': setupPng }
for (const [path, url] of Object.entries(
  import.meta.glob<string>('../../static/user/icon/*.svg', { eager: true, import: 'default' }),
)) {
  ICONS[path.slice(path.lastIndexOf('/') + 1)] = url
}

/** The personal centre bound to its screen: loads on every show of a learner, the bar on scroll. */
export function useCentre() {
  const store = useStore()
  const { ready, link: open, routeLink } = useMixinsBase()
  const centre = createCentre(centreDeps(useTimedMove()))
  const ios = isIosName(getSystemInfoSync().osName)
  const scrolled = ref(false)
  /** the loading layer, whose "refresh" also starts it over */
  const loadRef = ref<{ init(): void } | null>(null)
  const account = computed(() => store.userInfo)
  const view = computed(() => accountView(account.value))
  const counters = computed(() => counterCells(centre.info.value, account.value?.hours, ios))

  onShow(() => {
    setTab(store.userInfo, 'user')
    if (accountView(store.userInfo) === 'learner') void centre.getInit()
  })
  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop > 0
  })

  /** the loading layer's "refresh" */
  function refresh(): void {
    if (accountView(store.userInfo) === 'learner') void centre.getInit()
    loadRef.value?.init()
  }

  function openEntry(entry: GridEntry): void {
    if (entry.action === 'logout') centre.outShow.value = true
    else if (entry.action === 'tab') void routeLink('tab', entry.route)
    else if (entry.route) open(entry.route, entry.guard === true)
  }

  return {
    ...centre,
    ready,
    link: open,
    ios,
    icons: ICONS,
    scrolled,
    loadRef,
    account,
    view,
    counters,
    training: trainingGrid(ios),
    tools: toolsGrid(ios),
    toolsTitle: toolsTitle(ios),
    roleText: roleText(ios),
    refresh,
    openEntry,
  }
}
