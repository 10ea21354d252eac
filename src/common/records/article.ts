/** Articles of the operator: news, notices, downloads, answers and the registration agreement. */
import { isRecord, type Num } from '../types'

/** `data` of `articleInfo`. */
export interface ArticleRecord {
  id: Num
  title?: string
  c_time?: Num
  hit?: Num
  img?: string
  /** server HTML, shown only through the sanitising rich text */
  content?: string
  [field: string]: unknown
}

export function readArticle(data: unknown): ArticleRecord | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  return { ...data, id, content: typeof data.content === 'string' ? data.content : '' }
}
