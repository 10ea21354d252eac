/**
 * The enterprise home: the company header, the four staff tiles, the entries of the enterprise
 * centre by phone system, the loads of every show and the log-out.
 */
import { reactive } from 'vue'
import {
  createLoadGeneration,
  getSystemInfoSync,
  onShow,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  switchTab,
  usePage,
  useSendGuard,
} from '@/runtime'
import { calls, readWith, type Reply, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { NO_STATS, readCompanyStats, type CompanyStats } from '@/common/records/company'
import { readAccountRecord } from '@/common/records/account'
import { readPendingNotice } from '@/common/records/user'
import { showTip } from '@/common/tip'
import { sameValue, type AccountRecord, type Num } from '@/common/types'
import { normalFilter } from '@/common/user'
import { useStore } from '@/store'

export const LOGIN_PAGE = '/pages/login/login'
export const LOGOUT_TIP = '退出成功'

/**
 * "link" opens a page, "tab" switches to a tab page, "logout" starts the log-out and "none"
 * ignores the tap.
 */
export type EntryAction = 'link' | 'tab' | 'logout' | 'none'

/**
 * A tile names the count it shows instead of holding a value, so the same tiles serve every
 * refresh of the counts.
 */
export interface HomeTile {
  label: string
  /** which count it shows */
  count: keyof CompanyStats
  /** "人" behind the value */
  unit: string
  action: EntryAction
  route?: string
}

export interface HomeEntry {
  label: string
  icon: string
  action: EntryAction
  route?: string
}

/**
 * Array order is display order. `hiddenOnIos` is a marker for filtering and is stripped before the
 * tiles are handed out.
 */
const TILES: (HomeTile & { hiddenOnIos?: boolean })[] = [
  { label: '今日新增员工', count: 'count2', unit: '人', action: 'link', route: '/pages/shoperCenter/person_manage' },
  { label: '现有总员工', count: 'count1', unit: '人', action: 'link', route: '/pages/shoperCenter/person_manage' },
  {
    label: '待缴费',
    count: 'count3',
    unit: '',
    action: 'link',
    route: '/pages/shoperCenter/course_manage',
    hiddenOnIos: true,
  },
  { label: '已发证', count: 'count4', unit: '', action: 'none' },
]

/**
 * The training record is a "tab" entry because its page is opened with `switchTab`; the log-out
 * entry needs no route.
 */
const ENTRIES: (HomeEntry & { hiddenOnIos?: boolean })[] = [
  { label: '课程中心', icon: 'icon_kczx', action: 'link', route: '/pages/course/index', hiddenOnIos: true },
  {
    label: '课程管理',
    icon: 'icon_kcgl',
    action: 'link',
    route: '/pages/shoperCenter/course_manage',
    hiddenOnIos: true,
  },
  { label: '培训记录', icon: 'icon_pxjl', action: 'tab', route: '/pages/peixun/history' },
  { label: '补考管理', icon: 'icon_bkgl', action: 'link', route: '/pages/shoperCenter/bukao', hiddenOnIos: true },
  { label: '发票管理', icon: 'icon_fpgl', action: 'link', route: '/pages/shoperCenter/bill_manage', hiddenOnIos: true },
  { label: '员工管理', icon: 'icon_yggl', action: 'link', route: '/pages/shoperCenter/person_manage' },
  { label: '企业信息', icon: 'icon_qyxx', action: 'link', route: '/pages/shoperCenter/shopInfo' },
  { label: '企业招聘', icon: 'icon_qyzp', action: 'link', route: '/pages/shoperCenter/zhaopin' },
  { label: '下载中心', icon: 'icon_xzzx', action: 'link', route: '/pages/shoperCenter/download' },
  { label: '联系我们', icon: 'icon_lxwm', action: 'link', route: '/pages/shoperCenter/contact' },
  { label: '退出系统', icon: 'icon_tcxt', action: 'logout' },
]

/**
 * Drops the marked rows on iOS and keeps the order of the rest. The marker is removed from copies,
 * so the tables above stay unchanged.
 */
const forSystem = <T extends { hiddenOnIos?: boolean }>(rows: T[], ios: boolean): Omit<T, 'hiddenOnIos'>[] =>
  rows.filter((r) => !(ios && r.hiddenOnIos)).map(({ hiddenOnIos: _h, ...r }) => r)

/**
 * Ignores letter case; an undefined name counts as not iOS, so such a phone gets the full set.
 */
export const isIosName = (osName: string | undefined): boolean => (osName ?? '').toLowerCase() === 'ios'

export function homeTiles(ios: boolean): HomeTile[] {
  return forSystem(TILES, ios)
}

export function homeEntries(ios: boolean): HomeEntry[] {
  return forSystem(ENTRIES, ios)
}

/**
 * With `count1` at 36 the staff tile reads "36人"; the payment tile has an empty unit and shows
 * just the number.
 */
export const tileValue = (stats: CompanyStats, tile: HomeTile): string => `${String(stats[tile.count])}${tile.unit}`

export interface HomeDeps {
  wuserIndex: ReplyCall
  notice: ReplyCall
  wuserUserinfo: ReplyCall
  /** the store's `shoperInfo`: the loads run only with it */
  shoper(): AccountRecord | null
  setUserInfo(record: AccountRecord | null): void
  setShoperInfo(record: AccountRecord | null): void
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
  showTip(text: string): void
  relaunchLogin(): void
  later(ms: number, fn: () => void): void
  isTop(): boolean
}

export interface HomeState {
  tongji: CompanyStats
  notice: string
  showNotice: boolean
}

/**
 * Separates a request that got no answer from one that was answered with a refusal; `getInit`
 * treats the two differently.
 */
const failedInTransport = (r: Reply): boolean => !r.ok && r.kind === 'failed'

/**
 * Holds the screen's state and two independent load counters, one for the counts and one for the
 * notice with the account, so a newer load of one kind does not cancel the other.
 */
export function createEnterpriseHome(deps: HomeDeps) {
  const state = reactive<HomeState>({ tongji: { ...NO_STATS }, notice: '', showNotice: false })
  const stats = createLoadGeneration()
  const init = createLoadGeneration()
  // Set once by `exit` and never reset: this instance loads nothing more after a log-out.
  let loggedOut = false

  async function getTongji(): Promise<void> {
    // Taken before the request. If another show starts meanwhile, this number is no longer current
    // and the reply is dropped.
    const g = stats.next()
    const reply = readWith(await deps.wuserIndex(), readCompanyStats)
    if (!stats.isCurrent(g) || loggedOut) return
    // A refused or unreadable reply leaves the previous counts on screen.
    if (reply.ok) state.tongji = reply.data
  }

  async function getInit(): Promise<void> {
    const g = init.next()
    // Both replies are awaited together, so neither is applied until the slower one has arrived.
    const [noticeReply, userReply] = await Promise.all([deps.notice(), deps.wuserUserinfo()])
    if (!init.isCurrent(g) || loggedOut) return
    // One missing answer discards both. A mere refusal passes this line, and the other reply can
    // still be used.
    if (failedInTransport(noticeReply) || failedInTransport(userReply)) return
    const pending = readWith(noticeReply, readPendingNotice)
    // The popup needs `res` equal to the configured value and the screen on top; otherwise the
    // notice is skipped, but the account below is still refreshed.
    if (pending.ok && sameValue(pending.data.res, config.RESOK) && deps.isTop()) {
      state.notice = pending.data.des ?? ''
      state.showNotice = true
    }
    const user = readWith(userReply, readAccountRecord)
    // Updates the store's `userInfo` alone; `shoperInfo`, on which `show` depends, is left
    // untouched.
    if (user.ok) deps.setUserInfo(normalFilter(user.data))
  }

  function show(): void {
    // A guest and a screen already logging out send nothing.
    if (!deps.shoper() || loggedOut) return
    void getTongji()
    void getInit()
  }

  function closeNotice(): void {
    state.showNotice = false
  }

  function exit(): void {
    // A second tap during the wait must not schedule the clearing twice.
    if (loggedOut) return
    // every load still under way is dropped: a late account reply never brings the account back
    loggedOut = true
    // Makes the numbers of running loads stale. The flag also covers a load started directly
    // during the wait, whose number would be current.
    stats.next()
    init.next()
    deps.showTip(LOGOUT_TIP)
    // The account stays stored until the wait is over, so the page keeps its header while the tip
    // shows.
    deps.later(config.timeLoad, () => {
      deps.setStorage('shoperInfo', null)
      deps.setStorage('userInfo', null)
      deps.removeStorage('token')
      deps.setShoperInfo(null)
      deps.setUserInfo(null)
      // Last, so that the login page does not open while the old account is still in the store.
      deps.relaunchLogin()
    })
  }

  return { state, show, getTongji, getInit, closeNotice, exit }
}

export function useEnterpriseHome() {
  const page = usePage()
  const store = useStore()
  // Read once when the screen is set up; tiles and entries are then fixed for its lifetime.
  const ios = isIosName(getSystemInfoSync().osName)
  const taps = useSendGuard({ gapMs: 1000 })
  const home = createEnterpriseHome({
    wuserIndex: calls.wuserIndex,
    notice: calls.notice,
    wuserUserinfo: calls.wuserUserinfo,
    // Read through a function, so each show sees the store's present record and not the one from
    // set-up.
    shoper: () => store.shoperInfo,
    setUserInfo: (r) => store.setUserInfo(r),
    setShoperInfo: (r) => store.setShoperInfo(r),
    setStorage: setStorageSync,
    removeStorage: removeStorageSync,
    showTip,
    relaunchLogin: () => void reLaunch(LOGIN_PAGE).catch((err: unknown) => console.error('[exit]', err)),
    later: (ms, fn) => setTimeout(fn, ms),
    isTop: page.isTop,
  })
  // Runs on every return to the page, which is why `show` must cope with overlapping loads.
  onShow(() => home.show())

  // Shared by tiles and entries. "none" and "logout" are settled before the guard; `exit` has its
  // own protection against repeated taps.
  function open(item: { action: EntryAction; route?: string }): void {
    if (item.action === 'none') return
    if (item.action === 'logout') return home.exit()
    // The guard's 1000 ms gap is there to keep a quick double tap from opening the page twice.
    void taps.run(() => {
      if (item.action === 'tab' && item.route)
        switchTab(item.route).catch((err: unknown) => console.error('[tab]', err))
      else if (item.route) link(item.route)
    })
  }

  return {
    ...home,
    shoper: () => store.shoperInfo,
    tiles: homeTiles(ios),
    entries: homeEntries(ios),
    open,
    login: () => link(LOGIN_PAGE),
    // Reads the counts from the reactive state at each call, so a template using it follows a
    // refresh.
    value: (tile: HomeTile): Num => tileValue(home.state.tongji, tile),
  }
}
