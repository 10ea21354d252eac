/** The account's own data: profile save, password change, invoice profile deletion and notices. */
import { answer, NOTHING, ok, type Api } from '../router.ts'
import { changePassword, saveProfile } from '../entities/accounts.ts'
import { markRead, noticePage, noticeReply } from '../entities/account_notices.ts'
import { deleteProfile } from '../entities/invoice_profiles.ts'

export default function account(api: Api): void {
  api.post('/wuser/save_data', { auth: true }, ({ fields, account }) => {
    // a record of another account is not this account's profile
    if (fields.id !== undefined && fields.id !== String(account.id))
      return answer({ refused: '无权修改该用户信息' }, '')
    saveProfile(account, fields)
    return ok(NOTHING(), '保存成功')
  })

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
    const p = Math.max(1, Math.trunc(Number(fields.p) || 1))
    return ok({ indexlog: noticePage(state, account, p).map(noticeReply) }, '获取成功')
  })

  api.post('/wuser/set_log', { auth: true }, ({ fields, account, state }) =>
    answer(markRead(state, account, fields.id), '操作成功', NOTHING),
  )
}
