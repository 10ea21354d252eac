/**
 * The learner's payment screen: the order's header and amount by case, the pay types of the
 * phone system, the invoice kind, type and profile, online payment through the payment plug-in,
 * the bank transfer, the cancel of the enrolment and the check of a reported payment.
 */
import { computed, reactive, ref } from 'vue'
import {
  createSendGuard,
  getLaunchArgs,
  isAndroid,
  onLoad,
  onShow,
  parseJson,
  redirectTo,
  requireNativePlugin,
  requireQuery,
  setLaunchArgs,
  setStorageSync,
  useAppEvent,
  usePage,
  useTimedMove,
  type PayParams,
  type PayPlugin,
} from '@/runtime'
import { api } from '@/common/api'
import { calls, notifyFailure, readResponse, readWith, settle, type Reply, type ReplyCall } from '@/common/api/reply'
import { goBack, link, showTip } from '@/common/common'
import { config, copyPayConfig } from '@/common/config'
import { message } from '@/common/message'
import { isRecord, sameValue, type RequestFields } from '@/common/types'
import {
  PAY_TYPE,
  argsSincePayment,
  payResultAction,
  payTypesFor,
  readCourseOrder,
  readInvoiceProfiles,
  readPaidCheck,
  readPayResultArgs,
  type CourseOrder,
  type InvoiceProfile,
  type PayType,
  type StartedPayment,
} from '@/common/records/pay'

const { INVOICE_TYPE, PAY_LINE, timeLoad } = config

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

/** The label before a profile's remark, its gaps en spaces. */
export const REMARK = '备\u2002\u2002\u2002\u2002注：'

export const PAY_ICON: Record<PayType, string> = {
  [PAY_TYPE.ONLINE]: 'paid',
  [PAY_TYPE.ON_SITE]: 'shop-o',
  [PAY_TYPE.TRANSFER]: 'balance-o',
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

/** The profiles of a type, in reply order, and the first of them as the chosen one. */
export function filterProfiles(
  lists: InvoiceProfile[],
  current: InvoiceType,
): { list: InvoiceProfile[]; chosen: InvoiceProfile | null } {
  const list = lists.filter((p) => sameValue(p.type2, current))
  return { list, chosen: list[0] ?? null }
}

/** A response whose body is a text: the server writes the payment start's JSON out as text. */
function withJsonBody(res: unknown): unknown {
  if (!isRecord(res) || typeof res.data !== 'string') return res
  const parsed = parseJson(res.data)
  return parsed === undefined ? res : { ...res, data: parsed }
}

/** The reply of a payment start: a text body is read as JSON; anything else that is no envelope fails. */
export function readPayIngReply(res: unknown): Reply {
  return readResponse(withJsonBody(res))
}

/** `payIng` answering a reply, its text body read as JSON. */
export function payIngCall(fields?: RequestFields): Promise<Reply> {
  return settle(
    api.payIng(fields).then(withJsonBody, (err: unknown) => {
      throw withJsonBody(err)
    }),
  )
}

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
  cancelShow: boolean
  dialogVisibleOffline: boolean
  payParams: PayParams
  msg: string
  isInvoiceAdd: boolean
}

export interface PaymentDeps {
  orderInfo: ReplyCall
  invoice: ReplyCall
  pay_succ: ReplyCall
  payIng: ReplyCall
  orderCancel: ReplyCall
  android: boolean
  /** the payment plug-in (Android only) */
  payPlugin?: PayPlugin
  /** the arguments with which the payment app returned */
  launchArgs(): string
  /** empties the launch arguments before a payment, so its answer always reads as new */
  clearLaunchArgs(): void
  /** the payment last handed to the payment app, by whichever payment screen */
  ledger: PaymentLedger
  error(text: string): void
  success(text: string): void
  tip(text: string): void
  /** a wait that acts only while the screen is on top */
  schedule(ms: number, fn: () => void): void
  back(): void
  open(url: string): void
  redirect(url: string): void
  /** hands the profiles of the chosen type to the chooser */
  handOver(list: InvoiceProfile[]): void
  isTop(): boolean
}

/** The payment last handed to the payment app; there is one payment app, so one record for all screens. */
export interface PaymentLedger {
  last: StartedPayment | null
}
const ledger: PaymentLedger = { last: null }

