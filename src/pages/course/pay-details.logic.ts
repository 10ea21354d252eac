/**
 * The enterprise's payment screen: the order and its employees, the payment kinds of the phone
 * system, the invoice kind and profile (the chooser hands its pick over under `billMsg`), online
 * payment through the payment plug-in, the operator's data for payment on site or by transfer,
 * and the check of a reported payment that replaces this screen by the result.
 */
import { computed, reactive } from 'vue'
import {
  createSendGuard,
  getLaunchArgs,
  isAndroid,
  makePhoneCall,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  requireNativePlugin,
  requireQuery,
  usePage,
  useTimedMove,
  type PayParams,
  type PayPlugin,
} from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { link, removeStorage, storage, timetrans } from '@/common/common'
import { copyPayConfig } from '@/common/config'
import { showTip } from '@/common/tip'
import { isRecord, readPublicData, sameValue, type PublicData } from '@/common/types'
import { readEnterpriseEnrolment, type EnterpriseEnrolment } from '@/common/records/enterprise_pay'
import {
  PAY_TYPE,
  payResultAction,
  payTypesFor,
  readInvoiceProfile,
  readPaidCheck,
  readPayResultArgs,
  type InvoiceProfile,
  type PayType,
} from '@/common/records/pay'

/** The plug-in, obtained once when this module loads; Android only. */
const payPlugin = isAndroid() ? requireNativePlugin('plugin-pay') : undefined

/**
 * Storage key the chosen profile travels under; the screen that writes the pick has to use the
 * same key, or `billOf` gets nothing to read.
 */
export const BILL_KEY = 'billMsg'
/**
 * Shortest gap in milliseconds between two accepted taps, given to both tap guards.
 */
export const TAP_GAP_MS = 1000
export const RESULT_SCREEN = '/pages/course/pay-success'
export const CHOOSER_SCREEN = '/pages/course/choose-bill'
export const FORM_SCREEN = '/pages/shoperCenter/add-bill'

/** An invoice kind pair (`type`, `type2`). */
export type KindPair = readonly [1, 1] | readonly [1, 2] | readonly [2, 3]

/**
 * Keyed by `PayType` as a full `Record`, so a payment kind added to the type does not compile
 * until it has a text here.
 */
export const PAY_CHIP_TEXT: Record<PayType, string> = {
  [PAY_TYPE.ONLINE]: '线上支付',
  [PAY_TYPE.ON_SITE]: '线下支付',
  [PAY_TYPE.TRANSFER]: '线下转账',
}

/**
 * The first chip carries the pair [1, 1], which is also the first entry of `TYPE_CHIPS`: choosing
 * the electronic kind starts at the personal type.
 */
export const KIND_CHIPS: { text: string; pair: KindPair }[] = [
  { text: '电子发票', pair: [1, 1] },
  { text: '专用发票', pair: [2, 3] },
]

export const TYPE_CHIPS: { text: string; pair: KindPair }[] = [
  { text: '普通发票(个人)', pair: [1, 1] },
  { text: '普通发票(单位)', pair: [1, 2] },
]

/** The profiles of a kind pair, in list order. */
export function profilesOfPair(list: readonly InvoiceProfile[], type: number, type2: number): InvoiceProfile[] {
  // Both halves have to match, because the personal and company kinds share type 1 and differ only
  // in `type2`. No match gives an empty list.
  return list.filter((p) => sameValue(p.type, type) && sameValue(p.type2, type2))
}

/** A profile's invoice title: the person's name for type 1, else the company name. */
export const profileTitle = (p: InvoiceProfile, type2: number): string => String((type2 === 1 ? p.names : p.name) ?? '')

/**
 * Only undefined, null and the empty string count as missing; 0 and false are present and get
 * shown.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The detail lines of the chosen profile by the kind pair: label and value. */
export function detailLines(p: InvoiceProfile, type: number, type2: number): [string, string][] {
  // A missing value becomes an empty string, so the line keeps its label and its place instead of
  // showing "undefined".
  const v = (x: unknown) => (present(x) ? String(x) : '')
  const lines: [string, string][] = [['发票抬头', profileTitle(p, type2)]]
  // The pair [1, 1] gives title and mailbox; [1, 2] puts the taxpayer number between them. The
  // remark comes last, and only when there is one.
  if (type2 === 2) lines.push(['纳税人识别号', v(p.code)])
  if (type === 2) {
    lines.push(
      ['单位地址:', v(p.address)],
      ['单位联系号码:', v(p.mobile)],
      ['开户行:', v(p.bank)],
      ['银行账号:', v(p.bank_code)],
    )
  }
  lines.push(['接受邮箱:', v(p.email)])
  if (present(p.des)) lines.push(['备 注', String(p.des)])
  return lines
}

