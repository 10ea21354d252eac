/**
 * The steps of a course card: which numbered steps a training record shows, with their titles,
 * texts and buttons. Pure functions of the record and the phone system, so that the whole
 * decision tree can be checked as one table.
 */
import { config } from '@/common/config'
import type { TrainRecord } from '@/common/records/train'
import { sameValue } from '@/common/types'

/** What a card button does; the widget maps each to its action. */
export type StepAction = 'subject' | 'review' | 'study' | 'delay' | 'exam' | 'pay' | 'voucher' | 'hoursQuery' | 'live'

/**
 * Plain data, told apart by `kind`, so that the widget can draw the blocks and the tests can
 * compare them without mounting anything. A new kind has to be handled by everything that switches
 * over `kind`.
 */
export type StepBlock =
  | { kind: 'text'; text: string }
  /** "是否需考试:" with "是" (highlighted) or "否" */
  | { kind: 'examNeeded'; value: '是' | '否' }
  | { kind: 'button'; action: StepAction; label: string; red?: boolean }
  /** the exam count (tappable: the exam log) and, when there is one, the score */
  | { kind: 'examLines'; label: '考试次数：' | '补考次数：'; count: string; score: string | null }
  | { kind: 'classLines'; name: string; code: string | null }
  | { kind: 'placeLines'; time: string; address: string }

export interface Step {
  /** the number in the step's icon; fixed per step, so gaps and repeats happen */
  no: number
  title: string
  /**
   * Drawn in this order. It may be empty, and the step is then a bare title, as with a finished
   * online course whose place is not published.
   */
  content: StepBlock[]
}

/**
 * The phone system is handed in by the caller, which keeps `buildSteps` a pure function of its
 * arguments.
 */
export interface StepOptions {
  ios: boolean
}

export const CERT_TEXT = '你的证书已制作完成，请尽快到我中心领取'
/**
 * Compared strictly with `course_type` in `ordinaryFirst`, so the text has to match exactly.
 */
const FREE_CLASS = '免费课堂'

/** "报名" on iOS, "缴费" elsewhere. */
export function payName(ios: boolean): string {
  return ios ? '报名' : '缴费'
}

/**
 * Flags may arrive as 1 or '1', and both have to count. Test them through this helper and not with
 * `===`.
 */
const yes = (v: unknown) => sameValue(v, config.ISTURE)
/**
 * `is_cert` is compared with a constant of its own, so use this and not `yes` for that field.
 */
const certYes = (v: unknown) => sameValue(v, config.IS_CERT)
/**
 * Gives 0 for undefined, null, empty and non-numeric values, and 3 for '3'. Comparisons such as `>
 * 1` therefore never meet NaN.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Zero counts as filled, since its text is '0'.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
/**
 * Keeps zero visible: an attempt count of 0 becomes '0' and not an empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Face to face: `type` 1 or the text "面授". */
export function isFace(r: TrainRecord): boolean {
  // `kindTag` and `buildSteps` ask this first and treat whatever fails it as an online course.
  return sameValue(r.type, config.COURSE_TYPE_FACE) || r.type === config.COURSE_TYPE_FACE_NAME
}
/** Online: `type` 2 or the text "网授". */
export function isLine(r: TrainRecord): boolean {
  return sameValue(r.type, config.COURSE_TYPE_LINE) || r.type === config.COURSE_TYPE_LINE_NAME
}
/**
 * There is no third case: a record that does not match is handled as examined offline.
 */
const examOnline = (r: TrainRecord) => sameValue(r.exam_type, config.EXAM_TYPE_UP)
const failed = (r: TrainRecord) => sameValue(r.pass, config.PASS_NO)
const passed = (r: TrainRecord) => sameValue(r.pass, config.PASS_ADOPT)
/**
 * 2 is a pass and 3 a fail; 0, 1 or a missing value means no result yet, and the result steps stay
 * away.
 */
const hasResult = (r: TrainRecord) => num(r.pass) > 1
/**
 * The class name alone decides; a class code without a name does not count as a class.
 */
