/**
 * What an enrolment is studied by (seed `study.json`), one row per order: a web course (`kind`
 * 'web': the address of its player) or a video course (`kind` 'video': its chapters with page 1
 * of their videos in `data`, further pages in `more`). Video addresses are kept below the
 * stand-in (`/api/uploads/video/...`), where the sample clips are served, and sent in full.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { isRefused, ownedBy, refused, type Result } from './owned.ts'
import { findOwnRecord } from './trainrecords.ts'

export interface VideoRow {
  id: number
  title: string
  video: string
  /** 1 watched to the end */
  is_xw: number
  teacher_id: string
}

export interface ChapterRow {
  id: number
  title: string
  counts?: number
  data: VideoRow[]
}

export interface VideoCourse {
  id?: number
  title: string
  content: string
  is_look_all: number
  is_proving: number
  is_drag: number
}

interface StudyBase {
  order: string
  account_id: number
}

export interface WebStudy extends StudyBase {
  kind: 'web'
  /** the `study2` reply: the player's address */
  data: { type: number; url: string }
}

export interface VideoStudy extends StudyBase {
  kind: 'video'
  /** the `study2` reply of the video screen: the course and page 1 of every chapter */
  data: { course: VideoCourse; order: string; data: ChapterRow[] }
  /** pages 2, 3, ... of each chapter: chapter id -> page number -> videos */
  more?: Record<string, Record<string, VideoRow[]>>
}

export type StudyRow = WebStudy | VideoStudy

/** The `study2` reply of a course without chapters: its title and nothing to play. */
interface EmptyStudy {
  course: VideoCourse
  order: string
  data: []
}

/** What `study2` answers: a web course's player, or a course with its chapters. */
export type StudyData = WebStudy['data'] | VideoStudy['data'] | EmptyStudy

/** What the study screen of an own enrolment shows; a record without study content has an empty course. */
export function studyOf(state: State, account: AccountRow, order: string): Result<StudyData> {
  const row = state.tables.study.find((r) => r.order === order)
  if (row) {
    const own = ownedBy(row, account, '培训记录不存在', '无权查看该培训记录')
    return isRefused(own) ? own : { row: own.row.data }
  }
  const found = findOwnRecord(state, account, order)
  if (isRefused(found)) return found
  const rec = found.row
  return {
    row: {
      course: { title: rec.title, content: '', is_look_all: 0, is_proving: 2, is_drag: 1 },
      order: rec.order,
      data: [],
    },
  }
}

/** The video course of an own enrolment; another account's or an unknown one is refused. */
export function findOwnVideoStudy(state: State, account: AccountRow, order: string | undefined): Result<VideoStudy> {
  const row = state.tables.study.find((r): r is VideoStudy => r.kind === 'video' && r.order === order)
  return ownedBy(row, account, '课程不存在', '无权查看该课程')
}

/** One page of a chapter's videos. */
export function chapterPage(
  state: State,
  account: AccountRow,
  q: { order: string | undefined; chapter: string | undefined; page: number },
): Result<VideoRow[]> {
  const found = findOwnVideoStudy(state, account, q.order)
  if (isRefused(found)) return found
  const chapter = found.row.data.data.find((c) => String(c.id) === q.chapter)
  if (!chapter) return refused('章节不存在')
  if (!Number.isInteger(q.page) || q.page < 1) return refused('页码错误')
  const rows = q.page === 1 ? chapter.data : (found.row.more?.[String(chapter.id)]?.[String(q.page)] ?? [])
  return { row: rows }
}

/** Every video of the course: page 1 of each chapter and the further pages. */
function allVideos(row: VideoStudy): VideoRow[] {
  const out: VideoRow[] = []
  for (const chapter of row.data.data) out.push(...chapter.data)
  for (const pages of Object.values(row.more ?? {})) for (const page of Object.values(pages)) out.push(...page)
  return out
}

/** Marks a video of an own enrolment watched to the end. */
export function completeVideo(
  state: State,
  account: AccountRow,
  order: string | undefined,
  id: string | undefined,
): Result<VideoRow> {
  const found = findOwnVideoStudy(state, account, order)
  if (isRefused(found)) return found
  const target = allVideos(found.row).find((v) => String(v.id) === id)
  if (!target) return refused('视频不存在')
  target.is_xw = 1
  return { row: target }
}

/** A video as replies carry it: its address in full, as the real server hands them out. */
export function videoReply(v: VideoRow, origin: string): VideoRow {
  return { ...v, video: v.video.startsWith('/') ? origin + v.video : v.video }
}

/** The `study2` reply: a video course with every video's address in full; a web course as it is. */
export function studyReply(data: StudyData, origin: string): StudyData {
  if (!('course' in data)) return data
  const chapters: ChapterRow[] = data.data
  return {
    ...data,
    data: chapters.map((chapter) => ({ ...chapter, data: chapter.data.map((v) => videoReply(v, origin)) })),
  }
}
