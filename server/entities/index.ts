/**
 * The stand-in's data, one entity a line. Each entity has its seed file
 * `server/seed/<name>.json`, its module `server/entities/<name>.ts` (row type and accessors) and
 * its table `state.tables.<name>`; accounts, which the login and the tests look up, are kept in
 * `state.accounts`. A seed file without an entity here, or an entity without its file, stops the
 * stand-in at start.
 */
import type { PublicData } from '../types.ts'
import type { AccountNoticeRow } from './account_notices.ts'
import type { AccountRow } from './accounts.ts'
import type { ArticleRow } from './articles.ts'
import type { BannerRow } from './banners.ts'
import type { CategoryRow } from './categories.ts'
import type { CertificateKindRow } from './certificate_kinds.ts'
import type { CertificateRow } from './certificates.ts'
import type { CollectionRow } from './course_collections.ts'
import type { CourseRow } from './courses.ts'
import type { CustomCourseRow } from './custom_courses.ts'
import type { DailySetRow } from './daily_practice.ts'
import type { EnrolmentRow } from './enrolments.ts'
import type { EnterpriseOrderRow } from './enterprise_orders.ts'
import type { ExamAttempt } from './exam_attempts.ts'
import type { ExamPaperRow } from './exam_papers.ts'
import type { HomeCountersRow } from './home_counters.ts'
import type { InvoiceRow } from './invoice_profiles.ts'
import type { InvoiceRequestRow } from './invoice_requests.ts'
import type { NoticeRow } from './notices.ts'
import type { OrderAnswerRow } from './order_answers.ts'
import type { OrderRow } from './orders.ts'
import type { PaymentReport } from './payment_reports.ts'
import type { QuestionBankRow } from './question_banks.ts'
import type { RecommendationRow } from './recommendations.ts'
import type { RecruitRow } from './recruits.ts'
import type { SessionRow } from './sessions.ts'
import type { SignInRow } from './sign_ins.ts'
import type { SmsCodeRow } from './sms_codes.ts'
import type { StaffRow } from './staff.ts'
import type { StudyRow } from './study.ts'
import type { SubjectRow } from './subjects.ts'
import type { TrainRow } from './trainrecords.ts'

/** Reads a seed file's parsed JSON as the entity's table. */
export type SeedReader<T> = (value: unknown, file: string) => T

/**
 * Makes the reader for a table that is a list. `T` exists only at compile time, so the reader
 * checks the outer shape and nothing more: a record with a missing or mistyped field passes and
 * shows up later, in the accessor that uses it. The parsed array itself becomes the table, not a
 * copy.
 */
function rows<T>(): SeedReader<T[]> {
  return (value, file) => {
    // `typeof` answers "object" for null and for arrays too, so both are ruled out by name:
    // `[null]` and `[[1]]` throw, while `[]` passes as an empty table.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v)))
      throw new Error(`stand-in seed file ${file} must hold a list of records`)
    return value as T[]
  }
}

/**
 * Counterpart of `rows` for a seed that is a single record instead of a list. An empty object
 * passes, and its fields go unchecked in the same way.
 */
function one<T>(): SeedReader<T> {
  return (value, file) => {
    // Without the array test a seed written as a list would be accepted here, since an array is
    // also an object, and every field read from it would be undefined.
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error(`stand-in seed file ${file} must hold one record`)
    return value as T
  }
}

/**
 * Kept out of `SEED` so that `EntityName` and `Tables`, both derived from it, have no accounts
 * entry; `isEntityName('accounts')` is therefore false.
 */
export const ACCOUNTS_SEED = { name: 'accounts', read: rows<AccountRow>() } as const

/**
 * The type argument on each line is what ties a table to its row type. `satisfies` checks that
 * every value is a reader yet keeps each one's own return type; a plain `Record` annotation would
 * turn all tables in `Tables` into unknown and let `EntityName` be any string.
 */
export const SEED = {
  sessions: rows<SessionRow>(),
  pubdata: one<PublicData>(),
  categories: rows<CategoryRow>(),
  courses: rows<CourseRow>(),
  orders: rows<OrderRow>(),
  payment_reports: rows<PaymentReport>(),
  invoice_profiles: rows<InvoiceRow>(),
  invoice_requests: rows<InvoiceRequestRow>(),
  custom_courses: rows<CustomCourseRow>(),
  course_collections: rows<CollectionRow>(),
  trainrecords: rows<TrainRow>(),
  study: rows<StudyRow>(),
  exam_papers: rows<ExamPaperRow>(),
  exam_attempts: rows<ExamAttempt>(),
  home_counters: rows<HomeCountersRow>(),
  sign_ins: rows<SignInRow>(),
  notices: rows<NoticeRow>(),
  articles: rows<ArticleRow>(),
  sms_codes: rows<SmsCodeRow>(),
  question_banks: rows<QuestionBankRow>(),
  subjects: rows<SubjectRow>(),
  order_answers: rows<OrderAnswerRow>(),
  daily_practice: rows<DailySetRow>(),
  account_notices: rows<AccountNoticeRow>(),
  banners: rows<BannerRow>(),
  recommendations: rows<RecommendationRow>(),
  certificate_kinds: rows<CertificateKindRow>(),
  certificates: rows<CertificateRow>(),
  staff: rows<StaffRow>(),
  enrolments: rows<EnrolmentRow>(),
  enterprise_orders: rows<EnterpriseOrderRow>(),
  recruits: rows<RecruitRow>(),
} satisfies Record<string, SeedReader<unknown>>

export type EntityName = keyof typeof SEED

/** Every entity's table, by entity name. */
export type Tables = { [K in EntityName]: ReturnType<(typeof SEED)[K]> }

/**
 * Narrows a name known only at run time, so that the caller may index `SEED` or the tables with
 * it.
 */
export function isEntityName(name: string): name is EntityName {
  // Own keys only: with `in`, inherited names such as "toString" would count as entities.
  return Object.hasOwn(SEED, name)
}
