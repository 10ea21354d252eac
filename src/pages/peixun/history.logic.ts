/**
 * The enterprise's training history (tab item 2 for enterprises): its classes, ten a page, by the
 * three filters of `downBar`. Loaded once per life of the tab screen; a filter pick starts over.
 */
import { nextTick, reactive } from 'vue'
import { onLoad } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { createPagedList } from '@/common/paged'
import { readTrainingClass, type TrainingClass } from '@/common/records/history'
import { sameValue } from '@/common/types'
import { applyChoice, noFilters, type DownChoice } from '@/components/list/downBar'
import { formTag } from '@/pages/shoperCenter/course_manage.logic'

export type ClassTagKind = 'form' | 'category' | 'object'

/** The card's tags in order: the form (none for empty and 0), the category, the training object, each when filled. */
export function classTags(
  c: Pick<TrainingClass, 'type' | 'course_type' | 'training_id'>,
): { kind: ClassTagKind; text: string }[] {
  const tags: { kind: ClassTagKind; text: string }[] = [
    { kind: 'form', text: formTag(c.type) },
    { kind: 'category', text: c.course_type },
    { kind: 'object', text: c.training_id },
  ]
  return tags.filter((t) => t.text !== '')
}

export const examText = (isExam: unknown): string => (sameValue(isExam, 1) ? '是' : '否')

export const courseUrl = (c: Pick<TrainingClass, 'id'>): string =>
  `/pages/course/details?id=${encodeURIComponent(String(c.id))}`
export const membersUrl = (c: Pick<TrainingClass, 'id'>): string =>
  `/pages/peixun/details?id=${encodeURIComponent(String(c.id))}`

export interface HistoryDeps {
  companyTraining: ReplyCall
  /** resolves once the screen has redrawn */
  redraw(): Promise<void>
}

export function createHistory(deps: HistoryDeps) {
  const state = reactive({ downData: noFilters() })
  const list = createPagedList<TrainingClass>({
    fetch: ({ p }) => deps.companyTraining({ p, ...state.downData }),
    row: readTrainingClass,
    // no total comes: a short page ends the list
    count: () => 0,
  })

  /** A filter pick: that field takes the entry's id, the others stay; page 1 under the spinner. */
  async function tabClick(choice: DownChoice): Promise<void> {
    state.downData = applyChoice(state.downData, choice)
    list.reset()
    await deps.redraw()
    await list.start()
  }

  return { state, list, tabClick }
}

export function useHistory() {
  const screen = createHistory({ companyTraining: calls.companyTraining, redraw: () => nextTick() })
  onLoad(() => void screen.list.start())
  const open = (url: string): void => link(url)
  return { ...screen, open }
}
