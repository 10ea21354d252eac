/** The app's launch: network state, network changes, the update check, the splash screen and the middle button. */
import {
  closeSplash,
  downloadFile,
  getNetworkType,
  getSystemInfoSync,
  hideLoading,
  installPackage,
  isAndroid,
  isFailure,
  isWebUrl,
  navigateTo,
  onMiddleButtonTap,
  onNetworkStatusChange,
  openAppStore,
  request,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { useStore } from '@/store'
import { DEFAULT_HEADER } from './api/interface'
import { readResponse, readWith } from './api/reply'
import { config } from './config'
import { showTip } from './tip'
import { readPublicData } from './types'

export const SPLASH_DELAY = 1200
export const NO_NETWORK_TIP = '无法链接网络，请检查wifi或者移动数据网络是否正常！'

/**
 * Compares two dotted versions part by part as numbers; a missing or unreadable part counts as 0.
 * Positive when `a` is newer than `b`.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

function versionText(v: unknown): string {
  if (typeof v === 'number') return String(v)
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * The address written as an encoded address, encoding only what is not encoded yet: an escape
 * the server already wrote ("%20", "%E5%8C%85") stays as it is, while a blank, a Chinese
 * character or a lone "%" is encoded.
 */
export function encodeOnce(address: string): string {
  try {
    return address
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('')
  } catch {
    return address
  }
}

function downloadUpdate(address: string): void {
  showLoading({ title: '新版本下载中', mask: true })
  const failed = () => {
    hideLoading()
    showTip('新版本下载失败')
  }
  if (!isWebUrl(address)) {
    failed()
    return
  }
  downloadFile({ url: encodeOnce(address) })
    .then((res) => {
      if (isFailure(res) || res.statusCode !== 200) {
        failed()
        return
      }
      hideLoading()
      showToast({ title: '下载完成', icon: 'none' })
      installPackage(res.tempFilePath)
    })
    .catch((err: unknown) => {
      console.error('[updateApp]', err)
      failed()
    })
}

/** Asks the server for the current version and offers the update when it is newer than this build. */
export async function updateApp(): Promise<void> {
  const installed = getSystemInfoSync().appVersion
  // straight through the HTTP client: the check carries no token and shows no notice of its own
  const reply = readWith(
    readResponse(
      await request({
        url: config.http + '/pubdata/index',
        method: 'POST',
        data: {},
        header: { ...DEFAULT_HEADER },
      }),
    ),
    readPublicData,
  )
  if (!reply.ok) return
  const data = reply.data
  const android = isAndroid()
  const current = versionText(android ? data.android : data.ios)
  if (!current || compareVersions(current, installed) <= 0) return
  const notes = android ? data.android_des : data.ios_des
  const answer = await showModal({
    title: '更新提示',
    content: typeof notes === 'string' ? notes : '',
    cancelText: '取消',
    confirmText: '去更新',
  })
  if (!answer.confirm) return
  if (android) {
    downloadUpdate(typeof data.android_abk === 'string' ? data.android_abk : '')
    return
  }
  const storePage = typeof data.ios_abk === 'string' ? data.ios_abk.trim() : ''
  openAppStore(storePage && isWebUrl(storePage) ? storePage : config.APPSTORE_URL)
}

/** The launch steps of the app root; none waits for another. */
export function onLaunch(): void {
  const store = useStore()
  getNetworkType()
    .then(({ networkType }) => {
      const isConnected = networkType !== 'none'
      if (!isConnected) showTip(NO_NETWORK_TIP)
      store.setNetwork({ networkType, isConnected })
    })
    .catch((err: unknown) => console.error('[launch] network type', err))
  onNetworkStatusChange((e) => {
    showTip(e.isConnected ? '当前网络是' + e.networkType : '当前没有网络')
    store.setNetwork(e)
  })
  updateApp().catch((err: unknown) => console.error('[launch] update check', err))
  setTimeout(closeSplash, SPLASH_DELAY)
  if (isAndroid()) {
    onMiddleButtonTap(() => {
      navigateTo('/pages/course/index', { animation: false }).catch(console.error)
    })
  } else {
    onMiddleButtonTap(null)
  }
}
