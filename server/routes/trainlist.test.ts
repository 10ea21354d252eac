// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'
import { addDays } from '../entities/trainrecords.ts'

const standIn = useTestStandIn()
const post = standIn.post

type Page = { data: Record<string, unknown>[]; count: number }

const token = (account: string, password: string) => standIn.login(account, password)

/**
 * Asks for the first page of list 0 unless told otherwise. The given fields are spread last, so
 * they replace these defaults, and a selector such as `c_type` can be added.
 */
const list = (t: string, fields: Record<string, string>) =>
  post<Page>('/trainlist/index', { token: t, p: '1', max: '10', list: '0', course_type: '', title: '', ...fields })

describe('training list stand-in', () => {
  it("pages the logged-in learner's own rows and narrows list 0 by c_type", async () => {
    const t = await token('xueyuan01', 'Study2027')
    const p1 = await list(t, {})
    const p2 = await list(t, { p: '2' })
    expect(p1.data.data).toHaveLength(10)
    // The learner has 16 rows, so page 1 holds 10 and page 2 the remaining 6, while the count
    // stays 16 on either page.
    expect(p1.data.count).toBe(16)
    expect(p2.data.data).toHaveLength(6)
    const orders = [...p1.data.data, ...p2.data.data].map((r) => r.order)
    expect(orders).toEqual(expect.arrayContaining(['E2027001', 'V2027001']))
    // An order of another account must appear on neither page.
    expect(orders).not.toContain('X2028001')
    expect(p1.data.data[0]).not.toHaveProperty('account_id')
    const done = await list(t, { c_type: '6' })
    expect(done.data.data.map((r) => r.order)).toEqual(['A2027004', 'B2027001'])
    const makeup = await list(t, { list: '4' })
    expect(makeup.data.data.every((r) => Number(r.bukao_num) > 0)).toBe(true)
  })

  // Works on a state where the learner has the 16 rows seen above: 600 copies bring the count to
  // 616.
  it("the test route adds copies of an account's own records, which page on and open as its own", async () => {
    // Goes to the server directly with a JSON body, as this route lies outside the API calls that
    // `post` makes.
    const add = (body: unknown) =>
      fetch(`${standIn.si.url}/__test/trainrecords`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    const r = await add({ account: 'xueyuan01', count: 600 })
    expect(await r.json()).toEqual({ ok: true, count: 616 })
    const t = await token('xueyuan01', 'Study2027')
    // At ten a page, 616 rows fill 61 pages and leave 6 rows on page 62, so index 5 below is the
    // very last copy.
    const last = await list(t, { p: '62' })
    expect(last.data.count).toBe(616)
    expect(last.data.data).toHaveLength(6)
    const order = String(last.data.data[5].order)
    expect((await post('/trainlist/info', { token: t, order })).code).toBe(1)
    // the copies stay the learner's: another account neither lists nor opens them
    const other = await token('xueyuan02', 'Study2028')
    expect((await post('/trainlist/info', { token: other, order })).code).toBe(0)
    // An unknown account is answered with 404 and a count of 0 with 400, as HTTP statuses and not
    // as reply codes.
    expect((await add({ account: 'nobody', count: 3 })).status).toBe(404)
    expect((await add({ account: 'xueyuan01', count: 0 })).status).toBe(400)
  })

  // The order exists but belongs to the first learner, so all four calls answer code 0 with some
  // message. Without a token the list answers 10, which keeps "log in first" apart from "not
  // yours".
  it("refuses another account's record on every call and answers code 10 without a token", async () => {
    const other = await token('xueyuan02', 'Study2028')
    for (const path of ['/trainlist/info', '/trainlist/order_study', '/trainlist/exam_log', '/trainlist/study2']) {
      const r = await post(path, { token: other, order: 'E2027001' })
      expect(r.code, path).toBe(0)
      expect(r.msg, path).not.toBe('')
    }
    expect((await post('/trainlist/index', { list: '0' })).code).toBe(10)
  })

  // Both requests name the same order, so their sequence matters: the first one uses up the single
  // extension. Reading the record afterwards shows that the refused request did not move the date
  // again.
  it('grants the extension once, ten days later, and refuses the second', async () => {
    const t = await token('xueyuan01', 'Study2027')
    const first = await post('/trainlist/order_study', { token: t, order: 'B2027002' })
    const second = await post('/trainlist/order_study', { token: t, order: 'B2027002' })
    expect(first.code).toBe(1)
    expect(second).toMatchObject({ code: 0, msg: '您已申请过延期，只可申请延期一次' })
    const info = await post<Record<string, unknown>>('/trainlist/info', { token: t, order: 'B2027002' })
    expect(info.data).toMatchObject({ is_yc: 1, study_time: '2027-12-25' })
  })

  it("answers study2 with the web page of a web course and with the video area's course where it has one", async () => {
    const t = await token('xueyuan01', 'Study2027')
    const web = await post<Record<string, unknown>>('/trainlist/study2', {
      token: t,
      order: 'W2027001',
      max: '1',
      app: '1',
    })
    // Compares the whole reply, so a field added for a web course fails here too.
    expect(web.data).toEqual({ type: 2, url: 'https://study.example.com/course/play?id=31&order=W2027001' })
    const videoRows = standIn.si.state.tables.study.filter((r) => r.kind === 'video')
    const video = await post<{ data: { data: { video: string }[] }[] }>('/trainlist/study2', {
      token: t,
      order: 'V2027001',
    })
    const expected = videoRows.find((r) => r.order === 'V2027001')?.data
    expect(expected).toBeDefined()
    // every video address in full, as the player is handed it; the rest as kept
    const addresses = video.data.data.flatMap((c) => c.data.map((v) => v.video))
    // Needed because the loop below would pass without checking anything if the list were empty.
    expect(addresses.length).toBeGreaterThan(0)
    for (const a of addresses) expect(a.startsWith(`${standIn.si.url}/api/uploads/video/`)).toBe(true)
    // Cuts the server's address off again, so the reply can be compared with the kept course,
    // whose addresses are relative.
    const relative = (s: string) => s.replace(standIn.si.url, '')
    expect({
      ...video.data,
      data: video.data.data.map((c) => ({ ...c, data: c.data.map((v) => ({ ...v, video: relative(v.video) })) })),
    }).toEqual(expected)
  })

  // The second row crosses the end of a 28-day February: the 25th plus ten days is 7 March, and
  // the time of day stays as written. A text that holds no date comes back unchanged.
  it.each([
    ['2027-12-31', '2028-01-10'],
    ['2027-02-25 23:59', '2027-03-07 23:59'],
    ['长期有效', '长期有效'],
  ])('moves %s on by ten days to %s', (from, to) => {
    expect(addDays(from, 10)).toBe(to)
  })
})
