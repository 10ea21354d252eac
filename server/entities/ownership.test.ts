// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedAccount, seedState } from '../testing.ts'
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { handIn, keepAnswer, startAttempt } from './exam_attempts.ts'
import { findOwnExam } from './exam_papers.ts'
import { findOwnProfile, updateProfile, type ProfileInput } from './invoice_profiles.ts'
import { findOwnCustomCourse } from './custom_courses.ts'
import { findOwnRequest } from './invoice_requests.ts'
import { cancelEnrolment, enrol, findOwnOrder, ordersByState, startPayment } from './orders.ts'
import { isRefused, type Result } from './owned.ts'
import { confirmPayment } from './payment_reports.ts'
import { chapterPage, completeVideo, findOwnVideoStudy, studyOf } from './study.ts'
import { extendStudy, findOwnRecord } from './trainrecords.ts'

/**
 * The logins the cases act as: two learners, so that one can ask for the other's records, and an
 * enterprise, which the learner calls refuse by account type.
 */
type Who = 'xueyuan01' | 'xueyuan02' | 'qiye01'
/**
 * The row type is unknown so that accessors returning different rows fit into one table of cases.
 */
type Call = (s: State, a: AccountRow) => Result<unknown>

/**
 * Has to be a valid profile: `updateProfile` runs `profileFault` before it looks at the owner. The
 * pair 1,1 is allowed and needs `names` and `email`, both filled in here; with either one blank
 * the refusal would be about the form and the ownership check would never be reached.
 */
const profile: ProfileInput = {
  type: 1,
  type2: 1,
  names: '李四',
  name: '',
  code: '',
  email: 'lisi@example.com',
  address: '',
  mobile: '',
  bank: '',
  bank_code: '',
  des: '',
}

/**
 * Runs one call as one login and hands back the state both as it was and as it is afterwards, so
 * that a test can judge the answer and the side effects separately.
 */
function run(who: Who, call: Call) {
  const state = seedState()
  // A deep copy, taken before the call. The accessors change rows in place, as `startPayment` does
  // with `pay_list`, so a shallow copy would share those rows and hide the change from the
  // comparison.
  const before = structuredClone(state)
  // The account is looked up in the same state the call works on, so its id and type match the
  // tables being searched.
  const result = call(state, seedAccount(state, who))
  return { state, before, result }
}

