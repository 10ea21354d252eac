/**
 * The app's one configuration table, built once when the module is first imported. Only the API
 * host depends on the phone system; the operator's installation supplies its hosts and payment
 * parameters as build settings (VITE_*), read here and nowhere else.
 */
import type { PayParams } from '@/runtime'
import { getSystemInfoSync, isAndroid } from '@/runtime'
import type { SearchMode, VerCode } from './types'
import { USER_TYPE } from './types'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v.replace(/\/+$/, '')
}

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

const system = getSystemInfoSync()
/** Without a configured host the app talks to the API under the address it was served from. */
const servedApi = `${system.origin}/api`

/** Neither host is set: the app talks to the stand-in, which also draws sample map tiles. */
const standIn = !(env.VITE_API_HOST_ANDROID ?? '').trim() && !(env.VITE_API_HOST_OTHER ?? '').trim()
const API_HOST_ANDROID = setting(env.VITE_API_HOST_ANDROID, servedApi)
const API_HOST_OTHER = setting(env.VITE_API_HOST_OTHER, servedApi)
const http = isAndroid() ? API_HOST_ANDROID : API_HOST_OTHER

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value as object)) deepFreeze(v)
  }
  return value
}

/** The parameter record handed to the native payment plug-in. */
export type PayConfig = PayParams

const payAppId = text(env.VITE_PAY_APP_ID, 'wx0000000000000000')
const payNotifyHost = setting(env.VITE_PAY_NOTIFY_HOST, API_HOST_ANDROID)

/** Parameters for the native payment plug-in; a payment screen takes its own copy (structuredClone). */
export const PAY_CONFIG: Readonly<PayConfig> = deepFreeze({
  money: '000000000001',
  appServerUrl: text(env.VITE_PAY_SERVER_URL, 'https://pay.example.com/unionpay/app/order'),
  mrgId: text(env.VITE_PAY_MERCHANT_ID, '898000000000001'),
  mode: '00',
  orderNos: '202001010000000001',
  MerBgUrl: `${payNotifyHost}/index/payres/vo_app_pay_res`,
  fieldEx: `{'AppId':'${payAppId}','TerminalType':'08','ItmsFlag':'1'}`,
})

/** A payment screen's own copy of the payment parameters, free to change. */
export function copyPayConfig(): PayConfig {
  return { ...PAY_CONFIG }
}

/** A new SMS-code button record on every call, so that no two screens share one. */
export function verCode(): VerCode {
  return { text: '发送验证码', code: '', isDownIng: false, i: 60, t: null, sendLoading: false }
}

const MODE_TYPE: { readonly default: readonly SearchMode[]; readonly recruit: readonly SearchMode[] } = {
  default: [
    { name: '课程', type: 'course', params: { title: '', course_type: '' }, api: 'courseIndex', keysName: 'title' },
    { name: '资讯', type: 'article', params: { key: '' }, api: 'articleIndex', keysName: 'key' },
  ],
  recruit: [
    { name: '招聘', type: 'recruit', params: { type: 2, zhiwei: '' }, api: 'recruitList', keysName: 'zhiwei' },
    { name: '求职', type: 'recruit', params: { type: 1, zhiwei: '' }, api: 'recruitList', keysName: 'zhiwei' },
  ],
}

