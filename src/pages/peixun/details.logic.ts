/**
 * The members of one training class, six a page under a numbered pager, searchable by name; a
 * name opens the staff detail.
 */
import { reactive } from 'vue'
import { onLoad, requireQuery } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { createNumberedList, NUMBERED_PAGE_SIZE, type NumberedList } from '@/common/paged'
import { readClassMember, type ClassMember } from '@/common/records/history'

/** The number of a row: (p − 1) × 6 + its place on the page, from 1. */
export function memberNo(p: number, index: number, size = NUMBERED_PAGE_SIZE): number {
  return (p - 1) * size + index + 1
}

export const staffUrl = (m: Pick<ClassMember, 'wuser_id'>): string =>
  `/pages/peixun/person_details?id=${encodeURIComponent(String(m.wuser_id))}`

export interface MembersDeps {
  companyLookuser: ReplyCall
}

export function createMembers(deps: MembersDeps) {
  const state = reactive({
    id: '',
    /** the text in the search box */
    name: '',
    /** the page whose rows are shown, which numbers them */
    shownPage: 1,
  })
  const table: NumberedList<ClassMember> = createNumberedList<ClassMember>({
    fetch: ({ p, max }) =>
      deps.companyLookuser({
        name: state.name,
        id: state.id,
        total: table.state.total,
        pageSize: NUMBERED_PAGE_SIZE,
        p,
        max,
      }),
    row: readClassMember,
    // a refusal changes nothing but ends the spinner
    keepOnRefusal: true,
  })

  async function goTo(p: number): Promise<void> {
    await table.goTo(p)
    if (!table.state.loading) state.shownPage = table.state.page
  }

  function load(id: string): Promise<void> {
    state.id = id
    return goTo(1)
  }

  /** The button or the confirm key: the table empties under the spinner and page 1 of the typed name loads. */
  function search(): Promise<void> {
    table.state.spinner = true
    table.state.list = []
    return goTo(1)
  }

  return { state, table, load, goTo, search }
}

export function useMembers() {
  const screen = createMembers({ companyLookuser: calls.companyLookuser })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    if (id) void screen.load(id)
  })
  const open = (m: ClassMember): void => link(staffUrl(m))
  return { ...screen, open, memberNo }
}
