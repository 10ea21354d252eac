// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post

type Row = Record<string, unknown>
type Counters = Record<string, number>
type Records = { data: Row[]; count: number }

/**
 * The whole counter object is returned, so a comparison with a spread copy also proves that the
 * counters not named stayed the same.
 */
const counters = async (token: string) => (await post<Counters>('/wuser/index', { token })).data
/** the records of the study tab's first list, all progress groups */
async function studyTab(token: string): Promise<Row[]> {
  // Only one page of up to 50 records is read; a test that looks for an order here relies on it
  // lying within that page.
  const r = await post<Records>('/trainlist/index', { token, p: '1', max: '50', list: '0', c_type: '' })
  return r.data.data
}

/** enrols the learner in a course and answers the new order's number */
async function enrolIn(token: string, course: string): Promise<string> {
  // Checking here makes a refused enrolment fail at once, and not later as a puzzling lookup of an
  // undefined order.
  const r = await post<{ order: string }>('/pay/index', { token, course_id: course })
  expect([r.code, r.msg]).toEqual([1, '报名成功'])
  return r.data.order
}

/**
 * Starts an online payment, then plays the provider's notice, with the amount in hundredths padded
 * to twelve digits. The notice's reply is returned unchecked, so that a test can also expect a
 * refusal.
 */
async function payOnline(token: string, order: string, money: string) {
  expect((await post('/pay/pay_ing', { token, order, pay_list: '1', invoice_id: '7001' })).code).toBe(1)
  return post('/index/payres/vo_app_pay_res', { orderNos: order, respCode: '00', money })
}

describe("the stand-in follows a learner's enrolments", () => {
  it('an enrolment awaits payment; the reported payment makes it paid and opens its record on the study tab', async () => {
    const t = await standIn.login()
    const before = await counters(t)
    const order = await enrolIn(t, '96002')
    expect(await counters(t)).toEqual({ ...before, count1: before.count1 + 1 })
    // An unpaid order has no study record yet; the record appears only after the payment report.
    expect((await studyTab(t)).some((r) => r.order === order)).toBe(false)

    const reported = await payOnline(t, order, '000000036000')
    expect(reported.code).toBe(1)
    const info = await post<Row>('/order/order_info', { token: t, order })
    expect(info.data.status).toBe(2)
    const record = (await studyTab(t)).find((r) => r.order === order)
    expect(record).toMatchObject({ title: '2027年建筑电工继续教育（网授）', type: 2, study_tit: '学习中' })
    // paid and being studied: one fewer awaiting payment than after the enrolment, one more studied
    expect(await counters(t)).toEqual({ ...before, count2: before.count2 + 1 })
    // the check after paying finds it paid
    expect((await post<Row>('/Pay/pay_succ', { token: t, order })).data).toEqual({ pay: 1 })
    // The payment check above must not open a second record for an order the provider's notice has
    // already settled.
    expect((await studyTab(t)).filter((r) => r.order === order)).toHaveLength(1)
  })

  it('a cancelled enrolment leaves the counts as before; a second enrolment in a course is refused', async () => {
    const t = await standIn.login()
    const before = await counters(t)
    const order = await enrolIn(t, '96005')
    // The first enrolment is still unpaid here, so awaiting payment is enough to block a second
    // one.
    const again = await post('/pay/index', { token: t, course_id: '96005' })
    expect([again.code, again.msg]).toEqual([0, '您已报名该课程，请勿重复报名'])
    expect((await post('/order/qx_enrolllist', { token: t, order })).code).toBe(1)
    expect(await counters(t)).toEqual(before)
    // Cancelling removes the order from the learner's view: looking it up afterwards is refused.
    expect((await post('/order/order_info', { token: t, order })).code).toBe(0)
  })

  it("a payment report for a wrong amount changes nothing; another learner's counters stay their own", async () => {
    const t = await standIn.login()
    const other = await standIn.login('xueyuan02', 'Study2028')
    const theirs = await counters(other)
    const order = await enrolIn(t, '96002')
    // This baseline is taken after the enrolment and so already includes the waiting order.
    // Equality later means that the order still awaits payment.
    const before = await counters(t)
    // The notice reports 1 hundredth, whereas this course is settled with 36000 in the first test.
    expect((await payOnline(t, order, '000000000001')).code).toBe(0)
    expect(await counters(t)).toEqual(before)
    expect((await studyTab(t)).some((r) => r.order === order)).toBe(false)
    expect(await counters(other)).toEqual(theirs)
  })

  it('a face-to-face course opens a record waiting for its class, counted as about to start', async () => {
    const t = await standIn.login()
    const before = await counters(t)
    const order = await enrolIn(t, '96001')
    await payOnline(t, order, '000000120000')
    expect((await studyTab(t)).find((r) => r.order === order)).toMatchObject({ type: 1, study_tit: '待分班' })
    // The enrolment raised count1 by one and the payment lowered it again, so against the baseline
    // only count3 differs. An online course raises count2 at this point.
    expect(await counters(t)).toEqual({ ...before, count3: before.count3 + 1 })
  })

  // Both cases score 0 and only the pass mark differs: 0 is below 1000 and fails, but it reaches a
  // mark of 0 and passes. The last two columns name a counter and its expected change.
  it.each([
    ['a failed exam', 1000, { pass: 3, exam_num: 1, fraction: 0 }, 'count4', 0],
    ['a passed exam', 0, { pass: 2, exam_num: 1, fraction: 0 }, 'count4', -1],
  ])('%s is kept on the enrolment record and its counts', async (_name, passMark, expected, counter, change) => {
    // The row found is the server's own, so setting its pass mark below takes effect in the exam
    // that follows.
    const exam = standIn.si.control.state.tables.exam_papers.find((e) => e.order === 'E2027001')
    if (!exam) throw new Error('seed exam E2027001 is missing')
    exam.hg_fraction = passMark
    const t = await standIn.login()
    const before = await counters(t)
    // No answers are posted between this call and the result, which is why the score is 0.
    expect((await post('/trainlist/zx_exam', { token: t, order: 'E2027001' })).code).toBe(1)
    const res = await post<Row>('/trainlist/zxexam_res', { token: t, order: 'E2027001' })
    expect(res.data).toMatchObject({ fraction: 0, hg_fraction: passMark })
    const record = (await studyTab(t)).find((r) => r.order === 'E2027001')
    expect(record).toMatchObject(expected)
    // A failed exam leaves count4 as it was; a passed one takes the record out of it.
    expect((await counters(t))[counter]).toBe(before[counter] + change)
    const log = await post<{ list: Row[] }>('/trainlist/exam_log', { token: t, order: 'E2027001' })
    // The newest attempt is expected at the end of the log, and a make-up count of 0 marks it as
    // the first sitting.
    expect(log.data.list.at(-1)).toEqual({ bukao_num: 0, fraction: 0 })
  })
})
