// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { advanceClock } from '../clock.ts'
import { lastCode } from '../entities/sms_codes.ts'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post
/**
 * A function, so each use reads the state as it stands at that moment and not as it was when the
 * module loaded.
 */
const state = () => standIn.si.state

const PHONE = '13912345678'
const sendReg = (mobile = PHONE) => post('/sendmobile/send_reg_mobile', { mobile })
/**
 * No message reaches the tests, so the code is read from the server's state. A number without a
 * code gives an empty string.
 */
const codeOf = (mobile = PHONE) => lastCode(state(), mobile) ?? ''

const LEARNER = {
  name: '新学员',
  sex: '1',
  sexLabel: '男',
  codeid: '510100199901010099',
  company: '某建筑公司',
  education: '0',
  educationLabel: '无',
  img: '/img/2027/a.png',
}
/**
 * Registers a valid learner unless a case says otherwise; fields come last and so override any
 * default. The code is looked up at call time and for PHONE only, so sendReg must have run before,
 * and a case that changes the mobile still sends PHONE's code.
 */
const reg = (fields: Record<string, string>) =>
  post<Record<string, unknown>>('/login/reg', {
    ...LEARNER,
    names: 'newuser01',
    mobile: PHONE,
    mobile_code: codeOf(),
    password: 'abc12345',
    repassword: 'abc12345',
    type: '1',
    ...fields,
  })

describe('duplicate checks', () => {
  // The type chooses what is compared: 1 the user name, 3 the ID number, 4 the phone. A phone is
  // unique only within its account kind, so 13800000001 is taken for a learner yet free for an
  // enterprise.
  it.each([
    ['a taken user name', { type: '1', val: 'xueyuan01' }, 0],
    ['a free user name', { type: '1', val: 'nobody01' }, 1],
    ['a taken ID number', { type: '3', val: '510100199001010011' }, 0],
    ["a learner's phone, asked as a learner", { type: '4', val: '13800000001', type2: '1' }, 0],
    ["a learner's phone, asked as an enterprise", { type: '4', val: '13800000001', type2: '2' }, 1],
    ["an enterprise's phone, asked as an enterprise", { type: '4', val: '13800000002', type2: '2' }, 0],
  ])('%s', async (_name, fields, code) => {
    const r = await post('/login/find_repeat', fields)
    expect(r.code).toBe(code)
    if (code !== 1) expect(r.msg).not.toBe('')
  })
})

describe('SMS codes', () => {
  it('keeps one code per number; a second request within 60 s is refused, after it a new code replaces the old', async () => {
    expect((await sendReg()).code).toBe(1)
    const first = codeOf()
    expect(first).toMatch(/^\d{6}$/)
    // Moves the server's clock and does not wait. At 59 s a repeat is refused; one more second
    // makes exactly 60 s, which is already enough. The other number in between shows that the wait
    // is counted per number.
    advanceClock(state(), 59_000)
    const early = await sendReg()
    expect(early).toMatchObject({ code: 0, msg: '验证码已发送，请60秒后再试' })
    expect((await sendReg('13912345679')).code).toBe(1)
    advanceClock(state(), 1_000)
    expect((await sendReg()).code).toBe(1)
    const check = (c: string) => post('/login/find_re_mobile', { mobile: PHONE, mobile_code: c })
    const second = codeOf()
    // The new code may happen to equal the old one, and then the first would rightly be accepted,
    // so this check runs only when they differ.
    if (second !== first) expect((await check(first)).code).toBe(0)
    expect((await check(second)).code).toBe(1)
  })

  it('a code is void after 10 minutes and after five wrong tries', async () => {
    await sendReg()
    const check = (c: string) => post('/login/find_re_mobile', { mobile: PHONE, mobile_code: c })
    const right = codeOf()
    // Picks a six-digit code that is certain to differ from the right one.
    const wrong = right === '000000' ? '111111' : '000000'
    // All five wrong tries get the plain error; the right code then comes sixth and finds the code
    // already void.
    for (let i = 0; i < 5; i++) expect(await check(wrong)).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await check(right)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })

    // A fresh number keeps the expiry check apart from the tries used up above and from the 60 s
    // wait.
    await sendReg('13912345670')
    // One millisecond past ten minutes, 600001 ms in all, so the limit has just been passed.
    advanceClock(state(), 10 * 60_000 + 1)
    expect(
      await post('/login/find_re_mobile', { mobile: '13912345670', mobile_code: codeOf('13912345670') }),
    ).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('a recovery code goes only to the phone of the account named', async () => {
    // The three calls below are an account with someone else's phone, an unknown account with a
    // registered phone, and the matching pair, which alone gets a code.
    const send = (account: string, mobile: string) => post('/sendmobile/index', { account, mobile, type: '1' })
    expect((await send('xueyuan01', '13800000003')).code).toBe(0)
    expect((await send('nobody', '13800000001')).code).toBe(0)
    expect((await send('xueyuan01', '13800000001')).code).toBe(1)
    expect(codeOf('13800000001')).toMatch(/^\d{6}$/)
  })
})

