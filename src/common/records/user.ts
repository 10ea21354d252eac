/** Records of the personal centre (also read by the sign-in screen and the enterprise centre). */
import { isRecord, type Num } from '../types'

/** `data` of `userHome` (`/wuser/index`) for a learner: the counters of the personal centre. */
export interface LearnerStats {
  /** orders awaiting payment */
  count1?: Num
  /** enrolments being studied */
  count2?: Num
  /** training about to start */
  count3?: Num
  /** exam about to come */
  count4?: Num
  /** certificates issued */
  count5?: Num
}

/** `data` of `isSign`: today's sign-in and the streak. */
export interface SignState {
  /** 1 signed in today, 2 not yet */
  sign: Num
  /** days signed in a row */
  sign_num: Num
}

/** `data` of `notice`: a notice waiting for this account. */
export interface PendingNotice {
  /** 1 when a notice is waiting */
  res?: Num
  /** the notice text (plain text) */
  des?: string
}

/** A waiting notice of a reply (its text as plain text), or undefined when the reply holds none. */
export function readPendingNotice(data: unknown): PendingNotice | undefined {
  if (!isRecord(data)) return undefined
  const des = data.des
  return {
    res: typeof data.res === 'number' || typeof data.res === 'string' ? data.res : undefined,
    des: des === undefined || des === null ? '' : String(des),
  }
}

/** A row of `certificate`: a certificate issued to the learner. */
export interface IssuedCertificate {
  id: Num
  /** the course enrolled in */
  course?: string
  /** the class */
  classes?: string
  /** the course type, a text */
  type?: string
  /** the head teacher */
  name?: string
  /** the issue date */
  time?: string
  /** the certificate number */
  zscode?: string
}

/** The certificates of a reply; a non-list holds none, a row without `id` is dropped. */
export function readCertificates(data: unknown): IssuedCertificate[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (r): r is IssuedCertificate => isRecord(r) && (typeof r.id === 'number' || typeof r.id === 'string'),
  )
}

/** `data` of `isSign` as a record; anything else is none. */
export function readSignState(data: unknown): SignState | undefined {
  return isRecord(data) ? (data as unknown as SignState) : undefined
}
