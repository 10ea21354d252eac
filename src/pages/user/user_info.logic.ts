/**
 * The learner profile screen: three tabs (the form, the certificates, the invoice profiles; no
 * invoice tab on iOS), each list tab loaded again on every show, and the removal of a profile.
 */
import { reactive } from 'vue'
import { createLoadGeneration, isIos, onShow, usePage, useSendGuard } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { link } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { useMixinsBase } from '@/common/mixins'
import { readInvoiceProfiles, type InvoiceProfile } from '@/common/records/pay'
import { readCertificates, type IssuedCertificate } from '@/common/records/user'
import { sameValue } from '@/common/types'
import type { IconTab } from '@/components/base/iconTabs'
import { useStore } from '@/store'
import profileIcon from './static/icon-xyxx.svg'
import certificateIcon from './static/icon-fzjl.svg'
import invoiceIcon from './static/icon-kpxx.svg'

/**
 * These numbers are positions in the row that profileTabs builds, so the two must keep the same
 * order. The invoice tab has to stay last: cutting it off then leaves the other two positions as
 * they are.
 */
export const FORM_TAB = 0
export const CERTIFICATE_TAB = 1
export const INVOICE_TAB = 2

/** The tab row: no invoice profiles on iOS. */
export function profileTabs(ios: boolean): IconTab[] {
  const tabs = [
    { label: '学员信息', icon: profileIcon },
    { label: '发证记录', icon: certificateIcon },
    { label: '开票信息', icon: invoiceIcon },
  ]
  return ios ? tabs.slice(0, 2) : tabs
}

export interface CardLine {
  label: string
  value: string
}

/**
 * Turns a missing field into an empty value, so a card never prints "undefined" or "null". Only
 * those two are blanked: a 0 still shows as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The lines of an invoice card by the profile's `type2`, under its two type lines. */
export function invoiceLines(p: InvoiceProfile): CardLine[] {
  const lines: CardLine[] = [
    { label: '发票类型：', value: text(p.type_name) },
    { label: '开票类型：', value: text(p.type2_name) },
  ]
  const email = { label: '邮\u2002\u2002\u2002\u2002箱：', value: text(p.email) }
  const title = { label: '发票抬头：', value: text(p.name) }
  const code = { label: '纳税人识别号：', value: text(p.code) }
  // The branches compare through sameValue instead of ===. A type2 that matches none of the three
  // adds nothing, and the card keeps just its two type lines.
  if (sameValue(p.type2, config.INVOICE_TYPE.E_USER))
    lines.push({ label: '姓\u2002\u2002\u2002\u2002名：', value: text(p.names) }, email)
  else if (sameValue(p.type2, config.INVOICE_TYPE.E_COMPANY)) lines.push(title, code, email)
  else if (sameValue(p.type2, config.INVOICE_TYPE.P_COMPANY))
    lines.push(
      title,
      email,
      code,
      { label: '开户行：', value: text(p.bank) },
      { label: '银行账号：', value: text(p.bank_code) },
    )
  return lines
}

/** The body lines of a certificate: class, type and head teacher only when present. */
export function certificateLines(c: IssuedCertificate): CardLine[] {
  const lines: CardLine[] = []
  if (c.classes) lines.push({ label: '所在班级：', value: text(c.classes) })
  if (c.type) lines.push({ label: '课程类型：', value: text(c.type) })
  // Two half-width spaces between three characters again give the width of four, in line with the
  // labels around it.
  if (c.name) lines.push({ label: '班\u2002主\u2002任：', value: text(c.name) })
  // Date and number are pushed without a check, so they keep their rows, with an empty value when
  // the field is missing.
  lines.push({ label: '发证日期：', value: text(c.time) }, { label: '证书编号：', value: text(c.zscode) })
  return lines
}

/**
 * The id is encoded because it goes into a query string; a profile without an id gives an empty
 * `id=`.
 */
export const editRoute = (p: InvoiceProfile): string => `/pages/user/invoice_add?id=${encodeURIComponent(text(p.id))}`
export const ADD_ROUTE = '/pages/user/invoice_add'

export interface UserInfoDeps {
  certificate: ReplyCall
  invoice: ReplyCall
  delInvoice: ReplyCall
  tabCount: number
  success(text: string): void
  error(text: string): void
  isTop(): boolean
}