export function createPayment(deps: PaymentDeps) {
  const payList = payTypesFor(deps.android)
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
    cancelShow: false,
    dialogVisibleOffline: false,
    payParams: copyPayConfig(),
    msg: '',
    isInvoiceAdd: false,
  })
  /** the payment start and the cancel: one request at a time */
  const sending = createSendGuard()
  /** the cancel went through: the buttons stay busy until the screen leaves */
  const leaving = ref(false)
  const busy = computed(() => sending.busy.value || leaving.value)
  let profileLoad = 0
  /** the payment this screen handed to the payment app, and the launch arguments as they stood */
  let started: StartedPayment | null = null

  const leaveLater = () => deps.schedule(timeLoad, deps.back)

  function filterList(): void {
    const { list, chosen } = filterProfiles(s.lists, s.current)
    s.list = list
    s.invoiceInfo = chosen
    s.tableRadio = chosen ? chosen.id : ''
  }

  async function loadOrder(): Promise<void> {
    const reply = readWith(await deps.orderInfo({ order: s.id }), readCourseOrder)
    if (reply.ok) {
      const order = reply.data
      s.info = order
      s.payParams.money = String(order.order_price ?? '')
      s.payParams.orderNos = String(order.order ?? '')
      s.ready = true
      return
    }
    // an accepted reply without an order is a failure too
    if (deps.isTop()) notifyFailure(reply, deps.error)
    leaveLater()
  }

  async function loadProfiles(): Promise<void> {
    const n = ++profileLoad
    const reply = await deps.invoice({ p: 1, max: 999 })
    if (n !== profileLoad || !reply.ok) return
    s.lists = readInvoiceProfiles(reply.data)
    filterList()
  }

  async function checkPaid(order: string): Promise<void> {
    const reply = await deps.pay_succ({ order })
    if (!reply.ok || !deps.isTop()) return
    if (readPaidCheck(reply.data).paid) {
      // the paid order's screen takes this one's place, so going back never checks again
      deps.redirect(`${PAID_SCREEN}?order=${encodeURIComponent(order)}`)
      return
    }
    if (reply.msg) deps.error(reply.msg)
  }

  /** Reads the payment app's result, when it came back since this screen started its payment. */
  function payCheckUp(): void {
    // a later payment, of another screen, owns what the payment app answers now
    const payment = started && deps.ledger.last === started ? started : null
    const reading = readPayResultArgs(argsSincePayment(payment, deps.launchArgs()))
    if (!reading || !payment) return
    s.msg = reading.text
    const action = payResultAction(reading.args)
    if (action.check) void checkPaid(payment.order)
    if (action.tip) deps.tip(action.tip)
  }

  function load(id: string): void {
    s.id = id
    void loadOrder()
    void loadProfiles()
  }

  function show(): void {
    if (s.isInvoiceAdd) {
      s.isInvoiceAdd = false
      void loadProfiles()
    }
    if (deps.android) payCheckUp()
  }

  function onChooseInvoice(payload: InvoiceProfile): void {
    if (!isRecord(payload) || payload.id === undefined) return
    s.invoiceInfo = payload
    s.tableRadio = payload.id
  }
  function onInvoiceAdd(): void {
    s.isInvoiceAdd = true
  }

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
      deps.tip('没有更多发票')
      return
    }
    deps.handOver(s.list)
    deps.open(CHOOSER_SCREEN)
  }
  function addInvoice(): void {
    deps.open(FORM_SCREEN)
  }
  function nextStep(): void {
    s.step = 1
  }

  /** Sends the start of a payment; the button ignores taps until the reply. */
  async function startPayment(payType: PayType): Promise<boolean> {
    const order = s.info
    if (busy.value || !order) return false
    if (s.tableRadio === '') {
      deps.error('请选择发票！')
      return false
    }
    const started = await sending.run(async () => {
      const reply = await deps.payIng({ order: order.order, pay_list: payType, invoice_id: s.tableRadio })
      if (!deps.isTop()) return false
      if (!reply.ok) {
        notifyFailure(reply, deps.error)
        return false
      }
      return true
    })
    return started === true
  }

  async function submit(): Promise<void> {
    if (!(await startPayment(PAY_TYPE.ONLINE)) || !deps.payPlugin) return
    deps.clearLaunchArgs()
    started = { order: s.id, args: deps.launchArgs() }
    deps.ledger.last = started
    deps.payPlugin.openPayEx({ ...s.payParams }, (result) => {
      s.msg = result
    })
  }

  async function nextSubmit(): Promise<void> {
    if (await startPayment(PAY_TYPE.TRANSFER)) s.dialogVisibleOffline = true
  }

  function handleCanle(): void {
    s.cancelShow = true
  }
  async function confirmCancel(): Promise<void> {
    const order = s.info
    if (busy.value || !order) return
    await sending.run(async () => {
      const reply = await deps.orderCancel({ order: order.order })
      s.cancelShow = false
      if (reply.ok) {
        leaving.value = true
        deps.success(reply.msg)
        leaveLater()
        return
      }
      if (deps.isTop()) notifyFailure(reply, deps.error)
    })
  }

  return {
    s,
    busy,
    android: deps.android,
    view: computed(() => orderView(s.info)),
    course: computed(() => s.info?.course ?? {}),
    typeItems: computed(() => typesOfKind(s.type)),
    profile: computed(() => s.invoiceInfo),
    load,
    show,
    onChooseInvoice,
    onInvoiceAdd,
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

/** The payment screen bound to its screen, its events and the payment plug-in. */
export function usePayment() {
  const page = usePage()
  const move = useTimedMove()
  const screen = createPayment({
    orderInfo: calls.orderInfo,
    invoice: calls.invoice,
    pay_succ: calls.pay_succ,
    payIng: payIngCall,
    orderCancel: calls.orderCancel,
    android: isAndroid(),
    payPlugin,
    launchArgs: getLaunchArgs,
    clearLaunchArgs: () => setLaunchArgs(''),
    ledger,
    error: message.error,
    success: message.success,
    tip: showTip,
    schedule: (ms, fn) => move.schedule(ms, fn),
    back: goBack,
    open: (url) => link(url),
    redirect: (url) => {
      redirectTo(url).catch((err: unknown) => console.error('[payment]', err))
    },
    handOver: (list) => setStorageSync(CHOOSER_KEY, list),
    isTop: page.isTop,
  })
  useAppEvent('chooseInvoice', screen.onChooseInvoice)
  useAppEvent('invoiceAdd', screen.onInvoiceAdd)
  onLoad((query) => {
    const id = requireQuery(query, 'id', { move })
    if (id !== undefined) screen.load(id)
  })
  onShow(screen.show)
  return { ...screen, INVOICE_TYPE, PAY_TYPE, KIND_ITEMS, OPERATOR, PAY_ITEM_TEXT, PAY_ICON, REMARK }
}
