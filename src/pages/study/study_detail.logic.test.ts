/*
 * Checks the study details logic in two parts: the text lines built from a course record, and the
 * screen state that results from its two requests. The line tests flatten the structured lines to
 * strings and compare them in order. The screen tests hold replies back through hand-resolved
 * promises, which lets them choose the order in which answers arrive. That order matters, since
 * the overlay depends on the order reply alone and a late progress reply must not replace a newer
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import type { CourseRecord } from '@/common/records/course'
import type { DetailLine } from '@/pages/course/details.logic'
import { basicLines, createStudyDetail } from './study_detail.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '获取成功' })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

/**
 * Turns each line into one string; the `|` between teacher names shows that they arrive as
 * separate entries in their given order.
 */
const text = (lines: DetailLine[]) =>
  lines.map((l) =>
    l.kind === 'teachers'
      ? '培训教师：' + l.teachers.map((t) => t.name).join('|')
      : l.kind === 'heading'
        ? l.text
        : l.label + l.value,
  )

/**
 * Holds what the cases have in common; each case adds the training type and the two exam fields.
 * The empty `tutorial_time` is what the dash in the last make-up line comes from.
 */
const base: CourseRecord = {
  hours: 48,
  course_type: '取证培训',
  training_id: '建筑电工',
  major_id: '建筑工程',
  teacher: [{ name: '李建国' }, { name: '陈敏' }],
  admin_id: '王主任',
  y_price: '1200.00',
  e_time: '2027-12-31',
  is_tutorial: '是',
  tutorial_price: '80.00',
  tutorial_num: 2,
  tutorial_time: '',
}
/**
 * These three lines are expected for face-to-face courses and for online ones with `exam_type` 2,
 * but not for an online course with `exam_type` 1.
 */
const MAKEUP = ['补考费用(元)：￥80.00', '可补考次数：2', '补考有效期：-']

describe('basic information lines', () => {
  it.each([
    [
      'face to face with an exam',
      { type: '面授', is_exam: 1, exam_type: 1 },
      ['是否考试：是', '是否补考：是', ...MAKEUP],
    ],
    [
      'online, examined offline',
      { type: '网授', is_exam: 1, exam_type: 2 },
      ['是否考试：是', '是否补考：是', ...MAKEUP],
    ],
    ['online, examined online', { type: '网授', is_exam: 1, exam_type: 1 }, ['是否考试：是', '是否补考：是']],
    ['without an exam', { type: '面授', is_exam: 0, exam_type: 2 }, ['是否考试：否']],
    ['is_exam as text', { type: '面授', is_exam: '1', exam_type: 1 }, ['是否考试：是', '是否补考：是', ...MAKEUP]],
  ])('%s', (_name, course, examLines) => {
    const lines = text(basicLines({ ...base, ...course }))
    // The first eleven lines are the same in every case apart from the training type, so the exam
    // block starts at index 11.
    expect(lines.slice(0, 11)).toEqual([
      '基础信息：',
      '课程学时：48',
      '课程类型：取证培训',
      `培训方式：${course.type}`,
      '培训对象：建筑电工',
      '培训专业：建筑工程',
      '培训教师：李建国|陈敏',
      '课程负责人：王主任',
      '收费标准(元)：￥1200.00',
      '缴费截止日期：2027-12-31',
      '考试信息：',
    ])
    expect(lines.slice(11)).toEqual(examLines)
  })

  it('an order not arrived yet, or a course without teachers, shows dashes', () => {
    // The slice skips the heading and stops before the fee lines.
    expect(text(basicLines(null)).slice(1, 8)).toEqual([
      '课程学时：-',
      '课程类型：-',
      '培训方式：-',
      '培训对象：-',
      '培训专业：-',
      '培训教师：-',
      '课程负责人：-',
    ])
  })
})

/**
 * A promise settled from outside. The executor runs at once, so the real `resolve` has replaced
 * the placeholder before the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('study details screen', () => {
  it('asks both calls at once and lifts the overlay on the order reply, also a refusal', async () => {
    const order = deferred<Reply>()
    const prog = deferred<Reply>()
    const errors: string[] = []
    const screen = createStudyDetail({
      orderInfo: vi.fn(() => order.promise),
      trainlistInfo: vi.fn(() => prog.promise),
      error: (t) => errors.push(t),
      isTop: () => true,
    })
    const loading = screen.load('A1')
    // `load` has already started both requests, but neither is answered, so the overlay must still
    // be down.
    expect(screen.state.ready).toBe(false)
    order.resolve(refused('订单不存在'))
    prog.resolve(ok({ id: 1, order: 'A1', title: 'p' }))
    await loading
    expect(screen.state.ready).toBe(true)
    // The refusal is reported because `isTop` returns true; the order stays null while the
    // progress reply is still stored.
    expect(errors).toEqual(['订单不存在'])
    expect(screen.state.order).toBeNull()
    expect(screen.state.record.title).toBe('p')
  })

  it('a progress reply of an older load changes nothing; a refused one keeps the record', async () => {
    // One reply per progress request, handed out in call order: index 0 to `load`, 1 to the first
    // `again`, 2 to the second.
    const replies = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()]
    let n = 0
    const screen = createStudyDetail({
      orderInfo: async () => ok({ order: 'A1', title: 't', course: { content: '<p>x</p>' } }),
      trainlistInfo: () => replies[n++].promise,
      error: () => undefined,
      isTop: () => true,
    })
    const first = screen.load('A1')
    const again = screen.again()
    // The newer request is answered first. When reply 0 arrives, its generation is no longer
    // current and its title `old` is dropped.
    replies[1].resolve(ok({ id: 1, order: 'A1', title: 'new' }))
    await again
    replies[0].resolve(ok({ id: 1, order: 'A1', title: 'old' }))
    await first
    expect(screen.state.record.title).toBe('new')
    expect(screen.state.course?.content).toBe('<p>x</p>')
    const third = screen.again()
    // This request is the current one, so here it is the refusal, not its age, that keeps the
    // record unchanged.
    replies[2].resolve(refused('x'))
    await third
    expect(screen.state.record.title).toBe('new')
  })

  it('no usable reply still lifts the overlay; the bar fills once scrolled', async () => {
    const screen = createStudyDetail({
      orderInfo: async () => ({ ok: false, kind: 'failed', msg: '', notified: true }),
      trainlistInfo: async () => ({ ok: false, kind: 'failed', msg: '', notified: true }),
      error: () => undefined,
      isTop: () => true,
    })
    await screen.load('A1')
    // `ready` is set before the reply is checked, which is why even a failed request lifts the
    // overlay.
    expect(screen.state.ready).toBe(true)
    screen.onScroll(12)
    expect(screen.state.scrolled).toBe(true)
    screen.onScroll(0)
    expect(screen.state.scrolled).toBe(false)
  })
})
