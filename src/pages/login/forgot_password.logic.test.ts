/*
 * Checks the password recovery in two layers. The gate tests call the pure gate functions with one
 * form and a busy flag, so each row shows which check answers first. The flow tests build the
 * screen through setup, with mocked requests and a hand-moved clock, then await getCode or submit
 * and look at the state and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { manualClock } from '@/common/testing/manualClock'
import { createRecovery, recoveryCodeGate, resetGate, type RecoveryForm } from './forgot_password.logic'

const ok = (msg = ''): Reply => ({ ok: true, data: [], msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

/**
 * Passes every check of both gates, so a row that patches one field shows the tip of that field
 * alone.
 */
const FULL: RecoveryForm = {
  account: 'xueyuan01',
  mobile: '13800000001',
  mobile_code: '123456',
  password: 'New2027ab',
  repassword: 'New2027ab',
}
const empty: RecoveryForm = { account: '', mobile: '', mobile_code: '', password: '', repassword: '' }

describe('recovery gates', () => {
  it.each([
    ['an empty login name', {}, '账号不能为空'],
    ['no phone', { account: 'a' }, '手机号码不能为空'],
    ['a bad phone', { account: 'a', mobile: '2380000000' }, '手机号码格式错误'],
  ])('the code button with %s: %s', (_name, form, tip) => {
    // The rows fill the form from the top: with only the account set, the name check passes and
    // the empty number gives the tip.
    expect(recoveryCodeGate({ ...empty, ...form }, false)).toEqual({ kind: 'tip', text: tip })
  })

  it('the code button sends a good form and ignores taps while counting', () => {
    expect(recoveryCodeGate(FULL, false)).toEqual({ kind: 'send' })
    // The empty form would earn a tip if it were checked, so the ignore result proves that
    // counting is tested before the fields.
    expect(recoveryCodeGate(empty, true)).toEqual({ kind: 'ignore' })
  })

  it.each([
    ['an empty login name', { account: '' }, '登录账号不能为空'],
    ['a bad phone', { mobile: '1380000000' }, '手机号码格式错误'],
    ['no code', { mobile_code: '' }, '手机验证码不能为空'],
    ['no password', { password: '' }, '密码不能为空'],
    ['digits only', { password: '12345678' }, '密码必须由6-16位数字加字母组成'],
    ['letters only', { password: 'abcdefgh' }, '密码必须由6-16位数字加字母组成'],
    ['five characters', { password: 'abc12' }, '密码必须由6-16位数字加字母组成'],
    ['seventeen characters', { password: 'abcdefgh123456789' }, '密码必须由6-16位数字加字母组成'],
    ['a blank inside', { password: 'abc 123' }, '密码必须由6-16位数字加字母组成'],
    ['no confirmation', { repassword: '' }, '确认密码不能为空'],
    ['passwords that differ', { repassword: 'New2027ac' }, '两次密码不一致'],
  ])('"确认修改" with %s: %s', (_name, patch, tip) => {
    // Checks run in order and stop at the first problem: an empty password also differs from its
    // confirmation, yet its own tip wins.
    expect(resetGate({ ...FULL, ...patch }, false)).toEqual({ kind: 'tip', text: tip })
  })

  it('"确认修改" sends a full form, sixteen characters included', () => {
    expect(resetGate(FULL, false)).toEqual({ kind: 'send' })
    // Sixteen characters is the upper limit, the seventeen of the row above being refused. Both
    // passwords change together, or the comparison would stop the form.
    expect(resetGate({ ...FULL, password: 'abcdefgh12345678', repassword: 'abcdefgh12345678' }, false)).toEqual({
      kind: 'send',
    })
    expect(resetGate(empty, true)).toEqual({ kind: 'ignore' })
  })
})

function setup(sendMobile: () => Promise<Reply>, forget: () => Promise<Reply>) {
  const m = manualClock()
  const deps = {
    sendMobile: vi.fn(sendMobile),
    forget: vi.fn(forget),
    tip: vi.fn(),
    success: vi.fn(),
    isTop: () => true,
    clock: m.clock,
  }
  const screen = createRecovery(deps)
  // Copies the values into the reactive form, so FULL stays a separate object to compare with
  // afterwards.
  Object.assign(screen.state.form, FULL)
  return { screen, deps, m }
}

describe('recovery', () => {
  it('asks for a code for the account and counts down once confirmed', async () => {
    const { screen, deps, m } = setup(
      () => Promise.resolve(ok('验证码发送成功')),
      () => Promise.resolve(ok()),
    )
    await screen.getCode()
    expect(deps.sendMobile).toHaveBeenCalledWith({ mobile: '13800000001', type: 1, account: 'xueyuan01' })
    expect(deps.success).toHaveBeenCalledWith('验证码发送成功')
    // The count-down text is read after one tick of the manual clock: 1000 ms after the confirmed
    // send it shows 60s, not 59s.
    m.advance(1000)
    expect(screen.code.text).toBe('60s重新获取')
  })

  it('a refused code and a refused reset each show their msg once and keep the form', async () => {
    const { screen, deps } = setup(
      () => Promise.resolve(refused('账号与手机号码不匹配')),
      () => Promise.resolve(refused('验证码错误')),
    )
    await screen.getCode()
    expect(screen.code.isDownIng).toBe(false)
    await screen.submit()
    // Comparing the whole list of tips, not just the last one, catches a message shown twice as
    // well as one that is missing.
    expect(deps.tip.mock.calls.map(([t]) => t)).toEqual(['账号与手机号码不匹配', '验证码错误'])
    expect(screen.state.form).toEqual(FULL)
    expect(screen.state.done).toBe(false)
  })

  it('sends the five fields and opens the popup', async () => {
    const { screen, deps } = setup(
      () => Promise.resolve(ok()),
      () => Promise.resolve(ok('修改成功')),
    )
    await screen.submit()
    // The confirmation travels with the other four fields; submit sends a copy of the form, not a
    // selection from it.
    expect(deps.forget).toHaveBeenCalledWith(FULL)
    expect(screen.state.done).toBe(true)
  })
})
