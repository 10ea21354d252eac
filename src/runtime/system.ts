import { APP_INFO } from './pages'

/**
 * The app knows two phone systems. iOS is an iPhone or iPod, or an iPad: iPadOS reports a Mac
 * browser, told apart from a real Mac by its touch screen. Every other system (Android, a desktop
 * browser, anything unknown) behaves as Android.
 */
export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  /** the phone system's name as the runtime reports it */
  osName: string
  statusBarHeight: number
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
  /** the address the app was served from */
  origin: string
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

function touchPoints(): number {
  return globalThis.navigator?.maxTouchPoints ?? 0
}

/** The one platform rule of the app: the core, the plug-ins and the screens all ask it. */
export function detectPlatform(ua: string = userAgent(), touch: number = touchPoints()): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/macintosh|mac os x/i.test(ua) && touch > 1) return 'ios'
  return 'android'
}

function safeAreaTop(): number {
  const doc = globalThis.document
  if (!doc?.body) return 0
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  doc.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return h
}

export function getSystemInfoSync(): SystemInfo {
  const platform = detectPlatform()
  return {
    platform,
    osName: platform,
    statusBarHeight: safeAreaTop(),
    appVersion: APP_INFO.version,
    appVersionCode: APP_INFO.versionCode,
    windowWidth: globalThis.innerWidth ?? 375,
    windowHeight: globalThis.innerHeight ?? 667,
    origin: globalThis.location?.origin ?? '',
  }
}

export function isIos(): boolean {
  return detectPlatform() === 'ios'
}
export function isAndroid(): boolean {
  return !isIos()
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection
}

export function currentNetworkType(): string {
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  const c = connection()
  if (c?.type && c.type !== 'unknown') return c.type === 'cellular' ? (c.effectiveType ?? 'cellular') : c.type
  if (c?.effectiveType) return c.effectiveType
  return 'wifi'
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export interface NetworkChange {
  isConnected: boolean
  networkType: string
}

/** What a change must touch to be reported: the connection itself, or its type (not the estimated kind). */
function connectionKey(): string {
  const connected = currentNetworkType() !== 'none'
  return `${connected}|${connected ? (connection()?.type ?? '') : ''}`
}

/**
 * Follows the browser's online and offline events (and the Network Information API where present).
 * One change reaches the handler once: an event that leaves the connection and its type as they
 * were (the second event of one change, or a new estimate of the network's speed) is not reported.
 */
export function onNetworkStatusChange(cb: (e: NetworkChange) => void): () => void {
  let last = connectionKey()
  const fire = () => {
    const key = connectionKey()
    if (key === last) return
    last = key
    const networkType = currentNetworkType()
    cb({ isConnected: networkType !== 'none', networkType })
  }
  globalThis.addEventListener?.('online', fire)
  globalThis.addEventListener?.('offline', fire)
  const c = connection()
  c?.addEventListener('change', fire)
  return () => {
    globalThis.removeEventListener?.('online', fire)
    globalThis.removeEventListener?.('offline', fire)
    c?.removeEventListener('change', fire)
  }
}

/** Removes the splash layer that covers the first screen. */
export function closeSplash(): void {
  const el = globalThis.document?.getElementById('splash')
  if (!el) return
  el.classList.add('splash-closing')
  el.remove()
}

/** Hands a downloaded package to the installer: in a browser, a download of the file. */
export function installPackage(tempFilePath: string): void {
  const doc = globalThis.document
  if (!doc) return
  const a = doc.createElement('a')
  a.href = tempFilePath
  a.download = 'kelmora.apk'
  a.rel = 'noopener'
  a.click()
}
