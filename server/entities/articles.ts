/**
 * Articles of the operator (seed `articles.json`): the centre's categories, `cat` being the one an
 * article is listed in (0: listed in none, such as the registration agreement).
 */
import { uploadUrl } from '../files.ts'
import type { State } from '../types.ts'

export interface ArticleRow {
  id: number
  cat: number
  title: string
  /** as the server sends it: a date text, or a Unix time for the agreement */
  c_time: string | number
  hit: number
  img: string
  content: string
  /** attachment paths below the uploads folder (or full addresses) */
  file_more: string[]
  file_more_tit: string[]
}

export const articles = (state: State): ArticleRow[] => state.tables.articles

export interface ArticleQuery {
  /** a category; empty for any */
  cat: string
  /** a part of the title; empty for any */
  key: string
}

/** The articles of a category or a search, newest first as the seed lists them. */
export function findArticles(state: State, q: ArticleQuery): ArticleRow[] {
  return articles(state)
    .filter((a) => !q.cat || String(a.cat) === q.cat)
    .filter((a) => !q.key || a.title.includes(q.key))
}

export function findArticle(state: State, id: string): ArticleRow | undefined {
  return articles(state).find((a) => String(a.id) === id)
}

/** An article as a list row carries it: no body, no attachments, the picture as a full address. */
export function articleListReply(a: ArticleRow, origin: string): Record<string, unknown> {
  return { id: a.id, title: a.title, c_time: a.c_time, hit: a.hit, img: uploadUrl(origin, a.img) }
}

/** An article as the article call carries it: attachments as full addresses. */
export function articleReply(a: ArticleRow, origin: string): Record<string, unknown> {
  const { cat: _cat, ...rest } = a
  return {
    ...rest,
    img: uploadUrl(origin, a.img),
    file_more: a.file_more.map((f) => uploadUrl(origin, f)),
  }
}