const hasClass = (r: TrainRecord) => filled(r.classes_name)

/** The kind tag of the card header. */
export function kindTag(r: TrainRecord): string {
  if (isFace(r)) return config.COURSE_TYPE_FACE_NAME
  return examOnline(r) ? '网授线上' : '网授线下'
}

/** The red hours tag, or null when the course credits none. */
export function hoursTag(r: TrainRecord): string | null {
  // `num` turns unreadable text into 0, so that gives no tag either. The tag prints the raw value,
  // so '8' becomes `8学时`.
  return filled(r.hours) && num(r.hours) !== 0 ? `${text(r.hours)}学时` : null
}

// ---- shared contents ------------------------------------------------------------------------

const btn = (action: StepAction, label: string, red = false): StepBlock =>
  red ? { kind: 'button', action, label, red } : { kind: 'button', action, label }
const say = (t: string): StepBlock => ({ kind: 'text', text: t })

/**
 * The order of the pushes is the order on the card. The study button has no condition, so step 2
 * of an online course is never empty.
 */
function studyButtons(r: TrainRecord): StepBlock[] {
  const out: StepBlock[] = []
  if (yes(r.is_subject)) out.push(btn('subject', '模拟练习题'))
  if (yes(r.is_review)) out.push(btn('review', '查看复习题'))
  out.push(btn('study', '进入课程学习'))
  // Works the other way round from the flags above: the extension is offered when the field is 0.
  if (sameValue(r.is_yc, 0)) out.push(btn('delay', '延长学习有效期'))
  return out
}

function examLines(r: TrainRecord, makeup: boolean): StepBlock {
  // A score needs both an exam course and at least one attempt. With `exam_num` 0 the block holds
  // the count '0' and a null score; with one attempt and `fraction` 0 it holds the score '0'.
  const showScore = yes(r.is_exam) && num(r.exam_num) !== 0
  return {
    kind: 'examLines',
    label: makeup ? '补考次数：' : '考试次数：',
    count: text(r.exam_num),
    score: showScore ? text(r.fraction) : null,
  }
}

/**
 * Returns a list of one or no blocks, so that a row can use it directly as its content or spread
 * it among others.
 */
const voucher = (r: TrainRecord): StepBlock[] => (yes(r.is_xspz) ? [btn('voucher', '查看学时凭证')] : [])
const classLines = (r: TrainRecord): StepBlock => ({
  kind: 'classLines',
  name: text(r.classes_name),
  code: filled(r.classes_code) ? text(r.classes_code) : null,
})
const classIfAny = (r: TrainRecord): StepBlock[] => (hasClass(r) ? [classLines(r)] : [])
const placeLines = (r: TrainRecord): StepBlock => ({ kind: 'placeLines', time: text(r.time), address: text(r.address) })
const placeIfSet = (r: TrainRecord): StepBlock[] => (r.is_address ? [placeLines(r)] : [])
const certButton = (): StepBlock => btn('hoursQuery', '查询电子学时证明')
const live = (r: TrainRecord): StepBlock[] => (r.is_zb ? [btn('live', '直播开课')] : [])
const subjectIf = (r: TrainRecord): StepBlock[] => (yes(r.is_subject) ? [btn('subject', '模拟练习题')] : [])
const reviewIf = (r: TrainRecord): StepBlock[] => (yes(r.is_review) ? [btn('review', '查看复习题')] : [])
/**
 * Anything but the exact finished text, a missing value included, reads as still studying.
 */
const studyTitle = (r: TrainRecord) => (r.study_tit === '学习完成' ? '学习完成' : '学习中')
const classTitle = (r: TrainRecord) => (hasClass(r) ? '已分班' : '待分班')
/** place lines, certificate text and button when the place is published; otherwise nothing */
const finishedWithPlace = (r: TrainRecord, extra: StepBlock[] = []): StepBlock[] =>
  r.is_address ? [placeLines(r), ...extra, say(CERT_TEXT), certButton()] : []

/**
 * `title` and `content` run only for rows whose `when` holds, so they may rely on it: a title that
 * asks only `failed` can read everything else as passed because `when` has required a result.
 */
