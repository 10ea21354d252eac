import { findArticle } from '../entities/articles.ts'
import { fail, ok, type Api } from '../router.ts'

export default function article(api: Api): void {
  api.post('/article/info', { auth: false }, ({ fields, state }) => {
    const row = findArticle(state, fields.id)
    return row ? ok(row, '获取成功') : fail('文章不存在')
  })
}
