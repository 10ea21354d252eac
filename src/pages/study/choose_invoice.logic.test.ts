/*
 * Checks which labelled rows an invoice card shows, what an unusable stored value reads as, and
 * how a single pick is confirmed. The chooser receives a fixed list and spies, so a pick can be
 * followed through `confirm` to the hand-over and the step back.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardRows, createChooser, storedProfiles, type ChooserDeps } from './choose_invoice.logic'

describe('invoice profile chooser', () => {
  it.each([
    [
      1,
      [
        ['姓名：', 'a'],
        ['邮箱：', 'e'],
      ],
    ],
    [
      '2',
      [
        ['发票抬头：', '-'],
        ['纳税人识别号：', 'c'],
        ['邮箱：', 'e'],
      ],
    ],
    [
      3,
      [
        ['发票抬头：', '-'],
        ['邮箱：', 'e'],
        ['纳税人识别号：', 'c'],
        ['开户行：', 'b'],
        ['银行账号：', 'k'],
      ],
    ],
  ])('a card of type %s shows its rows in order', (type2, rows) => {
    // Each field holds a different value, so a row that reads the wrong field shows up.
    expect(
      cardRows({ id: 1, type: 1, type2, names: 'a', name: '-', code: 'c', email: 'e', bank: 'b', bank_code: 'k' }),
    ).toEqual(rows)
  })

  it.each([[undefined], ['text'], [{ id: 1 }]])('a stored value that is not a list (%s) shows no cards', (v) => {
    expect(storedProfiles(v)).toEqual([])
  })
})

describe('picking a profile', () => {
  const stored = [
    { id: 7001, type: 1, type2: 1, names: '张晓明' },
    { id: 7002, type: 1, type2: 1, names: '-' },
  ]
  const setup = () => {
    const deps = { stored: () => stored, choose: vi.fn(), tip: vi.fn(), back: vi.fn() } satisfies ChooserDeps
    return { chooser: createChooser(deps), deps }
  }

  it('"确认选择" without a pick answers "请选择发票" and stays', () => {
    const t = setup()
    t.chooser.confirm()
    expect(t.deps.tip).toHaveBeenCalledWith('请选择发票')
    expect(t.deps.choose).not.toHaveBeenCalled()
    expect(t.deps.back).not.toHaveBeenCalled()
  })

  it('hands a copy of the picked profile back (ids compared by value) and goes back', () => {
    const t = setup()
    // The pick is text while the stored id is the number 7002; a strict comparison would find no
    // profile.
    t.chooser.pick('7002')
    expect(t.chooser.isPicked(stored[1])).toBe(true)
    t.chooser.confirm()
    expect(t.deps.choose).toHaveBeenCalledWith(stored[1])
    // The check above compares contents only. This one fails if the stored object itself is handed
    // over instead of a copy.
    expect(t.deps.choose.mock.calls[0][0]).not.toBe(stored[1])
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })
})
