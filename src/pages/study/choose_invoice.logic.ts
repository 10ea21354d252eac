/** The learner's invoice-profile chooser: one pick among the profiles the payment screen handed over. */
import { reactive } from 'vue'
import { $emit, getStorageSync } from '@/runtime'
import { goback, showTip } from '@/common/common'
import { isRecord, sameValue } from '@/common/types'
import type { InvoiceProfile } from '@/common/records/pay'

export const CHOOSER_KEY = 'chooseInvoiceList'

/** The handed-over list; anything but a list of records reads as empty. */
export function storedProfiles(value: unknown): InvoiceProfile[] {
  return Array.isArray(value) ? (value.filter(isRecord) as InvoiceProfile[]) : []
}

/** The labelled values a card shows for a profile, by its type. */
export function cardRows(p: InvoiceProfile): [string, unknown][] {
  const t = String(p.type2)
  if (t === '1')
    return [
      ['姓名：', p.names],
      ['邮箱：', p.email],
    ]
  if (t === '2')
    return [
      ['发票抬头：', p.name],
      ['纳税人识别号：', p.code],
      ['邮箱：', p.email],
    ]
  return [
    ['发票抬头：', p.name],
    ['邮箱：', p.email],
    ['纳税人识别号：', p.code],
    ['开户行：', p.bank],
    ['银行账号：', p.bank_code],
  ]
}

export interface ChooserDeps {
  /** the list the payment screen handed over */
  stored(): unknown
  /** tells the payment screen which profile was picked */
  choose(profile: InvoiceProfile): void
  tip(text: string): void
  back(): void
}

export function createChooser(deps: ChooserDeps) {
  const s = reactive<{ list: InvoiceProfile[]; radiovalue: string | number }>({
    list: storedProfiles(deps.stored()),
    radiovalue: '',
  })

  function pick(id: string | number): void {
    s.radiovalue = id
  }

  function confirm(): void {
    const picked = s.radiovalue === '' ? undefined : s.list.find((p) => sameValue(p.id, s.radiovalue))
    if (!picked) {
      deps.tip('请选择发票')
      return
    }
    deps.choose({ ...picked })
    deps.back()
  }

  return { s, pick, confirm, isPicked: (p: InvoiceProfile) => sameValue(p.id, s.radiovalue), cardRows }
}

export function useChooser() {
  return createChooser({
    stored: () => getStorageSync<unknown>(CHOOSER_KEY),
    choose: (profile) => $emit('chooseInvoice', profile),
    tip: showTip,
    back: goback,
  })
}
