/*
 * Checks the configuration table by loading it anew for each test, because hosts and payment
 * parameters are fixed when the module is first evaluated. A loader sets the build settings and
 * the phone system before importing the module, and the stubbed settings are removed after each
 * test. The tests cover host choice, the payment record and its copies, and the independence of
 * button records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'

/**
 * The order matters: the module cache is emptied first, then the settings and isAndroid are put in
 * place, and config is imported last, since it reads them while loading. The runtime is imported
 * again after the reset so the mock is set on the instance config will use.
 */
async function loadConfig(android: boolean, env: Record<string, string> = {}) {
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  const rt = await import('@/runtime')
  vi.mocked(rt.isAndroid).mockReturnValue(android)
  return (await import('./config')).config
}

/**
 * The second host ends with "/" on purpose: the slash must be stripped, or joined addresses would
 * contain "//".
 */
const hosts = { VITE_API_HOST_ANDROID: 'https://a.example.com', VITE_API_HOST_OTHER: 'https://o.example.com/' }

afterEach(() => vi.unstubAllEnvs())

describe('configuration', () => {
  // The payment notify host falls back to the Android host, not to the host chosen for the running
  // system, so MerBgUrl is equal in both rows.
  it.each([
    [true, 'https://a.example.com'],
    [false, 'https://o.example.com'],
  ])('android %s: http, uploadImg and upPrefix begin with %s; MerBgUrl is the same', async (android, host) => {
    const config = await loadConfig(android, hosts)
    expect(config.http).toBe(host)
    expect(config.uploadImg).toBe(`${host}/pubdata/uploadimg`)
    expect(config.upPrefix).toBe(`${host}/uploads/`)
    expect(config.PAY_CONFIG.MerBgUrl).toBe('https://a.example.com/index/payres/vo_app_pay_res')
  })

  it('without configured hosts talks to /api under the address the app was served from', async () => {
    const config = await loadConfig(false, { VITE_API_HOST_ANDROID: '', VITE_API_HOST_OTHER: '' })
    expect(config.http).toBe(`${runtime.getSystemInfoSync().origin}/api`)
  })

  it('writes fieldEx as a braced record in single quotes, without blanks, in its order', async () => {
    const config = await loadConfig(true, { VITE_PAY_APP_ID: 'wx123' })
    expect(config.PAY_CONFIG.fieldEx).toBe("{'AppId':'wx123','TerminalType':'08','ItmsFlag':'1'}")
    expect(Object.keys(config.PAY_CONFIG)).toEqual([
      'money',
      'appServerUrl',
      'mrgId',
      'mode',
      'orderNos',
      'MerBgUrl',
      'fieldEx',
    ])
    expect(config.PAY_CONFIG.money).toBe('000000000001')
  })

  // The spread in copyPayConfig is shallow, which is enough because every field is a string.
  // Neither kind of copy inherits the freeze, while writing to the original throws, as modules run
  // in strict mode.
  it('a payment page changing its copy leaves PAY_CONFIG as it was', async () => {
    const config = await loadConfig(true)
    const copy = config.copyPayConfig()
    copy.money = '000000010000'
    copy.orderNos = 'A1'
    const cloned = structuredClone(config.PAY_CONFIG) as { money: string }
    cloned.money = '2'
    expect(config.PAY_CONFIG.money).toBe('000000000001')
    expect(config.PAY_CONFIG.orderNos).not.toBe('A1')
    expect(() => {
      ;(config.PAY_CONFIG as { money: string }).money = 'x'
    }).toThrow()
  })

  it('verCode gives independent records', async () => {
    const config = await loadConfig(true)
    const a = config.verCode()
    const b = config.verCode()
    a.isDownIng = true
    a.i = 59
    a.text = '59s'
    expect(b).toEqual({ text: '发送验证码', code: '', isDownIng: false, i: 60, t: null, sendLoading: false })
  })

  it('lists the search modes in their order', async () => {
    const config = await loadConfig(true)
    expect(config.MODE_TYPE.default.map((m) => [m.name, m.api, m.keysName])).toEqual([
      ['课程', 'courseIndex', 'title'],
      ['资讯', 'articleIndex', 'key'],
    ])
    expect(config.MODE_TYPE.recruit.map((m) => [m.name, m.params])).toEqual([
      ['招聘', { type: 2, zhiwei: '' }],
      ['求职', { type: 1, zhiwei: '' }],
    ])
  })
})
