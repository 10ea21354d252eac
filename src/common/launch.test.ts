/*
 * Runs the launch steps against a fake runtime: the version check with its update dialog, the
 * encoding of package addresses, the network notices, the splash delay and the middle tab button.
 * Each test first sets the replies the runtime mocks will give, then calls the launch code and
 * reads the recorded calls or the store. The mocks are shared by the whole module, so the hooks
 * must put them back before each test. The launch tests also replace the clock, because the splash
 * depends on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { tabBarState } from '@/runtime/tabbar'
import { resetStackForTests } from '@/runtime/router'
import { useStore } from '@/store'
import { config } from './config'
import { compareVersions, encodeOnce, onLaunch, updateApp } from './launch'
import { flush } from '@/common/testing/async'

const rt = vi.mocked(runtime)

/**
 * Makes each later request answer with the server's success envelope (code 1) around the given
 * data, until the mock is reset or given another reply.
 */
function pubdata(data: Record<string, unknown>) {
  rt.request.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '', data }, header: {} })
}
/**
 * Only the Android version is above 1.4.2, the version that counts as equal in these tests, so iOS
 * cases must raise theirs. The blank in the package address makes the encoding visible, and the
 * two notes differ so that a mix-up of systems is caught.
 */
const androidData = {
  android: '1.4.3',
  android_abk: 'https://dl.example.com/app 1.apk',
  android_des: '修复问题',
  ios: '1.4.2',
  ios_abk: '',
  ios_des: 'iOS 说明',
}

// mockReset also drops replies set by an earlier test, while mockClear only forgets recorded
// calls. The dialog answers "cancel" unless a test says otherwise, so no download starts by
// accident, and isAndroid returns to true after the iOS cases.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  rt.request.mockReset()
  rt.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  rt.showToast.mockClear()
  rt.showLoading.mockClear()
  rt.hideLoading.mockClear()
  rt.downloadFile.mockReset()
  rt.installPackage.mockClear()
  rt.openAppStore.mockClear()
  rt.isAndroid.mockReturnValue(true)
})

describe('compareVersions', () => {
  it.each([
    ['1.4.3', '1.4.2', 1],
    ['1.4.2', '1.4.2', 0],
    ['1.4.1', '1.4.2', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.9.9', 1],
    ['1.4', '1.4.0', 0],
    ['1.4.0.1', '1.4', 1],
    ['', '1.4.2', -1],
  ])('%s against %s -> %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('updateApp', () => {
  it('posts to /pubdata/index straight through the HTTP client, without token', async () => {
    // A token is stored on purpose: the exact header match below would fail if it were sent along.
    runtime.setStorageSync('token', 'secret')
    pubdata({ android: '1.4.2' })
    await updateApp()
    expect(rt.request).toHaveBeenCalledWith({
      url: config.http + '/pubdata/index',
      method: 'POST',
      data: {},
      header: { accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    })
  })

  // The third row offers a version for iOS only while the phone is Android. The null row stands
  // for a 200 reply whose body is an HTML page instead of the envelope.
  it.each([
    ['the same version', { android: '1.4.2' }],
    ['an older version', { android: '1.3.9' }],
    ['no version for the system', { ios: '9.9.9' }],
    ['a reply without data', null],
  ])('shows nothing for %s', async (_name, data) => {
    if (data) pubdata(data)
    else rt.request.mockResolvedValue({ statusCode: 200, data: '<html>', header: {} })
    await updateApp()
    expect(rt.showModal).not.toHaveBeenCalled()
  })

  it('ends silently when the request fails', async () => {
    // The fake request reports failure by resolving with an errMsg and no status code, not by
    // rejecting.
    rt.request.mockResolvedValue({ errMsg: 'request:fail' })
    await updateApp()
    expect(rt.showModal).not.toHaveBeenCalled()
    expect(rt.showToast).not.toHaveBeenCalled()
  })

  it('a newer version shows "更新提示" with the notes of the phone’s system; "取消" leaves everything', async () => {
    pubdata(androidData)
    await updateApp()
    expect(rt.showModal).toHaveBeenCalledWith({
      title: '更新提示',
      content: '修复问题',
      cancelText: '取消',
      confirmText: '去更新',
    })
    expect(rt.downloadFile).not.toHaveBeenCalled()
    expect(rt.showLoading).not.toHaveBeenCalled()
  })

  it('"去更新" on Android downloads the encoded package address and hands it to the installer', async () => {
    pubdata(androidData)
    rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
    rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'temp://apk' })
    await updateApp()
    // Waiting for flush as well means the assertions do not rely on the download being over when
    // updateApp resolves.
    await flush()
    expect(rt.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '新版本下载中' }))
    expect(rt.downloadFile).toHaveBeenCalledWith({ url: 'https://dl.example.com/app%201.apk' })
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载完成', icon: 'none' }))
    expect(rt.installPackage).toHaveBeenCalledWith('temp://apk')
  })

  // The 404 row still carries a temporary path, so a path alone must not lead to the installer;
  // the status counts too.
  it.each([
    ['a failed download', { errMsg: 'downloadFile:fail' }],
    ['a 404', { statusCode: 404, tempFilePath: 'temp://x' }],
  ])('%s hides the loading and shows "新版本下载失败"', async (_name, result) => {
    pubdata(androidData)
    rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
    rt.downloadFile.mockResolvedValue(result)
    await updateApp()
    await flush()
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '新版本下载失败' }))
    expect(rt.installPackage).not.toHaveBeenCalled()
  })

  // An empty address and one that is not a web address both lead to the configured store page;
  // only the web address is opened as given. The version is raised to 1.5.0 below because the
  // shared data would show no dialog on iOS.
  it.each([
    ['an empty ios_abk opens the app’s own store page', '', config.APPSTORE_URL],
    ['a store address opens it', 'https://apps.example.com/app/1', 'https://apps.example.com/app/1'],
    ['an address that is no web address is not opened', 'javascript:alert(1)', config.APPSTORE_URL],
  ])('on iOS %s', async (_name, iosAbk, opened) => {
    rt.isAndroid.mockReturnValue(false)
    pubdata({ ...androidData, ios: '1.5.0', ios_abk: iosAbk })
    rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await updateApp()
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新提示', content: 'iOS 说明' }))
    expect(rt.openAppStore).toHaveBeenCalledWith(opened)
    expect(rt.downloadFile).not.toHaveBeenCalled()
  })
})

