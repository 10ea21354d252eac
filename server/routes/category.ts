import { categoriesUnder } from '../entities/categories.ts'
import { ok, type Api } from '../router.ts'

/** The operator's lists by parent category (the education levels are under 17). */
export default function category(api: Api): void {
  api.post('/category/index', { auth: false }, ({ fields, state }) =>
    ok(
      categoriesUnder(state, Number(fields.pid)).map(({ id, name }) => ({ id, name })),
      '获取成功',
    ),
  )
}
