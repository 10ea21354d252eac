/** Records of the personal centre (also read by the sign-in screen and the enterprise centre). */
import type { Num } from '../types'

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