// Records of xueyuan01 (1001) asked for by xueyuan02 (1002) or the enterprise, and records that do not exist.
const refusals: [string, Who, Call, string][] = [
  ['an order', 'xueyuan02', (s, a) => findOwnOrder(s, a, 'P2027000001'), '无权操作该订单'],
  ['an unknown order', 'xueyuan01', (s, a) => findOwnOrder(s, a, 'P2027999999'), '订单不存在'],
  ['an order without number', 'xueyuan01', (s, a) => findOwnOrder(s, a, ''), '订单号不能为空'],
  [
    'the payment of an order',
    'xueyuan02',
    (s, a) => startPayment(s, a, { order: 'P2027000001', payList: 1, invoiceId: '7101' }),
    '无权操作该订单',
  ],
  [
    'a payment with an invoice profile of another account',
    'xueyuan01',
    (s, a) => startPayment(s, a, { order: 'P2027000001', payList: 1, invoiceId: '7101' }),
    '请选择发票！',
  ],
  ['the payment check of an order', 'xueyuan02', (s, a) => confirmPayment(s, a, 'K2027030002'), '无权操作该订单'],
  ['the cancel of an order', 'xueyuan02', (s, a) => cancelEnrolment(s, a, 'K2027030002'), '无权操作该订单'],
  ['the cancel of a paid order', 'xueyuan01', (s, a) => cancelEnrolment(s, a, 'K2027030001'), '订单已支付，无法取消'],
  ['an enrolment by an enterprise', 'qiye01', (s, a) => enrol(s, a, '96001'), '企业账号请通过员工报名'],
  ['an enrolment in a course off the catalogue', 'xueyuan01', (s, a) => enrol(s, a, '95001'), '课程不存在'],
  ['an invoice profile', 'xueyuan02', (s, a) => findOwnProfile(s, a, '7001'), '无权查看该发票信息'],
  ['an invoice profile without id', 'xueyuan01', (s, a) => findOwnProfile(s, a, ''), '发票信息不存在'],
  [
    'the change of an invoice profile',
    'xueyuan02',
    (s, a) => updateProfile(s, a, '7001', profile),
    '无权查看该发票信息',
  ],
  ['a training record', 'xueyuan02', (s, a) => findOwnRecord(s, a, 'E2027001'), '无权查看该培训记录'],
  [
    'a training record of the enterprise',
    'qiye01',
    (s, a) => findOwnRecord(s, a, 'E2027001'),
    '企业账号不能查看学员培训记录',
  ],
  ['an unknown training record', 'xueyuan01', (s, a) => findOwnRecord(s, a, 'Z0000000'), '培训记录不存在'],
  ['the extension of a record', 'xueyuan02', (s, a) => extendStudy(s, a, 'B2027002'), '无权查看该培训记录'],
  ['the study of a video course', 'xueyuan02', (s, a) => studyOf(s, a, 'V2027001'), '无权查看该培训记录'],
  ['the study of a web course', 'xueyuan02', (s, a) => studyOf(s, a, 'W2027001'), '无权查看该培训记录'],
  ['the study of a record without chapters', 'xueyuan02', (s, a) => studyOf(s, a, 'E2027001'), '无权查看该培训记录'],
  ['a video course', 'xueyuan02', (s, a) => findOwnVideoStudy(s, a, 'V2027001'), '无权查看该课程'],
  ['a web course as a video course', 'xueyuan01', (s, a) => findOwnVideoStudy(s, a, 'W2027001'), '课程不存在'],
  [
    'a page of videos',
    'xueyuan02',
    (s, a) => chapterPage(s, a, { order: 'V2027001', chapter: '301', page: 2 }),
    '无权查看该课程',
  ],
  ['the end of a video', 'xueyuan02', (s, a) => completeVideo(s, a, 'V2027001', '1001'), '无权查看该课程'],
  ['an exam', 'xueyuan02', (s, a) => findOwnExam(s, a, 'E2027001'), '无权参加该考试'],
  ['the start of an exam', 'xueyuan02', (s, a) => startAttempt(s, a, 'E2027001'), '无权参加该考试'],
  [
    'an answer to an exam',
    'xueyuan02',
    (s, a) => keepAnswer(s, a, { order: 'E2027001', question: '7101', answer: 'A、TN-S系统' }),
    '无权参加该考试',
  ],
  ['the hand-in of an exam not started', 'xueyuan01', (s, a) => handIn(s, a, 'E2027001'), '请先开始考试'],
  ['the orders of an enterprise', 'qiye01', (s, a) => ordersByState(s, a, 0), '企业账号请在企业中心查看订单'],
  ['an invoice request', 'xueyuan02', (s, a) => findOwnRequest(s, a, '9101'), '无权查看该发票申请'],
  ['an invoice request of the enterprise', 'qiye01', (s, a) => findOwnRequest(s, a, '9101'), '无权查看该发票申请'],
  ['an invoice request without id', 'xueyuan01', (s, a) => findOwnRequest(s, a, undefined), '发票申请不存在'],
  ['a customised course request', 'xueyuan02', (s, a) => findOwnCustomCourse(s, a, '9201'), '无权查看该定制信息'],
  ['an unknown customised course request', 'xueyuan01', (s, a) => findOwnCustomCourse(s, a, '1'), '定制信息不存在'],
]

