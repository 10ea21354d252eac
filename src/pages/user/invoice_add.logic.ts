/** The invoice-profile form: add a profile, or edit one given by `id`. */
import { reactive } from 'vue'
import { $emit, onLoad, useTimedMove } from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { goBack, showTip } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { isRecord, sameValue } from '@/common/types'
import { throttle } from '@/common/throttle'
import type { InvoiceProfile } from '@/common/records/pay'

export type ProfileField = 'names' | 'name' | 'code' | 'email' | 'address' | 'mobile' | 'bank' | 'bank_code' | 'des'

export interface FormInput {
  label: string
  required: boolean
  field: ProfileField
  placeholder: string
}

const input = (label: string, required: boolean, field: ProfileField, placeholder: string): FormInput => ({
  label,
  required,
  field,
  placeholder,
})

/** The inputs of each (kind, type) pair, in their order. */
export const FORM_INPUTS: Record<'1,1' | '1,2' | '2,3', FormInput[]> = {
  '1,1': [
    input('姓名', true, 'names', '请输入姓名'),
    input('邮箱', true, 'email', '请输入接收邮箱'),
    input('备注', false, 'des', '请输入备注'),
  ],
  '1,2': [
    input('单位名称', true, 'name', '请输入单位名称'),
    input('纳税人识别号', true, 'code', '请输入纳税人识别号'),
    input('邮箱', true, 'email', '请输入接收邮箱'),
    input('备注', false, 'des', '请输入备注'),
  ],
  '2,3': [
    input('单位名称', true, 'name', '请输入单位名称'),
    input('纳税人识别号', true, 'code', '请输入纳税人识别号'),
    input('邮箱', false, 'email', '请输入接收邮箱'),
    input('单位地址', true, 'address', '请输入单位地址'),
    input('单位联系电话', true, 'mobile', '请输入单位联系电话'),
    input('开 户 行', true, 'bank', '请输入开户行名称'),
    input('银行账号', true, 'bank_code', '请输入银行账号'),
    input('备注', false, 'des', '请输入备注'),
  ],
}

/** The inputs shown for a record's pair; an unknown pair shows those of (1, 1). */
export function inputsOf(info: Pick<InvoiceProfile, 'type' | 'type2'>): FormInput[] {
  const key = `${String(info.type)},${String(info.type2)}`
  return key in FORM_INPUTS ? FORM_INPUTS[key as keyof typeof FORM_INPUTS] : FORM_INPUTS['1,1']
}

export function newProfile(): InvoiceProfile {
  return {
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
  }
}

/** The pair a tap sets: the kinds pick their first type, each type its kind. */
export const PAIR_OF = {
  email: [1, 1],
  paper: [2, 3],
  eUser: [1, 1],
  eCompany: [1, 2],
  pCompany: [2, 3],
} as const satisfies Record<string, readonly [number, number]>
export type PairTap = keyof typeof PAIR_OF

/** Sets the kind and the type; the texts typed for another type stay in the record. */
export function setPair(info: InvoiceProfile, tap: PairTap): void {
  const [type, type2] = PAIR_OF[tap]
  info.type = type
  info.type2 = type2
}

export function isPair(info: InvoiceProfile, type: number, type2?: number): boolean {
  return sameValue(info.type, type) && (type2 === undefined || sameValue(info.type2, type2))
}

export const SAVE_BACK_MS = 1500

export function useInvoiceForm() {
  const s = reactive<{ info: InvoiceProfile; id: string; mode: 1 | 2 }>({ info: newProfile(), id: '', mode: 1 })
  const move = useTimedMove()
  let sending = false
  let saved = false

  onLoad((query) => {
    if (!query.id) return
    s.id = query.id
    s.mode = 2
    api.findInvoice({ id: query.id }).then(
      (res) => {
        const env = readEnvelope(res.data)
        if (sameValue(env?.code, config.RESOK) && isRecord(env?.data)) {
          s.info = { ...(env.data as InvoiceProfile) }
          return
        }
        message.error(env?.msg ?? '')
        move.schedule(config.timeLoad, goBack)
      },
      () => move.schedule(config.timeLoad, goBack),
    )
  })

  async function send(): Promise<void> {
    // a slow reply never makes two profiles; after a save the form only waits to leave
    if (sending || saved) return
    sending = true
    try {
      const res = await api.wuserInvoiceadd({ ...s.info }).catch(() => undefined)
      if (!res) return
      const env = readEnvelope(res.data)
      showTip(env?.msg ?? '')
      if (!sameValue(env?.code, config.RESOK)) return
      saved = true
      $emit('invoiceAdd')
      move.schedule(SAVE_BACK_MS, goBack)
    } finally {
      sending = false
    }
  }

  const save = throttle(() => void send(), 1000, { trailing: false })

  return { s, save, setPair: (tap: PairTap) => setPair(s.info, tap) }
}
