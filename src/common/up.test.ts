/*
 * Checks how up builds the upload request from a path and a token, and how it turns the transfer's
 * outcome into a stored path, a notice or a rejection. The transfer and the notice are mocks,
 * while the account comes from a real Pinia store created anew for each test. A test sets the
 * reply first, calls up, then looks at the settled value and at what the mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this above the imports, so up and the tests share the same mocks; the factory has
// to import its helper itself for that reason.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { useStore } from '@/store'
import { config } from './config'
import { up } from './up'

const upload = vi.mocked(runtime.uploadFile)
const toast = vi.mocked(runtime.showToast)
const reply = (data: string) => ({ statusCode: 200, data, header: {} })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Resetting also drops the reply set by the previous test, which clearing the calls would keep.
  upload.mockReset()
  toast.mockClear()
})

describe('picture upload', () => {
  it('without a path fulfils with nothing at once and sends nothing', async () => {
    await expect(up('', config.uploadImg)).resolves.toBeUndefined()
    await expect(up(undefined, config.uploadImg)).resolves.toBeUndefined()
    expect(upload).not.toHaveBeenCalled()
  })

  it('sends the file as "file" with the token of the store’s account and yields img', async () => {
    useStore().setUserInfo({ id: 1, type: 1, token: 'acc-token' })
    // Storage holds a different token here, so the expected request is met only if the store's
    // account supplies it.
    runtime.setStorageSync('token', 'other')
    upload.mockResolvedValue(reply('{"img":"/2021/a.png"}'))
    await expect(up('blob:temp/1', config.uploadImg)).resolves.toBe('/2021/a.png')
    expect(upload).toHaveBeenCalledWith({
      url: config.uploadImg,
      filePath: 'blob:temp/1',
      name: 'file',
      formData: { token: 'acc-token' },
    })
  })

  it('sends the token the caller names instead of the account one', async () => {
    useStore().setUserInfo({ id: 1, type: 1, token: 'acc-token' })
    upload.mockResolvedValue(reply('{"img":"x.png"}'))
    await up('blob:temp/3', config.uploadImg, { token: 'login-token' })
    expect(upload.mock.calls[0][0].formData).toEqual({ token: 'login-token' })
  })

  it('with no account in the store sends no token field', async () => {
    runtime.setStorageSync('token', 'stored')
    upload.mockResolvedValue(reply('{"img":"x.png"}'))
    await up('blob:temp/2', config.uploadImg)
    expect(upload.mock.calls[0][0].formData).toEqual({})
  })

  // Each row is a reply without a usable img. In the last one the status is 500, so the body is
  // not read at all and its msg gives way to the fixed notice.
  it.each([
    ['a refusal with msg', '{"msg":"图片格式错误"}', ['图片格式错误']],
    ['an empty img', '{"img":"","msg":"上传失败"}', ['上传失败']],
    ['text that is not JSON', '<html>502</html>', ['上传失败']],
    ['neither img nor msg', '{"code":0}', ['上传失败']],
    ['an HTTP error with a msg', { status: 500, body: '{"msg":"内部错误"}' }, ['上传失败']],
  ])('settles with nothing on %s, after the server’s notice', async (_name, body, notices) => {
    upload.mockResolvedValue(
      typeof body === 'string' ? reply(body) : { statusCode: body.status, data: body.body, header: {} },
    )
    await expect(up('blob:temp/3', config.uploadImg)).resolves.toBeUndefined()
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(notices)
  })

  it('rejects with the failure record when the transfer fails', async () => {
    const failure = { errMsg: 'uploadFile:fail timeout' }
    upload.mockResolvedValue(failure)
    // Identity is checked, not equality: callers receive the runtime's own failure record,
    // unwrapped.
    await expect(up('blob:temp/4', config.uploadImg)).rejects.toBe(failure)
  })
})
