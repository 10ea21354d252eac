/** Records of the enterprise's training history: its classes and the members of one class. */
import { isRecord, type Num } from '../types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const key = (v: unknown): Num | undefined =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' ? v : undefined

/** A training class of the company; its id is also its course's. */
export interface TrainingClass {
  id: Num
  title: string
  /** training form: 1 face to face, another filled value online, empty or 0 none */
  type: unknown
  /** course category text, empty for none */
  course_type: string
  /** training object text, empty for none */
  training_id: string
  hours: string
  /** 1: with an exam */
  is_exam: unknown
  /** class size */
  num: string
}

export function readTrainingClass(data: unknown): TrainingClass | undefined {
  if (!isRecord(data)) return undefined
  const id = key(data.id)
  if (id === undefined) return undefined
  return {
    id,
    title: text(data.title),
    type: data.type,
    course_type: text(data.course_type),
    training_id: text(data.training_id),
    hours: text(data.hours),
    is_exam: data.is_exam,
    num: text(data.num),
  }
}

/** One member of a class, with their certificate number. */
export interface ClassMember {
  /** the staff member's id, which opens their detail */
  wuser_id: Num
  name: string
  /** the class (course title) */
  title: string
  zscode: string
}

export function readClassMember(data: unknown): ClassMember | undefined {
  if (!isRecord(data)) return undefined
  const id = key(data.wuser_id)
  if (id === undefined) return undefined
  return { wuser_id: id, name: text(data.name), title: text(data.title), zscode: text(data.zscode) }
}
