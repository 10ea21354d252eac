/**
 * The enterprise's invoice requests, one tab per state: reloaded on every show (the cards shown
 * stay until the reply) and on every tab tap (the list empties under the spinner).
 */
import { nextTick, reactive } from 'vue'
import { createLoadGeneration, onShow } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { readInvoiceRequests, type InvoiceRequest } from '@/common/records/invoice'
import { INVOICE_TABS } from '@/pages/user/invoice.logic'

/** "全部", "待审核", "待开票", "已开票", each sending its index as `status` ("全部" too). */
export const BILL_TABS = INVOICE_TABS

export const DETAIL_ROUTE = '/pages/shoperCenter/bill_details'

export function detailUrl(row: Pick<InvoiceRequest, 'id'>): string {
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(String(row.id))}`
}

export interface BillListDeps {
  wuserInvoicing: ReplyCall
  /** resolves once the screen has redrawn */
  redraw(): Promise<void>
}

export function createBillList(deps: BillListDeps) {
  const state = reactive({
    showIndex: 0,
    list: [] as InvoiceRequest[],
    /** false: the spinner stands in place of the list */
    isLoading: false,
  })
  const gen = createLoadGeneration()

  /** Asks for the selected tab; only the latest load's reply is applied. */
  async function load(): Promise<void> {
    const g = gen.next()
    const reply = await deps.wuserInvoicing({ status: state.showIndex })
    if (!gen.isCurrent(g)) return
    if (reply.ok) state.list = readInvoiceRequests(reply.data)
    state.isLoading = true
  }

  /** A tab tap, the selected tab's too: the spinner, an empty list, then the load. */
  async function tap(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= BILL_TABS.length) return
    state.showIndex = index
    state.isLoading = false
    state.list = []
    gen.next()
    await deps.redraw()
    await load()
  }

  return { state, load, tap }
}

export function useBillList() {
  const screen = createBillList({ wuserInvoicing: calls.wuserInvoicing, redraw: () => nextTick() })
  onShow(() => void screen.load())
  const open = (row: InvoiceRequest): void => link(detailUrl(row))
  return { ...screen, open }
}
