import { categoriesUnder } from '../entities/categories.ts'
import { ok, type Api } from '../router.ts'

/** The operator's lists by parent category: the education levels under 17, and others as their issues add them. */
export default function category(api: Api): void {
  api.post('/category/index', { auth: false }, ({ fields, state }) =>
    ok(
      categoriesUnder(state, Number(fields.pid)).map(({ id, name }) => ({ id, name })),
      '获取成功',
    ),
  )
}
