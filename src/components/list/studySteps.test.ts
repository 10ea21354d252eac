/*
 * Checks the step derivation as one table: each entry of `CASES` holds a record, an iOS flag and
 * the expected steps written as readable lines. `r` patches a base record, `render` passes it
 * through the real `buildSteps` and flattens the result with `blockText`, and one parameterised
 * test compares the lines exactly. Two more tests reuse these pieces for digit strings and for the
 * make-up label. The header helpers and the rule for collapsed cards have their own short tests.
 * No state is carried from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import type { TrainRecord } from '@/common/records/train'
import { buildSteps, hoursTag, kindTag, showsSteps, type StepBlock } from './studySteps'

/**
 * A paid online course, examined online, without exam, certificate or voucher. With an empty patch
 * it renders as two steps only, the payment step and step 2 with the study button. `is_yc` is 1
 * because 0 would add the extension button to step 2 of the online cases. Changing a default here
 * changes what the cases that leave the field out stand for.
 */
const base: TrainRecord = {
  id: 1,
  order: 'T1',
  status: 2,
  study_tit: '学习中',
  type: 2,
  exam_type: 1,
  course_type: '继续教育',
  is_exam: 0,
  is_cert: 0,
  is_hours: 0,
  pass: 0,
  exam_num: 0,
  fraction: 0,
  bukao_num: 0,
  is_subject: 0,
  is_review: 0,
  is_yc: 1,
  is_xspz: 0,
  is_sczs: 0,
  classes_name: '',
  classes_code: '',
  classes_status: 0,
  is_address: 0,
  is_zb: 0,
}
/**
 * The patch is spread last, so its fields win over the base. Each call builds a new object, which
 * keeps `base` the same for the cases that follow.
 */
const r = (patch: Partial<TrainRecord>): TrainRecord => ({ ...base, ...patch })

/** A step as "no title [contents]" for one readable line per step. */
function blockText(b: StepBlock): string {
  // There is no default branch, so under strict null checks a new kind in `StepBlock` stops this
  // function from compiling until it gets its own notation here.
  switch (b.kind) {
    case 'text':
      return b.text
    case 'examNeeded':
      return `需考试${b.value}`
    case 'button':
      // The exclamation mark is the only trace of `red` in the line, so `<在线考试!>` and `<在线考试>` are
      // different expectations.
      return b.red ? `<${b.label}!>` : `<${b.label}>`
    case 'examLines':
      // Compares with null and not by truthiness: null means that no score line exists, while an
      // empty score text would still print its `|分` mark.
      return `${b.label}${b.count}次` + (b.score === null ? '' : `|分${b.score}`)
    case 'classLines':
      return `班${b.name}` + (b.code ? `#${b.code}` : '')
    case 'placeLines':
      return `地${b.time}@${b.address}`
  }
}
/**
 * The brackets are left out when a step has no content, so an expected line such as `5 课程已完成` also
 * states that the step is a bare title. Blocks are joined in their order, which makes the order of
 * buttons and texts part of each expectation.
 */
const render = (rec: TrainRecord, ios = false) =>
  buildSteps(rec, { ios }).map(
    (s) => `${s.no} ${s.title}` + (s.content.length ? ` [${s.content.map(blockText).join(' ')}]` : ''),
  )

/**
 * The three fields travel together: `is_address` switches the place lines on, and the other two
 * supply their text, giving `地9:00@三楼`.
 */
const place = { is_address: 1, time: '9:00', address: '三楼' }
/**
 * `studyButtons` adds this button without a condition, so it is expected in step 2 of every online
 * case that has such a step.
 */
const STUDY = '<进入课程学习>'
/**
 * Written out here and not imported as `CERT_TEXT`, so that a change of the wording in the source
 * makes the cases fail instead of passing along with it.
 */
const CERT = '你的证书已制作完成，请尽快到我中心领取'

