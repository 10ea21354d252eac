/** One invoice request, read only. */
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { readInvoiceRequest, type InvoiceRequest } from '@/common/records/invoice'
import { sameValue } from '@/common/types'

type Field = keyof InvoiceRequest & string

/** The invoicing rows by invoice type: a person's, a company's ordinary and special invoice. */
const ROWS_BY_TYPE: [number, [string, Field][]][] = [
  [
    1,
    [
      ['姓名：', 'names'],
      ['接收邮箱：', 'email'],
    ],
  ],
  [
    2,
    [
      ['单位名称：', 'name'],
      ['纳税人识别号：', 'code'],
      ['接收邮箱：', 'email'],
    ],
  ],
  [
    3,
    [
      ['单位名称：', 'name'],
      ['纳税人识别号：', 'code'],
      ['单位地址：', 'address'],
      ['单位联系电话：', 'mobile'],
      ['开户行：', 'bank'],
      ['银行账号：', 'bank_code'],
      ['接收邮箱：', 'email'],
    ],
  ],
]

/** The invoicing rows of a request, label and value; an unknown type shows none. */
export function invoicingRows(info: InvoiceRequest): [string, string][] {
  const found = ROWS_BY_TYPE.find(([type]) => sameValue(type, info.type2))
  if (!found) return []
  return found[1].map(([label, field]) => [label, String(info[field] ?? '')])
}

export interface InvoiceInfoDeps {
  findInvoicing: ReplyCall
}

export function createInvoiceInfo(deps: InvoiceInfoDeps) {
  const state = reactive({
    info: null as InvoiceRequest | null,
    ready: false,
    /** the request could not be shown: the empty state stands in its place */
    missing: false,
  })

  async function load(id: string | undefined): Promise<void> {
    const reply = readWith(await deps.findInvoicing({ id: id ?? '' }), readInvoiceRequest)
    state.ready = true
    if (!reply.ok) {
      state.missing = true
      return
    }
    state.info = reply.data
  }

  return { state, load }
}

export function useInvoiceInfo() {
  const screen = createInvoiceInfo({ findInvoicing: calls.findInvoicing })
  onLoad((query) => void screen.load(query.id))
  return screen
}
