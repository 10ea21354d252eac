/** Articles of the operator: news, notices, downloads, answers and the registration agreement. */
import { isRecord, type Num } from '../types'

/** `data` of `articleInfo`, and a row of `articleIndex` (without body and attachments). */
export interface ArticleRecord {
  id: Num
  title?: string
  /** publication date, shown as sent */
  c_time?: Num
  hit?: Num
  img?: string
  /** server HTML, shown only through the sanitising rich text */
  content?: string
  /** attachment addresses, in the order of `file_more_tit` */
  file_more?: string[]
  /** attachment titles */
  file_more_tit?: string[]
  [field: string]: unknown
}

export function readArticle(data: unknown): ArticleRecord | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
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
