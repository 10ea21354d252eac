/** The points log: earned points and exchanges, one tab each, in pages of 10. */
import { reactive } from 'vue'
import { onLoad, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { useMixinsBase } from '@/common/mixins'
import { createPagedList } from '@/common/paged'
import { readPointsLogRow, type PointsLogRow } from '@/common/records/points'
import { useStore } from '@/store'

export const EARNED = 1
export const EXCHANGED = 2
export const LOG_TABS = [
  { type: EARNED, label: '获得明细' },
  { type: EXCHANGED, label: '兑换明细' },
] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The three columns of a row: earned points with "+", exchanged ones as the record gives them. */
export function logColumns(row: PointsLogRow, type: number): [string, string, string] {
  const num = text(row.num)
  return [text(row.title), type === EARNED ? `+${num}` : num, text(row.c_time)]
}

export interface SignDetailDeps {
  integrallog: ReplyCall
  canLoad(): boolean
}

export function createSignDetail(deps: SignDetailDeps) {
  const state = reactive({ tabsIndex: EARNED as number })
  const paged = createPagedList<PointsLogRow>({
    fetch: ({ p, max }) => deps.integrallog({ p, max, type: state.tabsIndex }),
    row: readPointsLogRow,
    canLoad: deps.canLoad,
  })

  /** a tap on a tab, also the current one: that tab from page 1 */
  function changeTab(type: number): Promise<void> {
    state.tabsIndex = type === EXCHANGED ? EXCHANGED : EARNED
    return paged.start()
  }

  return { state, list: paged.state, load: () => paged.start(), changeTab, more: () => paged.more() }
}

export function useSignDetail() {
  const store = useStore()
  const base = useMixinsBase()
  const screen = createSignDetail({ integrallog: calls.integrallog, canLoad: () => Boolean(store.userInfo) })
  const guest = !store.userInfo
  if (guest) base.loginShow.value = true
  onLoad(() => void screen.load())
  onReachBottom(screen.more)
  return { ...screen, guest, loginShow: base.loginShow, loginConfirm: base.loginConfirm }
}
