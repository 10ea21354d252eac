/**
 * The study tab without its template: the three filter tabs, the learner's training list and
 * the rules of its hooks (show order, reload for another user, the one second-load timer,
 * pull-down, the network coming back). `createStudyTab` is plain; `useStudyTab` binds it.
 */
import { ref } from 'vue'
import {
  getStorageSync,
  isIos,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  reLaunch,
  removeStorageSync,
  stopPullDownRefresh,
} from '@/runtime'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { setTab } from '@/common/user'
import { useStore } from '@/store'
import {
  TRAIN_C_TYPE,
  TRAIN_LIST_MODE,
  UPDATE_STUDY_ID,
  type TrainCType,
  type TrainRecord,
} from '@/common/records/train'
import type { AccountRecord } from '@/common/types'
import { createTrainList, defaultTrainListDeps, type TrainListDeps } from '@/components/list/trainList'
import wwcPng from '@/static/study/icon/icon-wwc.svg'
import djfPng from '@/static/study/icon/icon-djf.svg'
import ywcPng from '@/static/study/icon/icon-ywc.svg'

export interface NavItem {
  name: string
  icon: string
  c_type?: TrainCType
}

export function filterTabs(ios: boolean): NavItem[] {
  return [
    { name: ios ? '全部培训' : '全部课程', icon: wwcPng },
    { name: '学习中', icon: djfPng, c_type: TRAIN_C_TYPE.STUDYING },
    { name: '已完成', icon: ywcPng, c_type: TRAIN_C_TYPE.DONE },
  ]
}

/** The wait before the second load of a list that is still empty after a show. */
export const SECOND_LOAD_MS = config.timeLoad

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export interface StudyTabDeps {
  ios: boolean
  user(): AccountRecord | null | undefined
  setTab(user: AccountRecord | null | undefined, from: 'study'): void
  readStudyId(): unknown
  removeStudyId(): void
  stopPullDown(): void
  timers?: Timers
  list?: TrainListDeps
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

function idOf(user: AccountRecord | null | undefined): string | undefined {
  const id = user?.id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

export function createStudyTab(deps: StudyTabDeps) {
  const timers = deps.timers ?? realTimers
  const navList = filterTabs(deps.ios)
  const tabsIndex = ref(0)
  const isOnPullDownRefresh = ref(false)
  let lastId: string | undefined
  /** the one pending second load */
  let pending: unknown = null

  function cancelSecondLoad(): void {
    if (pending !== null) timers.clear(pending)
    pending = null
  }

  function endPullDown(): void {
    if (!isOnPullDownRefresh.value) return
    isOnPullDownRefresh.value = false
    deps.stopPullDown()
  }

  const train = createTrainList(
    {
      mode: TRAIN_LIST_MODE.PROGRESS,
      startShow: true,
      cType: () => navList[tabsIndex.value]?.c_type,
      canLoad: () => Boolean(deps.user()),
      onReply: cancelSecondLoad,
      onEnd: endPullDown,
    },
    deps.list ?? defaultTrainListDeps,
  )

  function reload(): void {
    train.reset()
    void train.getList()
  }

  function armSecondLoad(): void {
    cancelSecondLoad()
    pending = timers.set(() => {
      pending = null
      if (!train.state.list.length) reload()
    }, SECOND_LOAD_MS)
  }

  function onLoad(): void {
    const id = idOf(deps.user())
    if (id) lastId = id
    reload()
  }

  function onShow(): void {
    const user = deps.user()
    deps.setTab(user, 'study')
    const studyId = deps.readStudyId()
    if (studyId !== undefined && studyId !== null && studyId !== '') {
      void train.getupdate(studyId as string | number)
    }
    if (studyId !== undefined) deps.removeStudyId()
    const id = idOf(user)
    if (!id) return
    if (id !== lastId) {
      lastId = id
      reload()
    } else {
      armSecondLoad()
    }
  }

  function onHide(): void {
    cancelSecondLoad()
  }

  function onPullDown(): void {
    isOnPullDownRefresh.value = true
    reload()
  }

  function selectTab(index: number): void {
    if (index === tabsIndex.value || !navList[index]) return
    tabsIndex.value = index
    reload()
  }

  /** The network came back, or the learner asked to retry. */
  function onNetworkRetry(): void {
    const id = idOf(deps.user())
    if (id) lastId = id
    reload()
  }

  return {
    navList,
    tabsIndex,
    isOnPullDownRefresh,
    state: train.state,
    onLoad,
    onShow,
    onHide,
    onPullDown,
    onReachBottom: () => train.reachBottom(),
    selectTab,
    onNetworkRetry,
    /** asks the first page again after it got no answer */
    retry: () => train.retry(),
    toggle: (index: number) => train.toggle(index),
    again: (record: TrainRecord) => train.getupdate(record.id),
  }
}

export const LOGIN_ROUTE = '/pages/login/login'
export const SEARCH_ROUTE = '/pages/index/search'

/** The study tab bound to its screen, the store and the runtime. */
export function useStudyTab() {
  const store = useStore()
  const tab = createStudyTab({
    ios: isIos(),
    user: () => store.userInfo,
    setTab: (user, from) => setTab(user, from),
    readStudyId: () => getStorageSync(UPDATE_STUDY_ID),
    removeStudyId: () => removeStorageSync(UPDATE_STUDY_ID),
    stopPullDown: () => stopPullDownRefresh(),
  })

  onLoad(tab.onLoad)
  onShow(tab.onShow)
  onHide(tab.onHide)
  onUnload(tab.onHide)
  onPullDownRefresh(tab.onPullDown)
  onReachBottom(tab.onReachBottom)

  return {
    ...tab,
    store,
    goLogin(): void {
      reLaunch(LOGIN_ROUTE).catch((err: unknown) => console.error('[study] login', err))
    },
    openSearch: () => link(SEARCH_ROUTE),
  }
}