/** What the bottom bar holds: the amount, and which button. */
export function barOf(
  payType: PayType,
  isNext: boolean,
): { amount: boolean; button: '立即缴费' | '下一步' | '我已转账' } | null {
  if (payType === PAY_TYPE.ONLINE) return { amount: true, button: '立即缴费' }
  // A transfer takes two steps in the same bar: first the amount with the button that `next`
  // answers, then, once `isNext` is set, the button without the amount. Payment on site falls
  // through to null and has no bar.
  if (payType === PAY_TYPE.TRANSFER)
    return isNext ? { amount: false, button: '我已转账' } : { amount: true, button: '下一步' }
  return null
}

/** The profile handed over under `billMsg`, taken only when it is a record of the chosen pair. */
export function billOf(stored: unknown, type: number, type2: number): InvoiceProfile | undefined {
  // The stored pick outlives a change of kind on the screen, so it is compared with the pair
  // chosen now. A company profile picked under [1, 2] is refused while [2, 3] is chosen.
  if (!isRecord(stored) || !sameValue(stored.type, type) || !sameValue(stored.type2, type2)) return undefined
  return readInvoiceProfile(stored)
}

export function readProfiles(data: unknown): InvoiceProfile[] {
  // An unreadable row is dropped without losing the others, and data that is not an array counts
  // as no profiles.
  return Array.isArray(data) ? data.map(readInvoiceProfile).filter((p): p is InvoiceProfile => p !== undefined) : []
}

/**
 * Everything the screen needs from outside comes in here, so `createPayDetails` can run without
 * the platform. `now` replaces the clock of the tap guards.
 */
export interface PayDetailsDeps {
  payEnrollres: ReplyCall
  pubdata: ReplyCall
  wuserInvoice: ReplyCall
  qy_pay_ing: ReplyCall
  pay_succ: ReplyCall
  android: boolean
  payPlugin?: PayPlugin
  launchArgs(): string
  readBill(): unknown
  removeBill(): void
  tip(text: string): void
  open(url: string): void
  /** this screen's place goes to the result */
  replace(url: string): void
  dial(number: string): void
  isTop(): boolean
  now?: () => number
}