export function createUserInfo(deps: UserInfoDeps) {
  const state = reactive({
    tabsIndex: FORM_TAB,
    list2: [] as IssuedCertificate[],
    list3: [] as InvoiceProfile[],
    /** the tab's list has not been loaded since the screen last showed */
    initLoad2: true,
    initLoad3: true,
    /** the delete dialog is open, about `info` */
    show: false,
    info: null as InvoiceProfile | null,
    /** the certificate row open in the accordion */
    openCertificate: '' as string,
  })
  // Each list has its own generation, so starting a certificate load does not make an invoice load
  // still under way count as outdated, and the reverse.
  const certificates = createLoadGeneration()
  const invoices = createLoadGeneration()
  const guard = useSendGuard()

  async function loadCertificates(): Promise<void> {
    const g = certificates.next()
    const reply = readWith(await deps.certificate({ p: 1, max: 999 }), readCertificates)
    // A reply overtaken by a newer load is dropped, so a slow old answer cannot overwrite a newer
    // list. A failed one changes nothing either: the old rows stay and initLoad2 stays true, so
    // the next switch to this tab asks again.
    if (!certificates.isCurrent(g) || !reply.ok) return
    state.list2 = reply.data
    state.initLoad2 = false
  }

  async function loadInvoices(): Promise<void> {
    const g = invoices.next()
    const reply = readWith(await deps.invoice({ p: 1, max: 999 }), readInvoiceProfiles)
    if (!invoices.isCurrent(g) || !reply.ok) return
    state.list3 = reply.data
    state.initLoad3 = false
  }

  function loadTab(index: number): Promise<void> {
    if (index === CERTIFICATE_TAB) return loadCertificates()
    if (index === INVOICE_TAB) return loadInvoices()
    return Promise.resolve()
  }

  /** every show: both marks cleared, the current list tab loaded again */
  function shown(): Promise<void> {
    // Setting both marks to true makes the tab not in view load when it is next opened. With the
    // certificates open, only they load now; the invoices wait for changeTabs. The old rows stay
    // until a good reply replaces them.
    state.initLoad2 = true
    state.initLoad3 = true
    return loadTab(state.tabsIndex)
  }

  function changeTabs(index: number): Promise<void> {
    // The upper bound comes from the tabs really built: with two tabs on iOS, index 2 is refused
    // and the invoices are not requested from here.
    if (index === state.tabsIndex || index < 0 || index >= deps.tabCount) return Promise.resolve()
    state.tabsIndex = index
    // Loads only while the mark is still set, so going back and forth between tabs sends one
    // request per show once a load has succeeded.
    if (index === CERTIFICATE_TAB && state.initLoad2) return loadCertificates()
    if (index === INVOICE_TAB && state.initLoad3) return loadInvoices()
    return Promise.resolve()
  }

  function askDelete(p: InvoiceProfile): void {
    state.info = p
    state.show = true
  }

  function confirmDelete(): Promise<void> {
    // Held in a constant so that the null check still counts inside the callback, and the id sent
    // belongs to the profile that was confirmed.
    const info = state.info
    if (!info) return Promise.resolve()
    return guard
      .run(async () => {
        const reply = await deps.delInvoice({ id: info.id })
        // Closed before the checks below, so the dialog goes away on a refused delete too, and
        // also when another screen is on top by now.
        state.show = false
        // With another screen on top, neither a message nor a reload follows. The list catches up
        // through shown, which loads the open tab again when this screen returns.
        if (!deps.isTop()) return
        if (!reply.ok) return notifyFailure(reply, deps.error)
        deps.success(reply.msg)
        // Awaited inside the guarded task, so the task ends only after the reload has finished,
        // not as soon as the delete is answered.
        await loadInvoices()
      })
      .then(() => undefined)
  }

  return { state, deleting: guard.busy, shown, changeTabs, askDelete, confirmDelete }
}

/** The screen bound to the app: for a guest it sends nothing and asks to log in. */
export function useUserInfo() {
  const page = usePage()
  const store = useStore()
  const base = useMixinsBase()
  const tabs = profileTabs(isIos())
  const screen = createUserInfo({
    certificate: calls.certificate,
    invoice: calls.invoice,
    delInvoice: calls.delInvoice,
    tabCount: tabs.length,
    success: message.success,
    error: message.error,
    isTop: page.isTop,
  })
  // Read once during setup, so this value does not change after a login. The show hook asks the
  // store afresh, and a learner who has logged in meanwhile gets the lists at the next show.
  const guest = !store.userInfo
  if (guest) base.loginShow.value = true
  onShow(() => {
    if (store.userInfo) void screen.shown()
  })
  return {
    ...screen,
    tabs,
    guest,
    loginShow: base.loginShow,
    loginConfirm: base.loginConfirm,
    edit: (p: InvoiceProfile) => link(editRoute(p)),
    add: () => link(ADD_ROUTE),
    openPassword: () => link('/pages/shoperCenter/password'),
  }
}
