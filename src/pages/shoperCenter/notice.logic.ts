/** The account's notices, ten a page, in a collapse list; opening or closing an unread one marks it read. */
import { onLoad, onReachBottom } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { createPagedList } from '@/common/paged'
import { readCompanyNotice, type CompanyNotice } from '@/common/records/company'
import { isRecord, sameValue } from '@/common/types'

export const READ_STATUS = 1
export const NEW_STATUS = 2

/** The rows of a notice page: `data.indexlog` (absent: none). */
export const noticeRows = (data: unknown): unknown => (isRecord(data) ? data.indexlog : undefined)

export const isRead = (n: CompanyNotice): boolean => sameValue(n.status, READ_STATUS)
export const hasDot = (n: CompanyNotice): boolean => sameValue(n.status, NEW_STATUS)

/** The rows that were opened or closed between two sets of open rows. */
export function toggledRows(before: readonly string[], after: readonly string[]): string[] {
  const was = new Set(before)
  const now = new Set(after)
  return [...after.filter((n) => !was.has(n)), ...before.filter((n) => !now.has(n))]
}

export interface NoticeDeps {
  wuserIndexlog: ReplyCall
  set_log: ReplyCall
}

export function createNotices(deps: NoticeDeps) {
  const list = createPagedList<CompanyNotice>({
    fetch: ({ p }) => deps.wuserIndexlog({ p }),
    rows: noticeRows,
    row: readCompanyNotice,
  })
  let open: string[] = []

  /** marks a row read on an open or close, unless it is read already */
  async function change(row: CompanyNotice): Promise<void> {
    if (isRead(row)) return
    const reply = await deps.set_log({ id: row.id })
    if (!reply.ok) return
    const shown = list.state.list.find((n) => String(n.id) === String(row.id))
    if (shown) shown.status = READ_STATUS
  }

  /** the collapse's open rows changed */
  function onChange(names: readonly string[]): void {
    for (const name of toggledRows(open, names)) {
      const row = list.state.list.find((n) => String(n.id) === name)
      if (row) void change(row)
    }
    open = [...names]
  }

  return { list, state: list.state, change, onChange }
}

export function useNotices() {
  const screen = createNotices({ wuserIndexlog: calls.wuserIndexlog, set_log: calls.set_log })
  onLoad(() => void screen.list.start())
  onReachBottom(() => screen.list.more())
  return screen
}
