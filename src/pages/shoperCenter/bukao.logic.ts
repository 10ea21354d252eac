/**
 * Make-up management: the courses in which the company's staff have make-up exams, each with its
 * five counts behind an arrow; a keyword and the filters of `downBar`. The make-up staff list of
 * one course and kind posts its own JSON request, by a fixed table of kinds.
 */
import { reactive } from 'vue'
import { navigateTo, onLoad, requireQuery } from '@/runtime'
import { calls, postJson, type Reply, type ReplyCall } from '@/common/api/reply'
import { createPagedList } from '@/common/paged'
import { readEnrolmentRow, readMakeupCourse, type EnrolmentRow, type MakeupCourse } from '@/common/records/enterprise'
import { noFilters } from '@/components/list/downBar'
import { createFilteredCourses } from './parts/filteredCourses'

export interface MakeupKind {
  title: string
  path: string
  /** the extra body field and its value, when the kind has one */
  extra?: { field: 'status' | 'type'; value: number }
}

/** The make-up staff lists by the query's `type`, as text. */
export const MAKEUP_KINDS: ReadonlyMap<string, MakeupKind> = new Map([
  ['1', { title: '补考员工', path: '/company/bk_user' }],
  ['2', { title: '未缴费员工', path: '/company/bk_pay', extra: { field: 'status', value: 1 } }],
  ['3', { title: '已缴费员工', path: '/company/bk_pay', extra: { field: 'status', value: 2 } }],
  ['4', { title: '已分班员工', path: '/company/bk_classes', extra: { field: 'type', value: 1 } }],
  ['5', { title: '未分班员工', path: '/company/bk_classes', extra: { field: 'type', value: 2 } }],
])

export function makeupKind(type: string | undefined): MakeupKind | undefined {
  return type === undefined ? undefined : MAKEUP_KINDS.get(type)
}

/** The body of a kind's request, in its order: `p`, `course_id` as text, the extra field (`token` follows). */
export function makeupBody(kind: MakeupKind, p: number, courseId: string): Record<string, unknown> {
  const body: Record<string, unknown> = { p, course_id: String(courseId) }
  if (kind.extra) body[kind.extra.field] = kind.extra.value
  return body
}

export interface BukaoDeps {
  companyMakeup: ReplyCall
  open(url: string): void
}

export function createBukao(deps: BukaoDeps) {
  const state = reactive({ title: '', downData: noFilters() })
  const { list, reload, tabClick } = createFilteredCourses<MakeupCourse>(state, deps.companyMakeup, () => state.title, {
    row: readMakeupCourse,
  })

  function showItem(index: number): void {
    const row = list.state.list[index]
    if (row) row.isShow = !row.isShow
  }

  function toDet(id: unknown): void {
    deps.open(`/pages/course/details?id=${encodeURIComponent(String(id ?? ''))}`)
  }

  return { state, list, search: reload, reload, tabClick, showItem, toDet }
}

export function useBukao() {
  const screen = createBukao({
    companyMakeup: calls.companyMakeup,
    open: (url) => navigateTo(url).catch((err: unknown) => console.error('[bukao]', err)),
  })
  onLoad(() => void screen.reload())
  return screen
}

export interface BukaoDetailsDeps {
  post(path: string, body: Record<string, unknown>): Promise<Reply>
}

export function createBukaoDetails(deps: BukaoDetailsDeps) {
  const state = reactive({ id: '', title: '', kind: undefined as MakeupKind | undefined })
  const list = createPagedList<EnrolmentRow>({
    fetch: ({ p }) => {
      const kind = state.kind as MakeupKind
      return deps.post(kind.path, makeupBody(kind, p, state.id))
    },
    row: readEnrolmentRow,
    shortPageEnds: 'first',
    canLoad: () => state.kind !== undefined,
  })

  function open(id: string, type: string | undefined): Promise<void> {
    state.id = id
    state.kind = makeupKind(type)
    state.title = state.kind?.title ?? ''
    return list.start()
  }

  return { state, list, open }
}

export function useBukaoDetails() {
  const screen = createBukaoDetails({ post: postJson })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    if (id) void screen.open(id, query.type)
  })
  return screen
}
