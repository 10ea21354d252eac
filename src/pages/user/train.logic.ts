/**
 * Training progress: one progress group or one course timetable of the learner's enrolments as
 * collapsed course cards, paged, with the card that opened another screen refreshed on every show.
 */
import { getStorageSync, onLoad, onReachBottom, onShow, usePage } from '@/runtime'
import {
  UPDATE_STUDY_ID,
  TRAIN_LIST_MODE,
  type TrainCType,
  type TrainListMode,
  type TrainRecord,
} from '@/common/records/train'
import { notdata } from '@/common/list'
import { createTrainList, defaultTrainListDeps, type TrainListDeps } from '@/components/list/trainList'

export const EMPTY_TEXT = '暂无培训记录'

const MODE_TITLES: Record<string, { mode: TrainListMode; title: string }> = {
  '0': { mode: TRAIN_LIST_MODE.PROGRESS, title: '' },
  '1': { mode: TRAIN_LIST_MODE.ONLINE, title: '网授课程表' },
  '2': { mode: TRAIN_LIST_MODE.ONLINE_OFFLINE, title: '网授线下课程表' },
  '3': { mode: TRAIN_LIST_MODE.FACE, title: '面授课程' },
}

const TYPE_TITLES: Record<string, { cType: TrainCType; title: string }> = {
  '1': { cType: 1, title: '学习中' },
  '2': { cType: 2, title: '即将培训' },
  '3': { cType: 3, title: '即将考试' },
  '4': { cType: 4, title: '已发证' },
}

export interface TrainSelection {
  /** the list to ask for; null: a value out of range, nothing is sent */
  mode: TrainListMode | null
  cType?: TrainCType
  /** the title to set; undefined keeps the page table's "培训进度" */
  title?: string
}

/** What the query selects: the list, the progress filter and the title. */
export function trainSelection(query: Readonly<Record<string, string | undefined>>): TrainSelection {
  const hasMode = query.mode !== undefined
  const hasType = query.type !== undefined
  const byMode = hasMode ? MODE_TITLES[String(query.mode)] : MODE_TITLES['0']
  const byType = hasType ? TYPE_TITLES[String(query.type)] : undefined
  if (!byMode || (hasType && !byType)) return { mode: null, title: hasMode || hasType ? '' : undefined }
  const sel: TrainSelection = { mode: byMode.mode }
  if (hasMode) sel.title = byMode.title
  if (byType) {
    sel.title = byType.title
    sel.cType = byType.cType
  }
  return sel
}

export interface TrainDeps {
  setTitle(title: string): void
  readStudyId(): unknown
  list?: TrainListDeps
}

export function createTrainProgress(deps: TrainDeps) {
  let selection: TrainSelection = { mode: null }
  const base = deps.list ?? defaultTrainListDeps
  const train = createTrainList(
    {
      mode: TRAIN_LIST_MODE.PROGRESS,
      startShow: false,
      cType: () => selection.cType,
      canLoad: () => selection.mode !== null,
    },
    {
      ...base,
      // the list is the one the query chose when the screen opened
      fetchPage: (fields) => base.fetchPage({ ...fields, list: selection.mode ?? fields.list }),
    },
  )

  function onLoad(query: Readonly<Record<string, string | undefined>>): void {
    selection = trainSelection(query)
    if (selection.title !== undefined) deps.setTitle(selection.title)
    train.reset()
    // a value out of range asks for nothing: the empty state
    if (selection.mode === null) notdata(train.state)
    else void train.getList()
  }

  function onShow(): void {
    const id = deps.readStudyId()
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) void train.getupdate(id)
  }

  return {
    state: train.state,
    selection: () => selection,
    onLoad,
    onShow,
    onReachBottom: () => train.reachBottom(),
    open: (index: number) => train.toggle(index),
    again: (record: TrainRecord) => train.getupdate(record.id),
  }
}

export function useTrainProgress() {
  const page = usePage()
  const screen = createTrainProgress({
    setTitle: page.setTitle,
    readStudyId: () => getStorageSync(UPDATE_STUDY_ID),
  })
  onLoad(screen.onLoad)
  onShow(screen.onShow)
  onReachBottom(screen.onReachBottom)
  return screen
}
