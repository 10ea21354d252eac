/**
 * The learner's payment screen: the order's header and amount by case, the pay types of the
 * phone system, the invoice kind, type and profile, online payment through the payment plug-in,
 * the bank transfer, the cancel of the enrolment and the check of a reported payment.
 */
import { reactive } from 'vue'
import {
  $off,
  $on,
  getLaunchArgs,
  isAndroid,
  isFailure,
  onLoad,
  onShow,
  onUnload,
  parseJson,
  redirectTo,
  requireNativePlugin,
  setStorageSync,
  useTimedMove,
  usePage,
  type HttpResponse,
  type PayParams,
} from '@/runtime'
import { api } from '@/common/api'
import { readEnvelope } from '@/common/api/interface'
import { goBack, link, showTip } from '@/common/common'
import { config, copyPayConfig } from '@/common/config'
import { message } from '@/common/message'
import { isRecord, sameValue, type ApiEnvelope } from '@/common/types'
import {
  PAY_TYPE,
  payResultAction,
  payTypesFor,
  readPayResultArgs,
  type CourseOrder,
  type InvoiceProfile,
  type PayType,
} from '@/common/records/pay'

const { INVOICE_TYPE, PAY_LINE, RESOK, timeLoad } = config

/** The plug-in, obtained once when this module loads; Android only. */
const payPlugin = isAndroid() ? requireNativePlugin('plugin-pay') : undefined

export const PAID_SCREEN = '/pages/study/payment_success'
export const CHOOSER_SCREEN = '/pages/study/choose_invoice'
export const FORM_SCREEN = '/pages/user/invoice_add'
export const CHOOSER_KEY = 'chooseInvoiceList'

/** The operator as this screen shows it (settings of the installation). */
export const OPERATOR = {
  name: config.OPERATOR.name,
  address: config.OPERATOR.address,
  phone: config.OPERATOR.phone,
  accountHolder: config.OPERATOR.accountHolder,
  accountNumber: config.OPERATOR.bank,
  bankBranch: config.OPERATOR.bankBranch,
  email: config.OPERATOR.email,
}

export const PAY_ITEM_TEXT: Record<PayType, string> = {
  [PAY_TYPE.ONLINE]: '上线支付',
  [PAY_TYPE.ON_SITE]: '线下支付',
  [PAY_TYPE.TRANSFER]: '线下转账',
}

export type InvoiceKind = typeof INVOICE_TYPE.EMAIL | typeof INVOICE_TYPE.PAPER
export type InvoiceType = typeof INVOICE_TYPE.E_USER | typeof INVOICE_TYPE.E_COMPANY | typeof INVOICE_TYPE.P_COMPANY

export const KIND_ITEMS: { value: InvoiceKind; text: string }[] = [
  { value: INVOICE_TYPE.EMAIL, text: '电子发票' },
  { value: INVOICE_TYPE.PAPER, text: '专用发票' },
]

/** The invoice types a kind offers; the first is chosen with the kind. */
export function typesOfKind(kind: InvoiceKind): { value: InvoiceType; text: string }[] {
  return kind === INVOICE_TYPE.PAPER
    ? [{ value: INVOICE_TYPE.P_COMPANY, text: '单位' }]
    : [
        { value: INVOICE_TYPE.E_USER, text: '普通发票(个人)' },
        { value: INVOICE_TYPE.E_COMPANY, text: '普通发票(单位)' },
      ]
}

