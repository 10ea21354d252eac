/** Course centre: training categories, the course catalogue and details, and a learner's enrolment. */
import { answer, fail, ok, type Api } from '../router.ts'
import { categoriesUnder, categoryReply } from '../entities/categories.ts'
import { collectionReply, searchCollections } from '../entities/course_collections.ts'
import { catalogueReply, detailReply, findListedCourse, searchCatalogue } from '../entities/courses.ts'
import { certificateKinds, kindReply } from '../entities/certificate_kinds.ts'
import { recommendationReply, recommendations } from '../entities/recommendations.ts'
import { enrol, isPaid } from '../entities/orders.ts'

/** a category field that picks one: empty or 0 is all */
const given = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== '0'

/** The categories a catalogue call names, of any level. */
const CATEGORY_FIELDS = ['course_type', 'training_id', 'major_id'] as const

export default function course(api: Api): void {
  api.post('/training/index', { auth: false }, ({ fields, state, origin }) => {
    // `select` 1 asks for the certificate kinds of the lookup
    if (fields.select === '1')
      return ok(
        certificateKinds(state).map((k) => kindReply(k, origin)),
        '获取成功',
      )
    const rows = categoriesUnder(state, Number(fields.pid ?? 0)).map((c) => categoryReply(c, origin))
    return ok(rows, '获取成功')
  })

  api.post('/course/index', { auth: false }, ({ fields, state, origin }) => {
    const p = Math.max(1, Math.trunc(Number(fields.p) || 1))
    const max = Math.max(1, Math.min(50, Math.trunc(Number(fields.max) || 10)))
    const cats = CATEGORY_FIELDS.map((f) => fields[f])
      .filter(given)
      .map(Number)
    const title = fields.title ?? ''
    const found = searchCatalogue(state, { cats, type: fields.type ?? '', title })
    // the collections of the categories come with the first page; the count is of every match
    const sets = searchCollections(state, cats, title)
    const page = found.slice((p - 1) * max, p * max).map((c) => catalogueReply(c, origin))
    const courseall = p === 1 ? sets.map((s) => collectionReply(state, s, origin)) : []
    return ok({ course: page, courseall, page_count: found.length + sets.length }, '获取成功')
  })

  api.post('/course/index_app', { auth: false }, ({ state, origin }) => {
    return ok(
      recommendations(state).map((r) => recommendationReply(state, r, origin)),
      '获取成功',
    )
  })

  api.post('/course/info', { auth: false }, ({ fields, state, origin }) => {
    const c = findListedCourse(state, fields.id ?? '')
    if (!c) return fail('课程不存在')
    return ok(detailReply(c, origin), '获取成功')
  })

  api.post('/pay/index', { auth: true }, ({ fields, account, state }) =>
    answer(enrol(state, account, fields.course_id ?? ''), '报名成功', (row) => ({
      api: isPaid(row) ? 0 : 1,
      order: row.order,
    })),
  )
}
