/** The home tab's fixed rules: its grid by system and the title size of a recommended tile. */

export interface GridEntry {
  text: string
  /** a Vant icon */
  icon: string
  /** the token of the icon's colour */
  tone: 'primary' | 'success' | 'warning' | 'danger'
  route: string
  /** a guest is taken to the login page */
  login: boolean
  /** a tab: switched to, not pushed */
  tab?: boolean
}

const COURSES: GridEntry = {
  text: '课程中心',
  icon: 'apps-o',
  tone: 'primary',
  route: '/pages/course/index',
  login: false,
}
const SHARED: GridEntry[] = [
  { text: '资讯', icon: 'newspaper-o', tone: 'success', route: '/pages/index/article', login: false },
  { text: '人才交流', icon: 'friends-o', tone: 'warning', route: '/pages/navbar/recruit', login: false, tab: true },
  { text: '证书查询', icon: 'certificate', tone: 'primary', route: '/pages/index/certificate', login: false },
  { text: '公益课程', icon: 'like-o', tone: 'danger', route: '/pages/user/train_free', login: false },
  { text: '课程定制', icon: 'edit', tone: 'success', route: '/pages/index/course_custom', login: true },
]
const NOTICES: GridEntry = {
  text: '重要通知',
  icon: 'bullhorn-o',
  tone: 'warning',
  route: '/pages/shoperCenter/notice',
  login: true,
}

/** Six entries on either system: iOS has no course centre and ends with the notices. */
export function gridEntries(ios: boolean): GridEntry[] {
  return ios ? [...SHARED, NOTICES] : [COURSES, ...SHARED]
}

/** The recommended strip shows on every system but iOS. */
export function showsRecommended(ios: boolean): boolean {
  return !ios
}

/** Font size of a tile's title by its length: 18 px up to 18 characters, 16 px up to 24, then 15 px. */
export function textStyle(title: string | null | undefined): Record<string, string> {
  const n = [...(title ?? '')].length
  if (!n) return {}
  return { fontSize: `${n <= 18 ? 18 : n <= 24 ? 16 : 15}px` }
}

/** Height of the home tab's own navigation bar, below the status bar. */
export const NAV_BAR_HEIGHT = 44

/** Colour of the navigation bar while the page is scrolled. */
export const NAV_SCROLLED = '#c5e2fd'
export const NAV_TOP = 'rgba(0,0,0,0)'
