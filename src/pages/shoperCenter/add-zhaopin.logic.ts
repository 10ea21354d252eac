/**
 * The job-posting form: a new posting (no query) or the posting of `id`, loaded and sent back
 * whole. "企业名称" always shows the logged-in company; the phone validates nothing.
 */
import { computed, reactive } from 'vue'
import { createSendGuard, onLoad, useTimedMove, usePage } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { goback, showTip } from '@/common/common'
import { readRecruitRecord, RECRUIT_TYPE_ENTER, type RecruitRecord } from '@/common/records/recruit'
import { useStore } from '@/store'

export const SAVE_BACK_MS = 1500
/** taps on "提交" within this long of the last accepted one are ignored */
export const SAVE_TAP_GAP_MS = 1000

export type PostingField = 'mobile' | 'zhiwei' | 'salary' | 'address' | 'des'

/** The typed rows, in their order; every one is marked as required by the server. */
export const POSTING_INPUTS: { label: string; field: PostingField; placeholder: string; lines: boolean }[] = [
  { label: '联系电话', field: 'mobile', placeholder: '请输入联系电话', lines: false },
  { label: '职位名称', field: 'zhiwei', placeholder: '请输入职位名称', lines: false },
  { label: '薪资待遇', field: 'salary', placeholder: '请输入薪资待遇', lines: false },
  { label: '工作地点', field: 'address', placeholder: '请输入工作地点', lines: false },
  { label: '招聘要求', field: 'des', placeholder: '必填,请输入招聘需求', lines: true },
]

/** A new posting of the company: kind 2, its name, no picture and no company address. */
export function newPosting(companyName: string): RecruitRecord {
  return {
    id: '',
    img: '',
    type: RECRUIT_TYPE_ENTER,
    name: companyName,
    mobile: '',
    zhiwei: '',
    des: '',
    address: '',
    salary: '',
    gs_address: '',
  }
}

export interface PostingFormDeps {
  recruit_info: ReplyCall
  wuserRecruitadd: ReplyCall
  tip(text: string): void
  schedule(ms: number, fn: () => void): void
  back(): void
  isTop(): boolean
  now?(): number
}

export function createPostingForm(deps: PostingFormDeps) {
  const state = reactive({
    id: '',
    info: newPosting(''),
    /** false while an edited posting has not come: a save would overwrite it with an empty record */
    ready: true,
  })
  const guard = createSendGuard({ gapMs: SAVE_TAP_GAP_MS, now: deps.now })
  let closed = false

  async function load(id: string | undefined, companyName: string): Promise<void> {
    if (!id) {
      state.info = newPosting(companyName)
      return
    }
    state.id = id
    state.ready = false
    const reply = readWith(await deps.recruit_info({ id }), readRecruitRecord)
    if (!reply.ok) return
    state.info = reply.data
    state.ready = true
  }

  async function save(): Promise<void> {
    await guard.run(async () => {
      if (!state.ready || closed) return
      state.info.id = state.id
      const reply = await deps.wuserRecruitadd({ ...state.info })
      if (!reply.ok) {
        if (deps.isTop()) notifyFailure(reply, deps.tip)
        return
      }
      closed = true
      if (deps.isTop()) deps.tip(reply.msg)
      deps.schedule(SAVE_BACK_MS, deps.back)
    })
  }

  return { state, busy: guard.busy, load, save }
}

export function usePostingForm() {
  const page = usePage()
  const move = useTimedMove()
  const store = useStore()
  const form = createPostingForm({
    recruit_info: calls.recruit_info,
    wuserRecruitadd: calls.wuserRecruitadd,
    tip: showTip,
    schedule: (ms, fn) => move.schedule(ms, fn),
    back: goback,
    isTop: page.isTop,
  })
  const companyName = computed(() => String(store.shoperInfo?.name ?? ''))
  onLoad((query) => void form.load(query.id, companyName.value))
  return { ...form, companyName }
}
