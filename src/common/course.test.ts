/*
 * Checks which detail route a tapped course gets and the call that opens it. The route rule is
 * tested alone with plain accounts; opening runs against a fake runtime and a fresh store, and the
 * addresses passed to `navigateTo` are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// vitest hoists this call above the imports, so the modules imported below already get the fake
// runtime.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { resetStackForTests } from '@/runtime/router'
import { useStore } from '@/store'
import { courseDetailUrl, openCourseDetail } from './course'
import type { AccountRecord } from './types'

const learner: AccountRecord = { id: 1001, type: 1 }
const enterprise: AccountRecord = { id: 2001, type: 2 }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetStackForTests()
  // The mock is shared by the tests of this file, so calls kept from an earlier test would break
  // the exact call lists below.
  vi.mocked(runtime.navigateTo).mockClear()
})

describe('openCourseDetail', () => {
  it.each([
    ['a guest', null, '/pages/study/coures_detail?id=96001'],
    ['a learner', learner, '/pages/study/coures_detail?id=96001'],
    ['an enterprise', enterprise, '/pages/course/details?id=96001'],
    ['an enterprise whose kind came as text', { id: 2001, type: '2' }, '/pages/course/details?id=96001'],
    ['an account of an unknown kind', { id: 5, type: 3 }, '/pages/study/coures_detail?id=96001'],
  ])('%s opens %s', (_who, account, url) => {
    expect(courseDetailUrl(96001, account)).toBe(url)
  })

  it("follows the store's account, so a log-out sends the same row to the learner detail", async () => {
    await runtime.reLaunch('/pages/course/screen?id=32')
    const store = useStore()
    store.setUserInfo(enterprise)
    openCourseDetail(96001)
    store.setUserInfo(null)
    openCourseDetail(96001)
    expect(vi.mocked(runtime.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/course/details?id=96001',
      '/pages/study/coures_detail?id=96001',
    ])
  })

  it('uses a given account over the store and opens nothing without an id', async () => {
    await runtime.reLaunch('/pages/index/course_list')
    useStore().setUserInfo(learner)
    // The given enterprise wins over the stored learner; `undefined` and `''` return before any
    // navigation, which leaves one call.
    openCourseDetail(7, enterprise)
    openCourseDetail(undefined)
    openCourseDetail('')
    expect(vi.mocked(runtime.navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/course/details?id=7'])
  })
})