describe('the package address', () => {
  // Escapes already present stay as they are, so %2F does not turn into a path slash. A percent
  // sign without two hex digits after it becomes %25. The second assertion feeds the result back
  // in: "100%25.apk" must come out unchanged.
  it.each([
    ['a plain address', 'https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['a blank and Chinese', 'https://dl.example.com/新 版.apk', 'https://dl.example.com/%E6%96%B0%20%E7%89%88.apk'],
    [
      'an address the server encoded',
      'https://dl.example.com/%E6%96%B0%20%E7%89%88.apk',
      'https://dl.example.com/%E6%96%B0%20%E7%89%88.apk',
    ],
    [
      'an encoded slash and query',
      'https://dl.example.com/a%2Fb.apk?v=1%2B2',
      'https://dl.example.com/a%2Fb.apk?v=1%2B2',
    ],
    ['half encoded', 'https://dl.example.com/%E6%96%B0 版.apk', 'https://dl.example.com/%E6%96%B0%20%E7%89%88.apk'],
    ['a lone percent', 'https://dl.example.com/100%.apk', 'https://dl.example.com/100%25.apk'],
  ])('%s is encoded once', (_name, address, sent) => {
    expect(encodeOnce(address)).toBe(sent)
    expect(encodeOnce(sent)).toBe(sent)
  })
})

describe('onLaunch', () => {
  // Holds the listeners that onLaunch registers, so a test can play a network change by calling
  // changes[0].
  let changes: Array<(e: { isConnected: boolean; networkType: string }) => void>
  beforeEach(() => {
    // The clock must be faked before onLaunch runs, or the splash timer would be a real one. This
    // hook runs after the outer one, so the replies set here survive its resets.
    vi.useFakeTimers()
    resetStackForTests()
    changes = []
    rt.onNetworkStatusChange.mockImplementation((cb) => {
      changes.push(cb)
      return () => undefined
    })
    rt.closeSplash.mockClear()
    // Version 1.4.2 on both systems keeps the update dialog out of the tests that are not about
    // it.
    rt.request.mockResolvedValue({
      statusCode: 200,
      data: { code: 1, data: { android: '1.4.2', ios: '1.4.2' } },
      header: {},
    })
  })
  afterEach(() => vi.useRealTimers())
  const titles = () => rt.showToast.mock.calls.map(([o]) => o.title)

  it('without any connection: the notice, and network says none', async () => {
    rt.getNetworkType.mockResolvedValue({ networkType: 'none' })
    onLaunch()
    // Advancing by zero milliseconds lets the promise of the network query settle without moving
    // towards the splash delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual(['无法链接网络，请检查wifi或者移动数据网络是否正常！'])
    expect(useStore().network).toEqual({ networkType: 'none', isConnected: false })
  })

  it('follows network changes with a notice and the event’s two fields', async () => {
    rt.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    // A working connection at launch gives no notice; only the later changes do, which is why the
    // list below holds exactly two titles.
    expect(titles()).toEqual([])
    changes[0]({ isConnected: false, networkType: 'none' })
    expect(useStore().network).toEqual({ isConnected: false, networkType: 'none' })
    changes[0]({ isConnected: true, networkType: '4g' })
    expect(titles()).toEqual(['当前没有网络', '当前网络是4g'])
    expect(useStore().network).toEqual({ isConnected: true, networkType: '4g' })
  })

  it('closes the splash 1200 ms after the launch, also while the update dialog shows', async () => {
    rt.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
    rt.request.mockResolvedValue({ statusCode: 200, data: { code: 1, data: androidData }, header: {} })
    // This promise never settles, like a dialog nobody answers, so the splash can close only if
    // its timer does not wait for the update check. The steps of 1199 and 1 ms pin the delay
    // exactly.
    rt.showModal.mockReturnValue(new Promise(() => undefined))
    onLaunch()
    await vi.advanceTimersByTimeAsync(1199)
    expect(rt.showModal).toHaveBeenCalled()
    expect(rt.closeSplash).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(rt.closeSplash).toHaveBeenCalledTimes(1)
  })

  it('on Android the middle button opens the course centre without animation', async () => {
    rt.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
    // Puts the tab page on the stack first, so the final check can show that the course centre is
    // pushed on top of it and does not replace it.
    await runtime.reLaunch('/pages/navbar/index')
    onLaunch()
    tabBarState.middleHandler?.()
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/course/index', { animation: false })
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/navbar/index', 'pages/course/index'])
  })

  it('on every other system the middle button does nothing', () => {
    rt.isAndroid.mockReturnValue(false)
    rt.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
    onLaunch()
    // The tab bar state is shared by the module and the test before sets a handler, so in a full
    // run null means it was cleared, not merely never set.
    expect(tabBarState.middleHandler).toBeNull()
  })
})
