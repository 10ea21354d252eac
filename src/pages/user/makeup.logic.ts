/**
 * The make-up list: the learner's make-up exams with their count, score and class, the make-up
 * fee while unpaid, and once paid the hours voucher, the review files and the practice banks.
 */
import { onLoad, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { routeLink } from '@/common/mixins'
import { TRAIN_LIST_MODE, type TrainRecord } from '@/common/records/train'
import { sameValue } from '@/common/types'
import { createHoursVoucher, type HoursVoucherControl } from '@/components/base/hoursVoucher'
import { createRecordList, openHoursQuery } from './records'

export type MakeupAction = 'voucher' | 'review' | 'subject'

export const ACTION_LABELS: Record<MakeupAction, string> = {
  voucher: '查看学时凭证',
  review: '查看复习题',
  subject: '模拟练习题',
}

/** `pay`: the fee is to be paid; otherwise the paid make-up's actions (maybe none) */
export type MakeupBar = { pay: boolean; actions: MakeupAction[] } | null

const UNPAID = 1
const PAID = 2

/** The bottom bar of a row: the fee while unpaid, the paid make-up's actions in order, else none. */
export function makeupBar(row: Pick<TrainRecord, 'status' | 'is_xspz' | 'is_review' | 'is_subject'>): MakeupBar {
  if (sameValue(row.status, UNPAID)) return { pay: true, actions: [] }
  if (!sameValue(row.status, PAID)) return null
  const actions: MakeupAction[] = []
  if (sameValue(row.is_xspz, config.ISTURE)) actions.push('voucher')
  if (sameValue(row.is_review, config.ISTURE)) actions.push('review')
  if (sameValue(row.is_subject, config.ISTURE)) actions.push('subject')
  return { pay: false, actions }
}

export function isPlaced(row: Pick<TrainRecord, 'classes_name'>): boolean {
  return row.classes_name !== undefined && row.classes_name !== null && row.classes_name !== ''
}

export interface MakeupDeps {
  trainlist: ReplyCall
  voucher: HoursVoucherControl
  navigate(route: string): void
  pay(order: string): void
  openHoursQuery(): void
}

export function createMakeup(deps: MakeupDeps) {
  const records = createRecordList(TRAIN_LIST_MODE.MAKEUP, deps.trainlist)

  function act(action: MakeupAction, row: TrainRecord): void {
    if (action === 'voucher') {
      void deps.voucher.open(row.xszs)
      return
    }
    const type = action === 'review' ? config.REVIEW_TYPE : config.SUBJECT_TYPE
    deps.navigate(`/pages/study/review?id=${row.id}&type=${type}`)
  }

  return {
    list: records.state,
    voucher: deps.voucher,
    getList: () => records.start(),
    onReachBottom: () => records.more(),
    act,
    handleVoucher: (row: TrainRecord) => deps.voucher.open(row.xszs),
    pay: (row: TrainRecord) => deps.pay(row.order),
    handleOpen: () => deps.openHoursQuery(),
  }
}

export function useMakeup() {
  const screen = createMakeup({
    trainlist: calls.trainlist,
    voucher: createHoursVoucher(),
    navigate: (route) => link(route),
    pay: (order) => void routeLink('to', '/pages/study/payment', { id: order }),
    openHoursQuery: () => openHoursQuery(),
  })
  onLoad(() => void screen.getList())
  onReachBottom(screen.onReachBottom)
  return screen
}
