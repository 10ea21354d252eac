/*
 * Covers the invoice profile form at three levels: parsing the record handed over in `item`, the
 * load and save flow, and the shared field component. The flow runs on mocked dependencies and a
 * clock the tests move by hand, so delays and tap spacing need no real waiting. The component is
 * mounted for real, and its buttons, rows and stars are compared with tables keyed by the pair
 * `type,type2`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import { newProfile } from '@/pages/user/invoice_add.logic'
import InvoiceProfileFields from '@/components/base/invoiceProfileFields.vue'
import { createBillForm, readItem, SAVE_BACK_MS, SAVE_TAP_GAP_MS, type BillFormDeps } from './add-bill.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
// An empty module stands in for the icon styles, so mounting the component does not load them.
vi.mock('vant/es/icon/style/index', () => ({}))

const ok: Reply = { ok: true, data: [], msg: '添加成功' }
const refused: Reply = { ok: false, kind: 'refused', msg: '请输入单位名称', notified: false }

/**
 * The name holds characters that separate or escape parts of a query, and `extra` is a field the
 * form has no row for; both must survive the trip through `item` and back to the server.
 */
const odd = { id: 7, type: 2, type2: 3, name: 'A&B=C#D%E?F公司', code: '100%', type_name: '专用发票', extra: 'x' }

