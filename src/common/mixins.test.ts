/*
 * Runs the shared screen helpers against the fake runtime and reads the result from its page
 * stack. Before each test the store and the stack are renewed and the user tab is opened, so the
 * expected stacks start from that one page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import * as runtime from '@/runtime'
import { resetStackForTests } from '@/runtime/router'
import { routeLink, useMixinsBase } from './mixins'

const routes = () => runtime.getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  setActivePinia(createPinia())
  resetStackForTests()
  await runtime.reLaunch('/pages/navbar/user')
})

describe('page mixin', () => {
  it('starts ready and without the login dialog', () => {
    const m = useMixinsBase()
    expect([m.ready.value, m.loginShow.value]).toEqual([true, false])
  })

  it('routeLink "to" opens the route with the params as its query', async () => {
    // The blank in the value becomes `%20`, so `A 20` arrives as `A%2020`.
    await routeLink('to', '/pages/study/payment', { id: 'A 20' })
    expect(routes()).toEqual(['pages/navbar/user', 'pages/study/payment?id=A%2020'])
  })

  it('routeLink "tab" switches and "back" goes back; another kind opens nothing', async () => {
    await routeLink('to', '/pages/user/setup')
    await routeLink('back')
    expect(routes()).toEqual(['pages/navbar/user'])
    await routeLink('tab', '/pages/navbar/index')
    expect(routes()).toEqual(['pages/navbar/index'])
    // An unknown kind resolves without navigating, so awaiting it is fine and the stack stays as
    // it was.
    await routeLink('redirect', '/pages/user/setup')
    expect(routes()).toEqual(['pages/navbar/index'])
  })

  it('loginConfirm closes the dialog and opens the login screen without the guard', async () => {
    const m = useMixinsBase()
    m.loginShow.value = true
    m.loginConfirm()
    // `loginConfirm` returns nothing to await, so the test yields one microtask before reading the
    // stack.
    await Promise.resolve()
    expect(m.loginShow.value).toBe(false)
    expect(routes()).toEqual(['pages/navbar/user', 'pages/login/login'])
  })
})
