/**
 * Paging of the two course lists over `courseIndex`. Each load is numbered; a reply that is not
 * the latest load changes nothing, and reaching the bottom while a page is in flight asks for nothing.
 */
import { reactive } from 'vue'
import { createLoadGeneration } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { config } from '@/common/config'
import { init, normalData, notdata, onReachBottom, type ListScreen } from '@/common/list'
import { isRecord, sameValue, type RequestFields } from '@/common/types'
import type { CourseRecord } from '@/common/records/course'

export interface CoursePager extends ListScreen<CourseRecord> {
  /** the first reply of the current list has not come yet */
  spinner: boolean
  loading: boolean
}

/** The rows of a `courseIndex` reply: `data.course` when it is a list, else none. */
export function courseRows(data: unknown): CourseRecord[] {
  if (!isRecord(data) || !Array.isArray(data.course)) return []
  return data.course.filter((row): row is CourseRecord => isRecord(row))
}

/**
 * A course list whose page request is built by `fields` (it gets the page number).
 * `start()` begins from page 1, `more()` is the reach-the-bottom handler.
 */
export function createCoursePager(fields: (p: number) => RequestFields) {
  const generation = createLoadGeneration()
  const screen: CoursePager = reactive({
    list: [],
    listTip: { p: config.P, default_p: config.P, size: config.SIZE, isLoading: true, isPage: true, notData: false },
    spinner: true,
    loading: false,
    getList: () => load(),
  }) as CoursePager

  function load(): Promise<void> {
    const g = generation.next()
    const record = screen.listTip
    const page = record.p ?? config.P
    screen.loading = true
    return api
      .courseIndex(fields(page))
      .then((res) => {
        if (!generation.isCurrent(g)) return
        screen.spinner = false
        screen.loading = false
        const envelope = readEnvelope(res.data)
        const rows = courseRows(envelope?.data)
        if (envelope && sameValue(envelope.code, config.RESOK) && rows.length) {
          const merged = normalData(rows, screen)
          screen.list = merged.list
          screen.listTip = merged.listTip
        } else {
          notdata(screen)
        }
      })
      .catch(() => {
        if (!generation.isCurrent(g)) return
        // no reply: the footer keeps its state; the same page is asked again at the bottom
        screen.loading = false
        if (record.p !== undefined && record.p > (record.default_p ?? config.P)) record.p -= 1
      })
  }

  return {
    screen,
    start(): Promise<void> {
      screen.spinner = true
      init(screen)
      return load()
    },
    more(): void {
      onReachBottom(screen)
    },
  }
}
