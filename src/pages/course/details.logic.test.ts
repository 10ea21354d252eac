/*
 * Checks the lines a course turns into for the enterprise and learner screens on both phone
 * systems, then the summary row, the notice URL and the loading of a detail. The line tests share
 * one filled `course`, patch copies of it where a case differs, and flatten the result to strings
 * with `render`. The loading tests instead build a fresh screen around a canned reply and read its
 * state and the messages it showed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'

// Vitest hoists this call above the imports, so the modules imported below get the fake runtime.
// The factory imports its helper itself because hoisted code cannot rely on the file's ordinary
// imports.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { Reply } from '@/common/api/reply'
import type { CourseRecord } from '@/common/records/course'
import {
  createCourseDetail,
  detailLines,
  staffPickerUrl,
  summaryRow,
  type CourseDetailDeps,
  type DetailLine,
} from './details.logic'

/**
 * The empty `major_id` and `tutorial_time` come out as "-" in the expected lines, while the filled
 * fields appear as they are.
 */
const course: CourseRecord = {
  title: '建筑电工取证培训',
  type: '面授',
  hours: 48,
  course_type: '取证培训',
  training_id: '建筑电工',
  major_id: '',
  teacher: [{ name: '李建国', work: '培训中心', des: '高级工程师' }],
  admin_id: '王主任',
  y_price: '1200.00',
  e_time: '2027-12-31',
  education: '高中',
  requires: '本省企业',
  is_exam: 1,
  exam_type: 2,
  is_tutorial: '是',
  tutorial_price: '80.00',
  tutorial_num: 2,
  tutorial_time: '',
  c_time: '2027-03-01',
}

/**
 * A highlighted line gets a trailing " *", which makes the flag visible in a string comparison.
 * Teachers are reduced to their names, so `work` and `des` are not checked here.
 */
const render = (lines: DetailLine[]) =>
  lines.map((l) =>
    l.kind === 'heading'
      ? `# ${l.text}`
      : l.kind === 'teachers'
        ? `培训教师：${l.teachers.map((t) => t.name).join(',')}`
        : `${l.label}${l.value}${l.highlight ? ' *' : ''}`,
  )

const COMMON_HEAD = [
  '# 基础信息：',
  '课程学时：48',
  '课程类型：取证培训',
  '培训方式：面授',
  '培训对象：建筑电工',
  '培训专业：-',
  '培训教师：李建国',
  '课程负责人：王主任',
]
/**
 * The exam heading belongs to this block because it is shown in all four combinations, even where
 * no exam line follows it.
 */
const REQUIREMENTS = ['# 报名要求：', '报名学历要求：高中', '报名企业要求：本省企业', '# 考试信息：']