// [case, record, ios, expected steps]
const CASES: [string, TrainRecord, boolean, string[]][] = [
  // ---- step 1 and the iOS words
  ['A unpaid', r({ status: 1 }), false, ['1 待缴费 [需考试否]', `2 学习中 [${STUDY}]`]],
  ['A unpaid on iOS', r({ status: 1 }), true, ['1 待报名 [需考试否]', `2 学习中 [${STUDY}]`]],
  ['A paid on iOS', r({ is_exam: 1 }), true, ['1 报名成功 [需考试是]', `2 学习中 [${STUDY}]`]],
  ['free class on Android', r({ course_type: '免费课堂' }), false, ['1 报名成功 [需考试否]', `2 学习中 [${STUDY}]`]],
  // ---- Table A: online, examined online
  [
    'A study buttons in order, extension while is_yc 0',
    r({ study_tit: '学习完成', is_subject: 1, is_review: 1, is_yc: 0 }),
    false,
    ['1 缴费成功 [需考试否]', `2 学习完成 [<模拟练习题> <查看复习题> ${STUDY} <延长学习有效期>]`],
  ],
  [
    'A no exam, no cert, voucher',
    r({ is_xspz: 1 }),
    false,
    ['1 缴费成功 [需考试否]', `2 学习中 [${STUDY}]`, '3 课程已完成 [<查看学时凭证>]'],
  ],
  [
    'A no exam, cert: numbers 1 2 4 5 when no voucher',
    r({ is_cert: 1, classes_name: '一班', classes_code: '7', is_sczs: 1 }),
    false,
    ['1 缴费成功 [需考试否]', `2 学习中 [${STUDY}]`, '4 制作中 [班一班#7]', '5 课程已完成'],
  ],
  [
    'A no exam, cert, voucher, place published',
    r({ is_cert: 1, is_xspz: 1, is_sczs: 1, ...place }),
    false,
    [
      '1 缴费成功 [需考试否]',
      `2 学习中 [${STUDY}]`,
      '3 学习完成,待分班 [<查看学时凭证>]',
      `5 课程已完成 [地9:00@三楼 ${CERT} <查询电子学时证明>]`,
    ],
  ],
  [
    'A exam available, first attempt',
    r({ is_exam: 1, is_hours: 1 }),
    false,
    ['1 缴费成功 [需考试是]', `2 学习中 [${STUDY}]`, '3 待考试 [<在线考试!>]'],
  ],
  [
    'A exam without the hours: no exam step',
    r({ is_exam: 1, is_hours: 0 }),
    false,
    ['1 缴费成功 [需考试是]', `2 学习中 [${STUDY}]`],
  ],
  [
    'A failed once',
    r({ is_exam: 1, is_hours: 1, pass: 3, exam_num: 1, fraction: 52 }),
    false,
    [
      '1 缴费成功 [需考试是]',
      `2 学习中 [${STUDY}]`,
      '3 待考试 [<再次考试!>]',
      '3 考试不合格，待补考 [考试次数：1次|分52]',
    ],
  ],
  [
    'A passed, no cert',
    r({ is_exam: 1, is_hours: 1, pass: 2, exam_num: 1, fraction: 90, is_xspz: 1 }),
    false,
    ['1 缴费成功 [需考试是]', `2 学习中 [${STUDY}]`, '3 考试合格，已完成课程 [考试次数：1次|分90 <查看学时凭证>]'],
  ],
  [
    'A passed with cert, making, no class yet',
    r({ is_exam: 1, is_hours: 1, pass: 2, exam_num: 1, fraction: 90, is_cert: 1, is_xspz: 1 }),
    false,
    [
      '1 缴费成功 [需考试是]',
      `2 学习中 [${STUDY}]`,
      '3 考试合格，待分班 [考试次数：1次|分90 <查看学时凭证>]',
      '4 制作中 [请等待分配班级]',
    ],
  ],
  [
    'A passed with cert, finished without place',
    r({ is_exam: 1, pass: 2, exam_num: 2, fraction: 80, is_cert: 1, is_xspz: 1, classes_name: '二班', is_sczs: 1 }),
    false,
    [
      '1 缴费成功 [需考试是]',
      `2 学习中 [${STUDY}]`,
      '3 考试合格，待分班 [考试次数：2次|分80 <查看学时凭证>]',
      '4 制作中 [班二班]',
      '5 课程已完成',
    ],
  ],
  // ---- Table B: online, examined offline
  [
    'B no exam, no cert, voucher',
    r({ exam_type: 2, is_xspz: 1 }),
    false,
    ['1 缴费成功 [需考试否]', `2 学习中 [${STUDY}]`, '3 课程已完成 [<查看学时凭证>]'],
  ],
  [
    'B no exam, cert done with place',
    r({ exam_type: 2, is_cert: 1, is_xspz: 1, is_sczs: 1, ...place }),
    false,
    [
      '1 缴费成功 [需考试否]',
      `2 学习中 [${STUDY}]`,
      '3 学习完成,制作中 [<查看学时凭证>]',
      `4 课程已完成 [地9:00@三楼 ${CERT} <查询电子学时证明>]`,
    ],
  ],
  [
    'B never waits for an exam; passed with class lines',
    r({ exam_type: 2, is_exam: 1, is_hours: 1, pass: 2, exam_num: 1, fraction: 86, classes_name: '建造师班' }),
    false,
    ['1 缴费成功 [需考试是]', `2 学习中 [${STUDY}]`, '3 考试合格 [考试次数：1次|分86 班建造师班]'],
  ],
  [
    'B failed with cert',
    r({ exam_type: 2, is_exam: 1, pass: 3, exam_num: 1, fraction: 40, is_cert: 1 }),
    false,
    ['1 缴费成功 [需考试是]', `2 学习中 [${STUDY}]`, '3 考试不合格，待补考 [考试次数：1次|分40]'],
  ],
  [
    'B exam and cert done, place and class',
    r({
      exam_type: 2,
      is_exam: 1,
      pass: 2,
      exam_num: 1,
      fraction: 70,
      is_cert: 1,
      is_sczs: 1,
      classes_name: '三班',
      ...place,
    }),
    false,
    [
      '1 缴费成功 [需考试是]',
      `2 学习中 [${STUDY}]`,
      '3 考试合格，制作中 [考试次数：1次|分70]',
      `4 课程已完成 [地9:00@三楼 班三班 ${CERT} <查询电子学时证明>]`,
    ],
  ],
  // ---- Table C: face to face
  ['C no class', r({ type: 1 }), false, ['1 缴费成功 [需考试否]', '2 待分班 [请耐心等待]']],
  [
    'C "面授" as text, banks while waiting',
    r({ type: '面授', is_subject: 1, is_review: 1 }),
    false,
    ['1 缴费成功 [需考试否]', '2 待分班 [请耐心等待 <模拟练习题> <查看复习题>]'],
  ],
  [
    'C class not started',
    r({ type: 1, classes_name: '一班', classes_status: 1 }),
    false,
    ['1 缴费成功 [需考试否]', '2 已分班 [班一班]', '3 待开课 [待开课]'],
  ],
  [
    'C started, no exam, no cert',
    r({ type: 1, classes_name: '一班', classes_status: 2 }),
    false,
    ['1 缴费成功 [需考试否]', '2 已分班 [班一班]', '3 已开课 [已开课]', '4 培训完成 [课程已完成]'],
  ],
  [
    'C started, no exam, cert made',
    r({ type: 1, classes_name: '一班', classes_status: 2, is_cert: 1, is_xspz: 1, is_zb: 1, is_sczs: 1 }),
    false,
    [
      '1 缴费成功 [需考试否]',
      '2 已分班 [班一班]',
      '3 已开课 [已开课]',
      '4 培训完成 [<查看学时凭证> <直播开课> 课程已完成，证书制作中]',
      `5 课程已完成 [${CERT} <查询电子学时证明>]`,
    ],
  ],
  [
    'C exam course while training',
    r({ type: 1, is_exam: 1, classes_name: '一班', classes_status: 2, study_tit: '培训中', is_zb: 1, ...place }),
    false,
    ['1 缴费成功 [需考试是]', '2 已分班 [班一班]', '3 已开课 [已开课]', '4 培训中 [地9:00@三楼 <直播开课>]'],
  ],
  [
    'C exam course trained, waiting for the exam time',
    r({
      type: 1,
      is_exam: 1,
      is_hours: 1,
      classes_name: '一班',
      classes_status: 3,
      study_tit: '培训完成',
      is_xspz: 1,
      is_subject: 1,
    }),
    false,
    [
      '1 缴费成功 [需考试是]',
      '2 已分班 [班一班]',
      '3 已开课 [已开课]',
      '4 培训完成 [培训完成，待考试 <查看学时凭证> <模拟练习题>]',
      '5 待考试 [请耐心等待班主任公布考试时间]',
    ],
  ],
  [
    'C exam place published, offline exam has no wait step',
    r({ type: 1, is_exam: 1, is_hours: 1, exam_type: 2, classes_status: 0 }),
    false,
    ['1 缴费成功 [需考试是]', '2 待分班 [请耐心等待]'],
  ],
  [
    'C failed, no cert',
    r({ type: 1, is_exam: 1, is_hours: 1, pass: 3, exam_num: 1, fraction: 30, classes_name: '一班' }),
    false,
    [
      '1 缴费成功 [需考试是]',
      '2 已分班 [班一班]',
      '5 待考试 [请耐心等待班主任公布考试时间]',
      '6 考试不合格 [考试次数：1次|分30]',
    ],
  ],
  [
    'C passed with cert, made',
    r({ type: 1, is_exam: 1, pass: 2, exam_num: 1, fraction: 88, is_cert: 1, is_sczs: 1, classes_name: '一班' }),
    false,
    [
      '1 缴费成功 [需考试是]',
      '2 已分班 [班一班]',
      '6 考试合格，制作证书中 [考试次数：1次|分88]',
      '7 课程已完成 [<查询电子学时证明>]',
    ],
  ],
  // ---- make-up step 1 and its tables
  ['make-up unpaid (online exam: step 1 alone)', r({ bukao_num: 1, status: 1 }), false, ['1 待缴费 [<支付补考费用>]']],
  ['make-up unpaid on iOS', r({ bukao_num: 1, status: 1 }), true, ['1 待报名 [<支付补考费用>]']],
  [
    'make-up paid online exam: step 1 alone',
    r({ bukao_num: 2, is_exam: 1, is_hours: 1 }),
    false,
    ['1 缴费成功 [缴费成功，待考试]'],
  ],
  [
    'D make-up paid, failed again',
    r({ bukao_num: 1, exam_type: 2, is_exam: 1, pass: 3, exam_num: 2, fraction: 48, is_xspz: 1 }),
    false,
    [
      '1 缴费成功 [缴费成功，待考试]',
      `2 学习中 [${STUDY}]`,
      '3 考试不合格，待补考 [补考次数：2次|分48 <查看学时凭证>]',
    ],
  ],
  [
    'D make-up with cert done, place published',
    r({ bukao_num: 1, exam_type: 2, is_exam: 1, pass: 2, exam_num: 1, fraction: 75, is_cert: 1, is_sczs: 1, ...place }),
    true,
    [
      '1 报名成功 [报名成功，待考试]',
      `2 学习中 [${STUDY}]`,
      '3 考试合格，制作中 [补考次数：1次|分75]',
      `4 课程已完成 [地9:00@三楼 ${CERT} <查询电子学时证明>]`,
    ],
  ],
  [
    'E make-up paid, no class',
    r({ bukao_num: 1, type: 1 }),
    false,
    ['1 缴费成功 [缴费成功，待分班]', '2 待分班 [请耐心等待]'],
  ],
  [
    'E make-up exam again',
    r({ bukao_num: 1, type: 1, is_exam: 1, is_hours: 1, classes_name: '补考班', classes_code: '3' }),
    false,
    ['1 缴费成功 [缴费成功，待分班]', '2 已分班 [班补考班#3]', '3 待考试 [<再次考试!>]'],
  ],
  [
    'E make-up passed with cert',
    r({ bukao_num: 1, type: 1, is_exam: 1, pass: 2, exam_num: 1, fraction: 66, is_cert: 1, is_sczs: 1, is_xspz: 1 }),
    false,
    [
      '1 缴费成功 [缴费成功，待分班]',
      '2 待分班 [请耐心等待]',
      '4 考试合格，制作证书中 [补考次数：1次|分66 <查看学时凭证>]',
      '5 课程已完成 [<查询电子学时证明>]',
    ],
  ],
  [
    'E make-up failed, no cert; a score only with attempts',
    r({ bukao_num: 1, type: 1, is_exam: 0, pass: 3, exam_num: 0 }),
    false,
    ['1 缴费成功 [缴费成功，待分班]', '2 待分班 [请耐心等待]', '4 考试不合格 [补考次数：0次]'],
  ],
]

