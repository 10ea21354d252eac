// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post

/**
 * The shape of a page that has matches. When nothing matches, data is a bare empty list instead,
 * so article and count are then absent.
 */
type Rows = { article: { id: number; img: string }[]; count: number }

describe('news stand-in', () => {
  it('pages a category by p and max, with its count', async () => {
    // The three pages can be asked for at once because reading a list changes nothing.
    const pages = await Promise.all(
      ['1', '2', '3'].map((p) => post<Rows>('/article/index', { c_id: '6', p, max: '10' })),
    )
    expect(pages.map((r) => r.data.article.length)).toEqual([10, 10, 5])
    expect(pages.every((r) => r.data.count === 25)).toBe(true)
    // The lengths alone would also fit overlapping pages; 25 distinct ids show that no article is
    // repeated or skipped.
    expect(new Set(pages.flatMap((r) => r.data.article.map((a) => a.id))).size).toBe(25)
    // An article may have no picture, and its img is then empty text, not an address.
    expect(pages[0]?.data.article.some((a) => a.img === '')).toBe(true)
  })

  it.each([
    ['an empty category', { c_id: '78', p: '1', max: '15' }],
    ['a keyword nothing holds', { key: '没有这样的标题', p: '1', max: '10' }],
  ])('answers an empty list for %s', async (_n, fields) => {
    const r = await post('/article/index', fields)
    // No match is still a success, code 1, but data is an empty list in place of the object with
    // article and count.
    expect([r.code, r.data]).toEqual([1, []])
  })

  it('finds articles by a keyword in the title', async () => {
    // The search names no category. Page 3 of 25 matches by ten is slice(20, 30), which leaves 5.
    const r = await post<Rows>('/article/index', { key: '安全生产动态', p: '3', max: '10' })
    expect([r.data.count, r.data.article.length]).toEqual([25, 5])
  })

  it('answers one article with its attachments as addresses, or a msg', async () => {
    const r = await post<{ file_more: string[]; hit: number }>('/article/info', { id: '301' })
    // The host and port in front of the uploads path depend on the running server, so they are cut
    // off before comparing.
    expect(r.data.file_more.map((f) => f.replace(/^.*\/api\/uploads\//, ''))).toEqual([
      'files/outline.pdf',
      'files/form.docx',
    ])
    const again = await post<{ hit: number }>('/article/info', { id: '301' })
    // Each successful read adds one to the count before replying, so the second reply is exactly
    // one higher than the first.
    expect(again.data.hit).toBe(r.data.hit + 1)
    expect(await post('/article/info', { id: '99999' })).toMatchObject({ code: 0, msg: '文章不存在' })
  })

  // The order of the types matters here as well as their number. A place without banners gets an
  // empty list, not a refusal.
  it.each([
    ['52', [1, 2, 3, 5]],
    ['53', [1]],
    ['12', []],
  ])('answers the banners of place %s', async (place, types) => {
    const r = await post<{ type: number }[]>('/banner/index2', { c_id: place })
    expect(r.data.map((b) => b.type)).toEqual(types)
  })
})

describe('certificate stand-in', () => {
  it('lists the kinds for select 1 and keeps the categories otherwise', async () => {
    // One path serves two lists: select 1 gives the certificate kinds, and a pid gives the
    // categories under that parent.
    const kinds = await post<{ type: number }[]>('/training/index', { select: '1' })
    expect(kinds.data.map((k) => k.type)).toEqual([1, 1, 2])
    const cats = await post<{ pid: number }[]>('/training/index', { pid: '0' })
    expect(cats.data.every((c) => c.pid === 0)).toBe(true)
  })

  // The kind, the name and the number must all fit. The third row differs from the first in its
  // last digit alone, and finding nothing is a success with no rows.
  it.each([
    ['a holder of two', { id: '1', name: '王建国', codeid: '320102198805061234' }, 2],
    ['another kind', { id: '2', name: '王建国', codeid: '320102198805061234' }, 0],
    ['a wrong number', { id: '1', name: '王建国', codeid: '320102198805061235' }, 0],
  ])('finds %s', async (_n, fields, n) => {
    const r = await post<unknown[]>('/article/find_zscode', fields)
    expect([r.code, r.data.length]).toEqual([1, n])
  })

  it('refuses a lookup with a missing field', async () => {
    // The fields are checked in order, so with the kind and the name present the message is the
    // one for the missing number.
    const r = await post('/article/find_zscode', { id: '1', name: '王建国' })
    expect(r).toMatchObject({ code: 0, msg: '请输入身份证号码' })
  })
})

describe('course search stand-in', () => {
  type Courses = { course: { id: number }[]; courseall: { title: string; course: unknown[] }[]; page_count: number }
  it('answers collections with the first page and counts every matching row', async () => {
    const p1 = await post<Courses>('/course/index', { title: '建筑电工', course_type: '', p: '1', max: '10' })
    const p2 = await post<Courses>('/course/index', { title: '建筑电工', course_type: '', p: '2', max: '10' })
    expect(p1.data.courseall.map((c) => [c.title, c.course.length])).toEqual([['建筑电工系列课程合集', 3]])
    // The pages hold 10 and 3 courses. The collection comes with the first page and is not
    // repeated on the second.
    expect([p1.data.course.length, p2.data.course.length, p2.data.courseall.length]).toEqual([10, 3, 0])
    // Despite its name, page_count is a number of rows, 14, and not the 2 pages they fill.
    expect(p1.data.page_count).toBe(14)
  })

  it('answers the recommended entries', async () => {
    const r = await post<{ course: unknown[]; course_id: number }[]>('/course/index_app', {})
    // The two entries differ in form: one holds a list of courses and has course_id 0, the other
    // holds no list and names a single course by its id.
    expect(r.data.map((e) => [e.course.length, e.course_id])).toEqual([
      [3, 0],
      [0, 96060],
    ])
  })
})
