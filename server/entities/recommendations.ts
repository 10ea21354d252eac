/**
 * The recommended strip of the home tab (seed `recommendations.json`): an entry naming a course
 * collection shows that collection's courses; one without opens its `course_id`.
 */
import { uploadUrl } from '../files.ts'
import { collectionReply } from './course_collections.ts'
import type { State } from '../types.ts'

export interface RecommendationRow {
  id: number
  img: string
  title: string
  /** the course a single entry opens; 0 for a collection */
  course_id: number
  /** the course collection the entry shows, if it is one */
  collection_id?: number
}

export const recommendations = (state: State): RecommendationRow[] => state.tables.recommendations

/** An entry as `index_app` carries it, with the courses of its collection as catalogue rows. */
export function recommendationReply(state: State, r: RecommendationRow, origin: string): Record<string, unknown> {
  const set = state.tables.course_collections.find((s) => s.id === r.collection_id)
  const course = set ? collectionReply(state, set, origin).course : []
  return { id: r.id, img: uploadUrl(origin, r.img), title: r.title, course_id: r.course_id, course }
}