// A new row in one of the step tables is best covered by a new entry in `CASES`; the tests below
// pick it up without further changes.
describe('course card steps', () => {
  it.each(CASES)('%s', (_name, record, ios, expected) => {
    // The whole list is compared, so an extra, missing or reordered step fails the case, not just
    // a wrong title. The case name is used only for the test's title.
    expect(render(record, ios)).toEqual(expected)
  })

  it('compares loosely: texts of digits count like numbers', () => {
    // Seven fields become digit strings, while the rest keep the numbers of `base`. A strict
    // comparison with a number anywhere on this path would drop a step: with `is_exam` '1' read as
    // false, both exam steps would vanish.
    const asText = r({
      type: '2',
      exam_type: '1',
      is_exam: '1',
      is_hours: '1',
      pass: '3',
      exam_num: '1',
      fraction: '52',
    })
    // The right side is the same patch in numbers, and its literal result is pinned by the case 'A
    // failed once': four steps, the last two both numbered 3.
    expect(render(asText)).toEqual(render(r({ is_exam: 1, is_hours: 1, pass: 3, exam_num: 1, fraction: 52 })))
  })

  it("never labels an ordinary record's exam lines as a make-up", () => {
    // `base` has `bukao_num` 0, so this keeps the cases that do not patch the field; those that
    // set it to 1 or 2 are the make-ups.
    const ordinary = CASES.filter(([, rec]) => Number(rec.bukao_num) === 0)
    // The steps are joined into one string, so the label is searched for in every step at once. It
    // guards the boolean that each table passes to `examLines`: `true` in an ordinary table would
    // fail here.
    for (const [, rec] of ordinary) expect(render(rec).join()).not.toContain('补考次数：')
  })
})

