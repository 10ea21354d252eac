import { describe, expect, it } from 'vitest'
import { cardRows, storedProfiles } from './choose_invoice.logic'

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
    expect(
      cardRows({ id: 1, type: 1, type2, names: 'a', name: '-', code: 'c', email: 'e', bank: 'b', bank_code: 'k' }),
    ).toEqual(rows)
  })

  it.each([[undefined], ['text'], [{ id: 1 }]])('a stored value that is not a list (%s) shows no cards', (v) => {
    expect(storedProfiles(v)).toEqual([])
  })
})
