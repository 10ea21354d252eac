/** The course centre with an accordion of sub-categories, leading to the course list of a category. */
import { onMounted, reactive } from 'vue'
import { createLoadGeneration, navigateTo } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { categoryList, hasChildren } from '@/common/catalogue'
import type { TrainingCategory } from '@/common/records/course'

export function coursesUrl(id: unknown, oneId?: unknown): string {
  const base = `/pages/study/coures_list?id=${encodeURIComponent(String(id ?? 0))}`
  return oneId === undefined ? base : `${base}&oneId=${encodeURIComponent(String(oneId))}`
}

/**
 * What opening the accordion row at `index` does: a row with sub-categories of its own opens in
 * place; one without opens its course list. The row is the one at that index, whatever its name.
 */
export function openedRow(subs: TrainingCategory[], index: number, top: TrainingCategory | null): string | null {
  const sub = subs[index]
  if (!sub || hasChildren(sub)) return null
  return coursesUrl(sub.id, top?.id ?? 0)
}

export interface CouresDeps {
  getTraining: ReplyCall
  open(url: string): void
}

export function createCoures(deps: CouresDeps) {
  const state = reactive({
    tops: [] as TrainingCategory[],
    current: null as TrainingCategory | null,
    heading: '',
    subs: [] as TrainingCategory[],
    loading: false,
    /** the opened accordion row, by index */
    open: '' as string | number,
  })
  const gen = createLoadGeneration()

  async function loadTops(): Promise<void> {
    const reply = await deps.getTraining({ pid: 0 })
    state.tops = (reply.ok && categoryList(reply.data)) || []
    const first = state.tops[0]
    if (first) await select(first)
  }

  async function select(cat: TrainingCategory): Promise<void> {
    const g = gen.next()
    state.current = cat
    state.heading = String(cat.name ?? '')
    state.subs = []
    state.open = ''
    state.loading = true
    const reply = await deps.getTraining({ pid: cat.id })
    if (!gen.isCurrent(g)) return
    state.loading = false
    const subs = reply.ok ? categoryList(reply.data) : null
    if (subs === null) return
    state.subs = subs
    if (!subs.length) deps.open(coursesUrl(cat.id))
  }

  /** the accordion reports a row opened (or all closed) */
  function opened(index: string | number): void {
    const url = typeof index === 'number' ? openedRow(state.subs, index, state.current) : null
    // a row without sub-categories opens its list and stays closed, so a second tap opens it again
    if (url) return deps.open(url)
    state.open = index
  }

  function openChild(sub: TrainingCategory): void {
    deps.open(coursesUrl(sub.id, state.current?.id ?? 0))
  }

  function openAll(): void {
    deps.open(coursesUrl(0, 0))
  }

  return { state, loadTops, select, opened, openChild, openAll }
}

export function useCoures() {
  const screen = createCoures({
    getTraining: calls.getTraining,
    open: (url) => void navigateTo(url).catch((err: unknown) => console.error('[coures]', err)),
  })
  onMounted(() => void screen.loadTops())
  return screen
}
