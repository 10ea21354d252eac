/**
 * The page table: every route of the app with its navigation-bar title and window flags.
 * It is the single source for navigation, titles and the tab bar.
 */
export interface PageDef {
  /** path under `pages`, without a leading "/" */
  readonly route: string
  /**
   * Display text only, never a key: '详情' stands on several rows, such as `pages/navbar/webview`
   * and `pages/shoperCenter/bill_details`. It may be empty, as on `pages/login/login`, so '' is a
   * valid title and not the sign of an unknown page; for that, check `findPage` for undefined.
   */
  readonly title: string
  /** a tab page of the tab bar: reached by switching tabs, never pushed */
  readonly tab?: boolean
  /** the screen draws its own navigation bar */
  readonly customBar?: boolean
  /** pulling down past the top runs the screen's refresh hook */
  readonly pullDown?: boolean
  /** the soft keyboard resizes the page */
  readonly resize?: boolean
}

/**
 * Written like the table's keys, without a leading "/", so `findPage(ENTRY_ROUTE)` finds its row,
 * which is also the first item of the tab bar. The type is inferred from the text and not checked
 * against `PAGES`, so a renamed route has to be changed here, in the table and in `TAB_BAR_ITEMS`
 * together.
 */
export const ENTRY_ROUTE = 'pages/navbar/index'

/** Largest number of screens the page stack holds. */
export const MAX_STACK = 10

/** Network time-outs of the app, one per kind of network use (ms). */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * `version` and `versionCode` are two separate literals and nothing derives one from the other.
 * Here 142 is 1.4.2 without its dots, so a change to one has to be made by hand in the other.
 */
export const APP_INFO = {
  name: 'Kelmora',
  version: '1.4.2',
  versionCode: 142,
} as const

/**
 * Each route must occur once, because the lookup map built from this list would silently keep only
 * the last of two equal rows. Row order does not matter to that lookup. The rows with `tab: true`
 * are the same four pages that `TAB_BAR_ITEMS` lists, though in another order: the user page is
 * third here and last in the bar. A flag that is left out is undefined, so test flags for truth
 * and not against false. Spellings such as `coures` are part of the key and must be matched letter
 * for letter.
 */
