// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post

type Page = { data: Record<string, unknown>[]; count: number }

/**
 * The page size is fixed at ten, and the page sums below depend on it.
 */
const list = (token: string, l: string, p = '1') =>
  post<Page>('/trainlist/index', { token, p, max: '10', list: l, course_type: '', title: '' })

describe('study records of the stand-in', () => {
  // Each case pairs a list number with the rule its rows must meet. List 6 has no such rule, so
  // only its paging is tested.
  it.each([
    ['4', (r: Record<string, unknown>) => Number(r.bukao_num) >= 1],
    ['5', (r: Record<string, unknown>) => r.course_type === '免费课堂'],
    ['6', () => true],
  ])('list %s holds more than one page of the learner\u2019s own rows', async (l, fits) => {
    const t = await standIn.login()
    const p1 = await list(t, l)
    const p2 = await list(t, l, '2')
    expect(p1.data.data).toHaveLength(10)
    expect(p1.data.count).toBeGreaterThanOrEqual(11)
    // The second page must hold all the rest: 13 rows would give 10 and 3. This also limits the
    // seeded lists to 20 rows, as a third page would break the sum.
    expect(p2.data.data.length).toBe(p1.data.count - 10)
    expect([...p1.data.data, ...p2.data.data].every(fits)).toBe(true)
  })

  it('has an order behind every record, make-ups with their make-up count, vouchers in their own shape', async () => {
    const t = await standIn.login()
    // Walks up to two pages of each list and looks up the order behind every row, so a seeded
    // record without an order fails here.
    for (const l of ['0', '4', '5', '6']) {
      for (const p of ['1', '2']) {
        for (const r of (await list(t, l, p)).data.data) {
          const o = await post<Record<string, unknown>>('/order/order_info', { token: t, order: String(r.order) })
          // The order number is passed as the message, so a failure names the record at fault.
          expect(o.code, String(r.order)).toBe(1)
          // Both sides are converted, so a count held as text equals the same count held as a
          // number.
          expect(Number(o.data.bukao_num)).toBe(Number(r.bukao_num))
          expect(Array.isArray((o.data.course as { teacher?: unknown }).teacher)).toBe(true)
          // Only voucher rows carry this shape. The keys are compared sorted and in full, so an
          // extra or a missing key fails while their order does not matter.
          if (Number(r.is_xspz) === 1)
            expect(Object.keys(r.xszs as object).sort()).toEqual(
              ['codeid', 'course_type', 'date', 'hours', 'hours_time', 'name', 'title'].sort(),
            )
        }
      }
    }
  })

  it("refuses the second learner's make-up, an enterprise login on the learner's calls", async () => {
    const t = await standIn.login()
    const other = await post('/trainlist/info', { token: t, order: 'BK2028101' })
    expect(other.code).toBe(0)
    expect(other.msg).not.toBe('')
    const company = await standIn.login('qiye01', 'Company2027')
    for (const path of ['/trainlist/index', '/trainlist/info', '/order/order_info']) {
      // The same fields go to all three paths, because the refusal concerns the account kind and
      // has to be worded alike everywhere.
      const r = await post(path, { token: company, order: 'BK2027101', list: '4' })
      expect(r.code, path).toBe(0)
      expect(r.msg, path).toBe('企业账号不能查看学员培训记录')
    }
  })

  it('counts the matching courses in page_count, and a free enrolment joins the free classes', async () => {
    const r = await post<{ course: unknown[]; page_count: number }>('/course/index', {
      p: '1',
      max: '10',
      course_type: '32',
      title: '',
    })
    expect(r.data.course).toHaveLength(10)
    // The page holds 10 of 13 matches, so page_count is a number of courses and not of pages.
    expect(r.data.page_count).toBe(13)
    const t = await standIn.login()
    const before = (await list(t, '5')).data.count
    // A free course needs no payment step: its record is in the list right after enrolling.
    const enrol = await post('/pay/index', { token: t, course_id: '96020' })
    expect(enrol.code).toBe(1)
    expect((await list(t, '5')).data.count).toBe(before + 1)
  })
})
