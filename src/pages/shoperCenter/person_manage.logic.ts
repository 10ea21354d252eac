/**
 * The staff table: six employees a page with a numbered pager, a name search on the confirm key,
 * a range of joining dates, the add-staff note and the password pop-up of one employee.
 */
import { reactive } from 'vue'
import { navigateTo, onLoad, usePage, useSendGuard } from '@/runtime'
import { calls, notifyFailure, type Reply, type ReplyCall } from '@/common/api/reply'
import { createNumberedList, NUMBERED_PAGE_SIZE, type NumberedList } from '@/common/paged'
import { readStaffMember, type StaffMember } from '@/common/records/enterprise'
import { showTip } from '@/common/tip'

/** The running number of the row at `index` (from 0) of page `p`. */
export const rowNumber = (p: number, index: number): number => (p - 1) * NUMBERED_PAGE_SIZE + index + 1

const pad = (n: number): string => String(n).padStart(2, '0')

/** A calendar day as "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The range calendar's first day: January 1st, five years back from today. */
export const calendarStart = (today: Date): Date => new Date(today.getFullYear() - 5, 0, 1)

export const DATE_PLACEHOLDER = '年-月-日'

export interface PersonManageDeps {
  wuserQiyeuser: ReplyCall
  wuserSavepaw: ReplyCall
  showTip(text: string): void
  open(url: string): void
  isTop(): boolean
}

export function createPersonManage(deps: PersonManageDeps) {
  const state = reactive({
    name: '',
    startDate: '',
    endDate: '',
    dateShow: false,
    maskShow2: false,
    maskShow3: false,
    pswId: '' as StaffMember['id'],
    pas: '',
    pas2: '',
  })
  const tell = (text: string) => {
    if (deps.isTop()) deps.showTip(text)
  }
  const table: NumberedList<StaffMember> = createNumberedList<StaffMember>({
    fetch: ({ p, max }): Promise<Reply> =>
      deps.wuserQiyeuser({
        key: state.name,
        s_time: state.startDate,
        e_time: state.endDate,
        total: table.state.total,
        pageSize: NUMBERED_PAGE_SIZE,
        p,
        max,
      }),
    row: readStaffMember,
    keepOnRefusal: true,
    onFailure: (reply) => notifyFailure(reply, tell),
  })

  /** a search: the spinner, no rows, page 1 */
  function search(): Promise<void> {
    table.state.spinner = true
    table.state.list = []
    return table.start()
  }

  /** a chosen range: no rows (the empty state) until page 1 of it comes */
  function dateChange(start: string, end: string): Promise<void> {
    state.startDate = start
    state.endDate = end
    state.dateShow = false
    table.state.list = []
    return table.start()
  }

  function pasword(row: StaffMember): void {
    state.pswId = row.id
    state.maskShow3 = true
  }

  async function changePsw(): Promise<void> {
    const reply = await deps.wuserSavepaw({ id: state.pswId, password: state.pas, repassword: state.pas2 })
    if (!reply.ok) return notifyFailure(reply, tell)
    tell(reply.msg)
    state.maskShow3 = false
  }

  function openDetail(row: StaffMember): void {
    deps.open(`/pages/peixun/person_details?id=${encodeURIComponent(String(row.id))}`)
  }

  return {
    state,
    table,
    search,
    dateChange,
    change: (p: number | string) => table.goTo(Number(p)),
    pasword,
    changePsw,
    openDetail,
  }
}

export function usePersonManage() {
  const page = usePage()
  const guard = useSendGuard({ gapMs: 1000 })
  const screen = createPersonManage({
    wuserQiyeuser: calls.wuserQiyeuser,
    wuserSavepaw: calls.wuserSavepaw,
    showTip,
    open: (url) => navigateTo(url).catch((err: unknown) => console.error('[person_manage]', err)),
    isTop: page.isTop,
  })
  onLoad(() => void screen.table.start())
  return { ...screen, pswBusy: guard.busy, changePsw: () => void guard.run(screen.changePsw) }
}
