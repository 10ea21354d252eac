/** One employee's data and the scans of the ID card and the diploma, in the table's order. */
import { reactive } from 'vue'
import { onLoad, requireQuery } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { readStaffMember, type StaffMember } from '@/common/records/enterprise'

/** The lines of the box "员工信息", in order. */
export const DETAIL_LINES: readonly [string, keyof StaffMember][] = [
  ['学号', 'code'],
  ['姓名', 'name'],
  ['性别', 'sex'],
  ['身份证号码', 'codeid'],
  ['联系方式', 'mobile'],
  ['学历', 'education'],
  ['加入时间', 'u_time'],
]

export function createPersonDetails(deps: { find_qiye_user: ReplyCall }) {
  const state = reactive({ id: '', info: null as StaffMember | null })

  /** a refused or failed load leaves the screen empty below its bar, without a message of its own */
  async function load(id: string): Promise<void> {
    state.id = id
    const reply = readWith(await deps.find_qiye_user({ user_id: id }), readStaffMember)
    if (reply.ok && state.id === id) state.info = reply.data
  }

  return { state, load }
}

export function usePersonDetails() {
  const screen = createPersonDetails({ find_qiye_user: calls.find_qiye_user })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    if (id) void screen.load(id)
  })
  return screen
}
