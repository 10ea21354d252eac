/**
 * The catalogue of the operator's server calls: one table of name, path and method. Every entry is
 * also a function of the catalogue (`api.courseIndex(fields)`), and can be found by its name at
 * run time (`callByName`, `findCall`) for the search modes that name their call as text.
 */
import type { HttpResponse } from '@/runtime'
import type { RequestFields } from '../types'
import { request } from './interface'

/**
 * The methods a row of the table may use. The `satisfies` clause on the table checks each row
 * against this type, yet leaves the literal names in place for `CallName`.
 */
export type CallMethod = 'GET' | 'POST'

/** [name, path, method]; paths are appended to the API host exactly as written. */
export const CATALOGUE = [
  ['findZscode', '/article/find_zscode', 'POST'],
  ['articleIndex', '/article/index', 'POST'],
  ['articleInfo', '/article/info', 'POST'],
  ['bannerIndex', '/banner/index2', 'POST'],
  ['category', '/category/index', 'POST'],
  ['categoryIndex', '/category/index', 'POST'],
  ['companyBkclasses', '/company/bk_classes', 'POST'],
  ['companyBmuser', '/company/bm_user', 'POST'],
  ['companyCourse', '/company/course', 'POST'],
  ['companyLookuser', '/company/look_user', 'POST'],
  ['companyMakeup', '/company/make_up', 'POST'],
  ['companyTraining', '/company/training', 'POST'],
  ['courseIndex', '/course/index', 'POST'],
  ['getCourseList', '/course/index', 'POST'],
  ['indexApp', '/course/index_app', 'POST'],
  ['courseInfo', '/course/info', 'POST'],
  ['getCourseDetail', '/course/info', 'POST'],
  ['customizedAddIng', '/customized/add_ing', 'POST'],
  ['customizedIndex', '/customized/index', 'POST'],
  ['customizedInfo', '/customized/info', 'POST'],
  ['exchange', '/integral/exchange', 'POST'],
  ['integrallog', '/integral/integrallog', 'POST'],
  ['isSign', '/integral/is_sign', 'POST'],
  ['receiveIntegral', '/integral/receive_integral', 'POST'],
  ['integralSet', '/integral/set', 'POST'],
  ['showIntegral', '/integral/show_integral', 'GET'],
  ['login_code', '/login/find_re_mobile', 'POST'],
  ['findRepeat', '/login/find_repeat', 'POST'],
  ['forget', '/login/forget', 'POST'],
  ['login', '/login/login', 'POST'],
  ['reg', '/login/reg', 'POST'],
  ['order', '/order/index', 'POST'],
  ['orderInfo', '/order/order_info', 'POST'],
  ['orderCancel', '/order/qx_enrolllist', 'POST'],
  ['payEnrollres', '/pay/enroll_res', 'POST'],
  ['pay', '/pay/index', 'POST'],
  ['payInfo', '/pay/pay_info', 'POST'],
  ['payIng', '/pay/pay_ing', 'POST'],
  ['pay_succ', '/Pay/pay_succ', 'POST'],
  ['payQyenroll', '/pay/qy_enroll', 'POST'],
  ['qy_more_qxbm', '/pay/qy_more_qxbm', 'POST'],
  ['qy_pay_ing', '/pay/qy_pay_ing', 'POST'],
  ['qy_show_more_user', '/pay/qy_show_more_user', 'POST'],
  ['practiceAnswer', '/practice/answer', 'POST'],
  ['practice', '/practice/index', 'POST'],
  ['pubdata', '/pubdata/index', 'POST'],
  ['recruitList', '/recruit/index', 'POST'],
  ['recruitInfo', '/recruit/info', 'POST'],
  ['sendMobile', '/sendmobile/index', 'POST'],
  ['sendRegMobile', '/sendmobile/send_reg_mobile', 'POST'],
  ['getTraining', '/training/index', 'POST'],
  ['training', '/training/index', 'POST'],
  ['trainingIndex', '/training/index', 'POST'],
  ['complete', '/trainlist/complete', 'POST'],
  ['examLog', '/trainlist/exam_log', 'POST'],
  ['getMoreVideo', '/Trainlist/get_more_video', 'POST'],
  ['getOrderAnswer', '/trainlist/get_order_answer', 'POST'],
  ['trainlist', '/trainlist/index', 'POST'],
  ['trainlistInfo', '/trainlist/info', 'POST'],
  ['orderStudy', '/trainlist/order_study', 'POST'],
  ['saveOrderAnswer', '/trainlist/save_order_answer', 'POST'],
  ['study', '/trainlist/study', 'POST'],
  ['study2', '/trainlist/study2', 'POST'],
  ['subject', '/trainlist/subject', 'POST'],
  ['zxExam', '/trainlist/zx_exam', 'POST'],
  ['zxexamAnswer', '/trainlist/zxexam_answer', 'POST'],
  ['zxexamRes', '/trainlist/zxexam_res', 'POST'],
  ['certificate', '/wuser/certificate', 'POST'],
  ['delInvoice', '/wuser/del_invoice', 'POST'],
  ['wuserDelinvoice', '/wuser/del_invoice', 'POST'],
  ['del_recruit', '/wuser/del_recruit', 'POST'],
  ['delRecruit', '/wuser/del_recruit', 'POST'],
  ['findInvoice', '/wuser/find_invoice', 'POST'],
  ['findInvoicing', '/wuser/find_invoicing', 'POST'],
  ['wuserFindinvoicing', '/wuser/find_invoicing', 'POST'],
  ['find_qiye_user', '/wuser/find_qiye_user', 'POST'],
  ['userHome', '/wuser/index', 'POST'],
  ['wuserIndex', '/wuser/index', 'POST'],
  ['wuserIndexlog', '/wuser/indexlog', 'POST'],
  ['invoice', '/wuser/invoice', 'POST'],
  ['wuserInvoice', '/wuser/invoice', 'POST'],
  ['wuserInvoiceadd', '/wuser/invoice_add', 'POST'],
  ['invoicing', '/wuser/invoicing', 'POST'],
  ['wuserInvoicing', '/wuser/invoicing', 'POST'],
  ['notice', '/wuser/notice', 'POST'],
  ['wuserQiyeuser', '/wuser/qiye_user', 'POST'],
  ['recruit', '/wuser/recruit', 'POST'],
  ['wuserRecruit', '/wuser/recruit', 'POST'],
  ['recruitAdd', '/wuser/recruit_add', 'POST'],
  ['wuserRecruitadd', '/wuser/recruit_add', 'POST'],
  ['recruit_info', '/wuser/recruit_info', 'POST'],
  ['wuserSavedata', '/wuser/save_data', 'POST'],
  ['wuserSavepassword', '/wuser/save_password', 'POST'],
  ['wuserSavepaw', '/wuser/save_paw', 'POST'],
  ['set_log', '/wuser/set_log', 'POST'],
  ['userInfo', '/wuser/user_info', 'POST'],
  ['wuserUserinfo', '/wuser/user_info', 'POST'],
  ['banner', '/banner/index', 'GET'],
  ['getCategory', '/category/index', 'POST'],
  ['column', '/column/index', 'POST'],
  ['companyBkpay', '/company/bk_pay', 'POST'],
  ['companyBkuser', '/company/bk_user', 'POST'],
  ['indexAll', '/Indedata/index_all', 'POST'],
  ['wxlogin', '/index.php/Api/User/weixin_login', 'POST'],
  ['signIng', '/integral/sign_ing', 'POST'],
  ['getcode', '/login/getcode', 'POST'],
  ['shoperLogin', '/login/login', 'POST'],
  ['studyRight', '/trainlist/study_r', 'POST'],
  ['invoiceAdd', '/wuser/invoice_add', 'POST'],
  ['getRecruit', '/wuser/recruit', 'POST'],
  ['getRecruitDetail', '/wuser/recruit_info', 'POST'],
  ['userRecruitInfo', '/wuser/recruit_info', 'POST'],
  ['saveEquipment', '/wuser/save_equipment', 'POST'],
] as const satisfies ReadonlyArray<readonly [string, string, CallMethod]>

