/** The invoice-profile form: add a profile, or edit one given by `id`. */
import { reactive } from 'vue'
import { $emit, createSendGuard, onLoad, usePage, useTimedMove } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { goBack, showTip } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { sameValue } from '@/common/types'
import { readInvoiceProfile, type InvoiceProfile } from '@/common/records/pay'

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

/** Writes one typed text into the record. */
export function setField(info: InvoiceProfile, field: ProfileField, value: string): void {
  info[field] = value
}

export function isPair(info: InvoiceProfile, type: number, type2?: number): boolean {
  return sameValue(info.type, type) && (type2 === undefined || sameValue(info.type2, type2))
}

export const SAVE_BACK_MS = 1500

/** taps on the save button within this long of its last accepted tap are ignored */
export const SAVE_TAP_GAP_MS = 1000

export interface InvoiceFormDeps {
  findInvoice: ReplyCall
  save: ReplyCall
  tip(text: string): void
  error(text: string): void
  /** a wait that acts only while the screen is on top */
  schedule(ms: number, fn: () => void): void
  back(): void
  /** tells the payment screen a profile was saved */
  announceSaved(): void
  isTop(): boolean
  now?(): number
}

/**
 * The loaded record laid under what the user has done meanwhile: a field the user changed from
 * the start value keeps the user's value; every other field takes the loaded one.
 */
export function mergeLoaded(current: InvoiceProfile, start: InvoiceProfile, loaded: InvoiceProfile): InvoiceProfile {
  const merged: InvoiceProfile = { ...loaded }
  for (const [key, value] of Object.entries(current) as [keyof InvoiceProfile, unknown][]) {
    if (key === 'id') continue
    if (value !== start[key]) (merged as Record<string, unknown>)[key] = value
  }
  return merged
}

export function createInvoiceForm(deps: InvoiceFormDeps) {
  const s = reactive<{ info: InvoiceProfile; id: string; mode: 1 | 2; ready: boolean }>({
    info: newProfile(),
    id: '',
    mode: 1,
    ready: true,
  })
  const guard = createSendGuard({ gapMs: SAVE_TAP_GAP_MS, now: deps.now })
  let saved = false

  /** edits the profile of that id; without one the form adds a new profile */
  async function load(id: string | undefined): Promise<void> {
    if (!id) return
    s.id = id
    s.mode = 2
    // a save before the record is here would add a second profile
    s.ready = false
    const start = { ...s.info }
    const reply = readWith(await deps.findInvoice({ id }), readInvoiceProfile)
    if (reply.ok) {
      s.info = mergeLoaded(s.info, start, reply.data)
      s.ready = true
      return
    }
    if (deps.isTop()) notifyFailure(reply, deps.error)
    deps.schedule(config.timeLoad, deps.back)
  }

  /** Sends the form; a slow reply never makes two profiles, and after a save the form only waits to leave. */
  async function save(): Promise<void> {
    if (!s.ready) return
    await guard.run(async () => {
      if (saved) return
      const reply = await deps.save({ ...s.info })
      if (!reply.ok) {
        if (deps.isTop()) notifyFailure(reply, deps.tip)
        return
      }
      saved = true
      if (reply.msg) deps.tip(reply.msg)
      deps.announceSaved()
      deps.schedule(SAVE_BACK_MS, deps.back)
    })
  }

  return { s, busy: guard.busy, load, save, setPair: (tap: PairTap) => setPair(s.info, tap), inputsOf, isPair }
}

export function useInvoiceForm() {
  const page = usePage()
  const move = useTimedMove()
  const form = createInvoiceForm({
    findInvoice: calls.findInvoice,
    save: calls.wuserInvoiceadd,
    tip: showTip,
    error: message.error,
    schedule: (ms, fn) => move.schedule(ms, fn),
    back: goBack,
    announceSaved: () => $emit('invoiceAdd'),
    isTop: page.isTop,
  })
  onLoad((query) => void form.load(query.id))
  return form
}
