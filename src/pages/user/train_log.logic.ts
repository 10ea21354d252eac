/**
 * The training log: the learner's training records as folding rows (one unfolded at a time, the
 * first when the screen opens), with the hours voucher and the entry into study.
 */
import { reactive } from 'vue'
import { onLoad, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { TRAIN_LIST_MODE, type TrainRecord } from '@/common/records/train'
import { createHoursVoucher, type HoursVoucherControl } from '@/components/base/hoursVoucher'
import { createRecordList, openHoursQuery } from './records'
import { createStudyEntry } from './study_entry'

export const EMPTY_TEXT = '暂无培训记录'

/** The unfolded row after a tap on the toggle of row `index`. */
export function toggleFold(open: number | null, index: number): number | null {
  return open === index ? null : index
}

export interface TrainLogDeps {
  trainlist: ReplyCall
  voucher: HoursVoucherControl
  openVideo(record: TrainRecord): Promise<void>
  openHoursQuery(): void
}

export function createTrainLog(deps: TrainLogDeps) {
  const state = reactive({
    /** position of the unfolded row; the first one when the screen opens */
    open: 0 as number | null,
    /** the loading overlay is lifted */
    ready: false,
  })
  const records = createRecordList(TRAIN_LIST_MODE.RECORDS, deps.trainlist, {
    onEnd: () => {
      state.ready = true
    },
  })

  return {
    state,
    list: records.state,
    voucher: deps.voucher,
    getList: () => records.start(),
    onReachBottom: () => records.more(),
    changeTabs(index: number) {
      state.open = toggleFold(state.open, index)
    },
    handleVoucher: (row: TrainRecord) => deps.voucher.open(row.xszs),
    openVideo: (row: TrainRecord) => deps.openVideo(row),
    handleOpen: () => deps.openHoursQuery(),
  }
}

export function useTrainLog() {
  const entry = createStudyEntry()
  const screen = createTrainLog({
    trainlist: calls.trainlist,
    voucher: createHoursVoucher(),
    openVideo: entry.openVideo,
    openHoursQuery: () => openHoursQuery(),
  })
  onLoad(() => void screen.getList())
  onReachBottom(screen.onReachBottom)
  return { ...screen, studyBusy: entry.busy }
}