describe('registration', () => {
  it('makes the account, logged in, and uses its code up', async () => {
    await sendReg()
    const r = await reg({})
    expect(r).toMatchObject({ code: 1, data: { names: 'newuser01', mobile: PHONE, type: 1, name: '新学员' } })
    expect(typeof r.data.token).toBe('string')
    expect(r.data).not.toHaveProperty('password_hash')
    const row = state().accounts.find((a) => a.names === 'newuser01')
    expect(row?.password_hash).toMatch(/^scrypt\$/)
    // The entire state is searched as text, so a plain password kept in any table would be found,
    // not just one in the account row.
    expect(JSON.stringify(state())).not.toContain('abc12345')
    expect((await standIn.login('newuser01', 'abc12345')).length).toBeGreaterThan(0)
    expect((await reg({ names: 'newuser02', codeid: '' })).code).toBe(0)
  })

  // The expected message shows which check refused. In the taken-phone case the code sent belongs
  // to PHONE, so getting the phone message means that this check runs before the code is examined.
  it.each([
    ['a wrong code', { mobile_code: 'x' }, '验证码错误'],
    ['a taken name', { names: 'xueyuan01' }, '该用户名已被注册'],
    ['a phone taken for the kind', { mobile: '13800000001' }, '该手机号已被注册'],
    ['a taken ID number', { codeid: '510100199001010011' }, '该身份证号已被注册'],
    ['digits only', { password: '12345678', repassword: '12345678' }, '密码必须由6-16位数字加字母组成'],
    ['passwords that differ', { repassword: 'abc12346' }, '两次密码不一致'],
    ['no photo', { img: '' }, '请上传个人图片'],
    [
      'an enterprise without its credit code',
      { type: '2', name: 'X公司', lx_name: 'a', address: 'b' },
      '统一社会信用代码不能为空',
    ],
  ])('refuses %s and leaves the code usable for a right retry', async (_name, fields, msg) => {
    await sendReg()
    expect(await reg(fields)).toMatchObject({ code: 0, msg })
    expect(state().accounts.some((a) => a.names === 'newuser01')).toBe(false)
    // The same code still works after the refusal, so it may be used up only by a registration
    // that succeeds. The wrong-code case spends one of its five tries, which leaves it valid.
    expect((await reg({})).code).toBe(1)
  })
})

describe('password recovery', () => {
  it('sets the new password: the old one no longer logs in, the code is used up', async () => {
    await post('/sendmobile/index', { account: 'xueyuan01', mobile: '13800000001', type: '1' })
    const fields = {
      account: 'xueyuan01',
      mobile: '13800000001',
      mobile_code: codeOf('13800000001'),
      password: 'New2027ab',
      repassword: 'New2027ab',
    }
    // The mismatched pair is refused without using up the code, since the next call succeeds with
    // the same one.
    expect(await post('/login/forget', { ...fields, repassword: 'New2027ac' })).toMatchObject({ code: 0 })
    expect(await post('/login/forget', fields)).toMatchObject({ code: 1 })
    expect((await post('/login/login', { account: 'xueyuan01', password: 'Study2027' })).code).toBe(0)
    expect((await post('/login/login', { account: 'xueyuan01', password: 'New2027ab' })).code).toBe(1)
    // Repeating the request that has just succeeded now fails because its code is spent.
    expect((await post('/login/forget', fields)).code).toBe(0)
  })
})

describe('agreement and categories', () => {
  it('answers article 4 and a msg for an unknown id; education levels under pid 17', async () => {
    const a = await post<{ content: string }>('/article/info', { id: '4' })
    expect(a.code).toBe(1)
    expect(a.data.content).toContain('/Public/upload/')
    // Takes the first picture path from the article and loads it under /api, to prove that the
    // image is really served. If no path is found, pic is undefined and the status check fails.
    const pic = /src="(\/Public\/upload\/[^"]+)"/.exec(a.data.content)?.[1]
    expect((await fetch(`${standIn.si.url}/api${pic}`)).status).toBe(200)
    expect(await post('/article/info', { id: '99999' })).toMatchObject({ code: 0, msg: '文章不存在' })
    const c = await post<{ id: number; name: string }[]>('/category/index', { pid: '17' })
    expect(c.data).toEqual([
      { id: 171, name: '本科' },
      { id: 172, name: '大专' },
    ])
  })
})