const table = {
  http,
  uploadImg: `${http}/pubdata/uploadimg`,
  upPrefix: `${http}/uploads/`,
  upload: `${http}/index.php/Api/User/upload_pic`,
  upload_comment: `${http}/Api/User/upload_comment_img`,
  upload_ka: `${http}/Api/Goods/upload_ka_img`,

  /** deployment settings read by single screens */
  API_HOST_ANDROID,
  API_HOST_OTHER,
  /** web host of the agreement pages on iOS (other systems use the Android API host) */
  AGREEMENT_HOST_IOS: setting(env.VITE_AGREEMENT_HOST_IOS, API_HOST_OTHER),
  /** the app's own store page, when the server names none */
  APPSTORE_URL: text(env.VITE_APPSTORE_URL, 'https://apps.apple.com/app/id0000000000'),
  /** the operator as the learner payment screen shows it */
  OPERATOR: {
    name: text(env.VITE_OPERATOR_NAME, 'Varnolt省建设职业培训中心'),
    address: text(env.VITE_OPERATOR_ADDRESS, 'Varnolt省建设路1号'),
    phone: text(env.VITE_OPERATOR_PHONE, '0000-00000000'),
    /** bank account for payment by transfer: holder, number and branch */
    accountHolder: text(env.VITE_OPERATOR_ACCOUNT_HOLDER, 'Varnolt省建设职业培训中心'),
    bank: text(env.VITE_OPERATOR_BANK, '6222 0000 0000 0000 000'),
    bankBranch: text(env.VITE_OPERATOR_BANK_BRANCH, 'Varnolt银行新城支行'),
    email: text(env.VITE_OPERATOR_EMAIL, 'peixun@example.com'),
  },
  /** the operator's continuing-education (study-hour and certificate) query page */
  HOURS_QUERY_URL: text(env.VITE_HOURS_QUERY_URL, 'https://jxjy.example.com/query/xszm'),
  /** map tiles of the contact page ({z}/{x}/{y} address); empty: the map draws no tiles */
  MAP_TILE_URL: text(env.VITE_MAP_TILE_URL, standIn ? `${servedApi}/tiles/{z}/{x}/{y}.svg` : ''),
  /** the eight consultation hotlines of the contact page; the eighth holds three numbers joined by "/" */
  HOTLINES: [
    text(env.VITE_HOTLINE_1, '028-86000001'),
    text(env.VITE_HOTLINE_2, '028-86000002'),
    text(env.VITE_HOTLINE_3, '028-86000003'),
    text(env.VITE_HOTLINE_4, '028-86000004'),
    text(env.VITE_HOTLINE_5, '028-86000005'),
    text(env.VITE_HOTLINE_6, '028-86000006'),
    text(env.VITE_HOTLINE_7, '028-86000007'),
    text(env.VITE_HOTLINE_8, '028-86000081/028-86000082/028-86000083'),
  ],

  debug: false,
  statusbarHeight: system.statusBarHeight,
  navbarHeight: 44,

  RESOK: 1,
  RESOK_CODE: 1,
  RES_OK: 1,
  ISTURE: 1,
  ISOK: 1,
  OVERTIME: 10,
  timeLoad: 2000,
  P: 1,
  SIZE: 10,
  MAX_UPIMG: 9,
  SHOW: '0',
  HIDE: '1',

  USER_TYPE,

  IS_EXAM: 1,
  COURSE_TYPE_FACE: 1,
  COURSE_TYPE_FACE_NAME: '面授',
  COURSE_TYPE_LINE: 2,
  COURSE_TYPE_LINE_NAME: '网授',
  EXAM_TYPE_UP: 1,
  EXAM_TYPE_DOWN: 2,
  PASS_ADOPT: 2,
  PASS_NO: 3,
  IS_CERT: 1,
  SUBJECT_TYPE: 1,
  REVIEW_TYPE: 2,
  PAY_LINE: 1,
  NOT_DEUCATION: 0,

  RECRUIT_TYPE_ENTER: 2,
  RECRUIT_TYPE_USER: 1,
  USER_BANID: 37,
  COMPANY_BANID: 38,
  RECRUIT_BANID: 50,

  REG_REPEAT_TYPE: { NAMES: 1, EMAIL: 2, CODEID: 3, MOBILE: 4 },

  verCode,

  PAY_CONFIG,
  copyPayConfig,

  INVOICE_TYPE: {
    EMAIL: 1,
    PAPER: 2,
    E_USER: 1,
    E_COMPANY: 2,
    P_COMPANY: 3,
  },
  /** labels of the invoice kinds and titles, by member name */
  INVOICE_LABEL: {
    EMAIL: '电子发票',
    PAPER: '专用发票',
    E_USER: '普通发票(个人)',
    E_COMPANY: '普通发票(单位)',
    P_COMPANY: '单位',
  },

  CAT_TYPE: {
    CAT_TOP: 32,
    CAT_BAN: 72,
    CAT_AD_MID: 12,
    CAT_AD_BOT: 16,
    CAT_AD_END: 33,
    CAT_FAST: 62,
    CAT_COMPANY: 63,
    CAT_COURSE: 25,
    CAT_COURSE_FREE: 32,
    CAT_TRAIN: 45,
    CAT_REG: 40,
    CAT_EXAM: 7,
    CAT_BADGE: 33,
    CAT_RECRUIT: 58,
    CAT_JOB: 59,
    CAT_PARTY: 5,
    CAT_POLICY: 4,
    CAT_GUIDE: 3,
    CAT_FAQ: 73,
    CAT_CENTER: 2,
    CAT_NEWS: 6,
    CAT_PRACTICE: 8,
    CAT_TRAIN_NEWS: 9,
    CAT_RECRUIT_MAIN: 11,
    CAT_DOWNLOAD: 12,
    CAT_REGART: 4,
    CAT_EDUCATION: 17,
    CAT_INDUSTRY: 78,
  },

  MODE_TYPE,
}

/** Readonly all the way down: the table is frozen, so a write would throw. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T

export type AppConfig = DeepReadonly<typeof table>

/** The configuration table; nothing changes it after start-up (copy a record before changing it). */
export const config: AppConfig = deepFreeze(table)

export default config
