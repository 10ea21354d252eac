/**
 * What a training record offers for practice (seed `subjects.json`): its question banks, the
 * flags of their modes, and its review files.
 */
import type { State } from '../types.ts'
import type { AccountRow } from './accounts.ts'
import { isRefused, ownedBy, refused, type Result } from './owned.ts'
import { findBank, type QuestionBankRow } from './question_banks.ts'
import type { TrainRow } from './trainrecords.ts'

export interface ReviewFile {
  name: string
  /** stored path below the uploads folder */
  file: string
}

export interface SubjectRow {
  /** the training record's `id` */
  record_id: number
  account_id: number
  is_kaoshi: unknown
  is_beiti: unknown
  is_cuoti: unknown
  /** ids of the record's question banks */
  banks: number[]
  files: ReviewFile[]
}

/** The logged-in learner's training record of an `id`; another learner's or none is refused. */
export function ownRecord(state: State, account: AccountRow, id: string | undefined): Result<TrainRow> {
  if (!id) return refused('参数错误')
  const row = state.tables.trainrecords.find((r) => String(r.id) === id)
  return ownedBy(row, account, '培训记录不存在', '无权查看该培训记录')
}

/** The practice offer of an own record (a record without one offers nothing). */
export function subjectsOf(state: State, account: AccountRow, recordId: string | undefined): Result<SubjectRow> {
  const found = ownRecord(state, account, recordId)
  if (isRefused(found)) return found
  const row = state.tables.subjects.find((s) => s.record_id === found.row.id)
  return {
    row: row ?? {
      record_id: found.row.id,
      account_id: account.id,
      is_kaoshi: 0,
      is_beiti: 0,
      is_cuoti: 0,
      banks: [],
      files: [],
    },
  }
}

/** A bank of an own record; a bank the record does not offer is refused. */
export function bankOfRecord(
  state: State,
  account: AccountRow,
  bankId: string | undefined,
  recordId: string | undefined,
): Result<QuestionBankRow> {
  const offer = subjectsOf(state, account, recordId)
  if (isRefused(offer)) return offer
  const bank = bankId && offer.row.banks.some((b) => String(b) === bankId) ? findBank(state, bankId) : undefined
  if (!bank) return refused('该题库不属于此培训记录')
  return { row: bank }
}
