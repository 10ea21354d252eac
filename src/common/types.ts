/**
 * Records shared by the whole app. Server records keep the server's field names; values that the
 * server may send as numbers or as texts of digits are typed `Num`.
 */

/** A value the server sends either as a number or as a text of digits. */
export type Num = number | string

/** The reply body of every server call. */
export interface ApiEnvelope<T = unknown> {
  /** 1 success, 10 login expired, anything else failure (digits may come as text) */
  code: Num
  /** text shown to the user unchanged */
  msg: string
  data: T
}

/** Account kinds: the values of `type` in an account record. */
export const USER_TYPE = {
  /** learner */
  COLLEGE: 1,
  /** enterprise */
  ENTER: 2,
} as const
export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE]

/** The account record of the logged-in user, kept in the store and in storage key `userInfo`. */
export interface AccountRecord {
  type: Num
  id: Num
  token?: string
  name?: string
  names?: string
  code?: string
  img?: string
  /** 1: the avatar may be changed */
  is_save?: Num
  hours?: Num
  integral?: Num
  company?: string
  education?: Num
  codeid?: string
  sex?: Num
  mobile?: string
  email?: string
  /** enterprise logo; a full address after `normalFilter` */
  logo?: string
  /** enterprise: unified social credit code */
  sociology?: string
  lx_name?: string
  address?: string
  yyzz_img?: string
  /** further fields (the learner's scan pictures and the like) */
  [field: string]: unknown
}

/** The store field `network`. */
export interface NetworkState {
  /** the phone's name for the kind of connection; "none" when there is none */
  networkType: string
  /** false only when there is no connection */
  isConnected: boolean
}

/** The three flags the list footer shows. */
export interface PagingFlags {
  isLoading: boolean
  isPage: boolean
  notData: boolean
}

/**
 * The paging record a list screen keeps in its field `listTip`. After a page that came back empty
 * or failed it holds only the three flags, until the screen starts over with `init`.
 */
export interface PagingState extends PagingFlags {
  p?: number
  default_p?: number
  size?: number
}

/** The record of one SMS-code button; a fresh one per screen from `verCode()`. */
export interface VerCode {
  text: string
  code: string
  isDownIng: boolean
  i: number
  t: ReturnType<typeof setInterval> | null
  sendLoading: boolean
}

/** The operator's public data, `data` of `/pubdata/index`. */
export interface PublicData {
  title?: string
  address?: string
  mobile?: string
  email?: string
  zhanghao_name?: string
  zhanghao?: string
  kaihuhang?: string
  /** latitude and longitude joined by "," */
  coordinate?: string
  imgewm?: string
  android?: string
  ios?: string
  android_abk?: string
  ios_abk?: string
  android_des?: string
  ios_des?: string
  [field: string]: unknown
}

/** The public data of a reply's data; anything that is not a record is none. */
export function readPublicData(data: unknown): PublicData | undefined {
  return isRecord(data) ? (data as PublicData) : undefined
}

/** Request fields of a server call: texts or numbers (lists are joined by the caller). */
export type RequestFields = Record<string, unknown>

/** One search mode of the configuration's `MODE_TYPE`. */
export interface SearchMode {
  /** label of its tab in the search bar */
  name: string
  /** kind of result rows */
  type: 'course' | 'article' | 'recruit'
  /** the fixed request fields */
  params: RequestFields
  /** name of the catalogue call */
  api: string
  /** the request field that carries the typed keyword */
  keysName: string
}

/** The registration data handed from the account step to the details step. */
export interface RegParams {
  password?: string
  repassword?: string
  [field: string]: unknown
}

/** True for a plain record (not a list, not null, not a text). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** Compares two server values by value, so 0 and "0" count alike. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  if (typeof a === 'object' || typeof b === 'object') return a === b
  return String(a) === String(b)
}
