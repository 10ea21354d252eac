/**
 * The talent-exchange tab: the banner of place 53 and two paged lists, the companies' postings
 * (list 0, `type` 2) and the job seekers' entries (list 1, `type` 1), each with its own paging
 * record; the bar turns blue once scrolled and shows the list switch once the lists reach it.
 */
import { reactive } from 'vue'
import {
  getSystemInfoSync,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShow,
  onTabItemTap,
  useScrollContainer,
} from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { createPagedList, type PagedList } from '@/common/paged'
import { BANNER_PLACE, readBannerItem, type BannerItem } from '@/common/records/home'
import { readRecruitRecord, type RecruitRecord } from '@/common/records/recruit'
import { readList } from '@/common/records/read'
import { recruitAccess } from '@/common/recruit'
import { adClick } from '@/common/banner'
import { link } from '@/common/common'
import { setTab } from '@/common/user'
import { useStore } from '@/store'
import { isRecord, type AccountRecord } from '@/common/types'
import { NAV_BAR_HEIGHT } from './index.rules'

export const LOGIN_SCREEN = '/pages/login/login'
export const RECRUIT_SEARCH = '/pages/index/search?type=recruit'

/** The two lists: their titles and the kind each asks for. */
export const RECRUIT_TABS = [
  { title: '企业招聘', type: 2 },
  { title: '人才求职', type: 1 },
] as const

export interface RecruitTabDeps {
  bannerIndex: ReplyCall
  recruitList: ReplyCall
  user(): AccountRecord | null | undefined
  setTab(user: AccountRecord | null | undefined): void
  /** opens a route; `login`: through the login guard */
  open(route: string, login?: boolean): void
  adClick(list: readonly BannerItem[], index: number): void
  scrollTo(top: number): void
  /** the lists block's offset in the screen's content */
  listsOffset(): number
  statusBarHeight(): number
}

export function createRecruitTab(deps: RecruitTabDeps) {
  const state = reactive({
    adList: [] as BannerItem[],
    tabIndex: 0,
    loginShow: false,
    powerShow: false,
    scrollTop: 0,
    navTop: 0,
    isShowNavTop: false,
  })

  const lists: PagedList<RecruitRecord>[] = RECRUIT_TABS.map((tab) =>
    createPagedList<RecruitRecord>({
      fetch: ({ p, max }) => deps.recruitList({ p, max, zhiwei: '', type: tab.type }),
      rows: (data) => (isRecord(data) ? data.article : []),
      row: readRecruitRecord,
      emptyFirstPage: 'end',
    }),
  )
  const shown = () => lists[state.tabIndex] as PagedList<RecruitRecord>

  async function getBanner(): Promise<void> {
    const reply = await deps.bannerIndex({ c_id: BANNER_PLACE.RECRUIT })
    if (reply.ok) state.adList = readList(reply.data, readBannerItem)
  }

  function load(): void {
    void getBanner()
    void lists[0]?.start()
  }

  /** Shows a list; one that holds no rows is asked for (again). */
  function tabs(index: number): void {
    if (index === state.tabIndex || !lists[index]) return
    state.tabIndex = index
    if (!shown().state.list.length) void shown().start()
  }

  /** Where the lists block reaches the navigation bar. */
  function measure(): void {
    state.navTop = Math.max(0, deps.listsOffset() - deps.statusBarHeight() - NAV_BAR_HEIGHT)
    state.isShowNavTop = state.scrollTop > 0 && state.scrollTop >= state.navTop
  }

  function onScroll(scrollTop: number): void {
    state.scrollTop = scrollTop
    state.isShowNavTop = scrollTop > 0 && scrollTop >= state.navTop
  }

  function handleItem(item: RecruitRecord): void {
    const access = recruitAccess(deps.user(), state.tabIndex === 1, item.id)
    if ('route' in access) deps.open(access.route)
    else if (access.dialog === 'login') state.loginShow = true
    else state.powerShow = true
  }

  return {
    state,
    tabsNav: RECRUIT_TABS,
    lists: lists.map((l) => l.state),
    load,
    tabs,
    measure,
    onScroll,
    handleItem,
    /** the network came back, or "重试": the shown list from page 1 */
    reload: () => void shown().start(),
    retry: () => void shown().retry(),
    more: () => shown().more(),
    onShow: () => deps.setTab(deps.user()),
    toTop: () => deps.scrollTo(0),
    search: () => deps.open(RECRUIT_SEARCH, true),
    toLogin(): void {
      state.loginShow = false
      deps.open(LOGIN_SCREEN)
    },
    tapBanner: (index: number) => deps.adClick(state.adList, index),
  }
}

/** The lists block's element, set by the template. */
export function useRecruitTab(block: () => Element | null) {
  const store = useStore()
  const scroller = useScrollContainer()
  const screen = createRecruitTab({
    bannerIndex: calls.bannerIndex,
    recruitList: calls.recruitList,
    user: () => store.userInfo,
    setTab: (user) => setTab(user),
    open: (route, login = false) => link(route, login),
    adClick,
    scrollTo: (top) => scroller.scrollTo(top),
    listsOffset: () => scroller.offsetOf(block()),
    statusBarHeight: () => getSystemInfoSync().statusBarHeight,
  })
  onLoad(() => screen.load())
  onShow(screen.onShow)
  onPageScroll((e) => screen.onScroll(e.scrollTop))
  onReachBottom(screen.more)
  onTabItemTap(screen.toTop)
  return { screen, scroller }
}
