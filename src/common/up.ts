/**
 * Upload of one picture: the file as form field "file" with the `token` of the store's account
 * (or the one the caller names), answering the stored path `img`.
 */
import { isFailure, parseJson, uploadFile } from '@/runtime'
import { useStore } from '@/store'
import { showTip } from './tip'
import { isRecord } from './types'

/** The notice of an upload that kept no picture and says nothing itself. */
export const UPLOAD_FAILED_TIP = '上传失败'

/** The upload reply (`img`, or `msg` when the server keeps no picture), also when it comes as text. */
function readUploadReply(data: unknown): Record<string, unknown> | undefined {
  const body = typeof data === 'string' ? parseJson(data) : data
  return isRecord(body) ? body : undefined
}

/**
 * Fulfils with the stored path; with nothing when there is no local path (nothing is sent) and
 * when the server keeps no picture (after showing its `msg`, or "上传失败"); rejects with the runtime's failure
 * record when the transfer fails.
 */
export function up(
  localPath: string | null | undefined,
  address: string,
  opts: { token?: string } = {},
): Promise<string | undefined> {
  if (!localPath) return Promise.resolve(undefined)
  const token = opts.token ?? useStore().userInfo?.token
  const formData: Record<string, string> = {}
  if (token) formData.token = String(token)
  return uploadFile({ url: address, filePath: localPath, name: 'file', formData }).then((res) => {
    if (isFailure(res)) throw res
    const reply = res.statusCode === 200 ? readUploadReply(res.data) : undefined
    const img = reply?.img
    if ((typeof img === 'string' && img !== '') || typeof img === 'number') return String(img)
    const msg = reply?.msg
    // a reply that is not JSON, an HTTP error, or one without `img` and `msg`
    showTip((typeof msg === 'string' && msg !== '') || typeof msg === 'number' ? String(msg) : UPLOAD_FAILED_TIP)
    return undefined
  })
}

export default up

/** The indicator shown while a picked picture uploads. */
export const UPLOADING_TITLE = '上传图片中'

export interface PictureUploadDeps {
  /** the upload of one picture: the stored path, nothing when refused (noticed), rejects when the transfer fails */
  upload(localPath: string): Promise<string | undefined>
  showLoading(title: string): void
  hideLoading(): void
  tip(text: string): void
  isTop(): boolean
}

/**
 * Uploads a picked picture (with the indicator "上传图片中" unless told otherwise); answers the
 * stored path, or nothing when the server kept none or the transfer failed (then "上传失败"
 * while the screen is on top).
 */
export async function uploadPicture(
  deps: PictureUploadDeps,
  localPath: string,
  indicator = true,
): Promise<string | undefined> {
  if (indicator) deps.showLoading(UPLOADING_TITLE)
  let stored: string | undefined
  let failed = false
  try {
    stored = await deps.upload(localPath)
  } catch {
    failed = true
  }
  if (indicator) deps.hideLoading()
  if (failed && deps.isTop()) deps.tip(UPLOAD_FAILED_TIP)
  return stored
}
