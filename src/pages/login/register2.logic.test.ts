/*
 * Exercises the details step at two levels: the pure gate and restore functions are called
 * directly with small changes to a valid form, and the whole step is driven through setup with
 * mocked dependencies. In the driven tests open comes first, since submit does nothing until a
 * kind is set. The login data lives in a variable inside setup that the mocked setter replaces, so
 * a test can read what a submission left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { REQUEST_FAILED_TIP } from '@/common/texts'
import type { RegParams } from '@/common/types'
import {
  createDetails,
  emptyDetails,
  restoreDetails,
  START_AGAIN_TIP,
  submitGate,
  type RegistrationDetails,
} from './register2.logic'

const ok = (data: unknown = [], msg = ''): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

/**
 * Passes each learner check as it stands, so a test that blanks one field knows which check
 * answers. The e-mail and the scans stay empty because the gate lets a learner leave them out.
 */
const LEARNER_DETAILS: RegistrationDetails = {
  ...emptyDetails(),
  name: '李四',
  sex: 1,
  sexLabel: '男',
  codeid: '510100199901010099',
  company: '某建筑公司',
  education: 171,
  educationLabel: '本科',
  img: '/img/2027/me.png',
}
const ENTERPRISE_DETAILS: RegistrationDetails = {
  ...emptyDetails(),
  name: '某建设公司',
  sociology: '91510100MA000000X',
  lx_name: '王五',
  address: '建设路1号',
}
const READY = { loading: false, done: false, passwords: true }

describe('"提交资料" gate', () => {
  // The rows follow the order of the checks. checkNull appends 不能为空 to the label it is given, so
  // the label 请选择性别 gives the text 请选择性别不能为空.
  it.each([
    ['no name', { name: '' }, '姓名不能为空'],
    ['no sex', { sex: '' }, '请选择性别不能为空'],
    ['no ID number', { codeid: '' }, '身份证号不能为空'],
    ['a malformed e-mail', { email: 'a@b' }, '邮箱格式错误'],
    ['no work unit', { company: '' }, '工作单位不能为空'],
    ['no education', { education: '' }, '请选择学历不能为空'],
    ['no photo', { img: '' }, '请上传个人图片不能为空'],
  ] as const)('learner, %s: %s', (_name, patch, tip) => {
    expect(submitGate(1, { ...LEARNER_DETAILS, ...patch }, '', READY)).toEqual({ kind: 'tip', text: tip })
  })

  // Education 0 is a real choice and must count as filled; a check by truthiness would refuse it.
  it.each([
    ['"无" as education', { education: 0, educationLabel: '无' }],
    ['a good e-mail', { email: 'li@example.com' }],
    ['no scans', { code_img: '', diploma_img: '' }],
  ] as const)('learner with %s is sent', (_name, patch) => {
    expect(submitGate(1, { ...LEARNER_DETAILS, ...patch }, '', READY)).toEqual({ kind: 'send' })
  })

  it('a kept ID-number message stops the learner after the ID number, before the e-mail', () => {
    // The e-mail is bad too, so the expected text also proves that the ID-number message is asked
    // first.
    const d = { ...LEARNER_DETAILS, email: 'bad' }
    expect(submitGate(1, d, '该身份证号已被注册', READY)).toEqual({ kind: 'tip', text: '该身份证号已被注册' })
  })

  it.each([
    ['no name', { name: '' }, '企业名不能为空'],
    ['no credit code', { sociology: '' }, '统一社会信用代码不能为空'],
    ['no contact', { lx_name: '' }, '企业联系人不能为空'],
    ['no address', { address: '' }, '企业地址不能为空'],
  ] as const)('enterprise, %s: %s', (_name, patch, tip) => {
    expect(submitGate(2, { ...ENTERPRISE_DETAILS, ...patch }, '', READY)).toEqual({ kind: 'tip', text: tip })
  })

  it("sends an enterprise's malformed e-mail and its form without pictures", () => {
    expect(submitGate(2, { ...ENTERPRISE_DETAILS, email: 'not-an-address' }, '', READY)).toEqual({ kind: 'send' })
  })

  it('without the passwords it says to start again; busy or done it ignores the tap', () => {
    expect(submitGate(1, LEARNER_DETAILS, '', { ...READY, passwords: false })).toEqual({
      kind: 'tip',
      text: START_AGAIN_TIP,
    })
    // An empty form would give a notice if its fields were checked, so the ignore shows that the
    // busy and done flags are looked at before the fields.
    expect(submitGate(1, emptyDetails(), '', { ...READY, loading: true })).toEqual({ kind: 'ignore' })
    expect(submitGate(1, emptyDetails(), '', { ...READY, done: true })).toEqual({ kind: 'ignore' })
  })
})

