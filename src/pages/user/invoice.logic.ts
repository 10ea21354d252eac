/** The learner's invoice requests, one tab per state. */
import { reactive } from 'vue'
import { createLoadGeneration, navigateTo, onLoad } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { readInvoiceRequests, type InvoiceRequest } from '@/common/records/invoice'
import type { RequestFields } from '@/common/types'
import type { IconTab } from '@/components/base/iconTabs'
import allIcon from './static/icon-fp-qb.svg'
import reviewIcon from './static/icon-fp-dsh.svg'
import issueIcon from './static/icon-fp-dkp.svg'
import issuedIcon from './static/icon-fp-ykp.svg'

/**
 * The order matters: a tab's position is sent as its status, so 待开票 at position 2 asks for status
 * 2.
 */
export const INVOICE_TABS: readonly IconTab[] = [
  { label: '全部', icon: allIcon },
  { label: '待审核', icon: reviewIcon },
  { label: '待开票', icon: issueIcon },
  { label: '已开票', icon: issuedIcon },
]

/** The fields of a tab's request: "全部" sends no state, every other tab its index. */
export function invoicingFields(tab: number): RequestFields {
  return tab === 0 ? {} : { status: tab }
}

export interface InvoiceListDeps {
  invoicing: ReplyCall
}

/**
 * load() reads the tab from the state, so changeTab() must store the new index before calling it.
 */
export function createInvoiceList(deps: InvoiceListDeps) {
  const state = reactive({
    tabsIndex: 0,
    list: [] as InvoiceRequest[],
    /** the tab shown has had its reply */
    ready: false,
  })
  const gen = createLoadGeneration()

  async function load(): Promise<void> {
    // Taken before the wait and compared after it. When tabs 1 and 2 are tapped quickly, tab 1's
    // reply finds a newer generation and leaves the state alone.
    const g = gen.next()
    state.ready = false
    const reply = await deps.invoicing(invoicingFields(state.tabsIndex))
    // A failed reply leaves `ready` false, so a refusal is not shown as an empty list.
    if (!gen.isCurrent(g) || !reply.ok) return
    state.list = readInvoiceRequests(reply.data)
    state.ready = true
  }

  function changeTab(index: number): Promise<void> {
    // The current tab and positions outside 0 to 3 are ignored, so tapping the shown tab does not
    // reload it.
    if (index === state.tabsIndex || index < 0 || index >= INVOICE_TABS.length) return Promise.resolve()
    state.tabsIndex = index
    // Cleared before the request, so the old tab's rows do not stand under the new tab during the
    // wait.
    state.list = []
    return load()
  }

  return { state, load, changeTab }
}

export function infoUrl(row: InvoiceRequest): string {
  return `/pages/user/invoice_info?id=${encodeURIComponent(String(row.id))}`
}

export function useInvoiceList() {
  const screen = createInvoiceList({ invoicing: calls.invoicing })
  onLoad(() => void screen.load())
  function open(row: InvoiceRequest): void {
    navigateTo(infoUrl(row)).catch((err: unknown) => console.error('[invoice]', err))
  }
  return { ...screen, open }
}
