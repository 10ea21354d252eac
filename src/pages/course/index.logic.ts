/**
 * The course centre: the top grid, the popup's rows, the offline tip and where taps lead.
 * `createCourseCentre` holds the screen's state and operations; `useCourseCentre` binds it.
 */
import { reactive, ref } from 'vue'
import { createLoadGeneration, isIos, makePhoneCall, onLoad, setStorageSync, usePage } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { isRecord, sameValue, type Num } from '@/common/types'
import { readCategories, type CategoryChild, type SubCategory, type TrainingCategory } from '@/common/records/course'

/** Top categories whose popup shows the offline-registration tip. */
export const OFFLINE_TIP_IDS: readonly number[] = [58, 59, 116, 126]
/** Second-level categories that keep their third level. */
export const KEEP_CHILDREN_IDS: readonly number[] = [34, 35]

const among = (ids: readonly number[], id: unknown) => ids.some((n) => sameValue(n, id))

export function showsOfflineTip(selectedId: unknown): boolean {
  return among(OFFLINE_TIP_IDS, selectedId)
}

/** The popup's rows: only 34 and 35 keep their children (and only when they are a list). */
export function popupRows(list: TrainingCategory[]): TrainingCategory[] {
  return list.map((row) => {
    if (among(KEEP_CHILDREN_IDS, row.id)) {
      const children = Array.isArray(row.data) ? row.data.filter((c): c is CategoryChild => isRecord(c)) : []
      return { ...row, data: children }
    }
    return { ...row, data: [] }
  })
}

/** The picture of a top category: `img2` when it is non-empty, else `img`. */
export function topPicture(cat: TrainingCategory): string {
  return cat.img2 ? String(cat.img2) : String(cat.img ?? '')
}

/** The hand-over `couresSubList`: the parent row's children in the server's order. */
export function subListOf(row: TrainingCategory): SubCategory[] {
  return (row.data ?? []).map((c) => ({ id: c.id, c_id: c.c_id ?? '', p_id: c.c_id ?? '', name: String(c.name ?? '') }))
}

const q = (v: Num | undefined) => encodeURIComponent(String(v ?? ''))

export function screenUrl(cat: TrainingCategory): string {
  return `/pages/course/screen?id=${q(cat.id)}&title=${q(cat.name)}`
}

export function courseListUrl(trainingId: Num | undefined, id: Num): string {
  return `/pages/course/course?training_id=${q(trainingId)}&id=${q(id)}`
}

export function subCourseUrl(child: CategoryChild, parent: TrainingCategory): string {
  return `/pages/course/course?id=${q(child.id)}&sub=1&training_id=${q(parent.id)}`
}

/** Where a tap on a top category leads before any request: the flat list, or asking for its rows. */
export function topTapAction(cat: TrainingCategory): { open: string } | { load: Num } {
  const flagged = Boolean(cat.is_app) && !sameValue(cat.is_app, 0)
  return flagged ? { open: screenUrl(cat) } : { load: cat.id }
}

/** The operator's address and consultation phone of the offline tip. */
export function offlineTip(): { address: string; phone: string } {
  return { address: config.OPERATOR.address, phone: config.OPERATOR.phone }
}

export interface CourseCentreDeps {
  trainingIndex: ReplyCall
  open(url: string): void
  /** keeps the sub-category hand-over for the course list */
  keep(key: 'couresSubList', value: SubCategory[]): void
  isTop(): boolean
}

export interface CourseCentreState {
  top: TrainingCategory[]
  rows: TrainingCategory[]
  popupTitle: string
  popupShow: boolean
  selectedId: Num | null
}

export function createCourseCentre(deps: CourseCentreDeps) {
  const state = reactive<CourseCentreState>({ top: [], rows: [], popupTitle: '', popupShow: false, selectedId: null })
  /** numbers the loads of the top grid (the first one and each retry): only the latest one counts */
  const topLoads = createLoadGeneration()
  /** numbers the taps on top categories: only the latest tap's sub-category reply counts */
  const subLoads = createLoadGeneration()

  async function loadTop(): Promise<void> {
    const n = topLoads.next()
    const reply = await deps.trainingIndex({ pid: 0, app: 1 })
    if (topLoads.isCurrent(n)) state.top = reply.ok ? readCategories(reply.data) : []
  }

  async function tapTop(cat: TrainingCategory): Promise<void> {
    const action = topTapAction(cat)
    const n = subLoads.next()
    if ('open' in action) return deps.open(action.open)
    state.selectedId = action.load
    const reply = await deps.trainingIndex({ pid: action.load })
    if (!subLoads.isCurrent(n) || !deps.isTop()) return
    // no answer, or the login ended: nothing opens
    if (!reply.ok && reply.kind !== 'refused') return
    const list = reply.ok ? readCategories(reply.data) : []
    if (list.length) {
      state.popupTitle = String(cat.name ?? '')
      state.rows = popupRows(list)
      state.popupShow = true
    } else {
      deps.open(courseListUrl(0, cat.id))
    }
  }

  function tapRow(row: TrainingCategory): void {
    state.popupShow = false
    deps.open(courseListUrl(row.pid, row.id))
  }

  function tapChild(child: CategoryChild, parent: TrainingCategory): void {
    state.popupShow = false
    deps.keep('couresSubList', subListOf(parent))
    deps.open(subCourseUrl(child, parent))
  }

  return { state, loadTop, tapTop, tapRow, tapChild }
}

/** The course centre bound to its screen; `loadRef` is the loading layer's template ref. */
export function useCourseCentre() {
  const page = usePage()
  const centre = createCourseCentre({
    trainingIndex: calls.trainingIndex,
    open: (url) => link(url),
    keep: (key, value) => setStorageSync(key, value),
    isTop: page.isTop,
  })
  const loadRef = ref<{ init(): void } | null>(null)
  onLoad(() => void centre.loadTop())
  return {
    ...centre,
    ios: isIos(),
    tip: offlineTip(),
    showsOfflineTip,
    topPicture,
    loadRef,
    dial: (phone: string) => makePhoneCall(phone),
    refresh: () => void centre.loadTop().then(() => loadRef.value?.init()),
  }
}