describe('the kept form', () => {
  it('takes only the fields of the form from storage', () => {
    // Education 0 must survive, the number 5 is dropped from a text field and leaves the empty
    // default, and unlisted keys such as token are not copied.
    const d = restoreDetails({ name: '李四', education: 0, password: 'x', token: 't', img: 5, extra: 1 })
    expect(d.name).toBe('李四')
    expect(d.education).toBe(0)
    expect(d.img).toBe('')
    expect(d).not.toHaveProperty('password')
    expect(d).not.toHaveProperty('token')
    expect(restoreDetails('broken')).toEqual(emptyDetails())
  })
})

const PARAMS: RegParams = {
  names: 'newuser01',
  mobile: '13912345678',
  mobile_code: '123456',
  password: 'abc123',
  repassword: 'abc123',
}

function setup(
  opts: { reg?: () => Promise<Reply>; upload?: (p: string) => Promise<string | undefined>; saved?: unknown } = {},
) {
  let params: RegParams | null = { ...PARAMS }
  const deps = {
    category: vi.fn(() =>
      Promise.resolve(
        ok([
          { id: 171, name: '本科' },
          { id: 172, name: '大专' },
        ]),
      ),
    ),
    findRepeat: vi.fn(() => Promise.resolve(ok())),
    // the request wrapper writes the stored token into the caller's record
    reg: vi.fn((fields?: Record<string, unknown>) => {
      // Writing into the argument imitates that side effect: submit passes its own body object, so
      // the token turns up there and has to be stripped before the body is kept.
      if (fields) fields.token = 'old-token'
      return (opts.reg ?? (() => Promise.resolve(ok({ type: 1, id: 100001, token: 'new-token' }, '注册成功'))))()
    }),
    upload: vi.fn(opts.upload ?? (() => Promise.resolve('/img/2027/stored.png'))),
    tip: vi.fn(),
    success: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    isTop: vi.fn(() => true),
    regParams: () => params,
    setRegParams: vi.fn((p: RegParams) => {
      params = p
    }),
    logIn: vi.fn(),
    completeLater: vi.fn(),
    readSaved: vi.fn(() => opts.saved),
    save: vi.fn(),
  }
  const screen = createDetails(deps)
  return { screen, deps, params: () => params }
}

