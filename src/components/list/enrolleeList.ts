/** What a card of `enrolleeList` shows of an enrolled person. */
import { sameValue } from '@/common/types'
import type { EnrolmentRow } from '@/common/records/enterprise'

const REMARKS: readonly [number, string][] = [
  [0, '(未考试)'],
  [1, '(待公布)'],
  [2, '(合格)'],
  [3, '(不合格)'],
]

/** The remark after an exam result, by the value of `pass` (0 and "0" alike); none otherwise. */
export function passRemark(pass: unknown): string {
  return REMARKS.find(([k]) => sameValue(pass, k))?.[1] ?? ''
}

/** The head line's left texts: the make-up deadline, or the number (the position when there is none) and the enrolment time. */
export function headTexts(row: EnrolmentRow, index: number, noPay: boolean): string[] {
  if (row.bk_time !== '') return [`补考截止时间: ${row.bk_time}`]
  const number = `序号:${row.order !== '' ? row.order : index + 1}`
  return noPay ? [number] : [number, `报名时间：${row.c_time}`]
}

export const isUnpaid = (row: EnrolmentRow): boolean => sameValue(row.status, 1)

export const statusLabel = (row: EnrolmentRow): string => (isUnpaid(row) ? '未缴费' : '已缴费')

/** The exam line: "考试结果:" with the remark when `exam` is filled, else "考试成绩:". */
export function examLine(row: EnrolmentRow): { label: string; value: string; remark: string } {
  return row.exam !== ''
    ? { label: '考试结果:', value: row.tit, remark: passRemark(row.pass) }
    : { label: '考试成绩:', value: row.tit, remark: '' }
}
