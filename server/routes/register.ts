/** Registration, its duplicate tests and SMS codes, and password recovery. */
import {
  accountByLogin,
  accountReply,
  addAccount,
  codeidTaken,
  ENTERPRISE,
  LEARNER,
  nameTaken,
  phoneTaken,
  PHONE_PATTERN,
  setPassword,
  type NewAccount,
} from '../entities/accounts.ts'
import { issueToken } from '../entities/sessions.ts'
import { checkCode, issueCode, type SmsPurpose } from '../entities/sms_codes.ts'
import { fail, ok, type Api } from '../router.ts'
import type { State } from '../types.ts'

/**
 * The two lookaheads refuse a password made only of digits or only of letters; the rest allows 6
 * to 16 ASCII letters and digits. So "abc123" passes, while "123456", "abcdef" and "abc_123" fail.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

/**
 * This text and the other two duplicate messages serve both the early test in `/login/find_repeat`
 * and the final one in `/login/reg`, so a form shows the same words at either point.
 */
export const NAME_TAKEN_MSG = '该用户名已被注册'
export const CODEID_TAKEN_MSG = '该身份证号已被注册'
export const PHONE_TAKEN_MSG = '该手机号已被注册'
export const PASSWORD_MSG = '密码必须由6-16位数字加字母组成'
export const REPEAT_MSG = '两次密码不一致'

/** Fields a registration of each kind must carry, with the `msg` of a missing one. */
const REQUIRED: Record<number, [string, string][]> = {
  [LEARNER]: [
    ['name', '姓名不能为空'],
    ['sex', '请选择性别'],
    ['codeid', '身份证号不能为空'],
    ['company', '工作单位不能为空'],
    ['education', '请选择学历'],
    ['img', '请上传个人图片'],
  ],
  [ENTERPRISE]: [
    ['name', '企业名不能为空'],
    ['sociology', '统一社会信用代码不能为空'],
    ['lx_name', '企业联系人不能为空'],
    ['address', '企业地址不能为空'],
  ],
}

/** Record fields a registration keeps, as sent. */
const KEPT = [
  'name',
  'sex',
  'codeid',
  'company',
  'education',
  'email',
  'taxpayer',
  'bank_name',
  'bank_code',
  'img',
  'code_img',
  'code_img2',
  'diploma_img',
  'diploma_img2',
  'logo',
  'yyzz_img',
  'sociology',
  'lx_name',
  'address',
] as const

/**
 * Tests the number's format before issuing, so a malformed number never reaches `issueCode`. A
 * refusal from there is passed on with its own message.
 */
function sendCode(state: State, mobile: string, purpose: SmsPurpose) {
  if (!PHONE_PATTERN.test(mobile)) return fail('手机号码格式错误')
  const sent = issueCode(state, mobile, purpose)
  return sent.ok ? ok([], '验证码发送成功') : fail(sent.msg)
}

/**
 * Returns the message of the first problem, or null when the pair is acceptable. The format is
 * tested first, so a password that is both malformed and wrongly repeated is reported as
 * malformed.
 */
function passwordProblem(password: string | undefined, repassword: string | undefined): string | null {
  if (!password || !PASSWORD.test(password)) return PASSWORD_MSG
  if (password !== repassword) return REPEAT_MSG
  return null
}

