/**
 * Records of practice: a record's banks and review files, the wrong book and a bank's practice
 * progress kept on the server, and the daily practice's verdict.
 */
import { isRecord, type Num } from '../types'

/** One row of `subject`: a question bank (with `id`) or a review file (with `file_path`). */
export interface SubjectEntry {
  id?: Num
  name: string
  file_path?: string
}

/** The reply data of `subject`: its rows and the flags of the bank buttons. */
export interface SubjectList {
  data: SubjectEntry[]
  is_kaoshi: boolean
  is_beiti: boolean
  is_cuoti: boolean
}

/** A flag counts as set when present and neither 0, "0", false nor the empty text. */
export function isFlagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === '' || String(value) === '0')
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function readSubjectList(data: unknown): SubjectList | undefined {
  if (!isRecord(data)) return undefined
  const rows = Array.isArray(data.data) ? data.data.filter(isRecord) : []
  return {
    data: rows.map((r) => ({
      ...(r.id === undefined || r.id === null ? {} : { id: r.id as Num }),
      name: text(r.name),
      ...(r.file_path === undefined ? {} : { file_path: text(r.file_path) }),
    })),
    is_kaoshi: isFlagSet(data.is_kaoshi),
    is_beiti: isFlagSet(data.is_beiti),
    is_cuoti: isFlagSet(data.is_cuoti),
  }
}

/** One bank of an enrolment in the wrong book. */
export interface ErrMenuEntry {
  /** bank id, "_", record id: the entry's key */
  ids: string
  /** the bank id */
  id: string
  /** the training record's id */
  cid: string
  title: string
}

const isKey = (v: unknown): v is Num => typeof v === 'string' || typeof v === 'number'

/** The wrong book: a list of entries; anything of another shape is none. */
export function readErrMenus(value: unknown): ErrMenuEntry[] | undefined {
  if (!Array.isArray(value)) return undefined
  const ok = value.every((e) => isRecord(e) && isKey(e.ids) && isKey(e.id) && isKey(e.cid))
  if (!ok) return undefined
  return value.map((e: Record<string, unknown>) => ({
    ids: String(e.ids),
    id: String(e.id),
    cid: String(e.cid),
    title: text(e.title),
  }))
}

/** A bank's practice progress within an enrolment. */
export interface ReviewProgress {
  /** ids of the questions answered wrong, in the order of their first wrong answer */
  reviewErrList: Num[]
  /** `type` and `index` of the question shown last, and each judged question under its id */
  reviewData: Record<string, unknown>
}

export function readReviewProgress(value: unknown): ReviewProgress | undefined {
  if (!isRecord(value) || !Array.isArray(value.reviewErrList) || !isRecord(value.reviewData)) return undefined
  if (!value.reviewErrList.every(isKey)) return undefined
  return { reviewErrList: [...value.reviewErrList], reviewData: { ...value.reviewData } }
}

/** The verdict of `practiceAnswer`: `true` 1 for a right answer, the right options' texts joined by "|". */
export interface PracticeVerdict {
  right: boolean
  answer: string
}

export function readPracticeVerdict(data: unknown): PracticeVerdict | undefined {
  if (!isRecord(data)) return undefined
  return { right: Number(data.true) === 1, answer: text(data.answer) }
}
