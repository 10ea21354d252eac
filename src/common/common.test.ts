/*
 * Runs the shared screen helpers against a fake runtime, a new Pinia store and a reset page stack,
 * and checks what they leave behind. Navigation tests first relaunch a page, then call the helper,
 * then look at the page stack, the recorded calls and the stored loginRoute. The helpers return
 * nothing to await, so the tests flush pending promises or move a fake clock before checking later
 * effects. Text and address helpers are checked as plain input and output tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this call above the imports, so common.ts already receives the fake when it loads.
// The factory uses a dynamic import because a static one would not be initialised yet at that
// point.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { resetStackForTests } from '@/runtime/router'
import { useStore } from '@/store'
import {
  downFile,
  getCurrentPage,
  getUrlParams,
  goback,
  imgSlice,
  link,
  normalRichText,
  openFile,
  removeStorage,
  resolveRoute,
  showTutorial,
  storage,
  timetrans,
} from './common'
import { config } from './config'
import { flush } from '@/common/testing/async'

// mockClear forgets recorded calls but keeps the implementations, which matters because navigateTo
// must go on changing the fake page stack. The new Pinia drops any account or loginRoute set by an
// earlier test.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetStackForTests()
  vi.mocked(runtime.navigateTo).mockClear()
  vi.mocked(runtime.showToast).mockClear()
})

describe('link with the login guard', () => {
  // link stores the return route before it starts navigating; afterwards the top screen would
  // already be the login page. The flush lets that navigation finish before the stack is read.
  it('sends a guest to the login screen and keeps the current route as loginRoute', async () => {
    await runtime.reLaunch('/pages/navbar/user')
    link('/pages/user/invoice', true)
    await flush()
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(getCurrentPage()?.route).toBe('pages/login/login')
    expect(useStore().loginRoute).toBe('/pages/navbar/user')
  })

  // No flush is needed, since loginRoute is set synchronously. Of id, first_leader and t, the
  // middle one is filtered out and the rest are joined again without decoding, so a%20b keeps its
  // %20.
  it('keeps the query of the current screen without first_leader, values as they stand', async () => {
    await runtime.reLaunch('/pages/study/coures_detail?id=5&first_leader=9&t=a%20b')
    link('/pages/study/payment?id=5', true)
    expect(useStore().loginRoute).toBe('/pages/study/coures_detail?id=5&t=a%20b')
  })

  // The first link runs with no account but also without the flag, so the store is not consulted.
  // The second has the flag and an account, so setLoginRoute is not reached.
  it('opens the route itself for a logged-in user, and without the flag for anybody', async () => {
    await runtime.reLaunch('/pages/navbar/user')
    link('/pages/user/setup')
    useStore().setUserInfo({ id: 1, type: 1 })
    link('/pages/user/invoice', true)
    expect(vi.mocked(runtime.navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pages/user/setup',
      '/pages/user/invoice',
    ])
    expect(useStore().loginRoute).toBe('')
  })

  // navigateTo rejects the home tab here. link catches the rejection and only logs it, so the spy
  // both silences the console and proves the catch ran.
  it('shows nothing when the target cannot be opened', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await runtime.reLaunch('/pages/user/setup')
    link('/pages/navbar/index')
    await flush()
    expect(getCurrentPage()?.route).toBe('pages/user/setup')
    expect(runtime.showToast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })

  // For the first row the folder of pages/navbar/user is pages/navbar; ".." removes navbar, then
  // login/login is appended. A query is cut off before the path is split and put back unchanged,
  // as with train?mode=1.
  it.each([
    ['../login/login', 'pages/navbar/user', '/pages/login/login'],
    ['train?mode=1', 'pages/user/setup', '/pages/user/train?mode=1'],
    ['./train', 'pages/user/setup', '/pages/user/train'],
    ['/pages/user/job', 'pages/navbar/user', '/pages/user/job'],
  ])('resolves %s from %s', (url, from, expected) => {
    expect(resolveRoute(url, from)).toBe(expected)
  })
})

describe('goback', () => {
  it('switches to the home tab on the only screen after a relaunch', async () => {
    await runtime.reLaunch('/pages/user/setup')
    goback()
    await flush()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/navbar/index'])
  })

  // Both navigations are awaited so that two screens are really open; with one, goback would take
  // the home-tab branch instead.
  it('closes the top screen when two are open', async () => {
    await runtime.reLaunch('/pages/navbar/user')
    await runtime.navigateTo('/pages/user/setup')
    goback()
    await flush()
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/navbar/user'])
  })
})

describe('timetrans', () => {
  // Months count from zero in the Date constructor, so 2 is March. The time just before local
  // midnight would expose a date computed in UTC wherever the zone lies behind it. The seconds
  // value has 10 digits and is multiplied by 1000, while the 13-digit one is used as it is.
  it('gives the same date text for seconds and for 13-digit milliseconds, ending with a blank', () => {
    const local = new Date(2021, 2, 5, 23, 59, 30)
    const ms = local.getTime()
    expect(timetrans(Math.floor(ms / 1000))).toBe('2021-03-05 ')
    expect(timetrans(ms)).toBe('2021-03-05 ')
    expect(timetrans(String(ms))).toBe('2021-03-05 ')
  })

  it('reads a text up to its first non-digit', () => {
    const s = Math.floor(new Date(2020, 10, 20, 8).getTime() / 1000)
    expect(timetrans(`${s}abc`)).toBe('2020-11-20 ')
  })

  // Null and undefined become an empty text first, so all four inputs end as NaN from parseInt and
  // return early.
  it.each([[''], ['abc'], [null], [undefined]])('gives the empty text for %j', (v) => {
    expect(timetrans(v)).toBe('')
  })
})

describe('showTutorial', () => {
  // is_exam must match 1, and then either the type name or exam_type 2 is enough. The second row
  // passes through exam_type alone and shows that numeric strings match numbers; the fifth fails
  // on is_exam despite its matching type.
  it.each([
    [{ is_exam: 1, type: '面授', exam_type: 1 }, true],
    [{ is_exam: '1', type: '网授', exam_type: '2' }, true],
    [{ is_exam: 1, type: '网授', exam_type: 1 }, false],
    [{ is_exam: 0, type: '面授', exam_type: 2 }, false],
    [{ is_exam: 2, type: '面授' }, false],
    [null, false],
  ])('%j -> %s', (course, expected) => {
    expect(showTutorial(course)).toBe(expected)
  })
})

describe('addresses', () => {
  // The prefix ends with "/" and the cut is made one character before its end, so that slash stays
  // as the start of the path.
  it('imgSlice strips the uploads prefix down to a path beginning with "/"', () => {
    expect(imgSlice(config.upPrefix + '2021/a.png')).toBe('/2021/a.png')
    expect(imgSlice('https://other.example.com/uploads/a.png')).toBe('https://other.example.com/uploads/a.png')
    expect(imgSlice('')).toBe('')
    expect(imgSlice(undefined)).toBeUndefined()
  })

  it('normalRichText puts the API host before every /Public/upload/, also behind a host', () => {
    const html = '<img src="/Public/upload/a.png"><img src="http://old.example.com/Public/upload/b.png">'
    expect(normalRichText(html)).toBe(
      `<img src="${config.http}/Public/upload/a.png"><img src="http://old.example.com${config.http}/Public/upload/b.png">`,
    )
    expect(normalRichText('')).toBe('')
    expect(normalRichText(null)).toBeNull()
  })
})

describe('storage (the second store)', () => {
  // The last check shows that the two stores are separate: a key written here is not visible
  // through getStorageSync.
  it('stores a value and reads the same record back', () => {
    const bill = { id: 3, name: '某公司', type: 1 }
    expect(storage('billMsg', bill)).toBeUndefined()
    expect(storage('billMsg')).toEqual(bill)
    expect(runtime.getStorageSync('billMsg')).toBeUndefined()
  })

  // A falsy value makes storage read instead of write, so a record cannot be overwritten with 0 or
  // false; clearing it takes removeStorage.
  it.each([[''], [0], [false], [null]])('an empty value %j leaves the stored record and gives it back', (empty) => {
    storage('billMsg', { id: 3 })
    expect(storage('billMsg', empty)).toEqual({ id: 3 })
  })

  it('removeStorage removes the key', () => {
    storage('course', [{ id: 1 }])
    removeStorage('course')
    expect(storage('course')).toBeUndefined()
  })
})

describe('getUrlParams', () => {
  // Each piece is split at every "=" and only the second part is kept, so a=b=c yields b. The
  // query is likewise split at "?", so b=2 in the last row is dropped.
  it.each([
    ['no "?"', 'errCode=0000', {}],
    ['plain', 'app://pay?errCode=0000&errStr=ok', { errCode: '0000', errStr: 'ok' }],
    ['value cut at its "="', 'x?a=b=c', { a: 'b' }],
    ['stays encoded', 'x?msg=%E6%88%90%E5%8A%9F', { msg: '%E6%88%90%E5%8A%9F' }],
    ['name without "="', 'x?flag&a=1', { flag: undefined, a: '1' }],
    ['repeated name keeps the last', 'x?a=1&a=2', { a: '2' }],
    ['ends at the next "?"', 'x?a=1?b=2', { a: '1' }],
  ])('%s', (_name, address, expected) => {
    expect({ ...getUrlParams(address) }).toEqual(expected)
  })

  // The record is created without a prototype, so __proto__ is an ordinary key. On a normal object
  // the assignment of a string would be ignored and reading it back would not give "1".
  it('does not let a parameter named __proto__ touch the record’s prototype', () => {
    const params = getUrlParams('x?__proto__=1')
    expect(params.__proto__).toBe('1')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('downFile and openFile', () => {
  const down = vi.mocked(runtime.downloadFile)
  const save = vi.mocked(runtime.saveFile)
  const open = vi.mocked(runtime.openDocument)
  // The reset drops download and save results set by an earlier test. openDocument is merely
  // cleared, because the helpers chain a catch onto the promise it returns.
  beforeEach(() => {
    down.mockReset()
    save.mockReset()
    open.mockClear()
    vi.useRealTimers()
    vi.mocked(runtime.showLoading).mockClear()
    vi.mocked(runtime.hideLoading).mockClear()
  })
  afterEach(() => vi.useRealTimers())
  const titles = () => vi.mocked(runtime.showToast).mock.calls.map(([o]) => o.title)

  // The fake clock must be installed before downFile runs, or its 1500 ms timeout would be a real
  // one. Advancing by 0 lets the download and save promises settle without reaching that timeout.
  it('saves a 200 download, tells the path and opens it 1500 ms later', async () => {
    vi.useFakeTimers()
    down.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://1' })
    save.mockResolvedValue({ savedFilePath: 'saved://1' })
    downFile('https://files.example.com/a.pdf')
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual(['文件已保存：saved://1'])
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(open).toHaveBeenCalledWith('saved://1')
  })

  // A failed transfer gives the fixed notice, a status other than 200 ends silently, and a failed
  // save shows its result as JSON. Only the last row reaches saveFile, so the others need no
  // result for it.
  it.each([
    ['a failed transfer', { errMsg: 'downloadFile:fail' }, undefined, ['失败请重新下载']],
    ['a 404', { statusCode: 404, tempFilePath: 'temp://2' }, undefined, []],
    [
      'a failed save',
      { statusCode: 200, tempFilePath: 'temp://3' },
      { errMsg: 'saveFile:fail' },
      ['{"errMsg":"saveFile:fail"}'],
    ],
  ])('downFile on %s', async (_name, downloaded, saved, expected) => {
    down.mockResolvedValue(downloaded)
    if (saved) save.mockResolvedValue(saved)
    downFile('https://files.example.com/a.pdf')
    await flush()
    expect(titles()).toEqual(expected)
    expect(open).not.toHaveBeenCalled()
  })

  // The address check comes before the download. openFile refuses the server-relative path too, so
  // each call adds one notice.
  it('fetches no address that is not absolute http or https', async () => {
    downFile('javascript:alert(1)')
    openFile('/uploads/a.pdf')
    await flush()
    expect(down).not.toHaveBeenCalled()
    expect(titles()).toEqual(['失败请重新下载', '失败请重新下载'])
  })

  // The indicator is hidden before the document opens, and also when the status is not 200. The
  // call counts are not cleared between the two halves, hence 2 at the end.
  it('openFile opens at once under the loading indicator, which always ends', async () => {
    down.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'temp://4' })
    save.mockResolvedValueOnce({ savedFilePath: 'saved://4' })
    openFile('https://files.example.com/b.doc')
    await flush()
    expect(runtime.showLoading).toHaveBeenCalledTimes(1)
    expect(runtime.hideLoading).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('saved://4')
    expect(titles()).toEqual([])

    down.mockResolvedValueOnce({ statusCode: 500, tempFilePath: 'temp://5' })
    openFile('https://files.example.com/c.doc')
    await flush()
    expect(runtime.hideLoading).toHaveBeenCalledTimes(2)
    expect(titles()).toEqual([])
  })
})
