/**
 * A person's own job-seeking entries: page 1 again at every show, further pages at the bottom,
 * each row with its review state, "删除" behind a confirmation and "编辑".
 */
import { onReachBottom, onShow, usePage, useSendGuard } from '@/runtime'
import { reactive } from 'vue'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { createPagedList } from '@/common/paged'
import { readRecruitRecord, type RecruitRecord } from '@/common/records/recruit'
import { link } from '@/common/common'
import { message } from '@/common/message'
import { isRecord } from '@/common/types'

export const JOB_FORM = '/pages/user/job_form'
export const APPROVED_TEXT = '审核通过'
/** The name row's label, its blanks kept. */
export const NAME_LABEL = '姓      名：'

/** The colour of a review state: blue when approved, red otherwise. */
export function statusTone(status: unknown): 'primary' | 'danger' {
  return status === APPROVED_TEXT ? 'primary' : 'danger'
}

export interface JobListDeps {
  recruit: ReplyCall
  delRecruit: ReplyCall
  error(text: string): void
  success(text: string): void
  isTop(): boolean
  open(route: string): void
}

export function createJobList(deps: JobListDeps) {
  const state = reactive({ show: false, info: null as RecruitRecord | null })
  const form = { type: '1', keys: '' }
  const list = createPagedList<RecruitRecord>({
    fetch: ({ p, max }) => deps.recruit({ zhiwei: form.keys, p, max, type: form.type }),
    rows: (data) => (isRecord(data) && Number(data.count) > 0 ? data.article : []),
    row: readRecruitRecord,
  })
  const deleting = useSendGuard()

  async function confirmDel(): Promise<void> {
    const row = state.info
    if (!row) return
    await deleting.run(async () => {
      const reply = await deps.delRecruit({ id: row.id })
      if (!deps.isTop()) return
      // without an answer the dialog stays open (the request wrapper has said why)
      if (!reply.ok && reply.kind === 'failed') return notifyFailure(reply, deps.error)
      state.show = false
      if (!reply.ok) return notifyFailure(reply, deps.error)
      if (reply.msg) deps.success(reply.msg)
      void list.start()
    })
  }

  return {
    state,
    list: list.state,
    busy: deleting.busy,
    getList: () => list.start(),
    more: () => list.more(),
    retry: () => list.retry(),
    handleDelItem(row: RecruitRecord): void {
      state.info = row
      state.show = true
    },
    confirmDel,
    create: () => deps.open(JOB_FORM),
    edit: (row: RecruitRecord) => deps.open(`${JOB_FORM}?id=${encodeURIComponent(String(row.id))}`),
  }
}

export function useJobList() {
  const page = usePage()
  const screen = createJobList({
    recruit: calls.recruit,
    delRecruit: calls.delRecruit,
    error: message.error,
    success: message.success,
    isTop: page.isTop,
    open: (route) => link(route),
  })
  onShow(() => void screen.getList())
  onReachBottom(screen.more)
  return screen
}
