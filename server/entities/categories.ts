/** Training categories (seed `categories.json`): top categories have `pid` 0, the others name their parent. */
import { uploadUrl } from '../files.ts'
import type { State } from '../types.ts'

export interface CategoryRow {
  id: number
  pid: number
  name: string
  img: string
  img2: string
  is_app: number
  status: number
  data: { id: number; c_id: number; name: string }[]
}

export function categoriesUnder(state: State, pid: number): CategoryRow[] {
  return state.tables.categories.filter((c) => c.pid === pid)
}

/** The category as replies carry it: pictures as full addresses. */
export function categoryReply(c: CategoryRow, origin: string): CategoryRow {
  return { ...c, img: uploadUrl(origin, c.img), img2: uploadUrl(origin, c.img2) }
}