/**
 * Derived from the table, where `as const` keeps each name as a literal type. A new row therefore
 * extends this union, and with it `Api`, without a second list to maintain; a renamed row makes
 * the type checker point at typed uses of the old name.
 */
export type CallName = (typeof CATALOGUE)[number][0]

/**
 * A row of the table in named form, as `findEntry` returns it. `path` holds no host, and several
 * names may share one path: `login` and `shoperLogin` both stand for `/login/login`.
 */
export interface CallEntry {
  readonly name: CallName
  readonly path: string
  readonly method: CallMethod
}

/** One server call: sends the caller's record (the wrapper adds `token` to it). */
export type ApiCall = (fields?: RequestFields) => Promise<HttpResponse>

/**
 * Has a key for each name of the table, so `api.courseIndex` is checked when compiling and needs
 * no test for undefined. Names that come as text go through `findCall` instead.
 */
export type Api = Readonly<Record<CallName, ApiCall>>

/**
 * Keyed by plain string so that any text can be looked up. A Map finds only keys that were put in,
 * unlike an object, which also answers to inherited names such as `toString`. The entries are
 * frozen because `findEntry` hands out these same objects, and the calls read their path and
 * method from them. Names must be unique: of two rows with one name, the later would win.
 */
const entries = new Map<string, CallEntry>(
  CATALOGUE.map(([name, path, method]) => [name, Object.freeze({ name, path, method })]),
)

