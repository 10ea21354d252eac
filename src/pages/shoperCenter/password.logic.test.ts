/*
 * Checks the password form without a page: passwordFault alone on plain field sets, then submit on
 * a screen built from fakes. The fakes record the sent fields, the tips and the requested delay,
 * so no real timer or navigation runs. A failed check must end submit before the call goes out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { createPassword, passwordFault } from './password.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

describe('password checks', () => {
  // Rows follow the order of the checks: each one passes the checks before it and fails the next,
  // up to the equal pair that gives null.
  it.each([
    ['all empty', { used_password: '', password: '', repassword: '' }, '请输入原密码'],
    ['old only', { used_password: 'old', password: '', repassword: '' }, '请输入新密码'],
    ['no confirmation', { used_password: 'old', password: 'new1', repassword: '' }, '确认密码不一致'],
    ['a trailing blank', { used_password: 'old', password: 'new1', repassword: 'new1 ' }, '确认密码不一致'],
    ['equal', { used_password: 'old', password: 'new1', repassword: 'new1' }, null],
  ])('%s: %s', (_name, fields, fault) => {
    expect(passwordFault(fields)).toBe(fault)
  })

  it.each([
    [
      'a refusal shows its msg and keeps the fields',
      { ok: false, kind: 'refused', msg: '原密码错误', notified: false },
    ],
    ['a success shows its msg and goes back after 1500 ms', { ok: true, data: [], msg: '修改成功' }],
  ] as [string, Reply][])('%s', async (_name, reply) => {
    const tips: string[] = []
    const backLater = vi.fn()
    const send = vi.fn(async () => reply)
    const screen = createPassword({
      wuserSavepassword: send,
      showTip: (t) => tips.push(t),
      backLater,
      isTop: () => true,
    })
    // The fields are filled in place because submit reads this same reactive object.
    Object.assign(screen.paramData, { used_password: 'a', password: 'b', repassword: 'b' })
    await screen.submit()
    expect(send).toHaveBeenCalledWith({ used_password: 'a', password: 'b', repassword: 'b' })
    expect(tips).toEqual([reply.msg])
    // Going back is tied to success: one request for 1500 ms, or none after a refusal.
    expect(backLater.mock.calls).toEqual(reply.ok ? [[1500]] : [])
    expect(screen.paramData.password).toBe('b')
  })

  it('sends nothing when a check fails', async () => {
    const send = vi.fn()
    // All three fields start empty, so the first check already stops the submit.
    const screen = createPassword({ wuserSavepassword: send, showTip: vi.fn(), backLater: vi.fn(), isTop: () => true })
    await screen.submit()
    expect(send).not.toHaveBeenCalled()
  })
})
