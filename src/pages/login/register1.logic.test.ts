/*
 * Covers the account step of the registration: its two gates as pure functions, then the step
 * itself with mocked requests and a manual clock. The gates also take the messages kept from
 * earlier repeat tests, so a field can be blocked although its text is well formed. In the flow
 * tests a phone test, a code request and the next tap act on one shared state, and setRegParams
 * and openDetails record what is handed on.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { manualClock } from '@/common/testing/manualClock'
import { codeGate, createAccountStep, nextGate } from './register1.logic'
import type { AccountForm } from './registration'

const ok = (msg = ''): Reply => ({ ok: true, data: [], msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
/**
 * Marked as notified, so the step must stay silent about it; a refusal carries false and has to be
 * shown.
 */
const failed: Reply = { ok: false, kind: 'failed', msg: '', notified: true }

const FULL: AccountForm = {
  names: 'newuser01',
  mobile: '13912345678',
  mobile_code: '123456',
  password: 'abc123',
  repassword: 'abc123',
}

describe('"下一步" gate', () => {
  // Some rows break two things at once to fix the order: digits only also lacks the code, and the
  // password tip still comes first. With every field empty, the name is the one reported.
  it.each([
    ['every field empty', {}, '', '', '用户名不能为空'],
    ['a kept name message', FULL, '该用户名已被注册', '', '该用户名已被注册'],
    ['no phone', { ...FULL, mobile: '' }, '', '', '手机号码不能为空'],
    ['a bad phone', { ...FULL, mobile: '12912345678' }, '', '', '手机号码格式错误'],
    ['a kept phone message', FULL, '', '该手机号已被注册', '该手机号已被注册'],
    ['no password', { ...FULL, password: '' }, '', '', '密码不能为空'],
    ['digits only', { ...FULL, password: '123456', mobile_code: '' }, '', '', '密码必须由6-16位数字加字母组成'],
    ['letters only', { ...FULL, password: 'abcdef' }, '', '', '密码必须由6-16位数字加字母组成'],
    ['too short', { ...FULL, password: 'ab12' }, '', '', '密码必须由6-16位数字加字母组成'],
    ['too long', { ...FULL, password: 'abcdefgh123456789' }, '', '', '密码必须由6-16位数字加字母组成'],
    ['another character', { ...FULL, password: 'abc_123' }, '', '', '密码必须由6-16位数字加字母组成'],
    ['no code', { ...FULL, mobile_code: '' }, '', '', '验证码不能为空'],
    ['no confirmation', { ...FULL, repassword: '' }, '', '', '确认密码不能为空'],
    ['passwords that differ', { ...FULL, repassword: 'abc124' }, '', '', '两次密码不一致'],
  ])('%s: %s', (_name, form, nameMsg, phoneMsg, tip) => {
    // Fills in whatever a row leaves out with empty text, which is how the row with no fields
    // becomes a complete form.
    const f = { names: '', mobile: '', mobile_code: '', password: '', repassword: '', ...form }
    expect(nextGate(f, nameMsg, phoneMsg, false)).toEqual({ kind: 'tip', text: tip })
  })

  it('sends a full form and ignores a tap while busy', () => {
    expect(nextGate(FULL, '', '', false)).toEqual({ kind: 'send' })
    // The missing name would give a tip on an idle form; while busy it is not even looked at.
    expect(nextGate({ ...FULL, names: '' }, '', '', true)).toEqual({ kind: 'ignore' })
  })
})

describe('code button gate', () => {
  // The kept phone message outranks the count-down, so a tap explains the problem even while
  // counting. A count-down without such a message swallows the tap silently.
  it.each([
    [
      'a kept phone message, even while counting',
      '13912345678',
      '该手机号已被注册',
      true,
      { kind: 'tip', text: '该手机号已被注册' },
    ],
    ['counting', '13912345678', '', true, { kind: 'ignore' }],
    ['a bad number', '1391234', '', false, { kind: 'tip', text: '手机号码格式错误' }],
    ['a good number', '13912345678', '', false, { kind: 'send' }],
  ])('%s', (_name, mobile, msg, counting, gate) => expect(codeGate(mobile, msg, counting)).toEqual(gate))
})

/**
 * Every request succeeds unless a test overrides it, so each test names only the reply it is
 * about.
 */
