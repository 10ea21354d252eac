/**
 * The enterprise's invoice-profile form: a new profile (no query) or the profile handed in `item`
 * (JSON text, encoded by the opener), which is kept whole and sent back whole.
 */
import { reactive } from 'vue'
import { createSendGuard, decodeQueryValue, onLoad, parseJson, rejectParams, useTimedMove, usePage } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { goback, showTip } from '@/common/common'
import type { InvoiceProfile } from '@/common/records/pay'
import { isRecord } from '@/common/types'
import { newProfile } from '@/pages/user/invoice_add.logic'

export const SAVE_BACK_MS = 1500
/** taps on the save button within this long of the last accepted one are ignored */
export const SAVE_TAP_GAP_MS = 1000

/**
 * The profile of an `item` query value: decoded once (a malformed escape leaves the text as it
 * stands) and parsed; anything but a JSON object is none.
 */
export function readItem(raw: string): InvoiceProfile | undefined {
  const parsed = parseJson(decodeQueryValue(raw))
  if (!isRecord(parsed)) return undefined
  return parsed as InvoiceProfile
}

export interface BillFormDeps {
  wuserInvoiceadd: ReplyCall
  tip(text: string): void
  /** a wait that acts only while the screen is on top */
  schedule(ms: number, fn: () => void): void
  back(): void
  /** the parameter error: its notice and the back after 2000 ms */
  reject(): void
  isTop(): boolean
  now?(): number
}

export function createBillForm(deps: BillFormDeps) {
  const state = reactive<{ info: InvoiceProfile; type: 1 | 2 }>({ info: newProfile(), type: 1 })
  const guard = createSendGuard({ gapMs: SAVE_TAP_GAP_MS, now: deps.now })
  /** a bad `item` or a save that succeeded: the form only waits to leave */
  let closed = false

  function load(query: Readonly<Record<string, string | undefined>>): void {
    const raw = query.item
    if (raw === undefined || raw === '') return
    const item = readItem(raw)
    if (!item) {
      closed = true
      deps.reject()
      return
    }
    state.info = item
    state.type = 2
  }

  /** Sends the whole record, the fields of the kinds not chosen too. */
  async function save(): Promise<void> {
    await guard.run(async () => {
      if (closed) return
      const reply = await deps.wuserInvoiceadd({ ...state.info })
      if (!reply.ok) {
        if (deps.isTop()) notifyFailure(reply, deps.tip)
        return
      }
      closed = true
      if (deps.isTop()) deps.tip(reply.msg)
      deps.schedule(SAVE_BACK_MS, deps.back)
    })
  }

  return { state, busy: guard.busy, load, save }
}

export function useBillForm() {
  const page = usePage()
  const move = useTimedMove()
  const form = createBillForm({
    wuserInvoiceadd: calls.wuserInvoiceadd,
    tip: showTip,
    schedule: (ms, fn) => move.schedule(ms, fn),
    back: goback,
    reject: () => rejectParams(move),
    isTop: page.isTop,
  })
  onLoad((query) => form.load(query))
  return form
}
