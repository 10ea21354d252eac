/** The account's own data: profile save, password change, invoice profile deletion and notices. */
import { existsSync } from 'node:fs'
import { join, normalize } from 'node:path'
import { answer, NOTHING, ok, type Api } from '../router.ts'
import { changePassword, LEARNER, saveLearnerProfile, saveProfile } from '../entities/accounts.ts'
import { categoriesUnder } from '../entities/categories.ts'
import { markRead, noticePage, noticeReply } from '../entities/account_notices.ts'
import { deleteProfile } from '../entities/invoice_profiles.ts'
import type { State } from '../types.ts'

/** The parent category of the education levels. */
const EDUCATION_PID = 17

/** Whether a stored path names a file below the uploads folder. */
function isUpload(state: State, path: string): boolean {
  // These checks look at the path as sent, before join, because join resolves ".." and could end
  // outside the uploads folder. A ".." is refused anywhere, even inside a name such as
  // "/a..b.png". The backslash is refused because Windows treats it as a separator.
  if (!path.startsWith('/') || path.includes('..') || path.includes('\\')) return false
  return existsSync(join(state.uploadsDir, normalize(path)))
}

export default function account(api: Api): void {
  // The id arrives as text and the account's is a number, hence the String. A call without an id
  // means the caller's own profile.
  api.post('/wuser/save_data', { auth: true }, ({ fields, account, state }) => {
    // a record of another account is not this account's profile
    if (fields.id !== undefined && fields.id !== String(account.id))
      return answer({ refused: '无权修改该用户信息' }, '')
    // A learner's save can be refused, so its result goes through answer. The other save has no
    // result to look at and is answered as a success directly.
    if (account.type === LEARNER) {
      const rules = {
        // The rules carry the state inside them, so the entity function can check a path without
        // being handed the state.
        isUpload: (path: string) => isUpload(state, path),
        educationNames: categoriesUnder(state, EDUCATION_PID).map((c) => c.name),
      }
      return answer(saveLearnerProfile(account, fields, rules), '保存成功', NOTHING)
    }
    saveProfile(account, fields)
    return ok(NOTHING(), '保存成功')
  })

  // Missing fields become empty text, so changePassword can answer them with its own message
  // instead of meeting undefined.
  api.post('/wuser/save_password', { auth: true }, ({ fields, account }) =>
    answer(
      changePassword(account, {
        used_password: fields.used_password ?? '',
        password: fields.password ?? '',
        repassword: fields.repassword ?? '',
      }),
      '修改成功',
      NOTHING,
    ),
  )

  api.post('/wuser/del_invoice', { auth: true }, ({ fields, account, state }) =>
    answer(deleteProfile(state, account, fields.id), '删除成功', NOTHING),
  )

  api.post('/wuser/indexlog', { auth: true }, ({ fields, account, state }) => {
    // Text that is no number, an empty value and 0 all fall back to page 1; "2.9" gives 2 and "-3"
    // gives 1.
    const p = Math.max(1, Math.trunc(Number(fields.p) || 1))
    return ok({ indexlog: noticePage(state, account, p).map(noticeReply) }, '获取成功')
  })

  // The account goes along with the id, so that another account's notice can be refused.
  api.post('/wuser/set_log', { auth: true }, ({ fields, account, state }) =>
    answer(markRead(state, account, fields.id), '操作成功', NOTHING),
  )
}
