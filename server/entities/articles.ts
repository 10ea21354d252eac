/** Articles of the operator (the registration agreement among them), seeded from `seed/articles.json`. */
import type { State } from '../types.ts'

export interface ArticleRow {
  id: number
  title: string
  c_time: number
  hit: number
  img: string
  content: string
  [field: string]: unknown
}

export function findArticle(state: State, id: unknown): ArticleRow | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return state.tables.articles.find((a) => a.id === n)
}