describe('detail lines by screen and system', () => {
  // On the enterprise screen the half-width sign is part of the value, so the highlight covers it
  // together with the amount.
  it('enterprise on Android: highlighted fees, deadline and the whole make-up block', () => {
    expect(render(detailLines(course, { ios: false, learner: false }))).toEqual([
      ...COMMON_HEAD,
      '收费标准(元)：¥1200.00 *',
      '缴费截止日期：2027-12-31',
      ...REQUIREMENTS,
      '是否考试：是',
      '是否补考：是',
      '补考费用(元)：¥80.00 *',
      '可补考次数：2',
      '补考有效期：-',
    ])
  })

  it('enterprise on iOS: no fee, no deadline and nothing under the exam heading', () => {
    // The list ends at the exam heading because `detailLines` returns there for this combination,
    // before it looks at `is_exam`.
    expect(render(detailLines(course, { ios: true, learner: false }))).toEqual([...COMMON_HEAD, ...REQUIREMENTS])
  })

  it('learner on Android: the full-width sign in the labels, no highlight', () => {
    const lines = render(detailLines(course, { ios: false, learner: true }))
    expect(lines).toContain('收费标准(元)：￥1200.00')
    expect(lines).toContain('补考费用(元)：￥80.00')
    expect(lines.some((l) => l.endsWith('*'))).toBe(false)
  })

  // The line "是否补考" depends only on there being an exam; the fee, count and validity lines below
  // it also need a system other than iOS.
  it('learner on iOS: exam and make-up answers stay, fees, deadline and make-up lines go', () => {
    expect(render(detailLines(course, { ios: true, learner: true }))).toEqual([
      ...COMMON_HEAD,
      ...REQUIREMENTS,
      '是否考试：是',
      '是否补考：是',
    ])
  })

  // Each patch is laid over `course`. The second and third cases are both online and differ in
  // `exam_type`: 1 drops the make-up fee lines, '2' as text keeps them.
  it.each([
    ['no exam', { is_exam: 0 }, ['是否考试：否']],
    ['an exam as text', { is_exam: '1', type: '网授', exam_type: 1 }, ['是否考试：是', '是否补考：是']],
    [
      'an online course examined offline',
      { type: '网授', exam_type: '2' },
      ['是否考试：是', '是否补考：是', '补考费用(元)：¥80.00 *', '可补考次数：2', '补考有效期：-'],
    ],
  ])('%s: the exam block', (_case, patch, tail) => {
    const lines = render(detailLines({ ...course, ...patch }, { ios: false, learner: false }))
    // The +1 skips the heading itself. If the heading were missing, `indexOf` would give -1, the
    // slice would start at 0 and the comparison would fail on the whole list.
    expect(lines.slice(lines.indexOf('# 考试信息：') + 1)).toEqual(tail)
  })

  it('empty values show "-" where the line asks for it, and no teachers read "培训教师：-"', () => {
    const lines = render(detailLines({ teacher: [] }, { ios: false, learner: true }))
    // The slice leaves out the first heading and stops before the fee, since the fee and deadline
    // lines show an empty text rather than "-".
    expect(lines.slice(1, 8)).toEqual([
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

describe('enterprise screen', () => {
  // An empty form stays empty instead of counting as 2, so a course without a form is not shown as
  // an online one.
  it.each([
    ['面授', 1],
    ['网授', 2],
    ['混合', 2],
    ['', ''],
  ])('the summary row of a "%s" course has form %s', (type, form) => {
    expect(summaryRow({ ...course, type })).toEqual({
      title: '建筑电工取证培训',
      type: form,
      training_id: '建筑电工',
      course_type: '取证培训',
      creatTime: '2027-03-01',
    })
  })

  it('hands the notice over whole, encoded, only when is_message is 1', () => {
    // The notice holds "&", "=" and "#", each of which would break the query if left raw. Exactly
    // two parts after splitting on "&" show that it was encoded.
    const notice = '<p>学历&amp;证书 = 有效 #1</p>'
    const url = staffPickerUrl('96002', { is_message: '1', alert_mes: notice })
    const [idPart, msgPart, ...rest] = url.split('?')[1].split('&')
    expect(rest).toEqual([])
    expect(idPart).toBe('id=96002')
    // one decode of the raw value gives the notice back: encoded once, not twice
    expect(decodeURIComponent(msgPart.slice('msg='.length))).toBe(notice)
    // The `msg` key stays in the URL with an empty value, both when the flag is 0 and when no
    // course has loaded.
    expect(staffPickerUrl('96002', { is_message: 0, alert_mes: notice })).toBe(
      '/pages/course/baoming_person?id=96002&msg=',
    )
    expect(staffPickerUrl('96002', null)).toBe('/pages/course/baoming_person?id=96002&msg=')
  })
})

describe('loading a detail', () => {
  function setup(reply: Reply) {
    // `satisfies` checks the object against the interface but keeps the mock types, so
    // `mock.calls` and `mockReturnValue` stay available to the tests.
    const deps = { info: vi.fn(async () => reply), error: vi.fn(), isTop: vi.fn(() => true) } satisfies CourseDetailDeps
    return { detail: createCourseDetail(deps), deps }
  }

  // The last two columns are the detail shown and the messages raised. A success without data
  // counts as a failure with the general text, while a reply already marked `notified` raises no
  // second message.
  it.each([
    ['a course', { ok: true, data: course, msg: '获取成功' } as Reply, course, []],
    ['a refusal', { ok: false, kind: 'refused', msg: '课程已下架', notified: false } as Reply, null, ['课程已下架']],
    [
      'a success without its course',
      { ok: true, data: null, msg: '获取成功' } as Reply,
      null,
      ['请求失败，请稍后重试'],
    ],
    ['no answer', { ok: false, kind: 'failed', msg: '', notified: true } as Reply, null, []],
  ])('%s', async (_case, reply, shown, errors) => {
    const t = setup(reply)
    await t.detail.load('96001')
    expect(t.deps.info).toHaveBeenCalledWith({ id: '96001' })
    expect(t.detail.state).toMatchObject({ id: '96001', ready: true, detail: shown })
    // Comparing the whole list of first arguments also proves the count: an empty list means
    // `error` was never called.
    expect(t.deps.error.mock.calls.map(([text]) => text)).toEqual(errors)
  })

  it('a refusal that lands after the screen was covered shows nothing', async () => {
    const t = setup({ ok: false, kind: 'refused', msg: '课程已下架', notified: false })
    // Being covered silences the message only; `ready` must still turn true, or the screen would
    // be found unfinished on return.
    t.deps.isTop.mockReturnValue(false)
    const loading = t.detail.load('96001')
    await flush()
    await loading
    expect(t.deps.error).not.toHaveBeenCalled()
    expect(t.detail.state.ready).toBe(true)
  })
})
