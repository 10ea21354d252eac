/**
 * What the training log and the make-up list share: their training list, the row's tags, the
 * certificate query page and the voucher of a row.
 */
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { createPagedList, type PagedListOptions } from '@/common/paged'
import { readTrainRecord, type TrainListMode, type TrainRecord } from '@/common/records/train'
import { sameValue } from '@/common/types'

/** The kind tag of a row: face to face, or online by how it is examined. */
export function recordKind(r: Pick<TrainRecord, 'type' | 'exam_type'>): string {
  if (sameValue(r.type, config.COURSE_TYPE_FACE)) return '面授'
  return sameValue(r.exam_type, config.EXAM_TYPE_UP) ? '网授线上' : '网授线下'
}

/** The kind tag and the category tag (when there is one) of a row. */
export function recordTags(r: Pick<TrainRecord, 'type' | 'exam_type' | 'course_type'>): string[] {
  const category = r.course_type === undefined || r.course_type === null ? '' : String(r.course_type)
  return category ? [recordKind(r), category] : [recordKind(r)]
}

/** The hours tag, or none when the record credits no hours. */
export function recordHours(r: Pick<TrainRecord, 'hours'>): string | null {
  const h = r.hours
  if (h === undefined || h === null || h === '' || Number(h) === 0) return null
  return `${h}学时`
}

/** The web-page view over the operator's study-hour and certificate query page. */
export function openHoursQuery(open: (route: string) => void = link): void {
  open(`/pages/navbar/webview?src=${encodeURIComponent(config.HOURS_QUERY_URL)}`)
}

/** A paged list of one of the learner's training lists, rows as received with `show` false. */
export function createRecordList(
  list: TrainListMode,
  trainlist: ReplyCall = calls.trainlist,
  extra: Partial<PagedListOptions<TrainRecord>> = {},
) {
  return createPagedList<TrainRecord>({
    fetch: ({ p, max }) => trainlist({ p, max, list, course_type: '', title: '' }),
    row(raw) {
      const row = readTrainRecord(raw)
      if (row) row.show = false
      return row
    },
    ...extra,
  })
}
