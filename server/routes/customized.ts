/** Requests for a customised course: sending one (the form's checks again), the own list and one request. */
import { answer, NOTHING, ok, type Api } from '../router.ts'
import { addCustomCourse, customCourseReply, customCoursesOf, findOwnCustomCourse } from '../entities/custom_courses.ts'
import { dateText } from '../entities/orders.ts'

/**
 * An absent field and one holding only spaces both become '', so a required field can't be filled
 * with blanks.
 */
const text = (v: string | undefined) => String(v ?? '').trim()

export default function customized(api: Api): void {
  api.post('/customized/add_ing', { auth: true }, ({ fields, account, state }) => {
    // The five short fields are trimmed, while `des` is passed on exactly as typed, with its
    // leading and trailing spaces.
    const input = {
      company: text(fields.company),
      mobile: text(fields.mobile),
      scale: text(fields.scale),
      budget: text(fields.budget),
      content: text(fields.content),
      des: String(fields.des ?? ''),
    }
    // `dateText` is given whole seconds, so the milliseconds of the clock are divided by 1000 and
    // rounded down first.
    const added = addCustomCourse(state, account, input, dateText(Math.floor(Date.now() / 1000)))
    return answer(added, '提交成功，我们会尽快与您联系', NOTHING)
  })

  api.post('/customized/index', { auth: true }, ({ account, state }) =>
    ok(customCoursesOf(state, account).map(customCourseReply), '获取成功'),
  )

  // The lookup takes the account as well as the id, and its result goes through `answer`, so a
  // refusal reaches the caller as a message.
  api.post('/customized/info', { auth: true }, ({ fields, account, state }) =>
    answer(findOwnCustomCourse(state, account, fields.id), '获取成功', customCourseReply),
  )
}