export const PAGES: readonly PageDef[] = [
  { route: 'pages/navbar/index', title: '首页', tab: true, customBar: true },
  { route: 'pages/navbar/recruit', title: '人才交流', tab: true, customBar: true },
  { route: 'pages/navbar/user', title: '我的', tab: true, customBar: true },
  { route: 'pages/navbar/coures', title: '课程中心', customBar: true },
  { route: 'pages/navbar/study', title: '学习中心', tab: true, customBar: true, pullDown: true },
  { route: 'pages/navbar/webview', title: '详情' },
  { route: 'pages/test/pay', title: '支付测试' },
  { route: 'pages/course/index', title: '课程中心', customBar: true, resize: true },
  { route: 'pages/course/index2', title: '课程中心', customBar: true, resize: true },
  { route: 'pages/course/screen', title: '列表' },
  { route: 'pages/shoperCenter/index', title: '个人中心', customBar: true, resize: true },
  { route: 'pages/shoperCenter/shopInfo', title: '企业信息', customBar: true, resize: true },
  { route: 'pages/peixun/history', title: '培训记录', customBar: true, resize: true },
  { route: 'pages/shoperCenter/contact', title: '联系我们' },
  { route: 'pages/shoperCenter/password', title: '修改密码', customBar: true, resize: true },
  { route: 'pages/shoperCenter/notice', title: '重要通知', customBar: true, resize: true },
  { route: 'pages/shoperCenter/bill_details', title: '详情', customBar: true, resize: true },
  { route: 'pages/shoperCenter/add-bill', title: '添加开票信息', customBar: true, resize: true },
  { route: 'pages/shoperCenter/add-zhaopin', title: '添加招聘信息', customBar: true, resize: true },
  { route: 'pages/shoperCenter/bill_manage', title: '发票管理', customBar: true, resize: true },
  { route: 'pages/shoperCenter/zhaopin', title: '企业招聘', customBar: true, resize: true },
  { route: 'pages/shoperCenter/download-details', title: '详情', customBar: true, resize: true },
  { route: 'pages/shoperCenter/download', title: '下载中心', customBar: true, resize: true },
  { route: 'pages/shoperCenter/question', title: '常见问题', customBar: true, resize: true },
  { route: 'pages/shoperCenter/question-details', title: '详情', customBar: true, resize: true },
  { route: 'pages/shoperCenter/person_manage', title: '员工管理', customBar: true, resize: true },
  { route: 'pages/shoperCenter/bukao', title: '补考人数', customBar: true, resize: true },
  { route: 'pages/shoperCenter/baoming', title: '报名人数', customBar: true, resize: true },
  { route: 'pages/shoperCenter/bukao-details', title: '补考详情', customBar: true, resize: true },
  { route: 'pages/shoperCenter/course_manage', title: '课程管理', customBar: true, resize: true },
  { route: 'pages/shoperCenter/payment', title: '缴费人数', customBar: true, resize: true },
  { route: 'pages/shoperCenter/noPayment', title: '未缴费人数', customBar: true, resize: true },
  { route: 'pages/course/web_link', title: '下载', resize: true },
  { route: 'pages/peixun/person_details', title: '员工详情', customBar: true, resize: true },
  { route: 'pages/peixun/details', title: '员工详情', customBar: true, resize: true },
  { route: 'pages/course/pay-success', title: '缴费成功', customBar: true, resize: true },
  { route: 'pages/course/choose-bill', title: '选择开票信息', customBar: true, resize: true },
  { route: 'pages/course/pay-details', title: '立即缴费', customBar: true, resize: true },
  { route: 'pages/course/baoming_person', title: '选择报名人员', customBar: true, resize: true },
  { route: 'pages/course/details', title: '课程详情', customBar: true, resize: true },
  { route: 'pages/course/course', title: '课程合集', customBar: true, resize: true },
  { route: 'pages/course/list', title: '课程列表', customBar: true, resize: true },
  { route: 'pages/runtime/avatar_crop', title: '头像裁剪' },
  { route: 'pages/index/article_info', title: '资讯详情', customBar: true },
  { route: 'pages/index/article', title: '资讯' },
  { route: 'pages/index/course_list', title: '推荐课程' },
  { route: 'pages/index/search', title: '搜索', customBar: true },
  { route: 'pages/index/search_result', title: '搜索结果', customBar: true },
  { route: 'pages/index/certificate', title: '证书查询', customBar: true },
  { route: 'pages/index/certificate_info', title: '证书查询', customBar: true },
  { route: 'pages/index/notice', title: '重要通知', customBar: true },
  { route: 'pages/index/course_custom', title: '课程定制', customBar: true },
  { route: 'pages/index/enter_detail', title: '求职招聘详情', customBar: true },
  { route: 'pages/index/resume_detail', title: '求职招聘人才详情', customBar: true },
  { route: 'pages/user/course_custom', title: '我的定制', customBar: true },
  { route: 'pages/user/wrong_info', title: '错题库', customBar: true },
  { route: 'pages/user/wrong_question', title: '错题库', customBar: true },
  { route: 'pages/user/setup', title: '设置' },
  { route: 'pages/user/train', title: '培训进度' },
  { route: 'pages/user/practice', title: '练习题', customBar: true },
  { route: 'pages/user/course_custom_info', title: '定制详情', customBar: true },
  { route: 'pages/user/makeup', title: '我的补考', customBar: true },
  { route: 'pages/user/train_free', title: '公益课程', customBar: true },
  { route: 'pages/user/order_manage', title: '订单管理', customBar: true },
  { route: 'pages/user/train_log', title: '培训记录', customBar: true },
  { route: 'pages/user/user_info', title: '学员信息', customBar: true },
  { route: 'pages/user/invoice_add', title: '添加开票信息', customBar: true },
  { route: 'pages/user/invoice', title: '发票管理', customBar: true },
  { route: 'pages/user/invoice_info', title: '发票详情', customBar: true },
  { route: 'pages/user/sing', title: '签到', customBar: true },
  { route: 'pages/user/exchange', title: '积分兑换', customBar: true },
  { route: 'pages/user/sing_detail', title: '积分明细', customBar: true },
  { route: 'pages/user/job', title: '求职信息', customBar: true },
  { route: 'pages/user/job_form', title: '新建求职', customBar: true },
  { route: 'pages/study/video', title: '学习课程' },
  { route: 'pages/study/review', title: '复习题', customBar: true },
  { route: 'pages/study/study_detail', title: '学习详情', customBar: true },
  { route: 'pages/study/review_info', title: '模拟练习题', customBar: true },
  { route: 'pages/study/review_recite_info', title: '背题模式', customBar: true },
  { route: 'pages/study/exam_info', title: '在线考试', customBar: true },
  { route: 'pages/study/coures_list', title: '课程列表', customBar: true },
  { route: 'pages/study/coures_collection', title: '课程合集', customBar: true },
  { route: 'pages/study/coures_detail', title: '课程详情', customBar: true },
  { route: 'pages/study/choose_invoice', title: '选择开票信息', customBar: true },
  { route: 'pages/study/payment_success', title: '缴费成功', customBar: true },
  { route: 'pages/study/payment', title: '立即支付', customBar: true },
  { route: 'pages/login/login', title: '', customBar: true },
  { route: 'pages/login/revise_password', title: '修改密码', customBar: true },
  { route: 'pages/login/register', title: '注册协议', customBar: true },
  { route: 'pages/login/register1', title: '注册协议', customBar: true },
  { route: 'pages/login/register2', title: '注册', customBar: true },
  { route: 'pages/login/register3', title: '注册', customBar: true },
  { route: 'pages/login/forgot_password', title: '找回密码', customBar: true },
  { route: 'pages/login/bind_mobile', title: '绑定手机号', customBar: true },
]