describe('details step', () => {
  it('a learner gets "无" in front of the education levels; an enterprise asks for none', async () => {
    const a = setup()
    await a.screen.open(1)
    expect(a.deps.category).toHaveBeenCalledWith({ pid: 17 })
    expect(a.screen.state.education.map((e) => [e.text, e.value])).toEqual([
      ['无', 0],
      ['本科', 171],
      ['大专', 172],
    ])
    const b = setup()
    await b.screen.open(2)
    expect(b.deps.category).not.toHaveBeenCalled()
  })

  it('starts from the kept form with empty boxes, and keeps the form on close', async () => {
    const { screen, deps } = setup({ saved: { ...LEARNER_DETAILS } })
    await screen.open(2)
    expect(screen.state.details.name).toBe('李四')
    expect(screen.state.details.img).toBe('/img/2027/me.png')
    expect(screen.state.boxes.img).toEqual([])
    screen.state.details.address = '建设路1号'
    screen.close()
    expect(deps.save).toHaveBeenCalledWith(expect.objectContaining({ name: '李四', address: '建设路1号' }))
  })

  it('sends the exact reg body once for a double tap and keeps no secret afterwards', async () => {
    const { screen, deps, params } = setup({ saved: LEARNER_DETAILS })
    await screen.open(1)
    // Both calls start before either reply is there: the first runs up to its request with
    // isLoading already set, so the second meets the flag and is ignored.
    await Promise.all([screen.submit(), screen.submit()])
    expect(deps.reg).toHaveBeenCalledTimes(1)
    // The mock records the object itself, not a copy, so the token written during the call is
    // visible here as the last key.
    const sent = deps.reg.mock.calls[0][0] as Record<string, unknown>
    expect(Object.keys(sent).slice(-7)).toEqual([
      'names',
      'mobile',
      'mobile_code',
      'password',
      'repassword',
      'type',
      'token',
    ])
    expect(sent).toMatchObject({ ...LEARNER_DETAILS, ...PARAMS, type: 1 })
    const kept = params()
    expect(kept).toMatchObject({ names: 'newuser01', mobile: '13912345678', name: '李四' })
    expect(kept).not.toHaveProperty('password')
    expect(kept).not.toHaveProperty('repassword')
    expect(kept).not.toHaveProperty('token')
    expect(deps.logIn).toHaveBeenCalledWith(expect.objectContaining({ id: 100001, token: 'new-token' }))
    expect(deps.success).toHaveBeenCalledWith('注册成功')
    expect(deps.completeLater).toHaveBeenCalledTimes(1)
    // The kept login data has lost its passwords by now, yet no start-again notice comes up: done
    // is tested first and the tap is ignored.
    await screen.submit()
    expect(deps.reg).toHaveBeenCalledTimes(1)
  })

  it('a refused reg keeps the form and the login data', async () => {
    const { screen, deps, params } = setup({
      saved: LEARNER_DETAILS,
      reg: () => Promise.resolve(refused('验证码错误')),
    })
    await screen.open(1)
    await screen.submit()
    expect(deps.tip).toHaveBeenCalledWith('验证码错误')
    expect(screen.state.details).toEqual(LEARNER_DETAILS)
    // The passwords must still be there, otherwise a corrected second attempt would be turned away
    // with the start-again notice.
    expect(params()).toEqual(PARAMS)
    expect(deps.logIn).not.toHaveBeenCalled()
    expect(screen.state.isLoading).toBe(false)
  })

  it('a success without an account record is a failure', async () => {
    // The reply itself says ok; reading it with readAccountRecord makes it a failure because an
    // empty array is no account, so neither login nor completion follows.
    const { screen, deps } = setup({ saved: LEARNER_DETAILS, reg: () => Promise.resolve(ok([], '注册成功')) })
    await screen.open(1)
    await screen.submit()
    expect(deps.logIn).not.toHaveBeenCalled()
    expect(deps.tip).toHaveBeenCalledWith(REQUEST_FAILED_TIP)
    expect(deps.completeLater).not.toHaveBeenCalled()
  })

  it.each([
    ['stored', () => Promise.resolve('/img/2027/new.png'), ['blob:2'], '/img/2027/new.png', []],
    ['refused (its msg shown by the upload)', () => Promise.resolve(undefined), ['blob:1'], '/img/2027/old.png', []],
    ['failed in transfer', () => Promise.reject(new Error('x')), ['blob:1'], '/img/2027/old.png', ['上传失败']],
  ])('an upload %s: box, field and notices', async (_name, upload, box, field, tips) => {
    const { screen, deps } = setup({ upload })
    await screen.open(1)
    // The box and the field start with an old picture, so the rows can show that both change
    // together after a stored upload and both stay as they were otherwise.
    screen.state.boxes.img = ['blob:1']
    screen.state.details.img = '/img/2027/old.png'
    await screen.picked('img', ['blob:2'])
    expect(deps.upload).toHaveBeenCalledWith('blob:2')
    expect(deps.showLoading).toHaveBeenCalledWith('上传图片中')
    // The loading sign must go away in the failing rows too, including the rejected upload.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(screen.state.boxes.img).toEqual(box)
    expect(screen.state.details.img).toBe(field)
    expect(deps.tip.mock.calls.map(([t]) => t)).toEqual(tips)
  })
})