function setup(overrides: Partial<Record<'findRepeat' | 'sendRegMobile' | 'loginCode', () => Promise<Reply>>> = {}) {
  const m = manualClock(1_000_000)
  const deps = {
    findRepeat: vi.fn(overrides.findRepeat ?? (() => Promise.resolve(ok()))),
    sendRegMobile: vi.fn(overrides.sendRegMobile ?? (() => Promise.resolve(ok('发送成功')))),
    loginCode: vi.fn(overrides.loginCode ?? (() => Promise.resolve(ok()))),
    tip: vi.fn(),
    success: vi.fn(),
    isTop: vi.fn(() => true),
    clock: m.clock,
    setRegParams: vi.fn(),
    openDetails: vi.fn(),
  }
  const step = createAccountStep(deps)
  // Assigning the fields directly skips the repeat tests, so no name or phone message is kept at
  // the start.
  Object.assign(step.state.form, FULL)
  return { step, deps, m }
}

describe('account step', () => {
  it('tests the phone with the kind chosen when the field was left; a later kind change keeps the result', async () => {
    const { step, deps } = setup({ findRepeat: () => Promise.resolve(refused('该手机号已被注册')) })
    step.chooseKind(2)
    await step.testPhone()
    expect(deps.findRepeat).toHaveBeenCalledWith({ type: 4, val: '13912345678', type2: 2 })
    // Switching the kind back does not clear the message or ask again; the answer obtained for
    // kind 2 still blocks both buttons below.
    step.chooseKind(1)
    await step.getCode()
    await step.next()
    // One tip each from leaving the field, the code button and the next button, all with the same
    // kept text.
    expect(deps.tip.mock.calls.map(([t]) => t)).toEqual(['该手机号已被注册', '该手机号已被注册', '该手机号已被注册'])
    expect(deps.sendRegMobile).not.toHaveBeenCalled()
    expect(deps.loginCode).not.toHaveBeenCalled()
  })

  it('a double tap sends one code request; two confirmed sends give one count-down', async () => {
    const { step, deps, m } = setup()
    // Both taps start before the first reply, when no count-down is running yet, so it is the
    // request under way that must hold back the second.
    await Promise.all([step.getCode(), step.getCode()])
    expect(deps.sendRegMobile).toHaveBeenCalledTimes(1)
    expect(deps.success).toHaveBeenCalledWith('发送成功')
    m.advance(1000)
    expect(step.code.text).toBe('60s重新获取')
    // Now the count-down does the blocking: the request is finished, but the total stays at one.
    await step.getCode()
    expect(deps.sendRegMobile).toHaveBeenCalledTimes(1)
    // With the first second this makes 60,000 ms since the confirmed send. The button is idle
    // again, and the next tap brings the total to two requests.
    m.advance(59_000)
    expect(step.code.text).toBe('获取验证码')
    await step.getCode()
    expect(deps.sendRegMobile).toHaveBeenCalledTimes(2)
  })

  // Both replies leave the button free for another try. They differ in the notice: the refusal is
  // shown by the step, the failure was already reported elsewhere.
  it.each([
    ['refused', refused('验证码已发送，请60秒后再试'), ['验证码已发送，请60秒后再试']],
    ['failed, the wrapper told', failed, []],
  ])('a %s code request starts no count-down', async (_name, reply, tips) => {
    const { step, deps } = setup({ sendRegMobile: () => Promise.resolve(reply) })
    await step.getCode()
    expect(step.code.isDownIng).toBe(false)
    expect(deps.tip.mock.calls.map(([t]) => t)).toEqual(tips)
  })

  it('a wrong code keeps the form and the registration data', async () => {
    const { step, deps } = setup({ loginCode: () => Promise.resolve(refused('验证码错误')) })
    await step.next()
    expect(deps.loginCode).toHaveBeenCalledWith({ mobile: '13912345678', mobile_code: '123456' })
    expect(deps.tip).toHaveBeenCalledWith('验证码错误')
    expect(step.state.form).toEqual(FULL)
    expect(step.state.isLoading).toBe(false)
    // The registration data is handed on only after the code is confirmed, so a wrong code leaves
    // nothing for the details screen to pick up.
    expect(deps.setRegParams).not.toHaveBeenCalled()
    expect(deps.openDetails).not.toHaveBeenCalled()
  })

  it('the right code hands the five fields on and opens the details with the kind', async () => {
    const { step, deps } = setup()
    step.chooseKind(2)
    await step.next()
    // The kind is not part of these five fields; it reaches the details as the argument of
    // openDetails.
    expect(deps.setRegParams).toHaveBeenCalledWith(FULL)
    expect(deps.openDetails).toHaveBeenCalledWith(2)
  })

  it('a reply after the screen was covered moves nowhere', async () => {
    const { step, deps } = setup()
    // The code request itself still succeeds here, so the covered screen is the one thing that can
    // stop the move to the details.
    deps.isTop.mockReturnValue(false)
    await step.next()
    expect(deps.openDetails).not.toHaveBeenCalled()
  })
})
