/** What most screens share: the first-data flag, the please-log-in dialog and navigation. */
import { ref, type Ref } from 'vue'
import { navigateBack, navigateTo, switchTab } from '@/runtime'
import { goback, link } from './common'

export type RouteKind = 'to' | 'tab' | 'back'

export interface MixinsBase {
  /** the screen's first data has arrived (screens that load start it false) */
  ready: Ref<boolean>
  /** the please-log-in dialog shows */
  loginShow: Ref<boolean>
  link: typeof link
  goback: typeof goback
  routeLink: (kind: RouteKind | string, route?: string, params?: Record<string, unknown>) => Promise<void>
  loginConfirm: () => void
}

function withQuery(route: string, params: Record<string, unknown> | undefined): string {
  const pieces = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!pieces.length) return route
  return route + (route.includes('?') ? '&' : '?') + pieces.join('&')
}

/**
 * Opens a route by kind: "to" on top of the current screen with the params as its query, "tab"
 * as a tab, "back" one screen back. Any other kind opens nothing.
 */
export function routeLink(kind: RouteKind | string, route = '', params?: Record<string, unknown>): Promise<void> {
  let move: Promise<void>
  if (kind === 'to') move = navigateTo(withQuery(route, params))
  else if (kind === 'tab') move = switchTab(route)
  else if (kind === 'back') move = navigateBack()
  else return Promise.resolve()
  return move.catch((err: unknown) => console.error('[routeLink]', err))
}

export function useMixinsBase(): MixinsBase {
  const ready = ref(true)
  const loginShow = ref(false)
  return {
    ready,
    loginShow,
    link,
    goback,
    routeLink,
    loginConfirm() {
      loginShow.value = false
      link('/pages/login/login')
    },
  }
}

export default useMixinsBase
