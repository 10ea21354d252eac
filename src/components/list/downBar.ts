/**
 * The enterprise filter bar `downBar`: three drop-downs (course category, training object,
 * training form), each choice reported with its kind; the kinds map onto the request fields of
 * the course management, the make-up management and the training history alike.
 */
import { reactive } from 'vue'
import type { Reply, ReplyCall } from '@/common/api/reply'
import { readFilterEntries, type FilterEntry } from '@/common/records/enterprise'
import type { Num } from '@/common/types'

export type DownKind = 'training' | 'course' | 'type'

/** The request field each kind sets to the chosen entry's id. */
export const DOWN_FIELD = { training: 'course_type', course: 'training_id', type: 'type' } as const satisfies Record<
  DownKind,
  string
>

export interface DownData {
  type: Num
  training_id: Num
  course_type: Num
}

export const noFilters = (): DownData => ({ type: 0, training_id: 0, course_type: 0 })

export interface DownChoice {
  type: DownKind
  item: FilterEntry
}

/** The filter values after a choice: the kind's field takes the entry's id, the others stay. */
export function applyChoice(data: DownData, choice: DownChoice): DownData {
  return { ...data, [DOWN_FIELD[choice.type]]: choice.item.id }
}

export const ALL_ENTRY: Readonly<FilterEntry> = Object.freeze({ id: 0, name: '全部' })
export const FORM_ENTRIES: readonly FilterEntry[] = [ALL_ENTRY, { id: 1, name: '面授' }, { id: 2, name: '网授' }]

/** The three drop-downs in their order, with their first labels. */
export const DROPS: readonly { kind: DownKind; label: string }[] = [
  { kind: 'training', label: '全部类型' },
  { kind: 'course', label: '培训对象' },
  { kind: 'type', label: '全部方式' },
]

/** A reply's entries behind "全部"; a reply whose data is not a list gives none (its code is not read). */
export function entriesOf(reply: Reply): FilterEntry[] {
  const entries = readFilterEntries(reply.data)
  return entries ? [{ ...ALL_ENTRY }, ...entries] : []
}

export interface DownBarDeps {
  categoryIndex: ReplyCall
  trainingIndex: ReplyCall
}

export function createDownBar(deps: DownBarDeps) {
  const state = reactive({
    entries: { training: [] as FilterEntry[], course: [] as FilterEntry[], type: [...FORM_ENTRIES] },
    /** the chosen entry's id per drop-down */
    chosen: { training: 0, course: 0, type: 0 } as Record<DownKind, Num>,
    /** the label per drop-down: the first label, then the chosen entry's name */
    labels: Object.fromEntries(DROPS.map((d) => [d.kind, d.label])) as Record<DownKind, string>,
  })

  /** both lists are asked at once, when the widget is created */
  function load(): Promise<void> {
    const category = deps.categoryIndex({ pid: 25 }).then((r) => {
      state.entries.training = entriesOf(r)
    })
    const training = deps.trainingIndex({ pid: 0 }).then((r) => {
      state.entries.course = entriesOf(r)
    })
    return Promise.all([category, training]).then(() => undefined)
  }

  /** an entry was tapped: it becomes the choice and the label; answers the event to report */
  function choose(kind: DownKind, id: Num): DownChoice | undefined {
    const item = state.entries[kind].find((e) => String(e.id) === String(id))
    if (!item) return undefined
    state.chosen[kind] = item.id
    state.labels[kind] = item.name
    return { type: kind, item: { ...item } }
  }

  return { state, load, choose }
}
