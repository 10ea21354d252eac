/** The user's own requests for customised courses. */
import { reactive } from 'vue'
import { createLoadGeneration, navigateTo, onLoad } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { readCustomCourses, type CustomCourseRequest } from '@/common/records/custom'

export interface CustomListDeps {
  customizedIndex: ReplyCall
}

export function createCustomList(deps: CustomListDeps) {
  const state = reactive({ list: [] as CustomCourseRequest[], ready: false })
  const gen = createLoadGeneration()

  // Takes a new generation before the request and compares it afterwards, so a slow earlier reply
  // cannot overwrite the list of a later load.
  async function load(): Promise<void> {
    const g = gen.next()
    const reply = await deps.customizedIndex()
    if (!gen.isCurrent(g)) return
    // Set for a failed reply too: a refusal ends the waiting with an empty list.
    state.ready = true
    state.list = reply.ok ? readCustomCourses(reply.data) : []
  }

  return { state, load }
}

export function useCustomList() {
  const screen = createCustomList({ customizedIndex: calls.customizedIndex })
  onLoad(() => void screen.load())
  function open(row: CustomCourseRequest): void {
    // A row without an id opens the detail with an empty `id`; the encoding keeps characters such
    // as & from splitting the query.
    navigateTo(`/pages/user/course_custom_info?id=${encodeURIComponent(String(row.id ?? ''))}`).catch((err: unknown) =>
      console.error('[course_custom]', err),
    )
  }
  return { ...screen, open }
}