/**
 * Binds one entry to a function. The entry is read when the call is made, not copied, which is
 * sound because entries are frozen.
 */
function makeCall(entry: CallEntry): ApiCall {
  // Only the path is given here; the host is put in front further on, so `api.pubdata()` passes on
  // `/pubdata/index`, POST and an empty record. The caller's record goes on as the same object,
  // not a copy. Without one, each call gets a new `{}`, so a token added to it cannot turn up in a
  // later call.
  return (fields?: RequestFields) => request({ url: entry.path, method: entry.method, data: fields ?? {} })
}

/**
 * Built from the table once, when the module loads, so it must come after `entries`, which it
 * reads. The casts are needed because `Object.fromEntries` forgets the literal names and `Map.get`
 * may answer undefined by type; both hold since the names come from the same rows that filled the
 * map. Freezing stops a caller from swapping a call for everyone else.
 */
export const api: Api = Object.freeze(
  Object.fromEntries(CATALOGUE.map(([name]) => [name, makeCall(entries.get(name) as CallEntry)])) as Record<
    CallName,
    ApiCall
  >,
)

/** The entry of a call name, or undefined for a name the catalogue does not hold. */
export function findEntry(name: string): CallEntry | undefined {
  // Returns the shared frozen entry itself, so comparing two results for the same name with `===`
  // works. Look-up is by exact spelling: `recruitList` is found, `recruitlist` is not.
  return entries.get(name)
}

/** The call of a name, or undefined for a name the catalogue does not hold. */
export function findCall(name: string): ApiCall | undefined {
  // The map is asked first because `api` is an ordinary object: `api['toString']` would return an
  // inherited function and pass for a server call. Once `has` says yes, the cast to `CallName`
  // holds. The result is the same function as the named property, so `findCall('recruitList')`
  // equals `api.recruitList`.
  return entries.has(name) ? api[name as CallName] : undefined
}

/** Calls the entry of that name; an unknown name sends nothing and rejects. */
export function callByName(name: string, fields?: RequestFields): Promise<HttpResponse> {
  const call = findCall(name)
  // Rejects rather than throws, so a caller handles an unknown name and a failed request in the
  // same `catch`. The name is quoted in the message, which keeps an empty one visible.
  if (!call) return Promise.reject(new Error(`unknown server call "${name}"`))
  // The wrapper's promise is passed back untouched, so a call by name gives the same answer as
  // `api[name]`.
  return call(fields)
}

/**
 * The same frozen object as the named export, so both import styles share one set of calls.
 */
export default api
