/**
 * Pictures drawn by the app: a packaged picture as a data address, a data address as a temporary
 * file, and an element of the screen drawn into a JPEG picture. Failures are records with
 * `errMsg`, as the phone's own services report them, so they read well as JSON text.
 */
import { registerTempFile } from './files'
import { addTestHook } from './test-hooks'

export interface RuntimeFailure {
  errMsg: string
}

export function runtimeFailure(op: string, detail: unknown): RuntimeFailure {
  const text = detail instanceof Error ? detail.message : typeof detail === 'string' ? detail : ''
  return { errMsg: `${op}:fail${text ? ' ' + text : ''}` }
}

export function isRuntimeFailure(value: unknown): value is RuntimeFailure {
  return typeof value === 'object' && value !== null && typeof (value as RuntimeFailure).errMsg === 'string'
}

/** What test builds can make fail once: the next render or the next album save. */
export type FailPoint = 'render' | 'album'
const failNext = new Set<FailPoint>()

addTestHook('failNext', (point: FailPoint) => {
  failNext.add(point)
})

/** True once after a test asked this point to fail. */
export function takeFailure(point: FailPoint): boolean {
  return failNext.delete(point)
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read error'))
    reader.readAsDataURL(blob)
  })
}

/** A packaged picture (its address in the app) as a data address. */
export async function fileToBase64(path: string): Promise<string> {
  const op = 'fileToBase64'
  let res: Response
  try {
    res = await fetch(path)
  } catch (err) {
    throw runtimeFailure(op, err)
  }
  if (!res.ok) throw runtimeFailure(op, `status ${res.status}`)
  try {
    return await readAsDataUrl(await res.blob())
  } catch (err) {
    throw runtimeFailure(op, err)
  }
}

/** A picture as a data address, kept as a temporary file; answers the file's path. */
export async function base64ToTempFile(dataUrl: string, name = 'picture.jpg'): Promise<string> {
  const op = 'base64ToTempFile'
  const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(dataUrl)
  if (!m) throw runtimeFailure(op, 'not a data address')
  try {
    const bytes = Uint8Array.from(atob(m[2]), (ch) => ch.charCodeAt(0))
    return registerTempFile(new Blob([bytes], { type: m[1] }), name)
  } catch (err) {
    throw runtimeFailure(op, err)
  }
}

/** What the renderer is told: the part of the element to draw and how pictures are fetched. */
export interface RenderOptions {
  width: number
  height: number
  scrollX: number
  scrollY: number
  useCORS: boolean
  allowTaint: boolean
  scale: number
}

/** The options for drawing an element as it is displayed, from its top left corner. */
export function renderOptionsFor(size: { width: number; height: number }): RenderOptions {
  return { width: size.width, height: size.height, scrollX: 0, scrollY: 0, useCORS: true, allowTaint: true, scale: 1 }
}

/**
 * Draws a laid-out element into a canvas at its displayed size and encodes it as a JPEG data
 * address of the given quality. The renderer is loaded with the first drawing.
 */
export async function renderElementToJpeg(el: HTMLElement, quality = 1): Promise<string> {
  const op = 'renderElement'
  if (takeFailure('render')) throw runtimeFailure(op, 'test failure')
  try {
    const { default: html2canvas } = await import('html2canvas-pro')
    const canvas = await html2canvas(el, renderOptionsFor({ width: el.offsetWidth, height: el.offsetHeight }))
    return canvas.toDataURL('image/jpeg', quality)
  } catch (err) {
    throw isRuntimeFailure(err) ? err : runtimeFailure(op, err)
  }
}
