/** The two-column course centre: top categories on the left, the current one's sub-categories on the right. */
import { reactive } from 'vue'
import { createLoadGeneration, navigateTo, onLoad } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { categoryList } from '@/common/catalogue'
import type { TrainingCategory } from '@/common/records/course'

/** The category course list of a category (`training_id` its parent, 0 for a top category). */
export function categoryListUrl(trainingId: unknown, id: unknown): string {
  return `/pages/course/course?training_id=${encodeURIComponent(String(trainingId ?? 0))}&id=${encodeURIComponent(String(id ?? ''))}`
}

export interface Index2Deps {
  trainingIndex: ReplyCall
  open(url: string): void
}

export function createIndex2(deps: Index2Deps) {
  const state = reactive({
    tops: [] as TrainingCategory[],
    current: null as TrainingCategory | null,
    /** the category whose sub-categories are shown (the heading) */
    shown: null as TrainingCategory | null,
    subs: [] as TrainingCategory[],
    /** the open accordion row */
    open: '' as string | number,
  })
  const gen = createLoadGeneration()

  async function loadTops(): Promise<void> {
    const reply = await deps.trainingIndex({ pid: 0 })
    state.tops = (reply.ok && categoryList(reply.data)) || []
    const first = state.tops[0]
    if (first) await select(first)
  }

  /**
   * Shows a category's sub-categories. One without any opens its course list and the first top
   * category comes back; when that one has none either, its list is not opened again.
   */
  async function select(cat: TrainingCategory, opensList = true): Promise<void> {
    const g = gen.next()
    state.current = cat
    const reply = await deps.trainingIndex({ pid: cat.id })
    if (!gen.isCurrent(g)) return
    const subs = reply.ok ? categoryList(reply.data) : null
    if (subs === null) return
    if (subs.length) {
      state.subs = subs
      state.shown = cat
      state.open = ''
      return
    }
    if (opensList) deps.open(categoryListUrl(0, cat.id))
    const first = state.tops[0]
    if (first && first !== cat) return select(first, false)
    state.shown = cat
    state.subs = []
  }

  function openSub(sub: TrainingCategory): void {
    deps.open(categoryListUrl(sub.pid, sub.id))
  }

  function openAll(): void {
    deps.open('/pages/course/list')
  }

  return { state, loadTops, select, openSub, openAll }
}

export function useIndex2() {
  const screen = createIndex2({
    trainingIndex: calls.trainingIndex,
    open: (url) => void navigateTo(url).catch((err: unknown) => console.error('[index2]', err)),
  })
  onLoad(() => void screen.loadTops())
  return screen
}
