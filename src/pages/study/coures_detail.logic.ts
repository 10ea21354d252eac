/**
 * The learner's course detail and enrolment: which dialog a tap opens, the enrolment (`pay`) and
 * where its reply leads. `createCouresDetail` holds the enrolment's state and operations;
 * `useCouresDetail` binds it, with the detail itself, to the screen.
 */
import { reactive, ref } from 'vue'
import {
  createSendGuard,
  getStorageSync,
  isIos,
  onPageScroll,
  redirectTo,
  setStorageSync,
  type TimedMove,
} from '@/runtime'
import { calls, failureText, notifyFailure, type Reply, type ReplyCall } from '@/common/api/reply'
import { goback, link, showTip } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { sameValue } from '@/common/types'
import { readEnrolReply, type CourseRecord } from '@/common/records/course'
import { useCourseDetail } from '../course/details.logic'

/** `data.api` of an enrolment for a course with a fee. */
export const IS_PAY = 1
export const FREE_CLASS_URL = '/pages/user/train_free?current=1'
export const LOGIN_URL = '/pages/login/login'
/** taps on a button within this long of its last accepted tap are ignored */
export const TAP_GAP_MS = 1000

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

/** What a reply of `pay` leads to on this phone system. */
export function enrolOutcome(reply: Reply, ios: boolean): EnrolOutcome {
  if (!reply.ok) return { kind: 'failed', msg: reply.kind === 'refused' ? (failureText(reply) ?? '') : '' }
  const data = readEnrolReply(reply.data)
  if (sameValue(data.api, IS_PAY)) {
    if (ios) return { kind: 'back', msg: reply.msg }
    return { kind: 'payment', msg: reply.msg, url: `/pages/study/payment?id=${encodeURIComponent(data.order ?? '')}` }
  }
  return { kind: 'free', msg: reply.msg }
}

export interface CouresDetailDeps {
  pay: ReplyCall
  ios: boolean
  /** the course shown and its id */
  course(): CourseRecord | null
  courseId(): string
  /** the stored token */
  token(): unknown
  success(text: string): void
  error(text: string): void
  /** a wait that acts only while the screen is on top */
  schedule(ms: number, fn: () => void): void
  open(url: string): void
  redirect(url: string): void
  back(): void
  /** the hand-over of a free enrolment to the free-class screen */
  markFreeSignUp(): void
  isTop(): boolean
  now?(): number
}

export interface EnrolState {
  loginShow: boolean
  confirmShow: boolean
  noticeShow: boolean
  failShow: boolean
  failText: string
}

export function createCouresDetail(deps: CouresDetailDeps) {
  const state = reactive<EnrolState>({
    loginShow: false,
    confirmShow: false,
    noticeShow: false,
    failShow: false,
    failText: '',
  })
  /** the enrolment request: one at a time, whichever button sent it */
  const sending = createSendGuard()
  const gap = { gapMs: TAP_GAP_MS, now: deps.now }
  const startTaps = createSendGuard(gap)
  const confirmTaps = createSendGuard(gap)
  const noticeTaps = createSendGuard(gap)

  function leadTo(outcome: Exclude<EnrolOutcome, { kind: 'failed' }>): void {
    if (outcome.kind === 'payment') deps.open(outcome.url)
    else if (outcome.kind === 'back') deps.back()
    else {
      deps.markFreeSignUp()
      deps.redirect(FREE_CLASS_URL)
    }
  }

  function enrol(): Promise<void> {
    return sending
      .run(async () => {
        const reply = await deps.pay({ course_id: deps.courseId() })
        if (!reply.ok && reply.kind !== 'refused') {
          // no answer or no envelope: the confirmation stays open for another try
          if (deps.isTop()) notifyFailure(reply, deps.error)
          return
        }
        state.confirmShow = false
        state.noticeShow = false
        if (!deps.isTop()) return
        const outcome = enrolOutcome(reply, deps.ios)
        if (outcome.kind === 'failed') {
          state.failText = outcome.msg
          state.failShow = true
          return
        }
        deps.success(outcome.msg)
        deps.schedule(config.timeLoad, () => leadTo(outcome))
      })
      .then(() => undefined)
  }

  function startEnrol(): Promise<void> {
    return startTaps
      .run(() => {
        if (sending.busy.value) return
        if (enrolStart(deps.token()) === 'login') state.loginShow = true
        else state.confirmShow = true
      })
      .then(() => undefined)
  }

  function toLogin(): void {
    state.loginShow = false
    deps.open(LOGIN_URL)
  }

  function confirmTap(): Promise<void> {
    return confirmTaps
      .run(() => {
        if (sending.busy.value) return
        if (confirmNext(deps.course()) === 'notice') {
          state.confirmShow = false
          state.noticeShow = true
          return
        }
        return enrol()
      })
      .then(() => undefined)
  }

  function noticeTap(): Promise<void> {
    return noticeTaps
      .run(() => {
        if (!sending.busy.value) return enrol()
      })
      .then(() => undefined)
  }

  return { state, busy: sending.busy, startEnrol, toLogin, confirmTap, noticeTap }
}

/** The learner's course detail bound to its screen. */
export function useCouresDetail() {
  const ios = isIos()
  const detail = useCourseDetail(calls.getCourseDetail)
  const timed: TimedMove = detail.timed
  const enrolment = createCouresDetail({
    pay: calls.pay,
    ios,
    course: () => detail.state.detail,
    courseId: () => detail.state.id,
    token: () => getStorageSync<unknown>('token'),
    success: message.success,
    error: showTip,
    schedule: (ms, fn) => timed.schedule(ms, fn),
    open: (url) => link(url),
    redirect: (url) => {
      redirectTo(url).catch((err: unknown) => console.error('[course detail]', err))
    },
    back: goback,
    markFreeSignUp: () => setStorageSync('freeSignUp', 1),
    isTop: detail.isTop,
  })
  const barColor = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    barColor.value = scrollTop > 0 ? 'var(--kl-primary)' : 'transparent'
  })
  return { ios, detail: detail.state, barColor, ...enrolment }
}