function count(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** How the screen shows an order. */
export interface OrderView {
  /** nothing below the navigation bar without a course */
  hasCourse: boolean
  /** a make-up exam fee */
  makeup: boolean
  /** the course's enrolment conditions are confirmed at the centre first */
  payLine: boolean
  /** pay types, tips, invoices and the amount footer show */
  payable: boolean
  /** the fee footer with "取消报名" of an order confirmed at the centre */
  confirmFooter: boolean
  title: string
  /** the amount the learner is told to pay (not the plug-in's amount) */
  amount: string
}

export function orderView(order: CourseOrder | null | undefined): OrderView {
  const course = order?.course
  const hasCourse = isRecord(course)
  const bukao = count(order?.bukao_num)
  const makeup = bukao !== undefined && bukao >= 1
  const payLine = hasCourse && sameValue(course.is_examine, PAY_LINE)
  const payable = hasCourse && (makeup || (bukao === 0 && !payLine))
  const confirmFooter = hasCourse && bukao === 0 && payLine
  const title = makeup
    ? '请尽快缴费参加再次测试'
    : payLine
      ? '已报名，该课程需到我中心前台确认报名条件后方可缴费！'
      : '已报名，请尽快缴费以完成该培训课程的报名！'
  const amount = String((makeup ? course?.tutorial_price : order?.g_price) ?? '')
  return { hasCourse, makeup, payLine, payable, confirmFooter, title, amount }
}

/** The profile list of a reply: empty `name`, `names` or `code` become "-"; a non-list is empty. */
export function normalizeProfiles(data: unknown): InvoiceProfile[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((p) => {
    const out = { ...p } as InvoiceProfile
    for (const k of ['name', 'names', 'code'] as const) {
      if (out[k] === undefined || out[k] === null || out[k] === '') out[k] = '-'
    }
    return out
  })
}

/** The profiles of a type, in reply order, and the first of them as the chosen one. */
export function filterProfiles(
  lists: InvoiceProfile[],
  current: InvoiceType,
): { list: InvoiceProfile[]; chosen: InvoiceProfile | null } {
  const list = lists.filter((p) => sameValue(p.type2, current))
  return { list, chosen: list[0] ?? null }
}

/** The reply of a payment start: a text body is read as JSON; anything else is no envelope. */
export function readPayIngReply(body: unknown): ApiEnvelope | undefined {
  return readEnvelope(typeof body === 'string' ? parseJson(body) : body)
}

function isOk(env: ApiEnvelope | undefined): boolean {
  return sameValue(env?.code, RESOK)
}

/** The reply of a call, also of a rejected one; undefined when no reply came. */
async function settle(p: Promise<HttpResponse>): Promise<HttpResponse | undefined> {
  try {
    return await p
  } catch (err) {
    return isRecord(err) && !isFailure(err) && 'statusCode' in err ? (err as unknown as HttpResponse) : undefined
  }
}

const REQUEST_FAILED = '请求失败，请稍后重试'

export interface PaymentState {
  id: string
  info: CourseOrder | null
  ready: boolean
  payList: PayType[]
  payCur: PayType
  type: InvoiceKind
  current: InvoiceType
  lists: InvoiceProfile[]
  list: InvoiceProfile[]
  invoiceInfo: InvoiceProfile | null
  tableRadio: string | number
  step: 0 | 1
  isLoading: boolean
  cancelShow: boolean
  dialogVisibleOffline: boolean
  payParams: PayParams
  msg: string
  isInvoiceAdd: boolean
}

/** The screen's state and actions, with its hooks registered on the calling screen. */
export function usePayment() {
  const android = isAndroid()
  const payList = payTypesFor(android)
  const s = reactive<PaymentState>({
    id: '',
    info: null,
    ready: false,
    payList,
    payCur: payList[0],
    type: INVOICE_TYPE.EMAIL,
    current: INVOICE_TYPE.E_USER,
    lists: [],
    list: [],
    invoiceInfo: null,
    tableRadio: '',
    step: 0,
    isLoading: false,
    cancelShow: false,
    dialogVisibleOffline: false,
    payParams: copyPayConfig(),
    msg: '',
    isInvoiceAdd: false,
  })
  const page = usePage()
  const move = useTimedMove()
  let profileLoad = 0

  const leaveLater = () => move.schedule(timeLoad, goBack)

  function filterList(): void {
    const { list, chosen } = filterProfiles(s.lists, s.current)
    s.list = list
    s.invoiceInfo = chosen
    s.tableRadio = chosen ? chosen.id : ''
  }

  async function loadOrder(): Promise<void> {
    const res = await settle(api.orderInfo({ order: s.id }))
    const env = readEnvelope(res?.data)
    if (env && isOk(env) && isRecord(env.data)) {
      const order = env.data as CourseOrder
      s.info = order
      s.payParams.money = String(order.order_price ?? '')
      s.payParams.orderNos = String(order.order ?? '')
      s.ready = true
      return
    }
    // an accepted reply without an order is a failure too; its msg would read as a success
    if (res) message.error((!isOk(env) && env?.msg) || REQUEST_FAILED)
    leaveLater()
  }

  async function loadProfiles(): Promise<void> {
    const n = ++profileLoad
    const res = await settle(api.invoice({ p: 1, max: 999 }))
    if (n !== profileLoad) return
    const env = readEnvelope(res?.data)
    if (!env || !isOk(env)) return
    s.lists = normalizeProfiles(env.data)
    filterList()
  }

  async function checkPaid(): Promise<void> {
    const res = await settle(api.pay_succ({ order: s.id }))
    const env = readEnvelope(res?.data)
    if (!env || !isOk(env)) return
    if (isRecord(env.data) && sameValue(env.data.pay, 1)) {
      // the paid order's screen takes this one's place, so going back never checks again
      if (page.isTop()) redirectTo(`${PAID_SCREEN}?order=${encodeURIComponent(s.id)}`).catch(() => undefined)
      return
    }
    message.error(env.msg)
  }

  function payCheckUp(): void {
    const reading = readPayResultArgs(getLaunchArgs())
    if (!reading) return
    s.msg = reading.text
    const action = payResultAction(reading.args)
    if (action.check) void checkPaid()
    if (action.tip) showTip(action.tip)
  }

  function onChooseInvoice(payload?: unknown): void {
    if (!isRecord(payload) || payload.id === undefined) return
    s.invoiceInfo = payload as InvoiceProfile
    s.tableRadio = payload.id as string | number
  }
  function onInvoiceAdd(): void {
    s.isInvoiceAdd = true
  }

  onLoad((query) => {
    if (!query.id) {
      showTip('当前参数错误！')
      leaveLater()
      return
    }
    s.id = query.id
    $on('chooseInvoice', onChooseInvoice)
    $on('invoiceAdd', onInvoiceAdd)
    void loadOrder()
    void loadProfiles()
  })
  onShow(() => {
    if (s.isInvoiceAdd) {
      s.isInvoiceAdd = false
      void loadProfiles()
    }
    if (android) payCheckUp()
  })
  onUnload(() => {
    $off('chooseInvoice', onChooseInvoice)
    $off('invoiceAdd', onInvoiceAdd)
  })

  function choosePay(t: PayType): void {
    s.payCur = t
  }
  function chooseKind(kind: InvoiceKind): void {
    s.type = kind
    s.current = typesOfKind(kind)[0].value
    filterList()
  }
  function chooseType(t: InvoiceType): void {
    s.current = t
    filterList()
  }
  function openChooser(): void {
    if (s.list.length === 1) {
      showTip('没有更多发票')
      return
    }
    setStorageSync(CHOOSER_KEY, s.list)
    link(CHOOSER_SCREEN)
  }
  function addInvoice(): void {
    link(FORM_SCREEN)
  }
  function nextStep(): void {
    s.step = 1
  }

  /** Sends the start of a payment; the button ignores taps until the reply. */
  async function startPayment(payType: PayType): Promise<ApiEnvelope | undefined> {
    if (s.isLoading || !s.info) return undefined
    if (s.tableRadio === '') {
      message.error('请选择发票！')
      return undefined
    }
    s.isLoading = true
    try {
      const res = await settle(api.payIng({ order: s.info.order, pay_list: payType, invoice_id: s.tableRadio }))
      if (!res) return undefined
      const env = readPayIngReply(res.data)
      if (!env) {
        message.error(REQUEST_FAILED)
        return undefined
      }
      if (!isOk(env)) {
        message.error(env.msg)
        return undefined
      }
      return env
    } finally {
      s.isLoading = false
    }
  }

  async function submit(): Promise<void> {
    const env = await startPayment(PAY_TYPE.ONLINE)
    if (!env || !payPlugin) return
    payPlugin.openPayEx({ ...s.payParams }, (result) => {
      s.msg = result
    })
  }

  async function nextSubmit(): Promise<void> {
    const env = await startPayment(PAY_TYPE.TRANSFER)
    if (env) s.dialogVisibleOffline = true
  }

  function handleCanle(): void {
    s.cancelShow = true
  }
  async function confirmCancel(): Promise<void> {
    if (s.isLoading || !s.info) return
    s.isLoading = true
    const res = await settle(api.orderCancel({ order: s.info.order }))
    s.cancelShow = false
    const env = readEnvelope(res?.data)
    if (env && isOk(env)) {
      message.success(env.msg)
      // the button keeps its loading state until the screen leaves
      leaveLater()
      return
    }
    s.isLoading = false
    if (res) message.error(env?.msg || REQUEST_FAILED)
  }

  return {
    s,
    android,
    filterList,
    choosePay,
    chooseKind,
    chooseType,
    openChooser,
    addInvoice,
    nextStep,
    submit,
    nextSubmit,
    handleCanle,
    confirmCancel,
  }
}
