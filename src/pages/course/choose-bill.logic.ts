/**
 * The enterprise's invoice-profile chooser: the account's profiles of one kind pair, one ticked at
 * a time; "确认选择" hands the ticked record over whole under `billMsg` and goes back.
 */
import { reactive } from 'vue'
import { createSendGuard, onLoad, requireQuery, usePage, useTimedMove } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { goBack, storage } from '@/common/common'
import { showTip } from '@/common/tip'
import { type InvoiceProfile } from '@/common/records/pay'
import { BILL_KEY, profilesOfPair, readProfiles, TAP_GAP_MS } from './pay-details.logic'

/** The e-mail label, six blanks between its characters. */
export const EMAIL_LABEL = '邮      箱：'

export interface BillCard extends InvoiceProfile {
  check: boolean
}

/** Ticks one card and unticks the others; the ticked card stays ticked. */
export function tickOnly(list: BillCard[], index: number): void {
  list.forEach((card, i) => {
    card.check = i === index
  })
}

export interface ChooseBillDeps {
  wuserInvoice: ReplyCall
  /** stores the record under `billMsg` in the second store */
  store(record: InvoiceProfile): void
  tip(text: string): void
  back(): void
  isTop(): boolean
  now?: () => number
}

export function createChooseBill(deps: ChooseBillDeps) {
  /** `answered`: the list has come, so an empty one shows the empty picture, not a blank page */
  const s = reactive({ type1: '', type2: '', list: [] as BillCard[], answered: false })
  const taps = createSendGuard({ gapMs: TAP_GAP_MS, now: deps.now })

  async function load(type1: string, type2: string): Promise<void> {
    s.type1 = type1
    s.type2 = type2
    const reply = await deps.wuserInvoice()
    if (!reply.ok) return notifyFailure(reply, (t) => deps.isTop() && deps.tip(t))
    s.list = profilesOfPair(readProfiles(reply.data), Number(type1), Number(type2)).map((p) => ({ ...p, check: false }))
    s.answered = true
  }

  function pick(index: number): void {
    tickOnly(s.list, index)
  }

  async function confirm(): Promise<void> {
    await taps.run(() => {
      const ticked = s.list.find((c) => c.check)
      if (ticked) {
        const { check: _check, ...record } = ticked
        deps.store(record as InvoiceProfile)
      }
      deps.back()
    })
  }

  return { s, load, pick, confirm }
}

export function useChooseBill() {
  const page = usePage()
  const move = useTimedMove()
  const screen = createChooseBill({
    wuserInvoice: calls.wuserInvoice,
    store: (record) => void storage(BILL_KEY, record),
    tip: showTip,
    back: goBack,
    isTop: page.isTop,
  })
  onLoad((query) => {
    const type1 = requireQuery(query, 'type1', { move })
    if (type1 !== undefined) void screen.load(type1, query.type2 ?? '')
  })
  return { ...screen, EMAIL_LABEL }
}
