/** Records of the enterprise's payment: the enrolment order and the paid order with its recommendations. */
import { isRecord, type Num } from '../types'
import type { CourseRow } from './course'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** One enrolled employee of an order. */
export interface EnrolledPerson {
  name: string
  sex: string
  /** ID card number */
  codeid: string
  mobile: string
}

/** An enterprise's enrolment order (`payEnrollres`): the order, its course and its employees. */
export interface EnterpriseEnrolment {
  qyorder: {
    order: string
    /** the amount as the payment plug-in takes it (12 digits, fen) */
    order_price: string
    /** the amount shown */
    price: string
    /** Unix time (seconds, or milliseconds with 13 digits) */
    c_time: Num
  }
  course: { title: string; e_time: string }
  wuser: EnrolledPerson[]
}

/** The order of a reply's data; one without its `qyorder` record is none. */
export function readEnterpriseEnrolment(data: unknown): EnterpriseEnrolment | undefined {
  if (!isRecord(data) || !isRecord(data.qyorder)) return undefined
  const o = data.qyorder
  const course = isRecord(data.course) ? data.course : {}
  const people = Array.isArray(data.wuser) ? data.wuser.filter(isRecord) : []
  return {
    qyorder: {
      order: text(o.order),
      order_price: text(o.order_price),
      price: text(o.price),
      c_time: typeof o.c_time === 'number' ? o.c_time : text(o.c_time),
    },
    course: { title: text(course.title), e_time: text(course.e_time) },
    wuser: people.map((p) => ({
      name: text(p.name),
      sex: text(p.sex),
      codeid: text(p.codeid),
      mobile: text(p.mobile),
    })),
  }
}

/** A paid order (`payInfo`), with the courses recommended under it. */
export interface PaidEnterpriseOrder {
  /** the course id */
  id: Num
  title: string
  type: string
  c_time: string
  pay_time: string
  order: string
  price: string
  course: CourseRow[]
}

/** The paid order of a reply's data; a `course` that is not a list holds none. */
export function readPaidEnterpriseOrder(data: unknown): PaidEnterpriseOrder | undefined {
  if (!isRecord(data)) return undefined
  const id = typeof data.id === 'number' || typeof data.id === 'string' ? data.id : ''
  return {
    id,
    title: text(data.title),
    type: text(data.type),
    c_time: text(data.c_time),
    pay_time: text(data.pay_time),
    order: text(data.order),
    price: text(data.price),
    course: Array.isArray(data.course) ? (data.course.filter(isRecord) as CourseRow[]) : [],
  }
}