describe('card header', () => {
  // The first record keeps `exam_type` 1 from `base` and still gets the plain face-to-face tag,
  // which shows that the exam type matters only for online courses.
  it.each([
    [r({ type: 1 }), '面授'],
    [r({ type: 2, exam_type: 1 }), '网授线上'],
    [r({ type: 2, exam_type: 2 }), '网授线下'],
  ])('kind tag of %o is %s', (rec, tag) => {
    expect(kindTag(rec)).toBe(tag)
  })

  // The null rows cover the forms a missing credit can take: zero as number or text, an empty text
  // and null. The '8' row shows that a digit string is printed as it came.
  it.each([
    [24, '24学时'],
    ['8', '8学时'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
  ])('hours %o give the tag %o', (hours, tag) => {
    expect(hoursTag(r({ hours }))).toBe(tag)
  })

  it('shows steps in mode "info" whatever `show` holds, in mode "list" only while expanded', () => {
    // Of the combinations checked here, only a collapsed record in mode "list" hides its steps;
    // the same record in mode "info" shows them.
    expect(showsSteps(r({ show: false }), 'info')).toBe(true)
    expect(showsSteps(r({ show: false }), 'list')).toBe(false)
    expect(showsSteps(r({ show: true }), 'list')).toBe(true)
  })
})
