/*
 * Drives `createRecruitDetail` with fake dependencies, as the posting screen (`resume` false) and
 * as the résumé screen. The first group checks which accounts cause a request and which get a
 * dialog; the second checks what a reply leaves in the state and what the phone and download
 * actions pass on. Each test calls `load` as the page would, lets the pending promises finish,
 * then reads the state and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { config } from '@/common/config'
import type { AccountRecord } from '@/common/types'
import { createRecruitDetail, type RecruitDetailDeps } from './recruit_detail.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
/**
 * The access rule turns on `type`: in these cases 1 may open a posting but no résumé, and 2 may
 * open both.
 */
const learner: AccountRecord = { type: 1, id: 1001 }
const enterprise: AccountRecord = { type: 2, id: 2001 }

function detail(resume: boolean, user: AccountRecord | null, reply: Reply = ok({ id: 7, mobile: '028 8666-0101' })) {
  const deps: RecruitDetailDeps = {
    resume,
    recruitInfo: vi.fn(async () => reply),
    user: () => user,
    error: vi.fn(),
    // Being the top page is a precondition here: otherwise a reply would not be stored and a
    // closed dialog would not go back.
    isTop: () => true,
    back: vi.fn(),
    open: vi.fn(),
    call: vi.fn(),
    download: vi.fn(),
  }
  return { s: createRecruitDetail(deps), deps }
}

describe('the rule of the opener, applied by the screen itself', () => {
  it.each([
    ['a guest on a posting', false, null, 'login'],
    ['a guest on a résumé', true, null, 'login'],
    ['a learner on a résumé', true, learner, 'power'],
  ])('%s: a dialog, nothing asked, back when it closes', async (_n, resume, user, dialog) => {
    const { s, deps } = detail(resume, user)
    s.load({ id: '7' })
    await flush()
    expect(deps.recruitInfo).not.toHaveBeenCalled()
    // `ready` must become true even though nothing is requested, or the posting screen would keep
    // its loading layer while the dialog is open.
    expect([s.state.loginShow, s.state.powerShow, s.state.ready]).toEqual([
      dialog === 'login',
      dialog === 'power',
      true,
    ])
    s.dialogClosed()
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('"去登录" opens the login page and does not go back; back on the screen as a learner it asks', async () => {
    let user: AccountRecord | null = null
    const { deps } = detail(false, null)
    // The fakes are shared with `deps`, but `user` reads the variable anew at each call, so the
    // account can change between `load` and `onShow`.
    const screen = createRecruitDetail({ ...deps, user: () => user })
    screen.load({ id: '7' })
    screen.toLogin()
    // The dialog also reports its closing after the login button; `toLogin` has marked the screen
    // as leaving, so this must not call `back`.
    screen.dialogClosed()
    expect([deps.open, deps.back].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls)).toEqual([
      [['/pages/login/login']],
      [],
    ])
    user = learner
    // `toLogin` cleared `loginShow`, so `onShow` starts again with the id that `load` kept, now
    // for a learner.
    screen.onShow()
    await flush()
    expect(deps.recruitInfo).toHaveBeenCalledWith({ id: '7' })
    expect(screen.state.info.mobile).toBe('028 8666-0101')
  })

  it.each([
    ['a learner on a posting', false, learner],
    ['an enterprise on a posting', false, enterprise],
    ['an enterprise on a résumé', true, enterprise],
  ])('%s: asks once by the id', async (_n, resume, user) => {
    const { s, deps } = detail(resume, user)
    s.load({ id: '7' })
    // `load` has already set `requested` before awaiting the reply, so this second start does
    // nothing.
    s.onShow()
    await flush()
    expect(deps.recruitInfo).toHaveBeenCalledTimes(1)
    expect(s.state.info.mobile).toBe('028 8666-0101')
  })
})

describe('replies', () => {
  // A refusal passes on its own text, and a failure already notified adds none. An empty list is a
  // successful reply but not a record, so it becomes an error whose wording is left open.
  it.each([
    ['a refusal', { ok: false, kind: 'refused', msg: '信息不存在', notified: false } as Reply, ['信息不存在']],
    ['no answer', { ok: false, kind: 'failed', msg: '', notified: true } as Reply, []],
    ['no record', ok([]), [expect.any(String)]],
  ])('%s: no values, the loading layer ends', async (_n, reply, errors) => {
    const { s, deps } = detail(false, learner, reply)
    // Only the posting screen starts unready; the résumé screen has `ready` true from the
    // beginning.
    expect(s.state.ready).toBe(false)
    s.load({ id: '7' })
    await flush()
    expect([s.state.ready, s.state.info]).toEqual([true, {}])
    expect((deps.error as ReturnType<typeof vi.fn>).mock.calls.map(([t]) => t)).toEqual(errors)
  })

  it('hands the phone to the dialler and downloads the résumé from its address', async () => {
    const { s, deps } = detail(true, enterprise, ok({ id: 7, mobile: '139', resume: '/files/outline.pdf' }))
    s.load({ id: '7' })
    await flush()
    s.makePhone()
    s.downFile()
    expect(deps.call).toHaveBeenCalledWith('139')
    // The stored path loses its leading slash when joined, so `/files/outline.pdf` becomes the
    // prefix followed by `files/outline.pdf`.
    expect(deps.download).toHaveBeenCalledWith(`${config.upPrefix}files/outline.pdf`)
  })

  it('offers no download for a résumé that is not an address or a path', async () => {
    const { s, deps } = detail(true, enterprise, ok({ id: 7, resume: 'javascript:alert(1)' }))
    s.load({ id: '7' })
    await flush()
    s.downFile()
    expect([s.resumeUrl(), (deps.download as ReturnType<typeof vi.fn>).mock.calls]).toEqual(['', []])
  })
})