describe('reading the profile handed in item', () => {
  // Text that is already JSON is taken as it stands, since decoding `100%` would throw. Parsing
  // alone is not enough: a list, a plain text and null are valid JSON but no record, so they give
  // undefined.
  it.each([
    ['encoded once', encodeURIComponent(JSON.stringify(odd)), odd],
    ['not encoded (a "%" that is no escape stays)', JSON.stringify({ name: '100%' }), { name: '100%' }],
    ['a malformed escape in encoded text', '%7B%22name%22%3A%22%E4%', undefined],
    ['text that is not JSON', encodeURIComponent('name=A'), undefined],
    ['a JSON list', encodeURIComponent('[1,2]'), undefined],
    ['a JSON text', encodeURIComponent('"A"'), undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_case, raw, expected) => {
    expect(readItem(raw)).toEqual(expected)
  })

  it('decodes once only: an encoded "%25" in a text stays "%25"', () => {
    // `%25` travels as `%2525`, and one decoding restores it; a second would leave a bare `%`.
    const inner = { name: '%25' }
    expect(readItem(encodeURIComponent(JSON.stringify(inner)))).toEqual(inner)
  })
})

/**
 * The form reads the time through `t`, so changing `t.now` in a test moves the clock of a form
 * already built.
 */
function form(replies: (Reply | Promise<Reply>)[], t = { now: 10000 }) {
  const wuserInvoiceadd = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  for (const r of replies) wuserInvoiceadd.mockImplementationOnce(() => Promise.resolve(r))
  const deps = {
    wuserInvoiceadd,
    tip: vi.fn(),
    schedule: vi.fn(),
    back: vi.fn(),
    reject: vi.fn(),
    isTop: () => true,
    now: () => t.now,
  } satisfies BillFormDeps
  return { f: createBillForm(deps), deps, t }
}

describe('invoice profile form', () => {
  it('without item: mode 1 with the start record, which "确认添加" sends whole with id ""', async () => {
    const { f, deps } = form([ok])
    f.load({})
    expect(f.state.type).toBe(1)
    f.state.info.names = '张三'
    f.state.info.type2 = 2
    f.state.info.name = '某公司'
    await f.save()
    expect(deps.wuserInvoiceadd).toHaveBeenCalledWith({ ...newProfile(), names: '张三', type2: 2, name: '某公司' })
    expect(deps.tip).toHaveBeenCalledWith('添加成功')
    // Going back is handed to the scheduler with its delay, which leaves the message time to be
    // read. The scheduler is a mock, so `back` itself does not run here.
    expect(deps.schedule).toHaveBeenCalledWith(SAVE_BACK_MS, deps.back)
  })

  it('with item: mode 2, the record sent back whole with its id and extra fields', async () => {
    const { f, deps } = form([ok])
    f.load({ item: encodeURIComponent(JSON.stringify(odd)) })
    expect(f.state.type).toBe(2)
    f.state.info.email = 'a@b.c'
    await f.save()
    // `extra` goes back although nothing on the form shows it: the save sends the loaded record,
    // not a selection of its fields.
    expect(deps.wuserInvoiceadd).toHaveBeenCalledWith({ ...odd, email: 'a@b.c' })
  })

  it('a bad item is a parameter error, and the form then sends nothing', async () => {
    const { f, deps, t } = form([ok])
    f.load({ item: '%E4%' })
    expect(deps.reject).toHaveBeenCalledTimes(1)
    // The clock moves well past the tap gap, so the bad item is what stops the save, not the
    // spacing of taps.
    t.now += SAVE_TAP_GAP_MS * 3
    await f.save()
    expect(deps.wuserInvoiceadd).not.toHaveBeenCalled()
  })

  it("a refusal shows the server's message and keeps everything typed; a later tap sends again", async () => {
    const { f, deps, t } = form([refused, ok])
    f.state.info.names = '李四'
    await f.save()
    expect(deps.tip).toHaveBeenCalledWith('请输入单位名称')
    expect(deps.schedule).not.toHaveBeenCalled()
    expect(f.state.info.names).toBe('李四')
    // Exactly one gap later counts as late enough.
    t.now += SAVE_TAP_GAP_MS
    await f.save()
    expect(deps.wuserInvoiceadd).toHaveBeenCalledTimes(2)
  })

  it('taps while the save is out, within 1000 ms, or after a success send nothing more', async () => {
    const held = deferred<Reply>()
    const { f, deps, t } = form([held.promise, ok])
    const first = f.save()
    // With the gap already over, what holds back the second tap is the save still being out.
    t.now += SAVE_TAP_GAP_MS * 2
    await f.save()
    expect(f.busy.value).toBe(true)
    held.resolve(ok)
    await first
    // The save has ended and the gap is over again, so this tap is stopped by the earlier success.
    // The second scripted reply is there for a request that must not be sent.
    t.now += SAVE_TAP_GAP_MS * 2
    await f.save()
    expect(deps.wuserInvoiceadd).toHaveBeenCalledTimes(1)
  })
})

describe('kind buttons and rows of the form', () => {
  const TAPS = ['电子发票', '专用发票', '普通发票(个人)', '普通发票(单位)', '单位'] as const
  const STATES: [number, number][] = [
    [1, 1],
    [1, 2],
    [2, 3],
  ]
  // The pair a tap leads to does not depend on the state before it: 电子发票 gives 1,1 from both 1,2
  // and 2,3, so an earlier choice of 单位 kind is not kept.
  const AFTER: Record<(typeof TAPS)[number], [number, number]> = {
    电子发票: [1, 1],
    专用发票: [2, 3],
    '普通发票(个人)': [1, 1],
    '普通发票(单位)': [1, 2],
    单位: [2, 3],
  }
  // Changing `type` also changes the second group of buttons: two choices for 1, the single 单位 for
  // 2. The email row appears in all three states but carries no star under 2,3.
  const SHOWN: Record<string, { buttons: string[]; rows: string[]; starred: string[] }> = {
    '1,1': {
      buttons: ['电子发票', '专用发票', '普通发票(个人)', '普通发票(单位)'],
      rows: ['姓名', '邮箱', '备注'],
      starred: ['姓名', '邮箱'],
    },
    '1,2': {
      buttons: ['电子发票', '专用发票', '普通发票(个人)', '普通发票(单位)'],
      rows: ['单位名称', '纳税人识别号', '邮箱', '备注'],
      starred: ['单位名称', '纳税人识别号', '邮箱'],
    },
    '2,3': {
      buttons: ['电子发票', '专用发票', '单位'],
      rows: ['单位名称', '纳税人识别号', '邮箱', '单位地址', '单位联系电话', '开 户 行', '银行账号', '备注'],
      starred: ['单位名称', '纳税人识别号', '单位地址', '单位联系电话', '开 户 行', '银行账号'],
    },
  }
  // Two buttons are on at a time, one for `type` and one for `type2`.
  const CHECKED: Record<string, string[]> = {
    '1,1': ['电子发票', '普通发票(个人)'],
    '1,2': ['电子发票', '普通发票(单位)'],
    '2,3': ['专用发票', '单位'],
  }

  // A tap is tried only where its button is shown, which gives 4 + 4 + 3 = 11 cases.
  const cases = STATES.flatMap(([type, type2]) =>
    TAPS.filter((tap) => SHOWN[`${type},${type2}`].buttons.includes(tap)).map((tap) => [type, type2, tap] as const),
  )

  it.each(cases)('from (%i, %i) a tap on %s', async (type, type2, tap) => {
    // The component writes into this object directly, so it must be reactive for the buttons and
    // rows to follow the tap.
    const info = reactive({ ...newProfile(), type, type2, names: '张三' })
    const w = mount(InvoiceProfileFields, { props: { info } })
    const chip = w.findAll('[role="radio"]').find((c) => c.text() === tap)
    await chip?.trigger('click')
    const pair = AFTER[tap]
    expect([info.type, info.type2]).toEqual(pair)
    const key = pair.join(',')
    expect(w.findAll('[role="radio"]').map((c) => c.text())).toEqual(SHOWN[key].buttons)
    expect(w.findAll('[aria-checked="true"]').map((c) => c.text())).toEqual(CHECKED[key])
    const rows = w.findAll('.profile-fields__field')
    const label = (r: (typeof rows)[number]) => r.find('.profile-fields__name').text().replace(/^\*/, '')
    expect(rows.map(label)).toEqual(SHOWN[key].rows)
    // Each row has a star element, and a class switches it off, so the class decides whether a row
    // counts as starred, not the presence of the element.
    const starred = rows.filter((r) => !r.find('.profile-fields__star').classes().includes('profile-fields__star--off'))
    expect(starred.map(label)).toEqual(SHOWN[key].starred)
    // The person's name outlives a switch to a kind that has no row for it.
    expect(info.names).toBe('张三')
  })

  it('typing into a row writes its field', async () => {
    const info = reactive(newProfile())
    const w = mount(InvoiceProfileFields, { props: { info } })
    await w.find('input[placeholder="请输入姓名"]').setValue('王五')
    await flush()
    expect(info.names).toBe('王五')
  })
})
