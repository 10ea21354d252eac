/*
 * Checks the make-up kind table with the request bodies built from it, then the staff list's
 * refusal of unknown kinds, and last the course list's row strips and filters. Fake request
 * functions stand in for the server, and the assertions look at what they were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { createBukao, createBukaoDetails, makeupBody, makeupKind } from './bukao.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })

describe('make-up kinds', () => {
  it.each([
    ['1', '/company/bk_user', '补考员工', { p: 2, course_id: '9' }],
    ['2', '/company/bk_pay', '未缴费员工', { p: 2, course_id: '9', status: 1 }],
    ['3', '/company/bk_pay', '已缴费员工', { p: 2, course_id: '9', status: 2 }],
    ['4', '/company/bk_classes', '已分班员工', { p: 2, course_id: '9', type: 1 }],
    ['5', '/company/bk_classes', '未分班员工', { p: 2, course_id: '9', type: 2 }],
  ])('kind %s: %s, titled %s', (type, path, title, body) => {
    const kind = makeupKind(type)
    expect(kind && [kind.path, kind.title]).toEqual([path, title])
    // Compared as JSON text because key order matters here and toEqual would ignore it.
    expect(kind && JSON.stringify(makeupBody(kind, 2, '9'))).toBe(JSON.stringify(body))
  })

  // '__proto__' and 'constructor' find nothing because the table is a Map; a plain object would
  // return inherited members.
  it.each(['0', '6', '2x', '__proto__', 'constructor', undefined])(
    'kind %j sends nothing and has no title',
    async (type) => {
      const post = vi.fn(async () => ok({ data: [] }))
      const screen = createBukaoDetails({ post })
      await screen.open('9', type)
      // With no kind, canLoad is false and fetch is never reached, where kind.path would throw.
      expect(post).not.toHaveBeenCalled()
      expect(screen.state.title).toBe('')
      expect(screen.list.state.spinner).toBe(false)
    },
  )
})

describe('make-up management', () => {
  it("opens and closes a row's strip, and a filter keeps the keyword", async () => {
    const companyMakeup = vi.fn(async () => ok({ data: [{ id: 1, title: 'a', coung1: 2 }] }))
    const screen = createBukao({ companyMakeup, open: vi.fn() })
    await screen.reload()
    expect(screen.list.state.list[0].isShow).toBe(false)
    screen.showItem(0)
    expect(screen.list.state.list[0].isShow).toBe(true)
    // The keyword is read when a request is built, so the next tabClick carries it. The training
    // filter's id goes out as course_type, while training_id stays 0.
    screen.state.title = '电工'
    await screen.tabClick({ type: 'training', item: { id: 2501, name: '取证培训' } })
    expect(companyMakeup.mock.calls.at(-1)).toEqual([
      { p: 1, title: '电工', type: 0, training_id: 0, course_type: 2501 },
    ])
  })
})
