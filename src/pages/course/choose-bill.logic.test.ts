/*
 * Drives the chooser against fake dependencies: `chooser` builds a fresh screen around a canned
 * reply, then a test loads a kind pair, ticks, confirms, and reads the reactive state or the
 * recorded calls. Time is a counter that moves only through `advance`, so the tap gap is tested
 * without real waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { createChooseBill } from './choose-bill.logic'

/**
 * Record 2 carries its kinds as text, the others as numbers; the cases below expect both forms to
 * match the text arguments of `load`.
 */
const PROFILES = [
  { id: 1, type: 1, type2: 1, names: '张伟' },
  { id: 2, type: '1', type2: '2', name: '宏建' },
  { id: 3, type: 1, type2: 1, names: '李建国' },
  { id: 4, type: 2, type2: 3, name: '宏建' },
]

function chooser(reply: Reply = { ok: true, data: PROFILES, msg: '' }) {
  let clock = 0
  const deps = {
    wuserInvoice: vi.fn(async () => reply),
    store: vi.fn(),
    tip: vi.fn(),
    back: vi.fn(),
    isTop: () => true,
    now: () => clock,
  }
  return { screen: createChooseBill(deps), deps, advance: (ms: number) => void (clock += ms) }
}

describe('the invoice chooser', () => {
  it.each([
    ['1', '1', [1, 3]],
    ['1', '2', [2]],
    ['2', '3', [4]],
  ])('lists the profiles of (%s, %s)', async (t1, t2, ids) => {
    const { screen } = chooser()
    expect(screen.s.answered).toBe(false)
    await screen.load(t1, t2)
    expect(screen.s.list.map((c) => [c.id, c.check])).toEqual(ids.map((id) => [id, false]))
    expect(screen.s.answered).toBe(true)
  })

  it('a kind without profiles has answered with an empty list', async () => {
    // The slice leaves only the (1, 1) profile, so the pair (2, 3) matches nothing although the
    // reply itself succeeded.
    const { screen } = chooser({ ok: true, data: PROFILES.slice(0, 1), msg: '' })
    await screen.load('2', '3')
    expect(screen.s.list).toEqual([])
    expect(screen.s.answered).toBe(true)
  })

  it('ticks one card at a time; a tap on the ticked one keeps it', async () => {
    const { screen } = chooser()
    await screen.load('1', '1')
    screen.pick(0)
    // Indexes count within the filtered list, so 1 is the profile with id 3 here.
    screen.pick(1)
    screen.pick(1)
    expect(screen.s.list.map((c) => c.check)).toEqual([false, true])
  })

  it('stores the ticked record whole and goes back; a second tap within 1000 ms does nothing', async () => {
    const { screen, deps, advance } = chooser()
    await screen.load('1', '1')
    screen.pick(1)
    await screen.confirm()
    advance(500)
    await screen.confirm()
    expect(deps.store).toHaveBeenCalledTimes(1)
    // The expected record has no `check`: `confirm` takes that flag off before storing.
    expect(deps.store).toHaveBeenCalledWith({ id: 3, type: 1, type2: 1, names: '李建国' })
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('without a tick leaves the store as it was and goes back', async () => {
    const { screen, deps } = chooser()
    await screen.load('1', '1')
    await screen.confirm()
    expect(deps.store).not.toHaveBeenCalled()
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('a refused list shows its msg', async () => {
    const { screen, deps } = chooser({ ok: false, kind: 'refused', msg: '请登录', notified: false })
    await screen.load('1', '1')
    expect(deps.tip).toHaveBeenCalledWith('请登录')
    expect(screen.s.list).toEqual([])
    // `load` returns before setting `answered`, which keeps a refusal distinct from an empty list.
    expect(screen.s.answered).toBe(false)
  })
})