export default function register(api: Api): void {
  // `type` picks which value is tested. A missing or non-numeric `type` becomes NaN, matches no
  // case and ends in the default refusal.
  api.post('/login/find_repeat', { auth: false }, ({ fields, state }) => {
    const val = fields.val ?? ''
    switch (Number(fields.type)) {
      case 1:
        return nameTaken(state, val) ? fail(NAME_TAKEN_MSG) : ok([], '可以使用')
      case 3:
        return codeidTaken(state, val) ? fail(CODEID_TAKEN_MSG) : ok([], '可以使用')
      case 4: {
        // The phone test needs the kind of account as well, because `phoneTaken` looks a number up
        // within one kind; `type2` carries it here, as `type` already names the test.
        const kind = Number(fields.type2)
        if (kind !== LEARNER && kind !== ENTERPRISE) return fail('请选择注册身份')
        return phoneTaken(state, val, kind) ? fail(PHONE_TAKEN_MSG) : ok([], '可以使用')
      }
      default:
        return fail('参数错误')
    }
  })

  api.post('/sendmobile/send_reg_mobile', { auth: false }, ({ fields, state }) =>
    sendCode(state, fields.mobile ?? '', 'reg'),
  )

  // the recovery code goes only to the phone of the account named
  api.post('/sendmobile/index', { auth: false }, ({ fields, state }) => {
    const row = accountByLogin(state, fields.account ?? '')
    if (!row || row.mobile !== fields.mobile) return fail('账号与手机号码不匹配')
    return sendCode(state, fields.mobile ?? '', 'forget')
  })

  // Passes false where `/login/reg` passes true, so a form can test the registration code first
  // and still send the same code with the registration itself.
  api.post('/login/find_re_mobile', { auth: false }, ({ fields, state }) => {
    const problem = checkCode(state, fields.mobile ?? '', 'reg', fields.mobile_code ?? '', false)
    return problem ? fail(problem) : ok([], '验证成功')
  })

  api.post('/login/reg', { auth: false }, ({ fields, state, origin }) => {
    const kind = Number(fields.type)
    // Must come before `REQUIRED[kind]` is read: for another number that entry is undefined and
    // the loop over it would throw.
    if (kind !== LEARNER && kind !== ENTERPRISE) return fail('请选择注册身份')
    const names = fields.names ?? ''
    const mobile = fields.mobile ?? ''
    if (!names) return fail('用户名不能为空')
    if (!PHONE_PATTERN.test(mobile)) return fail('手机号码格式错误')
    if (nameTaken(state, names)) return fail(NAME_TAKEN_MSG)
    if (phoneTaken(state, mobile, kind)) return fail(PHONE_TAKEN_MSG)
    const pw = passwordProblem(fields.password, fields.repassword)
    if (pw) return fail(pw)
    // A field left out and one sent empty are refused alike. The order of the `REQUIRED` list
    // decides which message comes first when several are missing.
    for (const [field, msg] of REQUIRED[kind]) if ((fields[field] ?? '') === '') return fail(msg)
    if (kind === LEARNER && codeidTaken(state, fields.codeid ?? '')) return fail(CODEID_TAKEN_MSG)
    // the code last, so a refusal for another reason leaves it usable
    const codeProblem = checkCode(state, mobile, 'reg', fields.mobile_code ?? '', true)
    if (codeProblem) return fail(codeProblem)
    const record: NewAccount = { names, mobile, codeid: '' }
    // Copies only the listed fields, so anything else in the request stays out of the record. A
    // field that was not sent stays absent instead of being stored as undefined.
    for (const f of KEPT) if (fields[f] !== undefined) record[f] = fields[f]
    // `codeid` is among the kept fields, so the loop may just have copied one. It is blanked for
    // an enterprise, whose ID number was never tested for a duplicate above.
    if (kind === ENTERPRISE) record.codeid = ''
    const row = addAccount(state, kind, record, fields.password ?? '')
    // Runs before the reply is built, since `accountReply` reads the same row and gets no token
    // passed to it.
    issueToken(state, row)
    return ok(accountReply(row, origin), '注册成功')
  })

  // Matches account and phone again, as the sending of the code did, because the two calls are
  // independent. The password is tested before the code, so a badly chosen one does not cost the
  // user the code.
  api.post('/login/forget', { auth: false }, ({ fields, state }) => {
    const row = accountByLogin(state, fields.account ?? '')
    if (!row || row.mobile !== fields.mobile) return fail('账号与手机号码不匹配')
    const pw = passwordProblem(fields.password, fields.repassword)
    if (pw) return fail(pw)
    // Asks for a code issued for 'forget'; registration uses the separate purpose 'reg'.
    // `row.mobile` equals the number sent, as the match above has shown.
    const codeProblem = checkCode(state, row.mobile, 'forget', fields.mobile_code ?? '', true)
    if (codeProblem) return fail(codeProblem)
    setPassword(row, fields.password ?? '')
    return ok([], '修改成功')
  })
}