type Row = {
  no: number
  when: (r: TrainRecord) => boolean
  title: (r: TrainRecord) => string
  content: (r: TrainRecord) => StepBlock[]
}
const always = () => true
const fixed = (t: string) => () => t

// ---- ordinary tables ------------------------------------------------------------------------

/** online course examined online */
const TABLE_A: Row[] = [
  { no: 2, when: always, title: studyTitle, content: studyButtons },
  {
    no: 3,
    // Without exam and certificate the voucher alone brings this step; without it the card ends at
    // step 2.
    when: (r) => !yes(r.is_exam) && !certYes(r.is_cert) && yes(r.is_xspz),
    title: fixed('课程已完成'),
    content: voucher,
  },
  {
    no: 3,
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_xspz),
    title: fixed('学习完成,待分班'),
    content: voucher,
  },
  {
    no: 4,
    // Does not depend on the voucher row above, so a record with a class but no voucher shows the
    // numbers 1, 2, 4.
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && hasClass(r),
    title: fixed('制作中'),
    content: (r) => [classLines(r)],
  },
  {
    no: 5,
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    content: (r) => finishedWithPlace(r),
  },
  {
    no: 3,
    // Stays until the exam is passed. With `pass` 3 and one attempt, both this row and the result
    // row below match, and the card shows two steps numbered 3.
    when: (r) => yes(r.is_exam) && yes(r.is_hours) && !passed(r),
    title: fixed('待考试'),
    content: (r) => [btn('exam', num(r.exam_num) === 0 ? '在线考试' : '再次考试', true)],
  },
  {
    no: 3,
    // This row and the next split the results by certificate, so at most one of them matches.
    when: (r) => yes(r.is_exam) && !certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格，待补考' : '考试合格，已完成课程'),
    content: (r) => [examLines(r, false), ...voucher(r)],
  },
  {
    no: 3,
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格，待补考' : '考试合格，待分班'),
    content: (r) => [examLines(r, false), ...voucher(r)],
  },
  {
    no: 4,
    // Follows the voucher flag and not `pass`.
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_xspz),
    title: fixed('制作中'),
    // Unlike step 4 without an exam, this one appears before a class is assigned and shows a
    // waiting text in its place.
    content: (r) => (hasClass(r) ? [classLines(r)] : [say('请等待分配班级')]),
  },
  {
    no: 5,
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    content: (r) => finishedWithPlace(r),
  },
]

/** online course examined offline; it never shows a "待考试" step */
const TABLE_B: Row[] = [
  { no: 2, when: always, title: studyTitle, content: studyButtons },
  {
    no: 3,
    when: (r) => !yes(r.is_exam) && !certYes(r.is_cert) && yes(r.is_xspz),
    title: fixed('课程已完成'),
    content: voucher,
  },
  {
    no: 3,
    // This table has no class step between here and completion, so the title speaks of making the
    // certificate and completion is number 4, not 5.
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_xspz),
    title: fixed('学习完成,制作中'),
    content: voucher,
  },
  {
    no: 4,
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    content: (r) => finishedWithPlace(r),
  },
  {
    no: 3,
    when: (r) => yes(r.is_exam) && !certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格，待补考' : '考试合格'),
    // Without a certificate this is the last step, so the class lines are shown here; with one
    // they wait for the final step.
    content: (r) => [examLines(r, false), ...voucher(r), ...classIfAny(r)],
  },
  {
    no: 3,
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格，待补考' : '考试合格，制作中'),
    content: (r) => [examLines(r, false), ...voucher(r)],
  },
  {
    no: 4,
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    // The class lines go between the place and the certificate text. Without a published place
    // they are left out with everything else.
    content: (r) => finishedWithPlace(r, classIfAny(r)),
  },
]

/**
 * Status 1 is a class that has not begun; 2 and above count as begun, and a missing status reads
 * as 0.
 */
const started = (r: TrainRecord) => num(r.classes_status) >= 2

