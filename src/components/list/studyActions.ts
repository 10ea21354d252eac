/**
 * What the buttons of a course card do: the routes they open (leaving the record's id in
 * `updateStudyId` first), entering study, the one extension of the study validity, the exam log,
 * the voucher tip, the hours query page and the live class.
 */
import { reactive, type Ref } from 'vue'
import { createSendGuard, hideLoading, isWebUrl, openURL, setStorageSync, showLoading } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { readExamLog, UPDATE_STUDY_ID, type ExamLog, type TrainRecord } from '@/common/records/train'
import { NO_SIGNAL_TIP, PARAM_ERROR_TIP } from '@/common/texts'
import { isRecord, sameValue, type Num } from '@/common/types'
import type { StepAction } from './studySteps'

/** The operator's continuing-education query page for the electronic study-hour proof. */
export const HOURS_QUERY_URL = config.HOURS_QUERY_URL

export const routes = {
  studyDetail: (r: TrainRecord) => `/pages/study/study_detail?id=${r.order}`,
  subject: (r: TrainRecord) => `/pages/study/review?id=${r.id}&type=${config.SUBJECT_TYPE}`,
  review: (r: TrainRecord) => `/pages/study/review?id=${r.id}&type=${config.REVIEW_TYPE}`,
  exam: (r: TrainRecord) => `/pages/study/exam_info?id=${r.order}`,
  payment: (r: TrainRecord) => `/pages/study/payment?id=${r.order}`,
  video: (r: TrainRecord) => `/pages/study/video?id=${r.order}`,
  webview: (url: string) => `/pages/navbar/webview?src=${encodeURIComponent(url)}`,
}

export interface CardDeps {
  study2: ReplyCall
  orderStudy: ReplyCall
  examLog: ReplyCall
  navigate(route: string): void
  setStudyId(value: Num | ''): void
  openOutside(url: string): void
  error(text: string): void
  success(text: string): void
  showLoading(title: string): void
  hideLoading(): void
}

const defaultDeps: CardDeps = {
  study2: (f) => calls.study2(f),
  orderStudy: (f) => calls.orderStudy(f),
  examLog: (f) => calls.examLog(f),
  navigate: (route) => link(route),
  setStudyId: (value) => setStorageSync(UPDATE_STUDY_ID, value),
  openOutside: (url) => {
    openURL(url)
  },
  error: (t) => message.error(t),
  success: (t) => message.success(t),
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading: () => hideLoading(),
}

export interface CardState {
  dialogVisible: boolean
  delayInfo: TrainRecord | null
  /** the busy guard of "提交申请" (read unwrapped through the reactive state) */
  delayLoading: Ref<boolean>
  dialogVisibleExamInfo: boolean
  examLog: ExamLog
  examLogLoading: Ref<boolean>
  dialogVisibleVoucherTip: boolean
  voucherInfo: TrainRecord | null
}

export interface CardEvents {
  /** the study validity of this record was extended */
  again(record: TrainRecord): void
}

export function createCardActions(events: CardEvents, overrides: Partial<CardDeps> = {}) {
  const deps: CardDeps = { ...defaultDeps, ...overrides }
  const delayBusy = createSendGuard()
  const examLogBusy = createSendGuard()
  const state = reactive<CardState>({
    dialogVisible: false,
    delayInfo: null,
    delayLoading: delayBusy.busy,
    dialogVisibleExamInfo: false,
    examLog: { title: '', list: [] },
    examLogLoading: examLogBusy.busy,
    dialogVisibleVoucherTip: false,
    voucherInfo: null,
  })
  const studyBusy = createSendGuard()

  /** Leaves the id for the page below (empty for an outside page), then opens the route. */
  function go(route: string, id?: Num): void {
    deps.setStudyId(id ?? '')
    deps.navigate(route)
  }

  function openVideo(record: TrainRecord): Promise<void> {
    return studyBusy
      .run(async () => {
        deps.showLoading('加载中')
        const reply = await deps.study2({ order: record.order, max: 1, app: 1 })
        deps.hideLoading()
        if (!reply.ok) {
          // a request without answer names the signal again once the indicator is gone
          deps.error(reply.msg || NO_SIGNAL_TIP)
          return
        }
        const data = reply.data
        if (isRecord(data) && sameValue(data.type, 2)) {
          // a course studied on an outside page: only an absolute http(s) address is opened
          if (!isWebUrl(data.url)) {
            deps.error(PARAM_ERROR_TIP)
            return
          }
          go(routes.webview(data.url as string))
          return
        }
        go(routes.video(record), record.id)
      })
      .then(() => undefined)
  }

  function handleDelayItem(record: TrainRecord): void {
    state.delayInfo = record
    state.dialogVisible = true
  }

  function closeDelay(): void {
    state.dialogVisible = false
  }

  async function delaySubmit(): Promise<void> {
    const record = state.delayInfo
    if (!record) return
    await delayBusy.run(async () => {
      const reply = await deps.orderStudy({ order: record.order })
      if (reply.ok) {
        deps.success(reply.msg)
        state.dialogVisible = false
        events.again(record)
      } else if (reply.kind !== 'failed' || !reply.notified) {
        // (a request without answer: the request layer has shown its notice)
        deps.error(reply.msg || NO_SIGNAL_TIP)
      }
    })
  }

  async function handleExamInfo(record: TrainRecord): Promise<void> {
    await examLogBusy.run(async () => {
      // nothing is shown for a failure beyond the request layer's notice
      const reply = await deps.examLog({ order: record.order })
      if (!reply.ok) return
      state.examLog = readExamLog(reply.data)
      state.dialogVisibleExamInfo = true
    })
  }

  function closeExamLog(): void {
    state.dialogVisibleExamInfo = false
  }

  function handleVoucherTip(record: TrainRecord): void {
    state.voucherInfo = record
    state.dialogVisibleVoucherTip = true
  }

  /** "确定" of the voucher tip: the tip closes (the voucher picture is not offered here). */
  function handleVoucher(): void {
    state.dialogVisibleVoucherTip = false
  }

  function closeVoucherTip(): void {
    state.dialogVisibleVoucherTip = false
  }

  function handleOpen(): void {
    go(routes.webview(HOURS_QUERY_URL))
  }

  function handleZb(record: TrainRecord): void {
    if (!isWebUrl(record.zb_url)) {
      deps.error(PARAM_ERROR_TIP)
      return
    }
    deps.openOutside(record.zb_url as string)
  }

  /** A step button of a card. */
  function act(action: StepAction, record: TrainRecord): void {
    switch (action) {
      case 'subject':
        return go(routes.subject(record), record.id)
      case 'review':
        return go(routes.review(record), record.id)
      case 'exam':
        return go(routes.exam(record), record.id)
      case 'pay':
        return go(routes.payment(record), record.id)
      case 'study':
        void openVideo(record)
        return
      case 'delay':
        return handleDelayItem(record)
      case 'voucher':
        return handleVoucherTip(record)
      case 'hoursQuery':
        return handleOpen()
      case 'live':
        return handleZb(record)
    }
  }

  return {
    state,
    studyBusy: studyBusy.busy,
    act,
    openDetail: (record: TrainRecord) => go(routes.studyDetail(record), record.id),
    openVideo,
    handleDelayItem,
    closeDelay,
    delaySubmit,
    handleExamInfo,
    closeExamLog,
    handleVoucherTip,
    handleVoucher,
    closeVoucherTip,
    handleOpen,
    handleZb,
  }
}

export type CardActions = ReturnType<typeof createCardActions>
