import { isWebUrl, telHref } from './guards'
import { clickLink, fileName, fileUrl, registerTempFile } from './files'
import { runtimeFailure, takeFailure } from './picture'
import { addTestHook } from './test-hooks'

/** What a screen handed to the phone's services (the dialler, the map, the picture preview). */
export type PhoneHandOver =
  | { service: 'makePhoneCall'; href: string }
  | { service: 'openLocation'; latitude: number; longitude: number; scale: number; name: string; address: string }
  | { service: 'previewImage'; urls: string[]; current: number }

const handOvers: PhoneHandOver[] = []
const record = (h: PhoneHandOver): void => {
  if (__TEST_HOOKS__) handOvers.push(h)
}
addTestHook('phoneHandOvers', () => structuredClone(handOvers))

/** Hands a number to the dialler; only its digits (and + * # , ; -) reach the `tel:` address. */
export function makePhoneCall(number: unknown): boolean {
  const href = telHref(number)
  if (!href) return false
  record({ service: 'makePhoneCall', href })
  clickLink(href)
  return true
}

/** Opens an outside address (http, https, tel and mailto only); anything else is refused. */
export function openURL(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const text: string = url
  if (isWebUrl(text)) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
    return true
  }
  if (/^tel:/i.test(text)) return makePhoneCall(text.slice(4))
  if (/^mailto:[^\s]+$/i.test(text)) {
    clickLink(text)
    return true
  }
  return false
}

/** Opens the app's store page outside the app. */
export function openAppStore(url: string): boolean {
  return openURL(url)
}

/** The old way of copying: the text selected in a hidden text area and the browser's copy command. */
function copyThroughTextArea(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const focused = doc.activeElement
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  // fixed and read-only, so the page does not scroll and no keyboard opens; 12pt keeps iOS from zooming
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;font-size:12pt'
  doc.body.appendChild(area)
  let copied = false
  try {
    area.focus()
    area.select()
    area.setSelectionRange(0, text.length)
    copied = doc.execCommand('copy')
  } catch {
    copied = false
  } finally {
    area.remove()
    if (focused instanceof HTMLElement && focused !== doc.body) focused.focus()
  }
  return copied
}

/**
 * Puts text on the clipboard: through the clipboard of the browser, else through a hidden text
 * area. Where neither works it rejects with `{ errMsg: 'setClipboardData:fail <reason>' }`.
 */
export async function setClipboardData(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard
  let reason = 'clipboard unavailable'
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return
    } catch (err) {
      reason = (err instanceof Error && err.message) || 'clipboard refused'
    }
  }
  if (copyThroughTextArea(text)) return
  throw { errMsg: `setClipboardData:fail ${reason}` }
}

export interface ChooseImageOptions {
  count?: number
  /** "original" and/or "compressed"; a browser always hands over the picture as picked */
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** A picked picture: its temporary path and its size in bytes. */
export interface ChosenImage {
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** Picks pictures from the album or the camera; answers their temporary paths and sizes. */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const doc = globalThis.document
  return new Promise((resolve, reject) => {
    if (!doc) return reject(new Error('chooseImage:fail no document'))
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (o.count ?? 9) > 1
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, o.count ?? 9)
      input.remove()
      if (!files.length) return reject(new Error('chooseImage:fail cancel'))
      const tempFiles = files.map((f) => ({ path: registerTempFile(f, f.name), size: f.size }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    doc.body.appendChild(input)
    input.click()
  })
}

/** A file picked on the phone: its temporary path, its name and its size in bytes. */
export interface ChosenFile {
  path: string
  name: string
  size: number
}

/** Picks files of any kind (one unless `count` says more); answers them as temporary files. */
export function chooseFile(o: { count?: number } = {}): Promise<{ tempFiles: ChosenFile[] }> {
  const doc = globalThis.document
  const count = o.count ?? 1
  return new Promise((resolve, reject) => {
    if (!doc) return reject(new Error('chooseFile:fail no document'))
    const input = doc.createElement('input')
    input.type = 'file'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) return reject(new Error('chooseFile:fail cancel'))
      resolve({ tempFiles: files.map((f) => ({ path: registerTempFile(f, f.name), name: f.name, size: f.size })) })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseFile:fail cancel'))
    })
    doc.body.appendChild(input)
    input.click()
  })
}

export function previewImage(o: { urls: string[]; current?: string | number }): void {
  const urls = o.urls.map((u) => fileUrl(u) ?? u)
  const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  record({ service: 'previewImage', urls: [...o.urls], current: start })
  // the preview control is loaded only when a screen first asks for it
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: start }),
  )
}

/**
 * Saves a picture to the album: in a browser, a download of the file under its own name. A
 * failure is a record with `errMsg`.
 */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const op = 'saveImageToPhotosAlbum'
  if (takeFailure('album')) throw runtimeFailure(op, 'test failure')
  const url = fileUrl(filePath) ?? filePath
  if (!url.startsWith('blob:') && !url.startsWith('data:') && !isWebUrl(url)) throw runtimeFailure(op, 'invalid file')
  clickLink(url, { download: fileName(filePath) ?? (filePath.split('/').pop() || 'picture.png') })
}

export interface LocationOptions {
  latitude: number
  longitude: number
  /** zoom of the map, 5 to 18 */
  scale?: number
  name?: string
  address?: string
}

/** Opens a location in the system map: a map web page in a new tab, zoomed to `scale`. */
export function openLocation(o: LocationOptions): boolean {
  const lat = Number(o.latitude)
  const lon = Number(o.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return false
  const scale = Math.min(18, Math.max(5, Math.round(Number(o.scale ?? 18)) || 18))
  record({
    service: 'openLocation',
    latitude: lat,
    longitude: lon,
    scale,
    name: o.name ?? '',
    address: o.address ?? '',
  })
  return openURL(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=${scale}/${lat}/${lon}`)
}
