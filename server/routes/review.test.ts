// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post

type Subjects = { data: Record<string, unknown>[]; is_kaoshi: unknown; is_beiti: unknown; is_cuoti: unknown }
type BankSet = { count: number[]; question: Record<string, { id: number }[]>; data: { title: string } }

describe('practice stand-in', () => {
  it("lists a record's banks with their flags, and its review files as addresses", async () => {
    const t = await standIn.login()
    const banks = await post<Subjects>('/trainlist/subject', { token: t, id: '5001', type: '1' })
    expect(banks.data).toMatchObject({ is_kaoshi: 1, is_beiti: 1, is_cuoti: 1 })
    expect(banks.data.data).toEqual([
      { id: 301, name: '安全员模拟练习题（一）' },
      { id: 302, name: '建筑施工安全综合练习' },
    ])
    // The same call with `type` 2 lists the record's review files in place of its banks.
    const files = await post<Subjects>('/trainlist/subject', { token: t, id: '5001', type: '2' })
    const pdf = String(files.data.data[0].file_path)
    expect(pdf).toMatch(/^http:\/\/.+\/api\/uploads\/review\/review-safety\.pdf$/)
    const got = await fetch(pdf.replace(/^http:\/\/[^/]+/, standIn.si.url))
    expect(got.status).toBe(200)
    expect((await got.text()).startsWith('%PDF')).toBe(true)
    // The second file is listed although nothing is stored under its address: the list does not
    // depend on the file being there, and only the download answers 404.
    const missing = String(files.data.data[1].file_path).replace(/^http:\/\/[^/]+/, standIn.si.url)
    expect((await fetch(missing)).status).toBe(404)
  })

  it('answers a bank of a record with its counts from its lists', async () => {
    const t = await standIn.login()
    const set = await post<BankSet>('/trainlist/study', { token: t, id: '301', course_id: '5001' })
    expect(set.data.count).toEqual([10, 5, 10, 0])
    expect(set.data.data.title).toBe('安全员模拟练习题（一）')
    // The exam flag leaves the counts as they were for plain practice.
    const exam = await post<BankSet>('/trainlist/study', { token: t, id: '301', course_id: '5001', is_ks: '1' })
    expect(exam.data.count).toEqual([10, 5, 10, 0])
  })

  it('keeps a text per learner and key, echoes it exactly, and reads "" for a key never stored', async () => {
    const t = await standIn.login()
    const other = await standIn.login('xueyuan02', 'Study2028')
    // Reading comes before any saving here, which is what shows that a key never stored gives an
    // empty text and not a refusal.
    expect((await post('/trainlist/get_order_answer', { token: t, order_id: '301_5001' })).data).toBe('')
    // Chosen to expose any parsing on the way. It has a key with spaces around it and a literal
    // backslash escape; reading it as JSON and writing it again would turn the escape into the
    // character itself, and the exact comparison below would fail.
    const text = '{"reviewErrList":[3011],"reviewData":{"type":1,"index":0," 空格 ":"\\u4e2d"}}'
    expect((await post('/trainlist/save_order_answer', { token: t, order_id: '301_5001', data: text })).code).toBe(1)
    expect((await post('/trainlist/get_order_answer', { token: t, order_id: '301_5001' })).data).toBe(text)
    await post('/trainlist/save_order_answer', { token: t, order_id: 'list', data: '[]' })
    expect((await post('/trainlist/get_order_answer', { token: t, order_id: 'list' })).data).toBe('[]')
    // the other learner's texts are their own
    expect((await post('/trainlist/get_order_answer', { token: other, order_id: 'list' })).data).toBe('')
  })

  // Each row breaks one condition: a record or bank the learner cannot reach, a key pairing such a
  // bank or record, or a malformed key. 'lists' is one letter off the accepted 'list', and '301'
  // lacks the record part that '301_5001' has.
  it.each([
    ['/trainlist/subject', { id: '5101', type: '1' }],
    ['/trainlist/study', { id: '301', course_id: '5101' }],
    ['/trainlist/study', { id: '303', course_id: '5001' }],
    ['/trainlist/get_order_answer', { order_id: '301_5101' }],
    ['/trainlist/get_order_answer', { order_id: '303_5001' }],
    ['/trainlist/save_order_answer', { order_id: 'lists', data: '[]' }],
    ['/trainlist/save_order_answer', { order_id: '301', data: '{}' }],
    ['/practice/answer', { id: '9999', answer: 'A、红色' }],
  ])('refuses %s with %j', async (path, fields) => {
    const t = await standIn.login()
    const r = await post(path, { token: t, ...fields })
    expect(r.code).toBe(0)
    // Only the presence of a message is fixed, so its wording can change without touching this
    // table.
    expect(r.msg).not.toBe('')
  })

  // Code 10 marks a missing login, apart from the code 0 of an ordinary refusal. The path is given
  // to `expect` so that a failure names the call.
  it('answers code 10 without a login', async () => {
    for (const path of ['/trainlist/subject', '/trainlist/study', '/trainlist/get_order_answer', '/practice/index'])
      expect((await post(path, { id: '5001' })).code, path).toBe(10)
  })

  // An answer is sent as letter and text, with several choices joined by "|". The verdict repeats
  // the key without letters, and a partial choice counts as wrong: one of three right options
  // gives `true: 0`.
  it.each([
    ['a right single choice', '3901', 'A、红色', { true: 1, answer: '红色' }],
    ['a wrong single choice', '3902', 'A、24V', { true: 0, answer: '42V' }],
    [
      'a right multiple choice',
      '3903',
      'A、安全帽|B、防护眼镜|C、绝缘手套',
      { true: 1, answer: '安全帽|防护眼镜|绝缘手套' },
    ],
    ['a partial multiple choice', '3903', 'A、安全帽', { true: 0, answer: '安全帽|防护眼镜|绝缘手套' }],
  ])('judges %s of the daily practice against its own key', async (_name, id, answer, verdict) => {
    const t = await standIn.login()
    const set = await post<BankSet>('/practice/index', { token: t })
    expect(set.data.count).toEqual([2, 1, 1, 1])
    expect((await post('/practice/answer', { token: t, id, answer })).data).toEqual(verdict)
  })
})
