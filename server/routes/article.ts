/** News: article lists by category or keyword, one article, the banners and certificate lookup. */
import { fail, ok, type Api } from '../router.ts'
import { articleListReply, articleReply, findArticle, findArticles } from '../entities/articles.ts'
import { bannerReply, bannersOf } from '../entities/banners.ts'
import { certificateReply, findCertificates } from '../entities/certificates.ts'

const page = (fields: Record<string, string>) => ({
  p: Math.max(1, Math.trunc(Number(fields.p) || 1)),
  max: Math.max(1, Math.min(50, Math.trunc(Number(fields.max) || 10))),
})

/** Articles the app shows as web pages of the centre: the service agreement and the privacy policy. */
const WEB_PAGES = [76, 77] as const

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A small web page of an article, as the centre's site serves it. */
export function articlePage(title: string, content: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeText(title)}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:19px;text-align:center}h3{font-size:16px;margin:18px 0 6px}</style></head><body><h1>${escapeText(title)}</h1>${content}</body></html>`
}

export default function article(api: Api): void {
  api.post('/article/index', { auth: false }, ({ fields, state, origin }) => {
    const { p, max } = page(fields)
    const found = findArticles(state, { cat: fields.c_id ?? '', key: fields.key ?? '' })
    const rows = found.slice((p - 1) * max, p * max)
    // nothing at all matches: the server answers an empty list in place of the page
    if (!found.length) return ok([], '暂无数据')
    return ok({ article: rows.map((a) => articleListReply(a, origin)), count: found.length }, '获取成功')
  })

  api.post('/article/info', { auth: false }, ({ fields, state, origin }) => {
    const a = findArticle(state, fields.id ?? '')
    if (!a) return fail('文章不存在')
    a.hit += 1
    return ok(articleReply(a, origin), '获取成功')
  })

  api.post('/banner/index2', { auth: false }, ({ fields, state, origin }) => {
    return ok(
      bannersOf(state, fields.c_id ?? '').map((b) => bannerReply(b, origin)),
      '获取成功',
    )
  })

  api.post('/article/find_zscode', { auth: false }, ({ fields, state, origin }) => {
    const { id, name, codeid } = fields
    if (!id) return fail('请选择证书类型')
    if (!name) return fail('请输入真实姓名')
    if (!codeid) return fail('请输入身份证号码')
    return ok(
      findCertificates(state, id, name, codeid).map((c) => certificateReply(c, origin)),
      '获取成功',
    )
  })

  for (const id of WEB_PAGES) {
    api.get(`/mobile/index/article/id/${id}`, { auth: false }, ({ state }) => {
      const row = findArticle(state, String(id))
      const page = row ? articlePage(row.title, row.content) : articlePage('页面不存在', '')
      return { kind: 'raw', status: row ? 200 : 404, text: page, contentType: 'text/html; charset=utf-8' }
    })
  }
}
