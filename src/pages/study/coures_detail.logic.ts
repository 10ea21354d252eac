/** The learner's enrolment: which dialog a tap opens and where a reply of `pay` leads. */
import { config } from '@/common/config'
import { readEnvelope } from '@/common/api/interface'
import { isRecord, sameValue } from '@/common/types'
import type { CourseRecord } from '@/common/records/course'

/** `data.api` of an enrolment for a course with a fee. */
export const IS_PAY = 1
export const FREE_CLASS_URL = '/pages/user/train_free?current=1'
export const LOGIN_URL = '/pages/login/login'

/** "立即报名": the login dialog without a stored token, else the confirmation (any stored value the wrapper would send). */
export function enrolStart(token: unknown): 'login' | 'confirm' {
  return token === undefined || token === null || token === '' ? 'login' : 'confirm'
}

/** "确定": the notice first when the course asks for it, else enrol at once. */
export function confirmNext(course: CourseRecord | null): 'notice' | 'enrol' {
  return course && sameValue(course.is_message, config.ISTURE) ? 'notice' : 'enrol'
}

export type EnrolOutcome =
  | { kind: 'payment'; msg: string; url: string }
  | { kind: 'back'; msg: string }
  | { kind: 'free'; msg: string }
  | { kind: 'failed'; msg: string }

/** What a reply body of `pay` leads to on this phone system. */
export function enrolOutcome(body: unknown, ios: boolean): EnrolOutcome {
  const envelope = readEnvelope(body)
  if (!envelope) return { kind: 'failed', msg: '' }
  if (!sameValue(envelope.code, config.RESOK)) return { kind: 'failed', msg: envelope.msg }
  const data = isRecord(envelope.data) ? envelope.data : {}
  if (sameValue(data.api, IS_PAY)) {
    if (ios) return { kind: 'back', msg: envelope.msg }
    const order = typeof data.order === 'string' || typeof data.order === 'number' ? String(data.order) : ''
    return { kind: 'payment', msg: envelope.msg, url: `/pages/study/payment?id=${encodeURIComponent(order)}` }
  }
  return { kind: 'free', msg: envelope.msg }
}
