/**
 * The personal centre: what it shows by phone system and account, its load of four calls that
 * counts only when all have answered, and the log-out.
 */
import { ref, type Ref } from 'vue'
import { createLoadGeneration, removeStorageSync, useTimedMove, type HttpResponse } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { showTip } from '@/common/tip'
import { isRecord, sameValue, type AccountRecord, type Num } from '@/common/types'
import { normalFilter } from '@/common/user'
import type { LearnerStats, PendingNotice, SignState } from '@/common/records/user'
import { useStore } from '@/store'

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
    { label: '全部课程', icon: 'icon_qbkc.png', action: 'tab', route: '/pages/navbar/study', only: 'other' },
    { label: '网授课程表', icon: 'icon_wskc.png', action: 'link', route: '/pages/user/train?mode=1', guard: true },
    { label: '网授线下课程表', icon: 'icon_wsxx.png', action: 'link', route: '/pages/user/train?mode=2', guard: true },
    { label: '面授课程', icon: 'icon_mskc.png', action: 'link', route: '/pages/user/train?mode=3', guard: true },
    { label: '我的补考', icon: 'icon_wdbk.png', action: 'link', route: '/pages/user/makeup', guard: true },
    { label: '公益课程表', icon: 'icon_gyck.png', action: 'link', route: '/pages/user/train_free', guard: true },
    { label: '课程中心', icon: 'icon_qbkc.png', action: 'link', route: '/pages/course/index', only: 'ios' },
  ]
  return all.filter((e) => !e.only || e.only === (ios ? 'ios' : 'other')).map(({ only: _only, ...e }) => e)
}

export function toolsGrid(ios: boolean): GridEntry[] {
  const all: (GridEntry & { hiddenOnIos?: boolean })[] = [
    { label: '课程中心', icon: 'icon_kczx.png', action: 'link', route: '/pages/course/index', hiddenOnIos: true },
    {
      label: '订单管理',
      icon: 'icon_ddgl.png',
      action: 'link',
      route: '/pages/user/order_manage',
      guard: true,
      hiddenOnIos: true,
    },
    { label: '培训记录', icon: 'icon_pxjl.png', action: 'link', route: '/pages/user/train_log', guard: true },
    {
      label: ios ? '用户信息' : '学员信息',
      icon: 'icon_xyxx.png',
      action: 'link',
      route: '/pages/user/user_info',
      guard: true,
    },
    {
      label: '发票管理',
      icon: 'icon_fpgl.png',
      action: 'link',
      route: '/pages/user/invoice',
      guard: true,
      hiddenOnIos: true,
    },
    { label: '求职信息', icon: 'icon_qzxx.png', action: 'link', route: '/pages/user/job', guard: true },
    { label: '下载中心', icon: 'icon_xzzx.png', action: 'link', route: '/pages/shoperCenter/download' },
    { label: '联系我们', icon: 'icon_lxwm.png', action: 'link', route: '/pages/shoperCenter/contact' },
    { label: '设置', icon: 'icon_setup.png', action: 'link', route: '/pages/user/setup' },
    { label: '错题库', icon: 'icon_lxt.png', action: 'link', route: '/pages/user/wrong_question' },
    { label: '退出系统', icon: 'icon_tcxt.png', action: 'logout' },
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

function okData(res: HttpResponse): unknown {
  const envelope = readEnvelope(res.data)
  return envelope && sameValue(envelope.code, config.RESOK) ? envelope.data : undefined
}

export function readCentreReplies([user, home, sign, notice]: readonly HttpResponse[]): CentreUpdate {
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

export function createCentre(): Centre {
  const state = initialCentreState()
  const store = useStore()
  const loads = createLoadGeneration()
  const moves = useTimedMove()

  async function getInit(): Promise<void> {
    const n = loads.next()
    let replies: HttpResponse[]
    try {
      replies = await Promise.all([api.wuserUserinfo(), api.userHome(), api.isSign(), api.notice()])
    } catch {
      // the wrapper has reported it; nothing of this load is applied
      return
    }
    if (!loads.isCurrent(n)) return
    // an expired login on one of the four has cleared the account meanwhile: the guest view stays
    if (!store.userInfo) return
    const update = readCentreReplies(replies)
    if (update.userInfo) store.setUserInfo(update.userInfo)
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
    removeStorageSync('token')
    removeStorageSync('userInfo')
    showTip(LOGOUT_TIP)
    // the account always goes; the login page opens only over a personal centre still on top
    setTimeout(() => store.setUserInfo(), config.timeLoad)
    moves.schedule(config.timeLoad, () => link(LOGIN_PAGE))
  }

  return { ...state, getInit, outConfirm }
}