/** face-to-face course */
const TABLE_C: Row[] = [
  {
    no: 2,
    when: always,
    title: classTitle,
    // The practice buttons are offered here only while waiting for a class; for exam courses step
    // 4 brings them back after the training.
    content: (r) => (hasClass(r) ? [classLines(r)] : [say('请耐心等待'), ...subjectIf(r), ...reviewIf(r)]),
  },
  {
    no: 3,
    when: (r) => num(r.classes_status) >= 1,
    // Status 0 never gets here, so whatever is not 1 is at least 2, in agreement with `started`.
    title: (r) => (sameValue(r.classes_status, 1) ? '待开课' : '已开课'),
    content: (r) => [say(sameValue(r.classes_status, 1) ? '待开课' : '已开课')],
  },
  {
    no: 4,
    when: (r) => !yes(r.is_exam) && !certYes(r.is_cert) && started(r),
    title: fixed('培训完成'),
    content: () => [say('课程已完成')],
  },
  {
    no: 4,
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && started(r),
    title: fixed('培训完成'),
    content: (r) => [...voucher(r), ...live(r), say('课程已完成，证书制作中')],
  },
  {
    no: 5,
    when: (r) => !yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    // Does not look at `is_address`, unlike the final step of the online tables.
    content: () => [say(CERT_TEXT), certButton()],
  },
  {
    no: 4,
    when: (r) => yes(r.is_exam) && started(r),
    // One row serves exam courses with and without a certificate. Only the exact training text
    // keeps it in the training state, and the content below tests the same text so that both
    // agree.
    title: (r) => (r.study_tit === '培训中' ? '培训中' : '培训完成'),
    content: (r) =>
      r.study_tit === '培训中'
        ? [...placeIfSet(r), ...live(r)]
        : [say('培训完成，待考试'), ...placeIfSet(r), ...voucher(r), ...live(r), ...subjectIf(r), ...reviewIf(r)],
  },
  {
    no: 5,
    // Only for exams taken online. After a fail it stays, so steps 5 and 6 appear together.
    when: (r) => yes(r.is_exam) && yes(r.is_hours) && examOnline(r) && !passed(r),
    title: fixed('待考试'),
    content: (r) => (r.is_address ? [placeLines(r)] : [say('请耐心等待班主任公布考试时间')]),
  },
  {
    no: 6,
    when: (r) => yes(r.is_exam) && !certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格' : '考试合格'),
    // No voucher here: in this table step 4 carries it.
    content: (r) => [examLines(r, false)],
  },
  {
    no: 6,
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格' : '考试合格，制作证书中'),
    content: (r) => [examLines(r, false)],
  },
  {
    no: 7,
    when: (r) => yes(r.is_exam) && certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    content: () => [certButton()],
  },
]

// ---- make-up tables -------------------------------------------------------------------------

/** make-up of an online course examined offline */
const TABLE_D: Row[] = [
  { no: 2, when: always, title: studyTitle, content: studyButtons },
  {
    no: 3,
    // Make-up result rows do not ask for `is_exam`. A record with `is_exam` 0 and `pass` 3 still
    // gets its result, though `examLines` then leaves out the score.
    when: (r) => !certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格，待补考' : '考试合格'),
    content: (r) => [examLines(r, true), ...voucher(r)],
  },
  {
    no: 3,
    when: (r) => certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格，待补考' : '考试合格，制作中'),
    content: (r) => [examLines(r, true), ...voucher(r)],
  },
  {
    no: 4,
    when: (r) => certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    content: (r) => finishedWithPlace(r),
  },
]

