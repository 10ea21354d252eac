/** An enterprise's training history: its classes by page and filter, and one class's members by page. */
import { fail, ok, type Api } from '../router.ts'
import { isRefused } from '../entities/owned.ts'
import {
  classesOf,
  classReply,
  CLASS_PAGE,
  findOwnClass,
  memberReply,
  membersNamed,
} from '../entities/training_classes.ts'

/**
 * Turns a page field into a whole number of at least 1. A missing, non-numeric or zero value gives
 * 1, "2.9" gives 2 and "-3" gives 1.
 */
const pageNumber = (v: string | undefined) => Math.max(1, Math.trunc(Number(v)) || 1)

export default function trainingHistory(api: Api): void {
  api.post('/company/training', { auth: true }, ({ fields, account, state }) => {
    const found = classesOf(state, account, fields)
    if (isRefused(found)) return fail(found.refused)
    const p = pageNumber(fields.p)
    // A page past the end yields an empty list, not a refusal.
    return ok({ data: found.row.slice((p - 1) * CLASS_PAGE, p * CLASS_PAGE).map(classReply) }, '获取成功')
  })

  api.post('/company/look_user', { auth: true }, ({ fields, account, state }) => {
    const found = findOwnClass(state, account, fields.id)
    if (isRefused(found)) return fail(found.refused)
    const members = membersNamed(found.row, fields.name)
    // Keeps the page size between 1 and 50, with 6 as the default: "200" gives 50, "-4" gives 1,
    // and "0" gives 6 because zero is falsy.
    const max = Math.max(1, Math.min(50, Math.trunc(Number(fields.max)) || 6))
    const p = pageNumber(fields.p)
    const rows = members.slice((p - 1) * max, p * max).map((m) => memberReply(found.row, m))
    // `count` covers all members that match the name, not just the page.
    return ok({ data: rows, count: members.length }, '获取成功')
  })
}
