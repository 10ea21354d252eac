/** One request for a customised course, read only. */
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { readCustomCourse, type CustomCourseRequest } from '@/common/records/custom'

/** The detail's rows, label and value, in order. */
export function customRows(r: CustomCourseRequest): [string, string][] {
  const rows: [string, keyof CustomCourseRequest & string][] = [
    ['公司名称', 'company'],
    ['联系方式', 'mobile'],
    ['培训规模', 'scale'],
    ['培训预算', 'budget'],
    ['培训内容', 'content'],
    ['其它要求', 'des'],
  ]
  // A missing field keeps its row with an empty text, so the detail has six rows for any record; a
  // value of 0 would show as "0".
  return rows.map(([label, field]) => [label, String(r[field] ?? '')])
}

export interface CustomInfoDeps {
  customizedInfo: ReplyCall
}

export function createCustomInfo(deps: CustomInfoDeps) {
  // `info` is null both while waiting and after a failure; `missing` tells the two apart.
  const state = reactive({ info: null as CustomCourseRequest | null, ready: false, missing: false })

  async function load(id: string | undefined): Promise<void> {
    // An absent id is sent as an empty text. readWith also applies the record reader, so the
    // result covers both the server's answer and the reading.
    const reply = readWith(await deps.customizedInfo({ id: id ?? '' }), readCustomCourse)
    state.ready = true
    if (reply.ok) state.info = reply.data
    else state.missing = true
  }

  return { state, load }
}

export function useCustomInfo() {
  const screen = createCustomInfo({ customizedInfo: calls.customizedInfo })
  onLoad((query) => void screen.load(query.id))
  return screen
}
