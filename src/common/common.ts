/**
 * Shared helpers of every screen: the standard notice, navigation with the login guard and the
 * back rule, date text, picture and rich-text addresses, the second key-value store, query
 * parameters of an address, and downloading and opening documents.
 */
import {
  downloadFile,
  getCurrentPages,
  goBackOrHome,
  hideLoading,
  isFailure,
  isWebUrl,
  kvStore,
  navigateTo,
  openDocument,
  saveFile,
  showLoading,
  showToast,
  type PageInfo,
} from '@/runtime'
import { useStore } from '@/store'
import { config } from './config'
import { showTip } from './tip'
import { sameValue } from './types'

export { showTip } from './tip'
export { config } from './config'

export const HOME_TAB = '/pages/navbar/index'
const LOGIN_PAGE = '/pages/login/login'

/** The screen on top of the page stack. */
export function getCurrentPage(): PageInfo | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * Resolves an address against the folder of the current screen: "/pages/x/y" and "pages/x/y"
 * stand as they are, "../login/login" or "detail?id=1" are taken from the current folder.
 */
export function resolveRoute(url: string, from: string | undefined = getCurrentPage()?.route): string {
  if (url.startsWith('/') || url.startsWith('pages/') || !from) return url
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rest = q < 0 ? '' : url.slice(q)
  const parts = from.split('/').slice(0, -1)
  for (const piece of path.split('/')) {
    if (piece === '..') parts.pop()
    else if (piece !== '.' && piece !== '') parts.push(piece)
  }
  return '/' + parts.join('/') + rest
}

/** "/" + route of the top screen, with its query (all but `first_leader`) as it stands. */
function returnRoute(page: PageInfo | undefined): string {
  if (!page) return ''
  const params = Object.entries(page.query)
    .filter(([name]) => name !== 'first_leader')
    .map(([name, value]) => `${name}=${value}`)
  return '/' + page.route + (params.length ? '?' + params.join('&') : '')
}

/**
 * Opens a route on top of the current screen. With `needsLogin` and no account in the store the
 * login screen opens instead, and the current route is kept as `loginRoute`.
 */
export function link(route: string, needsLogin = false): void {
  let target = resolveRoute(route)
  if (needsLogin) {
    const store = useStore()
    if (!store.userInfo) {
      target = LOGIN_PAGE
      store.setLoginRoute(returnRoute(getCurrentPage()))
    }
  }
  navigateTo(target).catch((err: unknown) => console.error('[link]', err))
}

/** Back one screen; when no other screen is open, the home tab. */
export function goback(): void {
  goBackOrHome()
}
export const goBack = goback

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Date text of a Unix time in seconds, or in milliseconds when it has 13 digits: "YYYY-MM-DD "
 * in local time, ending with a blank. A time that cannot be read gives the empty text.
 */
export function timetrans(time: number | string | null | undefined): string {
  const n = typeof time === 'number' ? Math.trunc(time) : parseInt(String(time ?? ''), 10)
  if (!Number.isFinite(n)) return ''
  const ms = String(n).length === 13 ? n : n * 1000
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} `
}

export interface TutorialCourse {
  is_exam?: unknown
  type?: unknown
  exam_type?: unknown
}

/** Whether a course shows the make-up exam block (fee, attempts, validity). */
export function showTutorial(course: TutorialCourse | null | undefined): boolean {
  if (!course) return false
  return (
    sameValue(course.is_exam, config.IS_EXAM) &&
    (course.type === config.COURSE_TYPE_FACE_NAME || sameValue(course.exam_type, config.EXAM_TYPE_DOWN))
  )
}

/** The server path of an address under the uploads prefix (it begins with "/"); others unchanged. */
export function imgSlice<T extends string | null | undefined>(address: T): T | string {
  if (!address || !address.includes(config.upPrefix)) return address
  return address.slice(config.upPrefix.length - 1)
}

/** Makes the picture addresses of server markup absolute on the API host. */
export function normalRichText<T extends string | null | undefined>(markup: T): T | string {
  if (!markup) return markup
  return markup.split('/Public/upload/').join(`${config.http}/Public/upload/`)
}

/**
 * The second key-value store: with a value that is not empty (not absent, '', false or 0) it
 * stores it and gives nothing back; otherwise it reads what the key holds.
 */
export function storage<T = unknown>(key: string, value?: unknown): T | undefined {
  if (value) {
    kvStore.set(key, value)
    return undefined
  }
  return kvStore.get<T>(key)
}

export function removeStorage(key: string): void {
  kvStore.remove(key)
}

/**
 * The parameters of an address's query (the text between the first "?" and the next one), not
 * decoded; a piece without "=" gives its name with no value, a repeated name keeps its last value.
 */
export function getUrlParams(address: string | null | undefined): Record<string, string | undefined> {
  const result = Object.create(null) as Record<string, string | undefined>
  const text = address ?? ''
  const q = text.indexOf('?')
  if (q < 0) return result
  const query = text.slice(q + 1).split('?')[0]
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    result[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return result
}

/** Calls fn with the value when fn is a function. */
export function callback<T>(fn: unknown, value?: T): void {
  if (typeof fn === 'function') (fn as (v?: T) => void)(value)
}

const DOWNLOAD_FAILED = '失败请重新下载'

function noticeWithoutIcon(title: string): void {
  showToast({ title, icon: 'none', mask: true })
}

function openSaved(path: string): void {
  openDocument(path).catch((err: unknown) => console.error('[openFile]', err))
}

/**
 * Downloads a document and saves it among the app's files; tells the saved path and opens it
 * 1500 ms later. Only absolute http or https addresses are fetched.
 */
export function downFile(address: string): void {
  if (!isWebUrl(address)) {
    noticeWithoutIcon(DOWNLOAD_FAILED)
    return
  }
  void downloadFile({ url: address })
    .then(async (res) => {
      if (isFailure(res)) {
        noticeWithoutIcon(DOWNLOAD_FAILED)
        return
      }
      if (res.statusCode !== 200) return
      const saved = await saveFile(res.tempFilePath)
      if (!('savedFilePath' in saved)) {
        noticeWithoutIcon(JSON.stringify(saved))
        return
      }
      showTip('文件已保存：' + saved.savedFilePath)
      setTimeout(() => openSaved(saved.savedFilePath), 1500)
    })
    .catch((err: unknown) => console.error('[downFile]', err))
}

/** As `downFile` under the loading indicator, opening the saved file at once. */
export function openFile(address: string): void {
  showLoading({ title: '', mask: true })
  const fail = (title: string) => {
    hideLoading()
    noticeWithoutIcon(title)
  }
  if (!isWebUrl(address)) {
    fail(DOWNLOAD_FAILED)
    return
  }
  void downloadFile({ url: address })
    .then(async (res) => {
      if (isFailure(res)) {
        fail(DOWNLOAD_FAILED)
        return
      }
      if (res.statusCode !== 200) {
        hideLoading()
        return
      }
      const saved = await saveFile(res.tempFilePath)
      if (!('savedFilePath' in saved)) {
        fail(JSON.stringify(saved))
        return
      }
      hideLoading()
      openSaved(saved.savedFilePath)
    })
    .catch((err: unknown) => {
      hideLoading()
      console.error('[openFile]', err)
    })
}

export const common = {
  showTip,
  config,
  link,
  goback,
  goBack,
  getCurrentPage,
  timetrans,
  showTutorial,
  imgSlice,
  normalRichText,
  storage,
  removeStorage,
  getUrlParams,
  callback,
  downFile,
  openFile,
}

export type Common = typeof common

export default common