// Each case pins the exact message as well as the refusal, because the accessors answer
// differently for a record that doesn't exist, one that is another account's and a login of the
// wrong type.
describe('accessors refuse what is not the account’s', () => {
  it.each(refusals)('%s, asked for by %s, with its msg, changing nothing', (_label, who, call, msg) => {
    const { state, before, result } = run(who, call)
    // Messages can be replaced on the way up. When xueyuan01 pays with profile 7101,
    // `findOwnProfile` refuses because the profile is another account's, but `startPayment`
    // answers with its own request to choose an invoice, and that is the text expected here.
    expect(result).toEqual({ refused: msg })
    // Compares the whole state, not just the table concerned, so a refusal that comes after a
    // first write fails. `startPayment` passes because it sets `pay_list` and `invoice_id` only
    // once order, method and profile have all been accepted.
    expect(state).toEqual(before)
  })

  // The cases above ask before any attempt was started. Here one is under way, so the refusals
  // must come from the ownership check and not from the lack of an attempt.
  it("refuses another account's answer after the owner started the exam, and keeps the owner's attempt", () => {
    const state = seedState()
    const owner = seedAccount(state, 'xueyuan01')
    const other = seedAccount(state, 'xueyuan02')
    // Guards the rest of the test: if the owner's start were refused, there would be no attempt
    // for the other account to disturb.
    expect(isRefused(startAttempt(state, owner, 'E2027001'))).toBe(false)
    expect(keepAnswer(state, other, { order: 'E2027001', question: '7101', answer: 'B、TN-C系统' })).toEqual({
      refused: '无权参加该考试',
    })
    // The owner's message is expected, not the "start the exam first" one that xueyuan01 gets when
    // handing in without an attempt.
    expect(handIn(state, other, 'E2027001')).toEqual({ refused: '无权参加该考试' })
    // Matches the full list: one row, still the owner's first attempt with no answers. It fails if
    // the other learner's answer was stored in it or if a second row was added under account 1002.
    expect(state.tables.exam_attempts).toEqual([{ order: 'E2027001', account_id: 1001, attempt: 1, answers: {} }])
  })
})

// The counterpart of the refusals: an accessor that turned everybody away would pass those, so
// here the owners ask and must get their records.
describe('accessors answer the account’s own records', () => {
  // Each case brings its own check, since the rows differ in shape. Most match a few telling
  // fields; the web course is compared in full, because its answer is just the type and a play
  // address that carries the order number.
  it.each<[string, Who, Call, (row: unknown) => void]>([
    [
      'an order',
      'xueyuan02',
      (s, a) => findOwnOrder(s, a, 'P2027000004'),
      (r) => expect(r).toMatchObject({ account_id: 1002 }),
    ],
    [
      'an invoice profile',
      'xueyuan02',
      (s, a) => findOwnProfile(s, a, '7101'),
      (r) => expect(r).toMatchObject({ names: '王丽' }),
    ],
    [
      'a training record',
      'xueyuan02',
      (s, a) => findOwnRecord(s, a, 'X2028001'),
      (r) => expect(r).toMatchObject({ account_id: 1002 }),
    ],
    [
      'a video course',
      'xueyuan02',
      (s, a) => findOwnVideoStudy(s, a, 'V2028001'),
      (r) => expect(r).toMatchObject({ kind: 'video' }),
    ],
    [
      'the study of a web course',
      'xueyuan01',
      (s, a) => studyOf(s, a, 'W2027001'),
      (r) => expect(r).toEqual({ type: 2, url: 'https://study.example.com/course/play?id=31&order=W2027001' }),
    ],
    [
      'the study of a record without chapters',
      'xueyuan01',
      (s, a) => studyOf(s, a, 'E2027001'),
      (r) =>
        expect(r).toMatchObject({ course: { title: '建筑施工安全管理人员继续教育' }, order: 'E2027001', data: [] }),
    ],
    [
      'an exam',
      'xueyuan02',
      (s, a) => findOwnExam(s, a, 'E2028001'),
      (r) => expect(r).toMatchObject({ account_id: 1002 }),
    ],
  ])('%s of %s', (_label, who, call, check) => {
    const { result } = run(who, call)
    // Throwing puts the refusal text into the test report, and it also narrows `result` to the
    // variant with a `row` for the check below.
    if (isRefused(result)) throw new Error(`refused: ${result.refused}`)
    check(result.row)
  })
})