/**
 * Built once when the module loads, so it has to stand below `PAGES`: a `const` read before its
 * own line has run throws. The map holds the same row objects as the list, not copies, and a row
 * added to the list later would not be found through it.
 */
const byRoute = new Map(PAGES.map((p) => [p.route, p]))

/**
 * Accepts a route with or without one leading "/": '/pages/user/setup' and 'pages/user/setup' give
 * the same row. The rest must match exactly, so a query has to be cut off first;
 * 'pages/user/setup?id=1' gives undefined, as does an unknown or empty route. Callers must handle
 * undefined, since nothing is thrown and no default page is substituted.
 */
export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route.replace(/^\//, ''))
}

/**
 * One entry of the tab bar. `pagePath` must equal the route of a `PAGES` row that has `tab` set,
 * again without a leading "/". It is a plain string, so the compiler does not notice a path that
 * matches no row.
 */
export interface TabBarItemDef {
  pagePath: string
  /**
   * The label under the icon, kept apart from the page's title because the two may differ:
   * `pages/navbar/study` is '学习园地' in the bar but '学习中心' in the page table. Changing one leaves
   * the other as it was.
   */
  text: string
  iconPath: string
  /**
   * Spelled out for every item because it cannot be worked out from `iconPath`: `icon_navbar1.svg`
   * goes with `icon_navbars1.svg`, but `icon_navbar4.svg` with `icon_navbars4s.svg` and
   * `icon_navbar5.svg` with `icon_navbar6.svg`. Like `iconPath`, it is a bare file name without a
   * folder.
   */
  selectedIconPath: string
}

/** The four items of the tab bar, in order; the middle button sits between items 1 and 2. */
export const TAB_BAR_ITEMS: readonly TabBarItemDef[] = [
  { pagePath: 'pages/navbar/index', text: '首页', iconPath: 'icon_navbar1.svg', selectedIconPath: 'icon_navbars1.svg' },
  {
    pagePath: 'pages/navbar/recruit',
    text: '人才交流',
    iconPath: 'icon_navbar2.svg',
    selectedIconPath: 'icon_navbars2.svg',
  },
  {
    pagePath: 'pages/navbar/study',
    text: '学习园地',
    iconPath: 'icon_navbar4.svg',
    selectedIconPath: 'icon_navbars4s.svg',
  },
  { pagePath: 'pages/navbar/user', text: '我的', iconPath: 'icon_navbar5.svg', selectedIconPath: 'icon_navbar6.svg' },
]

/**
 * Kept out of `TAB_BAR_ITEMS` because it has a different shape: no `pagePath` and no selected
 * icon, so code that loops over the items does not meet it. Its text equals the title of
 * `pages/navbar/coures`, a row without the `tab` flag, but nothing here ties the button to that
 * route.
 */
export const MIDDLE_BUTTON = { text: '课程中心', iconPath: 'icon_navbar3.svg' } as const