/** make-up of a face-to-face course */
const TABLE_E: Row[] = [
  { no: 2, when: always, title: classTitle, content: (r) => (hasClass(r) ? [classLines(r)] : [say('请耐心等待')]) },
  {
    no: 3,
    when: (r) => yes(r.is_exam) && yes(r.is_hours) && examOnline(r) && !passed(r),
    title: fixed('待考试'),
    // The label is fixed and not chosen by `exam_num`, so a make-up with 0 counted attempts also
    // reads `再次考试`.
    content: () => [btn('exam', '再次考试', true)],
  },
  {
    no: 4,
    when: (r) => !certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格' : '考试合格'),
    content: (r) => [examLines(r, true), ...voucher(r)],
  },
  {
    no: 4,
    when: (r) => certYes(r.is_cert) && hasResult(r),
    title: (r) => (failed(r) ? '考试不合格' : '考试合格，制作证书中'),
    content: (r) => [examLines(r, true), ...voucher(r)],
  },
  {
    no: 5,
    when: (r) => certYes(r.is_cert) && yes(r.is_sczs),
    title: fixed('课程已完成'),
    content: () => [certButton()],
  },
]

function run(table: Row[], r: TrainRecord): Step[] {
  // Every matching row gives a step, not just the first. Nothing sorts by `no`, so the order of
  // the rows in a table is the order on the card.
  return table.filter((row) => row.when(r)).map((row) => ({ no: row.no, title: row.title(r), content: row.content(r) }))
}

const unpaid = (r: TrainRecord) => sameValue(r.status, 1)

function ordinaryFirst(r: TrainRecord, pay: string): Step {
  // Unpaid is tested first, so an unpaid free class still asks for payment. Once paid, a free
  // class reads `报名成功` on every phone system.
  const title = unpaid(r) ? `待${pay}` : r.course_type === FREE_CLASS ? '报名成功' : `${pay}成功`
  return { no: 1, title, content: [{ kind: 'examNeeded', value: yes(r.is_exam) ? '是' : '否' }] }
}

function makeupFirst(r: TrainRecord, pay: string): Step {
  if (unpaid(r)) return { no: 1, title: `待${pay}`, content: [btn('pay', '支付补考费用')] }
  // An online make-up goes on to its exam, a face-to-face one waits for a class first.
  return { no: 1, title: `${pay}成功`, content: [say(`${pay}成功，${isLine(r) ? '待考试' : '待分班'}`)] }
}

/** Whether the record stands for a make-up exam. */
export function isMakeup(r: TrainRecord): boolean {
  // `bukao_num` 1 or '2' makes a make-up; 0 or a missing value leaves the record ordinary.
  return num(r.bukao_num) > 0
}

/** Every step a record's card shows, in order. */
export function buildSteps(r: TrainRecord, opts: StepOptions): Step[] {
  const pay = payName(opts.ios)
  if (isMakeup(r)) {
    const first = makeupFirst(r, pay)
    // Has to come before the exam type is asked: a face-to-face record may also have an online
    // exam, and the line below would cut its card to one step.
    if (isFace(r)) return [first, ...run(TABLE_E, r)]
    // A make-up examined online shows its first step alone, whether paid or not.
    if (examOnline(r)) return [first]
    return [first, ...run(TABLE_D, r)]
  }
  const first = ordinaryFirst(r, pay)
  if (isFace(r)) return [first, ...run(TABLE_C, r)]
  return [first, ...run(examOnline(r) ? TABLE_A : TABLE_B, r)]
}

/** Whether a card shows its steps: always in mode "info", while expanded in mode "list". */
export function showsSteps(r: TrainRecord, mode: 'list' | 'info'): boolean {
  // A record without `show` counts as collapsed in mode "list".
  return mode === 'info' || Boolean(r.show)
}

/** Raw fields listed on a card while the configuration's `debug` is on. */
export const DEBUG_FIELDS = [
  'type',
  'exam_type',
  'status',
  'bukao_num',
  'is_exam',
  'is_cert',
  'is_hours',
  'pass',
  'exam_num',
  'is_xspz',
  'is_sczs',
  'is_yc',
  'is_subject',
  'is_review',
  'classes_status',
  'classes_name',
  'is_address',
  'is_zb',
] as const

export function debugLines(r: TrainRecord): string[] {
  // A missing field is still listed, with nothing after the colon, while 0 prints as `0`, so the
  // two can be told apart.
  return DEBUG_FIELDS.map((f) => `${f}: ${text(r[f])}`)
}
