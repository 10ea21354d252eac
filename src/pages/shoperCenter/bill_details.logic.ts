/** One invoice request of the enterprise: the state bar and the rows its kinds call for. */
import { reactive } from 'vue'
import { onLoad, requireQuery, useSendGuard } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { readInvoiceRequest, type InvoiceRequest } from '@/common/records/invoice'
import { sameValue } from '@/common/types'

/** taps on "返回" within this long of the last accepted one are ignored */
export const BACK_TAP_GAP_MS = 1000

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The label and value rows of a request, in their order; the kinds decide which show (by value). */
export function detailRows(info: InvoiceRequest): [string, string][] {
  const person = sameValue(info.type2, 1)
  const company = sameValue(info.type2, 2) || sameValue(info.type2, 3)
  const special = sameValue(info.type, 2)
  const rows: [string, unknown, boolean][] = [
    ['发票类型:', info.type_name, true],
    ['开票类型:', info.type2_name, true],
    ['姓名:', info.names, person],
    ['单位名称:', info.name, !person],
    ['纳税人识别号:', info.code, company],
    ['单位地址:', info.address, special],
    ['单位联系号码:', info.mobile, special],
    ['开户行:', info.bank, special],
    ['银行账号:', info.bank_code, special],
    ['邮箱:', info.email, true],
    ['申请时间:', info.c_time, true],
    ['关联订单:', info.order_id, true],
    ['发票状态:', info.status_name, true],
  ]
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, text(value)])
}

export interface BillDetailDeps {
  wuserFindinvoicing: ReplyCall
}

export function createBillDetail(deps: BillDetailDeps) {
  const state = reactive({ id: '', info: null as InvoiceRequest | null })

  async function load(id: string): Promise<void> {
    state.id = id
    const reply = readWith(await deps.wuserFindinvoicing({ id }), readInvoiceRequest)
    if (reply.ok) state.info = reply.data
  }

  return { state, load }
}

export function useBillDetail() {
  const screen = createBillDetail({ wuserFindinvoicing: calls.wuserFindinvoicing })
  const backGuard = useSendGuard({ gapMs: BACK_TAP_GAP_MS })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    if (id) void screen.load(id)
  })
  const back = (): void => void backGuard.run(goback)
  return { ...screen, back, detailRows }
}
