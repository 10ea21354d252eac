import { describe, expect, it } from 'vitest'
import { inputsOf, isPair, newProfile, setPair, type PairTap } from './invoice_add.logic'

describe('invoice profile form', () => {
  it('a new profile starts as kind 1, type 1 with every text and the id empty', () => {
    expect(newProfile()).toEqual({
      id: '',
      type: 1,
      type2: 1,
      names: '',
      name: '',
      code: '',
      email: '',
      address: '',
      mobile: '',
      bank: '',
      bank_code: '',
      des: '',
    })
  })

  it.each([
    ['email', [1, 1]],
    ['eUser', [1, 1]],
    ['eCompany', [1, 2]],
    ['paper', [2, 3]],
    ['pCompany', [2, 3]],
  ] as [PairTap, [number, number]][])('a tap on %s sets the pair %o', (tap, pair) => {
    const info = newProfile()
    setPair(info, 'eCompany')
    setPair(info, tap)
    expect([info.type, info.type2]).toEqual(pair)
  })

  it('switching type keeps what was typed for the other type, so a save sends it too', () => {
    const info = { ...newProfile(), names: '张三' }
    setPair(info, 'paper')
    expect(info).toMatchObject({ type: 2, type2: 3, names: '张三' })
  })

  it.each([
    [1, 1, ['names', 'email', 'des'], ['names', 'email'], ['姓名', '邮箱', '备注']],
    [
      '1',
      '2',
      ['name', 'code', 'email', 'des'],
      ['name', 'code', 'email'],
      ['单位名称', '纳税人识别号', '邮箱', '备注'],
    ],
    [
      2,
      3,
      ['name', 'code', 'email', 'address', 'mobile', 'bank', 'bank_code', 'des'],
      ['name', 'code', 'address', 'mobile', 'bank', 'bank_code'],
      ['单位名称', '纳税人识别号', '邮箱', '单位地址', '单位联系电话', '开 户 行', '银行账号', '备注'],
    ],
  ])(
    'pair (%s, %s) shows its inputs with their labels and stars the required ones',
    (type, type2, fields, required, labels) => {
      const inputs = inputsOf({ type, type2 })
      expect(inputs.map((i) => i.field)).toEqual(fields)
      expect(inputs.filter((i) => i.required).map((i) => i.field)).toEqual(required)
      expect(inputs.map((i) => i.label)).toEqual(labels)
    },
  )

  it('compares kind and type by value', () => {
    expect(isPair({ ...newProfile(), type: '2', type2: '3' }, 2, 3)).toBe(true)
    expect(isPair({ ...newProfile(), type: '1', type2: '2' }, 1, 1)).toBe(false)
  })
})
