/**
 * The enterprise centre's staff and courses: the staff table, an employee's detail and password,
 * the course management with its counts, the enrolment lists, the make-up lists (JSON bodies),
 * and the orders through which the company pays for several employees at once.
 */
import { answer, ok, NOTHING, type Api } from '../router.ts'
import type { AuthedContext, Reply } from '../types.ts'
import type { AccountRow } from '../entities/accounts.ts'
import {
  cancelEnrolments,
  companyCourseReply,
  courseEnrolments,
  enrolmentReply,
  enterpriseCourse,
  enterpriseCourses,
  makeupCourseReply,
  makeupCourses,
  makeupEnrolments,
  pageOf,
  type CompanyCourseQuery,
  type MakeupFilter,
} from '../entities/enrolments.ts'
import { enrolStaff, enterpriseOrderReply, findOwnEnterpriseOrder, orderFor } from '../entities/enterprise_orders.ts'
import { isRefused, refused } from '../entities/owned.ts'
import { asEnterprise, setStaffPassword, staffDetail, staffOf } from '../entities/staff.ts'

/** A call of enterprise accounts only: a learner's login is refused with a msg. */
function enterprise(handler: (ctx: AuthedContext, company: AccountRow) => Reply): (ctx: AuthedContext) => Reply {
  // Turns a handler that expects a company into one that fits a route with a login. The handler
  // receives the unwrapped company row as its second argument, so it need not check the account's
  // type again. On a refusal it does not run, and the empty message given to answer is not used.
  return (ctx) => {
    const company = asEnterprise(ctx.account)
    return isRefused(company) ? answer(company, '') : handler(ctx, company.row)
  }
}

/**
 * Missing filters become empty text, so the query has all four fields. A "0" is passed on as it
 * is, and its meaning is left to the entity functions.
 */
function courseQuery(fields: Record<string, string>): CompanyCourseQuery {
  return {
    title: fields.title ?? '',
    type: fields.type ?? '',
    training_id: fields.training_id ?? '',
    course_type: fields.course_type ?? '',
  }
}

/** Rows a page of the staff table: `max` as sent, 6 when none. */
const staffPageSize = (max: string | undefined): number => Math.max(1, Math.min(50, Math.trunc(Number(max) || 6)))

/**
 * The keys are the paths themselves, and each value builds the filter from one request's fields.
 * Number takes both the text of a form and the number of a JSON body.
 */
const MAKEUP_KINDS: Record<string, (fields: Record<string, string>) => MakeupFilter> = {
  '/company/bk_user': () => ({ kind: 'all' }),
  '/company/bk_pay': (f) => ({ kind: 'pay', status: Number(f.status) }),
  '/company/bk_classes': (f) => ({ kind: 'class', placed: Number(f.type) }),
}

/**
 * Every route here asks for a login, which is also what gives the handler the account that the
 * enterprise wrapper needs.
 */
