/**
 * The company's job postings: reloaded on every show, a card's "删除" deletes at once, a card
 * (or its "编辑") opens the form, "新建企业招聘" opens it for a new posting.
 */
import { reactive } from 'vue'
import { createLoadGeneration, onShow, usePage, useSendGuard } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { link, showTip } from '@/common/common'
import { readRecruitList, RECRUIT_TYPE_ENTER, type RecruitRecord } from '@/common/records/recruit'

export const FORM_ROUTE = '/pages/shoperCenter/add-zhaopin'
/** taps on the navigating buttons within this long of the last accepted one are ignored */
export const TAP_GAP_MS = 1000

export function formUrl(id?: RecruitRecord['id']): string {
  return id === undefined ? FORM_ROUTE : `${FORM_ROUTE}?id=${encodeURIComponent(String(id))}`
}

export interface PostingsDeps {
  wuserRecruit: ReplyCall
  del_recruit: ReplyCall
  tip(text: string): void
  isTop(): boolean
}

export function createPostings(deps: PostingsDeps) {
  const state = reactive({
    list: [] as RecruitRecord[],
    /** false: the spinner stands in place of the list */
    isLoading: false,
    /** ids whose delete is on its way */
    deleting: [] as string[],
  })
  const gen = createLoadGeneration()
  /** deleted here; a list reply sent before the delete may still hold them */
  const removed = new Set<string>()

  async function load(): Promise<void> {
    const g = gen.next()
    const reply = await deps.wuserRecruit({ type: RECRUIT_TYPE_ENTER })
    if (!gen.isCurrent(g)) return
    if (reply.ok) state.list = readRecruitList(reply.data).filter((r) => !removed.has(String(r.id)))
    state.isLoading = true
  }

  /** Deletes at once; the reply removes the card of its own id, wherever it stands by then. */
  async function remove(item: { id: RecruitRecord['id'] }): Promise<void> {
    const id = String(item.id)
    if (state.deleting.includes(id)) return
    state.deleting.push(id)
    const reply = await deps.del_recruit({ id: item.id })
    state.deleting.splice(state.deleting.indexOf(id), 1)
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.tip)
      return
    }
    removed.add(id)
    const at = state.list.findIndex((r) => String(r.id) === id)
    if (at >= 0) state.list.splice(at, 1)
    if (deps.isTop()) deps.tip(reply.msg)
  }

  return { state, load, remove }
}

export function usePostings() {
  const page = usePage()
  const screen = createPostings({
    wuserRecruit: calls.wuserRecruit,
    del_recruit: calls.del_recruit,
    tip: showTip,
    isTop: page.isTop,
  })
  const nav = useSendGuard({ gapMs: TAP_GAP_MS })
  onShow(() => void screen.load())
  const open = (id?: RecruitRecord['id']): void => void nav.run(() => link(formUrl(id)))
  return { ...screen, open }
}
