/** The items of the in-page tab bar for an account kind. */
import { config } from '@/common/config'
import { sameValue, type AccountRecord } from '@/common/types'
import nav1 from '@/static/icon_navbar1.svg'
import navs1 from '@/static/icon_navbars1.svg'
import nav2 from '@/static/icon_navbar2.svg'
import navs2 from '@/static/icon_navbars2.svg'
import nav3 from '@/static/icon_navbar3.svg'
import nav4 from '@/static/icon_navbar4.svg'
import navs4s from '@/static/icon_navbars4s.svg'
import nav5 from '@/static/icon_navbar5.svg'
import nav6 from '@/static/icon_navbar6.svg'

export interface TabBarsItem {
  name: string
  icon: string
  /**
   * Equal to `icon` where an item has no separate active picture, as for the middle button.
   */
  activeIcon: string
  /** the tab screen it switches to; none for the middle button */
  route: string | null
  /**
   * Set only on 课程中心, the one item whose `route` is null, so code that switches tabs must handle
   * it apart.
   */
  middle?: boolean
}

/**
 * Gives five items in a fixed order for both account kinds; only the fourth item and the route of
 * the fifth differ.
 */
export function tabBarsItems(user: AccountRecord | null | undefined): TabBarsItem[] {
  // Without a user this is false whatever `sameValue` makes of an undefined type, so a visitor
  // gets the items of a non-enterprise account.
  const enterprise = Boolean(user) && sameValue(user?.type, config.USER_TYPE.ENTER)
  return [
    { name: '首页', icon: nav1, activeIcon: navs1, route: '/pages/navbar/index' },
    { name: '人才交流', icon: nav2, activeIcon: navs2, route: '/pages/navbar/recruit' },
    { name: '课程中心', icon: nav3, activeIcon: nav3, route: null, middle: true },
    enterprise
      ? { name: '培训记录', icon: nav4, activeIcon: navs4s, route: '/pages/peixun/history' }
      : { name: '学习园地', icon: nav4, activeIcon: nav4, route: '/pages/navbar/study' },
    {
      name: '我的',
      icon: nav5,
      activeIcon: nav6,
      route: enterprise ? '/pages/shoperCenter/index' : '/pages/navbar/user',
    },
  ]
}