export default function company(api: Api): void {
  api.post(
    '/wuser/qiye_user',
    { auth: true },
    enterprise(({ fields, state, origin }, account) => {
      // A course id that names no enterprise course ends the call before the staff is read. An
      // empty or missing one skips the check.
      if (fields.course_id && !enterpriseCourse(state, fields.course_id)) return answer(refused('课程不存在'), '')
      const rows = staffOf(
        state,
        account,
        { key: fields.key ?? '', from: fields.s_time ?? '', to: fields.e_time ?? '' },
        origin,
      )
      // Count is taken before paging so the client can work out the number of pages: page 3 of 13
      // employees by six holds 1 row, with count 13.
      return ok({ data: pageOf(rows, fields.p, staffPageSize(fields.max)), count: rows.length }, '获取成功')
    }),
  )

  api.post(
    '/wuser/find_qiye_user',
    { auth: true },
    enterprise(({ fields, state, origin }, account) =>
      answer(staffDetail(state, account, fields.user_id, origin), '获取成功'),
    ),
  )

  // Missing passwords become empty text, which setStaffPassword refuses with its message. NOTHING
  // keeps the changed account row out of the reply.
  api.post(
    '/wuser/save_paw',
    { auth: true },
    enterprise(({ fields, state }, account) =>
      answer(
        setStaffPassword(state, account, {
          id: fields.id,
          password: fields.password ?? '',
          repassword: fields.repassword ?? '',
        }),
        '修改成功',
        NOTHING,
      ),
    ),
  )

  api.post(
    '/company/course',
    { auth: true },
    enterprise(({ fields, state }, account) => {
      const rows = enterpriseCourses(state, courseQuery(fields))
      // Paging comes before the reply is built, so the counts are worked out for the courses of
      // this page and not for the whole list.
      return ok({ course: pageOf(rows, fields.p).map((c) => companyCourseReply(state, account, c)) }, '获取成功')
    }),
  )

  api.post(
    '/company/bm_user',
    { auth: true },
    enterprise(({ fields, state }, account) => {
      // A missing or empty status becomes 0; "1" selects the unpaid enrolments.
      const found = courseEnrolments(state, account, fields.course_id, Number(fields.status ?? 0), fields.name ?? '')
      // The rows are paged inside the view, which runs on success alone, so a refusal passes
      // through with its own message.
      return answer(found, '获取成功', (rows) => ({ data: pageOf(rows, fields.p).map(enrolmentReply) }))
    }),
  )

  api.post(
    '/company/make_up',
    { auth: true },
    enterprise(({ fields, state }, account) => {
      // Unlike enterpriseCourses, this takes the account too, so the choice of courses can depend
      // on the company and not just on the filters.
      const rows = makeupCourses(state, account, courseQuery(fields))
      return ok({ data: pageOf(rows, fields.p).map((c) => makeupCourseReply(state, account, c)) }, '获取成功')
    }),
  )

  // The three lists differ in nothing but their filter, so one handler serves them all. A further
  // list needs an entry in the table and no new route code.
  for (const [path, filterOf] of Object.entries(MAKEUP_KINDS)) {
    api.post(
      path,
      { auth: true },
      enterprise(({ fields, state }, account) =>
        answer(makeupEnrolments(state, account, fields.course_id, filterOf(fields)), '获取成功', (rows) => ({
          data: pageOf(rows, fields.p).map(enrolmentReply),
        })),
      ),
    )
  }

  // The id field may hold several enrolment ids joined by commas and is passed on unsplit.
  api.post(
    '/pay/qy_more_qxbm',
    { auth: true },
    enterprise(({ fields, state }, account) =>
      answer(cancelEnrolments(state, account, fields.id), '取消报名成功', NOTHING),
    ),
  )

  // This may return an order that is already open for these enrolments, so repeating the call does
  // not create a second one. The reply holds just its number, with which /pay/enroll_res then
  // reads the details.
  api.post(
    '/pay/qy_show_more_user',
    { auth: true },
    enterprise(({ fields, state }, account) =>
      answer(orderFor(state, account, fields.id, fields.course_id), '提交成功，请尽快缴费', (o) => ({
        order: o.order,
      })),
    ),
  )

  // The course comes before the ids here, but after them in orderFor. Both are text, so the
  // compiler would not notice a swap.
  api.post(
    '/pay/qy_enroll',
    { auth: true },
    enterprise(({ fields, state }, account) =>
      answer(enrolStaff(state, account, fields.course_id, fields.wuser_id), '报名成功', (o) => ({ order: o.order })),
    ),
  )

  // The order is looked up together with the account, so another company's order number is
  // refused. The state goes to the view as well, because the reply also lists the employees.
  api.post(
    '/pay/enroll_res',
    { auth: true },
    enterprise(({ fields, state }, account) =>
      answer(findOwnEnterpriseOrder(state, account, fields.order), '获取成功', (o) => enterpriseOrderReply(state, o)),
    ),
  )
}
