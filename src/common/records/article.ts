/** Articles of the operator: news, notices, downloads, answers and the registration agreement; the nine news categories. */
import { config } from '../config'
import { isRecord, type Num } from '../types'

/** `data` of `articleInfo`, and a row of `articleIndex` (without body and attachments). */
export interface ArticleRecord {
  id: Num
  title?: string
  /** publication date, shown as sent */
  c_time?: Num
  /** number of views */
  hit?: Num
  /** thumbnail address; empty: the row has no picture */
  img?: string
  /** server HTML, shown only through the sanitising rich text */
  content?: string
  /** attachment addresses, in the order of `file_more_tit` */
  file_more?: string[]
  /** attachment titles */
  file_more_tit?: string[]
  [field: string]: unknown
}

/** An article of a list or of `articleInfo`; one without an id is none. */
export function readArticle(data: unknown): ArticleRecord | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined
  return { ...data, id, content: typeof data.content === 'string' ? data.content : '' }
}

/** The rows of an article page: `data.article`; an empty list as `data` (nothing matched) is none. */
export function articleRows(data: unknown): unknown {
  return isRecord(data) ? data.article : []
}

/** One attachment of an article: its title and the address at the same position. */
export interface Attachment {
  title: string
  url: string
}

/** The attachments of an article, paired by position; a title without an address is left out. */
export function attachmentsOf(article: ArticleRecord | null | undefined): Attachment[] {
  const titles = Array.isArray(article?.file_more_tit) ? article.file_more_tit : []
  const urls = Array.isArray(article?.file_more) ? article.file_more : []
  const out: Attachment[] = []
  titles.forEach((title, i) => {
    const url = urls[i]
    if (typeof url === 'string' && url) out.push({ title: String(title ?? ''), url })
  })
  return out
}

/** A news category: its tab label and its `c_id`. */
export interface NewsCategory {
  name: string
  id: number
}

const CAT = config.CAT_TYPE

/** The nine news categories, in the order of their tabs. */
export const NEWS_CATEGORIES: readonly NewsCategory[] = Object.freeze([
  { name: '动态信息', id: CAT.CAT_NEWS },
  { name: '行业信息', id: CAT.CAT_INDUSTRY },
  { name: '培训信息', id: CAT.CAT_TRAIN_NEWS },
  { name: '考试考务', id: CAT.CAT_EXAM },
  { name: '党建之窗', id: CAT.CAT_PARTY },
  { name: '中心机构', id: CAT.CAT_CENTER },
  { name: '执业注册', id: CAT.CAT_PRACTICE },
  { name: '政策法规', id: CAT.CAT_POLICY },
  { name: '办事指南', id: CAT.CAT_GUIDE },
])
