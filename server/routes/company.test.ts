// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

/**
 * The suites below cancel enrolments, open orders and change passwords, so the exact counts they
 * expect rest on the seed data.
 */
const standIn = useTestStandIn()
const post = standIn.post
/**
 * Two companies are needed throughout, since most refusals here are about one company reaching for
 * the other's records.
 */
const qiye01 = () => standIn.login('qiye01', 'Company2027')
const qiye02 = () => standIn.login('qiye02', 'Company2028')

type Staff = { id: number; name: string; u_time: string; code_img?: string }
/**
 * One shape for both the enrolment and the make-up rows. The id is the enrolment's, not the
 * employee's, and is what the payment calls take.
 */
type Row = { id: number; name: string; status: number; order: string; bk_time: string }

/**
 * Sends a JSON body, so numbers arrive as numbers and the token travels in the body with them. The
 * HTTP status is not checked, because a refusal shows in the envelope's code.
 */
const postJson = async <T>(path: string, body: Record<string, unknown>) => {
  const res = await fetch(`${standIn.si.url}/api${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

describe('company stand-in: staff', () => {
  it('pages the staff table by six, searches by name and filters by joining date', async () => {
    const token = await qiye01()
    // The given fields come last and so replace the defaults. The empty key and dates stand for no
    // filter.
    const page = (fields: Record<string, string>) =>
      post<{ data: Staff[]; count: number }>('/wuser/qiye_user', {
        token,
        key: '',
        s_time: '',
        e_time: '',
        max: '6',
        ...fields,
      })
    const p1 = await page({ p: '1' })
    // Count is the number of matches before paging: 13 employees by six give pages of 6, 6 and 1.
    expect(p1.data.count).toBe(13)
    expect(p1.data.data).toHaveLength(6)
    const p3 = await page({ p: '3' })
    expect(p3.data.data.map((s) => s.name)).toEqual(['王丽'])
    const zhang = await page({ p: '1', key: '张' })
    // Both sides are in sorted order because this step is about which names match, not how they
    // are listed.
    expect(zhang.data.data.map((s) => s.name).sort()).toEqual(['张伟', '张敏'])
    const range = await page({ p: '1', s_time: '2026-11-01', e_time: '2026-12-20' })
    // The end date itself is included, as the first row falls on it, and the newest joining date
    // comes first.
    expect(range.data.data.map((s) => s.u_time)).toEqual(['2026-12-20', '2026-11-30', '2026-11-15'])
  })

  it("keeps each company's staff apart and refuses a learner", async () => {
    const other = await post<{ data: Staff[] }>('/wuser/qiye_user', { token: await qiye02(), p: '1', max: '6' })
    // The whole list is compared, so one employee of the other company among them would fail the
    // test.
    expect(other.data.data.map((s) => s.name)).toEqual(['郭亮', '胡军', '马超'])
    const t = await qiye01()
    // Employee 1201 exists but works for the other company, so the call is refused and gives no
    // detail.
    const refused = await post('/wuser/find_qiye_user', { token: t, user_id: '1201' })
    expect([refused.code, refused.msg]).toEqual([0, '该员工不属于贵单位'])
    const detail = await post<Staff>('/wuser/find_qiye_user', { token: t, user_id: '1101' })
    // The picture's path is answered as a full address that includes the server's own host.
    expect(detail.data.code_img).toMatch(/^http:\/\/.+\/api\/uploads\/img\/staff\/idcard-front\.svg$/)
    // A login without arguments is a learner's. It is valid, so the refusal is code 0 with a
    // message, whereas a missing or unknown token gives code 10.
    const learner = await post('/wuser/qiye_user', { token: await standIn.login(), p: '1' })
    expect(learner.code).toBe(0)
    expect(learner.msg).not.toBe('')
    expect((await post('/wuser/qiye_user', { p: '1' })).code).toBe(10)
    expect((await post('/wuser/qiye_user', { token: 'unknown', p: '1' })).code).toBe(10)
  })

  // Two empty inputs are equal, yet they get the same message as differing ones, so equality alone
  // is not enough.
  it.each([
    ['empty inputs', '', '', 0, '两次密码不一致'],
    ['differing inputs', 'abc123', 'abc124', 0, '两次密码不一致'],
    ['equal inputs', 'New2027', 'New2027', 1, '修改成功'],
  ])('sets an employee password: %s', async (_n, password, repassword, code, msg) => {
    const r = await post('/wuser/save_paw', { token: await qiye01(), id: '1101', password, repassword })
    expect([r.code, r.msg]).toEqual([code, msg])
    // The employee's own login is the proof that the new password was stored, since the reply says
    // no more than that it succeeded.
    if (code === 1) await expect(standIn.login('yg1101', 'New2027')).resolves.not.toBe('')
  })

  it("refuses another company's employee's password", async () => {
    // The two passwords agree, so ownership is the one reason left to refuse.
    const r = await post('/wuser/save_paw', { token: await qiye01(), id: '1201', password: 'a', repassword: 'a' })
    expect([r.code, r.msg]).toEqual([0, '该员工不属于贵单位'])
  })
})

describe('company stand-in: courses and enrolments', () => {
  it('lists twelve enterprise courses by ten with their counts, filtered by form and category', async () => {
    const token = await qiye01()
    // The value "0" in the three filters and the empty title select everything, as the twelve
    // courses below show.
    const course = (fields: Record<string, string>) =>
      post<{ course: { id: number; count1: number; count2: number; count3: number }[] }>('/company/course', {
        token,
        title: '',
        type: '0',
        training_id: '0',
        course_type: '0',
        ...fields,
      })
    expect((await course({ p: '1' })).data.course).toHaveLength(10)
    expect((await course({ p: '2' })).data.course).toHaveLength(2)
    // A page past the end is an empty list and not an error.
    expect((await course({ p: '3' })).data.course).toHaveLength(0)
    const first = (await course({ p: '1' })).data.course[0]
    // The first count is the sum of the other two: 24 = 12 + 12.
    expect(first).toMatchObject({ id: 97001, count1: 24, count2: 12, count3: 12 })
    const online = (await course({ p: '1', type: '2' })).data.course
    expect(online.length).toBeGreaterThan(0)
    const byCategory = (await course({ p: '1', course_type: '2501' })).data.course.map((c) => c.id)
    expect(byCategory).toEqual([97002, 97008])
    const byObject = (await course({ p: '1', training_id: '58' })).data.course.map((c) => c.id)
    // The two filters work on different fields: 97012 is found by training_id 58 but not by
    // course_type 2501.
    expect(byObject).toEqual([97002, 97008, 97012])
  })

  it('keeps enterprise courses out of the learners catalogue', async () => {
    // The search uses words of the enterprise courses' titles and a large page, so a course that
    // slipped in would not be hidden on a later page.
    const r = await post<{ course: { id: number }[] }>('/course/index', { p: '1', max: '50', title: '企业班' })
    expect(r.data.course).toEqual([])
  })

  it('cancels unpaid enrolments together and refuses another company’s', async () => {
    const t = await qiye01()
    // Reads the unpaid list anew at each call, so it can be compared before and after the
    // cancellation.
    const unpaid = async () =>
      (await post<{ data: Row[] }>('/company/bm_user', { token: t, p: '1', course_id: '97001', status: '1', name: '' }))
        .data.data
    const rows = await unpaid()
    expect(rows).toHaveLength(10)
    const ids = rows.slice(0, 2).map((r) => r.id)
    // Several enrolments are cancelled by one call, their ids joined with commas.
    const r = await post('/pay/qy_more_qxbm', { token: t, id: ids.join(',') })
    expect([r.code, r.msg]).toEqual([1, '取消报名成功'])
    expect((await unpaid()).map((x) => x.id)).not.toContain(ids[0])
    // The other company's row is taken from the same course and status, so the owner is the one
    // thing that differs.
    const theirs = await post<{ data: Row[] }>('/company/bm_user', {
      token: await qiye02(),
      p: '1',
      course_id: '97001',
      status: '1',
    })
    const refused = await post('/pay/qy_more_qxbm', { token: t, id: String(theirs.data.data[0].id) })
    expect(refused.code).toBe(0)
  })

  it('answers the same open order for the same staff, never a second one, and the payment page reads it', async () => {
    const t = await qiye01()
    const rows = (
      await post<{ data: Row[] }>('/company/bm_user', { token: t, p: '1', course_id: '97001', status: '1', name: '' })
    ).data.data
    const ids = rows.slice(0, 3).map((r) => r.id)
    const first = await post<{ order: string }>('/pay/qy_show_more_user', {
      token: t,
      id: ids.join(','),
      course_id: '97001',
    })
    // The second call names just two of the three enrolments. They already belong to an open
    // order, so that order's number comes back.
    const again = await post<{ order: string }>('/pay/qy_show_more_user', {
      token: t,
      id: ids.slice(1).join(','),
      course_id: '97001',
    })
    expect(first.code).toBe(1)
    expect(again.data.order).toBe(first.data.order)
    const res = await post<{ qyorder: { order: string; price: string }; wuser: unknown[] }>('/pay/enroll_res', {
      token: t,
      order: first.data.order,
    })
    // The order still covers three employees at 1440.00, so the smaller second request did not
    // shrink it.
    expect(res.data.qyorder).toMatchObject({ order: first.data.order, price: '1440.00' })
    expect(res.data.wuser).toHaveLength(3)
    // The order number exists, but another company's login must not be able to read it.
    expect((await post('/pay/enroll_res', { token: await qiye02(), order: first.data.order })).code).toBe(0)
  })

  it('enrols own staff through qy_enroll into the unpaid list', async () => {
    const t = await qiye01()
    // This call takes employee ids, not enrolment ids as the order call above does, because the
    // enrolments do not exist yet.
    const r = await post<{ order: string }>('/pay/qy_enroll', { token: t, course_id: '97003', wuser_id: '1105,1106' })
    expect(r.code).toBe(1)
    const unpaid = await post<{ data: Row[] }>('/company/bm_user', {
      token: t,
      p: '1',
      course_id: '97003',
      status: '1',
    })
    // The course may have other unpaid rows and the order is left open, so the test asks just that
    // both names are among them.
    expect(unpaid.data.data.map((x) => x.name)).toEqual(expect.arrayContaining(['杨洋', '赵磊']))
    const theirs = await post('/pay/qy_enroll', { token: t, course_id: '97003', wuser_id: '1201' })
    expect(theirs.code).toBe(0)
  })
})

describe('company stand-in: make-ups', () => {
  it('lists eleven make-up courses with their five counts', async () => {
    const t = await qiye01()
    const page = (p: string) =>
      post<{ data: Record<string, number>[] }>('/company/make_up', {
        token: t,
        p,
        title: '',
        type: '0',
        training_id: '0',
        course_type: '0',
      })
    expect((await page('1')).data.data).toHaveLength(10)
    expect((await page('2')).data.data).toHaveLength(1)
    // The keys are spelled as the reply has them, unlike count1 to count3 of the course list. Both
    // pairs add up to the first: 22 = 11 + 11.
    expect((await page('1')).data.data[0]).toMatchObject({
      id: 97002,
      coung1: 22,
      coung2: 11,
      coung3: 11,
      coung4: 11,
      coung5: 11,
    })
  })

  // The status splits the 22 make-ups into 11 and 11, and so does the type.
  it.each([
    ['/company/bk_user', {}, 22],
    ['/company/bk_pay', { status: 1 }, 11],
    ['/company/bk_pay', { status: 2 }, 11],
    ['/company/bk_classes', { type: 1 }, 11],
    ['/company/bk_classes', { type: 2 }, 11],
  ])('%s %o reads a JSON body: %i rows over two pages', async (path, extra, total) => {
    const token = await qiye01()
    const p1 = await postJson<{ data: Row[] }>(path, { p: 1, course_id: '97002', ...extra, token })
    const p2 = await postJson<{ data: Row[] }>(path, { p: 2, course_id: '97002', ...extra, token })
    // A third page is needed for the full list, as 22 rows by ten are 10, 10 and 2. For the lists
    // of 11 it is empty and adds nothing.
    const p3 = await postJson<{ data: Row[] }>(path, { p: 3, course_id: '97002', ...extra, token })
    expect(p1.data.data.length + p2.data.data.length + p3.data.data.length).toBe(total)
    expect(p1.data.data[0].bk_time).toBe('2027-04-30')
  })

  it('answers code 10 to a make-up list without a login', async () => {
    // An empty token counts as no login, and the course id is valid, so the answer is code 10 and
    // not a refusal.
    expect((await postJson('/company/bk_user', { p: 1, course_id: '97002', token: '' })).code).toBe(10)
  })
})