export function createPayDetails(deps: PayDetailsDeps) {
  // The platform decides which payment kinds are offered, and the first of them is the initial
  // choice.
  const payList = payTypesFor(deps.android)
  const s = reactive({
    order: '',
    info: null as EnterpriseEnrolment | null,
    public: {} as PublicData,
    list: [] as InvoiceProfile[],
    pType: 1 as number,
    pType2: 1 as number,
    bill: [] as InvoiceProfile[],
    payList,
    payType: payList[0],
    isAndroid: deps.android,
    isNext: false,
    maskShow2: false,
    payParams: copyPayConfig() as PayParams,
    msg: '',
  })
  // Each button has its own guard, so a tap on the transfer step does not hold back a payment tap.
  const payTaps = createSendGuard({ gapMs: TAP_GAP_MS, now: deps.now })
  const nextTaps = createSendGuard({ gapMs: TAP_GAP_MS, now: deps.now })
  /** the order was confirmed paid: the result takes this screen's place, once */
  let done = false

  // For the replies of the first loads, which can land while another screen is in front; their
  // tips are then dropped.
  const notify = (text: string) => {
    if (deps.isTop()) deps.tip(text)
  }

  // Fills `bill` with all profiles of the pair, of which `chosen` and `submit` use the first. An
  // earlier pick from the chooser is replaced, and before the profiles have loaded `bill` becomes
  // empty.
  function chooseType(pair: readonly [number, number]): void {
    s.pType = pair[0]
    s.pType2 = pair[1]
    s.bill = profilesOfPair(s.list, pair[0], pair[1])
  }

  async function loadOrder(): Promise<void> {
    const reply = readWith(await deps.payEnrollres({ order: s.order }), readEnterpriseEnrolment)
    if (!reply.ok) return notifyFailure(reply, notify)
    const info = reply.data
    // Amount and order number are set together with `info`, and `submit` does nothing while `info`
    // is null, so the plug-in cannot open with the amount of the default configuration.
    s.payParams.money = info.qyorder.order_price
    s.payParams.orderNos = info.qyorder.order
    s.info = { ...info, qyorder: { ...info.qyorder, c_time: timetrans(info.qyorder.c_time) } }
  }

  async function loadPublic(): Promise<void> {
    const reply = readWith(await deps.pubdata(), readPublicData)
    if (!reply.ok) return notifyFailure(reply, notify)
    s.public = reply.data
  }

  async function loadProfiles(): Promise<void> {
    const reply = await deps.wuserInvoice()
    if (!reply.ok) return notifyFailure(reply, notify)
    s.list = readProfiles(reply.data)
    // Has to follow the assignment of `s.list`, because `chooseType` filters that list to find the
    // default profile.
    chooseType([1, 1])
  }

  // The order is stored first because `loadOrder` reads it from the state at once. The three
  // requests run side by side, and a failure of one leaves the others' results in place.
  function load(order: string): void {
    s.order = order
    void loadOrder()
    void loadPublic()
    void loadProfiles()
  }

  // Asks the server whether the order is paid. An unpaid answer changes nothing and shows nothing.
  async function payCheck(): Promise<void> {
    if (done) return
    const reply = await deps.pay_succ({ order: s.order })
    // `done` is tested again after the wait because two checks can be under way at once; without
    // this, both could be answered "paid" and replace the screen twice.
    if (!deps.isTop() || done) return
    if (!reply.ok) return notifyFailure(reply, deps.tip)
    if (!readPaidCheck(reply.data).paid) return
    done = true
    deps.replace(`${RESULT_SCREEN}?order=${encodeURIComponent(s.order)}`)
  }

  // Acts on the payment result found in the launch arguments. The check is not awaited, so a tip
  // appears without waiting for the server.
  function payCheckUp(): void {
    const reading = readPayResultArgs(deps.launchArgs())
    if (!reading) return
    const action = payResultAction(reading.args)
    if (action.check) void payCheck()
    if (action.tip) deps.tip(action.tip)
  }

  // The pick is not removed after reading, so each return to the screen applies it again as long
  // as its pair is the chosen one.
  function show(): void {
    const bill = billOf(deps.readBill(), s.pType, s.pType2)
    if (bill) s.bill = [bill]
    if (deps.android) payCheckUp()
  }

  // Clears the pick on leaving, so that the next order's screen does not start with this one's
  // invoice.
  function unload(): void {
    deps.removeBill()
  }

  function choosePay(t: PayType): void {
    s.payType = t
  }

  // Registers the payment kind and invoice with the server, then opens the plug-in. A missing
  // order is ignored silently, while a missing invoice gets a tip.
  async function submit(): Promise<void> {
    await payTaps.run(async () => {
      const bill = s.bill[0]
      if (!s.info) return
      if (!bill) return deps.tip('请选择发票！')
      const reply = await deps.qy_pay_ing({ order: s.order, pay_list: s.payType, invoice_id: bill.id })
      // If another screen came to the front during the request, the plug-in must not open over it.
      if (!deps.isTop()) return
      if (!reply.ok) return notifyFailure(reply, deps.tip)
      // The plug-in gets a plain copy rather than the reactive object. Its result text is merely
      // kept in `msg`; the move to the result screen depends on `payCheck`. Without a plug-in,
      // nothing opens.
      deps.payPlugin?.openPayEx({ ...s.payParams }, (result) => {
        s.msg = result
      })
    })
  }

  async function next(): Promise<void> {
    await nextTaps.run(() => {
      s.isNext = true
    })
  }

  // Sends nothing to the server; it just sets a flag in the state.
  function transferred(): void {
    s.maskShow2 = true
  }

  function openChooser(): void {
    // The pair goes out as `type1` and `type2`; the answer comes back through storage and is read
    // by `show`, not through the address.
    deps.open(`${CHOOSER_SCREEN}?type1=${s.pType}&type2=${s.pType2}`)
  }

  function addBill(): void {
    deps.open(FORM_SCREEN)
  }

  function dial(): void {
    const number = s.public.mobile
    // Until the public data has loaded, or when it holds no number, a tap does nothing.
    if (number) deps.dial(number)
  }

  const chosen = computed(() => s.bill[0] ?? null)

  return {
    s,
    busy: payTaps.busy,
    chosen,
    title: computed(() => (chosen.value ? profileTitle(chosen.value, s.pType2) : '')),
    lines: computed(() => (chosen.value ? detailLines(chosen.value, s.pType, s.pType2) : [])),
    bar: computed(() => barOf(s.payType, s.isNext)),
    load,
    show,
    unload,
    chooseType,
    choosePay,
    submit,
    next,
    transferred,
    openChooser,
    addBill,
    dial,
  }
}

export function usePayDetails() {
  const page = usePage()
  const move = useTimedMove()
  const screen = createPayDetails({
    payEnrollres: calls.payEnrollres,
    pubdata: calls.pubdata,
    wuserInvoice: calls.wuserInvoice,
    qy_pay_ing: calls.qy_pay_ing,
    pay_succ: calls.pay_succ,
    android: isAndroid(),
    payPlugin,
    launchArgs: getLaunchArgs,
    readBill: () => storage(BILL_KEY),
    removeBill: () => removeStorage(BILL_KEY),
    tip: showTip,
    open: (url) => link(url),
    replace: (url) => {
      // `redirectTo` returns a promise, so a failed move is logged here instead of ending as an
      // unhandled rejection.
      redirectTo(url).catch((err: unknown) => console.error('[pay-details]', err))
    },
    dial: (n) => void makePhoneCall(n),
    isTop: page.isTop,
  })
  onLoad((query) => {
    const order = requireQuery(query, 'order', { move })
    // Without an order in the query none of the three requests is sent.
    if (order !== undefined) screen.load(order)
  })
  onShow(screen.show)
  onUnload(screen.unload)
  return { ...screen, PAY_TYPE, PAY_CHIP_TEXT, KIND_CHIPS, TYPE_CHIPS }
}
