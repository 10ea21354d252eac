/*
 * Tests the invoice-profile form from its plain helpers up to whole load and save runs. The first
 * group checks the type pairs and the inputs they show. The second builds the form on fake
 * dependencies, where the clock is a variable and scheduled waits are only recorded. A test moves
 * time with later() and runs a recorded wait itself, so the tap gap and the delayed leave need no
 * real waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import {
  createInvoiceForm,
  inputsOf,
  isPair,
  newProfile,
  setPair,
  type InvoiceFormDeps,
  type PairTap,
} from './invoice_add.logic'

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
    // Moves off the starting pair (1, 1) first; without this the `email` and `eUser` cases would
    // pass even if the tap did nothing.
    setPair(info, 'eCompany')
    setPair(info, tap)
    expect([info.type, info.type2]).toEqual(pair)
  })

  it('switching type keeps what was typed for the other type, so a save sends it too', () => {
    const info = { ...newProfile(), names: '张三' }
    setPair(info, 'paper')
    expect(info).toMatchObject({ type: 2, type2: 3, names: '张三' })
  })

  // The texts '1' and '2' find the same inputs as numbers would, since the lookup key is built
  // from text. For (2, 3) the email is shown but carries no star, so it is absent from the second
  // list.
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
    // The kind matches by value, but type '2' differs from 1, and both must match.
    expect(isPair({ ...newProfile(), type: '1', type2: '2' }, 1, 1)).toBe(false)
  })
})

describe('saving and loading the form', () => {
  const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
  const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

  // `saveReplies` are used up in order; once none is left, a save stays open until the test calls
  // its resolver from `pending`. `found` answers the profile lookup.
  function setup(saveReplies: Reply[] = [], found: Reply = ok({ id: 7001, type: 1, type2: 1, names: '张晓明' })) {
    let clock = 50_000
    const pending: ((r: Reply) => void)[] = []
    const waits: { ms: number; fn: () => void }[] = []
    const deps = {
      findInvoice: vi.fn(async () => found),
      save: vi.fn(() =>
        saveReplies.length
          ? Promise.resolve(saveReplies.shift()!)
          : new Promise<Reply>((resolve) => pending.push(resolve)),
      ),
      tip: vi.fn(),
      error: vi.fn(),
      schedule: vi.fn((ms: number, fn: () => void) => void waits.push({ ms, fn })),
      back: vi.fn(),
      announceSaved: vi.fn(),
      isTop: vi.fn(() => true),
      // Read through a function, so the guard sees the time moved by later().
      now: () => clock,
    } satisfies InvoiceFormDeps
    const form = createInvoiceForm(deps)
    return { form, deps, waits, pending, later: (ms: number) => (clock += ms) }
  }

  it('a slow save tapped twice sends once; after the save the form only waits 1500 ms to leave', async () => {
    const t = setup()
    void t.form.save()
    // The first save is still open and the clock has not moved, so this tap is dropped.
    void t.form.save()
    expect(t.deps.save).toHaveBeenCalledTimes(1)
    t.pending.shift()!(ok([], '添加成功'))
    await flush()
    expect(t.deps.tip).toHaveBeenCalledWith('添加成功')
    expect(t.deps.announceSaved).toHaveBeenCalledTimes(1)
    // 2000 ms is past the 1000 ms tap gap, so it is the form's `saved` flag that stops the next
    // send.
    t.later(2000)
    await t.form.save()
    expect(t.deps.save).toHaveBeenCalledTimes(1)
    expect(t.waits.map((w) => w.ms)).toEqual([1500])
    t.waits[0].fn()
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  it("a refused save shows the server's msg and keeps the form; past 1000 ms the next tap sends again", async () => {
    const t = setup([refused('请输入接收邮箱'), ok([], '添加成功')])
    await t.form.save()
    expect(t.deps.tip).toHaveBeenCalledWith('请输入接收邮箱')
    expect(t.deps.announceSaved).not.toHaveBeenCalled()
    t.later(400)
    await t.form.save()
    expect(t.deps.save).toHaveBeenCalledTimes(1)
    // 400 + 700 = 1100 ms since the accepted tap. The ignored tap at 400 did not restart the gap,
    // or only 700 ms would have passed.
    t.later(700)
    await t.form.save()
    expect(t.deps.save).toHaveBeenCalledTimes(2)
    expect(t.deps.announceSaved).toHaveBeenCalledTimes(1)
  })

  it('edits the profile of the id with what it had; a refused one leaves after 2000 ms with its msg', async () => {
    const t = setup()
    await t.form.load('7001')
    expect(t.form.s).toMatchObject({ mode: 2, id: '7001', info: { names: '张晓明' } })
    const r = setup([], refused('无权查看该发票信息'))
    await r.form.load('7101')
    expect(r.deps.error).toHaveBeenCalledWith('无权查看该发票信息')
    // This wait comes from config.timeLoad, unlike the 1500 ms after a save.
    expect(r.waits.map((w) => w.ms)).toEqual([2000])
    const n = setup()
    await n.form.load(undefined)
    expect(n.deps.findInvoice).not.toHaveBeenCalled()
    expect(n.form.s.mode).toBe(1)
  })

  it('in edit mode ignores saves until the record is here, then keeps what the user typed meanwhile', async () => {
    let found!: (r: Reply) => void
    const t = setup([ok([], '修改成功')])
    // The lookup now stays open until the test calls `found`, which is assigned as soon as load()
    // makes its call.
    t.deps.findInvoice.mockImplementation(() => new Promise<Reply>((resolve) => (found = resolve)))
    const loading = t.form.load('7001')
    // load() copied the starting values before it began waiting, so this edit counts as the user's
    // change.
    t.form.s.info.email = 'new@example.com'
    t.form.setPair('eCompany')
    await t.form.save()
    expect(t.deps.save).not.toHaveBeenCalled()
    expect(t.form.s.ready).toBe(false)

    found(ok({ id: 7001, type: 1, type2: 1, names: '张晓明', name: '', email: 'old@example.com', des: '旧备注' }))
    await loading
    // `email` and `type2` differ from their starting values and keep the user's choice; untouched
    // fields take the loaded ones. The id is taken from the record, hence the number 7001 and not
    // the text given to load().
    expect(t.form.s.info).toMatchObject({
      id: 7001,
      type: 1,
      type2: 2,
      names: '张晓明',
      email: 'new@example.com',
      des: '旧备注',
    })
    // Accepted although the clock has not moved: the earlier save returned before reaching the
    // guard, so it started no tap gap.
    await t.form.save()
    expect(t.deps.save).toHaveBeenCalledTimes(1)
    expect(t.deps.save.mock.calls[0]).toEqual([expect.objectContaining({ id: 7001, email: 'new@example.com' })])
  })
})
