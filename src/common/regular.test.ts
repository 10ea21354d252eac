/*
 * Runs the form validators over tables of values and checks both the answer and the notice each
 * call leaves behind. All notices end up in one shared `showToast` mock, which is emptied before
 * each test. A rejected value must therefore leave exactly one title there, an accepted value
 * none, and the pure checks must not touch it at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `./regular` already loads against the fake. The
// factory uses a dynamic import because static imports are not ready when it runs.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { checkEmail, checkPassWord, checkTel, isEmail, isNull, isPassWord, isTel } from './regular'

const toast = vi.mocked(runtime.showToast)
beforeEach(() => toast.mockClear())
const notices = () => toast.mock.calls.map(([o]) => o.title)

describe('validators', () => {
  // Empty values are caught before the pattern runs, so '' reports 不能为空 and not 格式错误. The password
  // rows sit on the upper bound: 'Abc123def456ghi7' has 16 characters and passes, one more digit
  // makes 17 and fails.
  it.each([
    ['isTel', isTel, '12800138000', false, '手机号码格式错误'],
    ['isTel', isTel, '13800138000', true, undefined],
    ['isTel', isTel, '19912345678', true, undefined],
    ['isTel', isTel, '138001380001', false, '手机号码格式错误'],
    ['isTel', isTel, '', false, '手机号码不能为空'],
    ['isPassWord', isPassWord, '123456', false, '密码必须由6-16位数字加字母组成'],
    ['isPassWord', isPassWord, 'abcdef', false, '密码必须由6-16位数字加字母组成'],
    ['isPassWord', isPassWord, 'abc123', true, undefined],
    ['isPassWord', isPassWord, 'Abc123def456ghi7', true, undefined],
    ['isPassWord', isPassWord, 'Abc123def456ghi78', false, '密码必须由6-16位数字加字母组成'],
    ['isPassWord', isPassWord, 'abc_123', false, '密码必须由6-16位数字加字母组成'],
    ['isPassWord', isPassWord, 'abc 123', false, '密码必须由6-16位数字加字母组成'],
    ['isPassWord', isPassWord, undefined, false, '密码不能为空'],
    ['isEmail', isEmail, 'first.last-x@mail-box.example.com.cn', true, undefined],
    ['isEmail', isEmail, 'a+b@c.io', true, undefined],
    ['isEmail', isEmail, 'user@localhost', false, '邮箱格式错误'],
    ['isEmail', isEmail, 'user@.com', false, '邮箱格式错误'],
    ['isEmail', isEmail, null, false, '邮箱不能为空'],
  ])('%s(%j) -> %s', (_name, fn, value, ok, notice) => {
    expect(fn(value)).toBe(ok)
    expect(notices()).toEqual(notice ? [notice] : [])
    // Only read when a notice is due, since `calls[0]` is undefined after an accepted value.
    if (notice) expect(toast.mock.calls[0][0]).toMatchObject({ icon: 'none', duration: 2000, mask: true })
  })

  it('a caller’s label has no effect on isTel', () => {
    expect(isTel('', '联系电话')).toBe(false)
    expect(notices()).toEqual(['手机号码不能为空'])
  })

  // `isNull` answers true for a filled value. 0 counts as filled because only undefined, null and
  // zero-length strings or arrays are empty.
  it.each([
    [0, true],
    ['x', true],
    [[1], true],
    [[], false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isNull(%j) -> %s', (value, ok) => {
    expect(isNull(value, '姓名')).toBe(ok)
    expect(notices()).toEqual(ok ? [] : ['姓名不能为空'])
  })
})

describe('pure checks', () => {
  it.each([
    [checkTel, '', '手机号码不能为空'],
    [checkTel, '1380000000', '手机号码格式错误'],
    [checkTel, '13800000000', null],
    [checkEmail, 'a@b', '邮箱格式错误'],
    [checkPassWord, '123456', '密码必须由6-16位数字加字母组成'],
    [checkPassWord, 'abc123', null],
  ])('%o(%j) answers %j without showing anything', (check, value, text) => {
    expect(check(value)).toBe(text)
    expect(toast).not.toHaveBeenCalled()
  })
})
