/**
 * Video study of online courses: the further pages of a chapter's videos and the report of a
 * finished video. Table `study2_video`: one row per enrolment `{ order, account_id, data, more }`,
 * where `data` is the `study2` reply of the video screen (page 1 of every chapter) and `more`
 * holds the further pages by chapter id and page number. Video addresses are kept below the
 * stand-in (`/api/uploads/video/...`), where the sample clips are served.
 */
import { fail, ok, table, type Api } from '../router.ts'
import type { AccountRow, State } from '../types.ts'

export interface VideoRow {
  id: number | string
  title?: string
  video?: string
  is_xw?: number
  teacher_id?: string
  [field: string]: unknown
}

export interface ChapterRow {
  id: number | string
  title?: string
  counts?: number
  data: VideoRow[]
  [field: string]: unknown
}

export interface StudyVideoRow {
  order: string
  account_id: number
  data: { course: Record<string, unknown>; order: string; data: ChapterRow[] }
  /** pages 2, 3, ... of each chapter: chapter id -> page number -> videos */
  more?: Record<string, Record<string, VideoRow[]>>
}

export const TABLE = 'study2_video'

type Found = { row: StudyVideoRow } | { refused: string }

/** The enrolment's row of the logged-in account; another account's or an unknown one is refused. */
export function studyRow(state: State, account: AccountRow, order: string | undefined): Found {
  const row = table<StudyVideoRow>(state, TABLE).find((r) => r.order === order)
  if (!row) return { refused: '课程不存在' }
  if (row.account_id !== account.id) return { refused: '无权查看该课程' }
  return { row }
}

/** Every video of the row: page 1 of each chapter and the further pages. */
function allVideos(row: StudyVideoRow): VideoRow[] {
  const out: VideoRow[] = []
  for (const chapter of row.data.data) out.push(...chapter.data)
  for (const pages of Object.values(row.more ?? {})) for (const page of Object.values(pages)) out.push(...page)
  return out
}

/** A video row as replies carry it: its address in full, as the real server hands them out. */
function videoReply(v: VideoRow, origin: string): VideoRow {
  const address = v.video ?? ''
  return { ...v, video: address.startsWith('/') ? origin + address : address }
}

export default function video(api: Api): void {
  api.post('/Trainlist/get_more_video', { auth: true }, ({ fields, account, state, origin }) => {
    const found = studyRow(state, account, fields.order)
    if ('refused' in found) return fail(found.refused)
    const chapter = found.row.data.data.find((c) => String(c.id) === fields.id)
    if (!chapter) return fail('章节不存在')
    const p = Number(fields.p)
    if (!Number.isInteger(p) || p < 1) return fail('页码错误')
    const rows = p === 1 ? chapter.data : (found.row.more?.[String(chapter.id)]?.[String(p)] ?? [])
    return ok({ data: rows.map((v) => videoReply(v, origin)) }, '获取成功')
  })

  api.post('/trainlist/complete', { auth: true }, ({ fields, account, state }) => {
    const found = studyRow(state, account, fields.order)
    if ('refused' in found) return fail(found.refused)
    const target = allVideos(found.row).find((v) => String(v.id) === fields.id)
    if (!target) return fail('视频不存在')
    target.is_xw = 1
    return ok([], '本节学习完成')
  })
}
