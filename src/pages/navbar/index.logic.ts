/**
 * The home tab: banners and recommended courses (loaded together), the entry grid, the first 15
 * articles of the chosen category, the sticky category strip and the bar's colour by scroll.
 */
import { nextTick, reactive } from 'vue'
import {
  createLoadGeneration,
  currentNetworkType,
  getSystemInfoSync,
  isIos,
  onLoad,
  onPageScroll,
  onShow,
  onTabItemTap,
  switchTab,
  useScrollContainer,
} from '@/runtime'
import { calls, type Reply, type ReplyCall } from '@/common/api/reply'
import { createPagedList } from '@/common/paged'
import { NEWS_CATEGORIES, articleRows, readArticle, type ArticleRecord } from '@/common/records/article'
import {
  BANNER_PLACE,
  readBannerItem,
  readRecommendItem,
  type BannerItem,
  type RecommendItem,
} from '@/common/records/home'
import { readList } from '@/common/records/read'
import { adClick, handleRecom } from '@/common/banner'
import { link } from '@/common/common'
import { setTab } from '@/common/user'
import { useStore } from '@/store'
import type { AccountRecord } from '@/common/types'
import { gridEntries, NAV_BAR_HEIGHT, NAV_SCROLLED, NAV_TOP, showsRecommended, type GridEntry } from './index.rules'

/** Rows of the news block. */
export const HOME_NEWS_SIZE = 15
/** How far past `listsTop` a category change scrolls, so that the sticky strip shows. */
export const CATEGORY_SCROLL_EXTRA = 10

export interface HomeDeps {
  ios: boolean
  /** the phone reports a network now */
  online(): boolean
  indexApp: ReplyCall
  bannerIndex: ReplyCall
  articleIndex: ReplyCall
  statusBarHeight(): number
  /** the inline strip's offset in the page's content */
  stripOffset(): number
  scrollTo(top: number): void
  /** runs after the next drawing of the screen */
  afterDraw(fn: () => void): void
  open(route: string, login: boolean): void
  switchTab(route: string): void
  user(): AccountRecord | null | undefined
  setTab(user: AccountRecord | null | undefined): void
  adClick(list: readonly BannerItem[], index: number): void
  handleRecom(item: RecommendItem): void
}

export function createHome(deps: HomeDeps) {
  const state = reactive({
    adList: [] as BannerItem[],
    recomList: [] as RecommendItem[],
    /** the recommendations have answered: until then their strip keeps a row's height free */
    recomAnswered: false,
    current: 0,
    lastCur: 0,
    listsTop: 0,
    scrollTop: 0,
    tabWrapActive: false,
    navbar: NAV_SCROLLED,
  })
  const tabsNav = NEWS_CATEGORIES
  const grid = gridEntries(deps.ios)
  const recommended = showsRecommended(deps.ios)
  const initGen = createLoadGeneration()
  const news = createPagedList<ArticleRecord>({
    size: HOME_NEWS_SIZE,
    fetch: ({ p, max }) => deps.articleIndex({ c_id: tabsNav[state.current]?.id, p, max }),
    rows: articleRows,
    row: readArticle,
    onEnd: () => deps.afterDraw(layoutInit),
  })

  /** Banners and recommendations together; a reply of an older load changes nothing. */
  async function getInit(): Promise<void> {
    const g = initGen.next()
    const [recom, ads]: Reply[] = await Promise.all([deps.indexApp(), deps.bannerIndex({ c_id: BANNER_PLACE.HOME })])
    if (!initGen.isCurrent(g)) return
    // a request without an answer fills neither list
    if ((!recom.ok && recom.kind === 'failed') || (!ads.ok && ads.kind === 'failed')) return
    if (recom.ok) state.recomList = readList(recom.data, readRecommendItem)
    if (ads.ok) state.adList = readList(ads.data, readBannerItem)
    state.recomAnswered = true
    // the recommended strip's height is known only now
    deps.afterDraw(layoutInit)
  }

  /** What loading, the network coming back and a retry do. */
  function load(): void {
    void getInit()
    void news.start()
  }

  /**
   * The screen's first load. A phone that reports no network asks for nothing: the calls could only
   * fail, and their no-signal notice would hide the launch's no-network notice. The network coming
   * back (or "重试") loads then.
   */
  function firstLoad(): void {
    if (deps.online()) load()
  }

  /** Where the inline strip reaches the navigation bar. */
  function layoutInit(): void {
    state.listsTop = deps.stripOffset() - deps.statusBarHeight() - NAV_BAR_HEIGHT
    state.tabWrapActive = state.scrollTop > state.listsTop
  }

  function onScroll(scrollTop: number): void {
    state.scrollTop = scrollTop
    state.navbar = scrollTop > 0 ? NAV_SCROLLED : NAV_TOP
    state.tabWrapActive = scrollTop > state.listsTop
  }

  /** A category chosen in either strip; the sticky strip ignores its current one. */
  function changeCategory(index: number, fromSticky = false): void {
    if (!tabsNav[index] || (fromSticky && index === state.current)) return
    state.lastCur = index
    state.current = index
    void news.start()
    deps.scrollTo(state.listsTop + CATEGORY_SCROLL_EXTRA)
  }

  function openEntry(entry: GridEntry): void {
    if (entry.tab) deps.switchTab(entry.route)
    else deps.open(entry.route, entry.login)
  }

  return {
    state,
    news: news.state,
    tabsNav,
    grid,
    recommended,
    load,
    firstLoad,
    layoutInit,
    onScroll,
    changeCategory,
    openEntry,
    onShow: () => deps.setTab(deps.user()),
    toTop: () => deps.scrollTo(0),
    search: () => deps.open('/pages/index/search', false),
    notices: () => deps.open('/pages/shoperCenter/notice', true),
    allCourses: () => deps.open('/pages/course/index', false),
    more: () => deps.open('/pages/index/article', false),
    openArticle: (item: ArticleRecord) =>
      deps.open(`/pages/index/article_info?id=${encodeURIComponent(String(item.id))}`, false),
    tapBanner: (index: number) => deps.adClick(state.adList, index),
    tapRecommend: (item: RecommendItem) => deps.handleRecom(item),
  }
}

/** The inline strip's element, set by the template. */
export function useHome(strip: () => Element | null) {
  const store = useStore()
  const scroller = useScrollContainer()
  const screen = createHome({
    ios: isIos(),
    online: () => currentNetworkType() !== 'none',
    indexApp: calls.indexApp,
    bannerIndex: calls.bannerIndex,
    articleIndex: calls.articleIndex,
    statusBarHeight: () => getSystemInfoSync().statusBarHeight,
    stripOffset: () => scroller.offsetOf(strip()),
    scrollTo: (top) => scroller.scrollTo(top),
    afterDraw: (fn) => void nextTick(fn),
    open: (route, login) => link(route, login),
    switchTab: (route) => void switchTab(route).catch((err: unknown) => console.error('[home]', err)),
    user: () => store.userInfo,
    setTab: (user) => setTab(user),
    adClick,
    handleRecom,
  })
  onLoad(() => screen.firstLoad())
  onShow(screen.onShow)
  onPageScroll((e) => screen.onScroll(e.scrollTop))
  onTabItemTap(screen.toTop)
  return { screen, scroller }
}
