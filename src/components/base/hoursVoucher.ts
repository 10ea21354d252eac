/**
 * The study-hour voucher of a screen (or of the course cards): its three packaged pictures,
 * loaded once per host and again after a failure, the popup, and saving the drawn voucher to the
 * photo album. The widget `HoursVoucher.vue` draws its own element whenever `msg` grows and hands
 * the picture back through `receiveRenderData` or `receiveRenderErr`.
 */
import { reactive } from 'vue'
import {
  base64ToTempFile,
  fileToBase64,
  hideLoading,
  renderElementToJpeg,
  saveImageToPhotosAlbum,
  showLoading,
  showModal,
} from '@/runtime'
import { message } from '@/common/message'
import { readHoursVoucher, type HoursVoucher } from '@/common/records/voucher'
import bgJpg from '@/static/certi_bg.jpg'
import qrcodePng from '@/static/qrcode_ve.png'
import sealPng from '@/static/certi_code.png'

export interface VoucherPictures {
  bg: string
  qrcode: string
  seal: string
}

export const VOUCHER_FILES: VoucherPictures = { bg: bgJpg, qrcode: qrcodePng, seal: sealPng }

export const SAVING_TITLE = '保存图片中。。'
export const SAVED_TIP = '保存图片成功,请在相册查看'
export const SAVE_FAILED_TIP = '保存失败，请重试'
export const RENDER_ERROR_TITLE = '错误'
/** the picture is an exact copy of the element: JPEG at full quality */
export const JPEG_QUALITY = 1

export interface HoursVoucherDeps {
  files: VoucherPictures
  toBase64(path: string): Promise<string>
  toTempFile(dataUrl: string): Promise<string>
  saveToAlbum(path: string): Promise<void>
  render(el: HTMLElement): Promise<string>
  showLoading(title: string): void
  hideLoading(): void
  error(text: string): void
  success(text: string): void
  modal(title: string, content: string): void
}

export const defaultVoucherDeps: HoursVoucherDeps = {
  files: VOUCHER_FILES,
  toBase64: fileToBase64,
  toTempFile: (dataUrl) => base64ToTempFile(dataUrl, `voucher-${Date.now()}.jpg`),
  saveToAlbum: saveImageToPhotosAlbum,
  render: (el) => renderElementToJpeg(el, JPEG_QUALITY),
  showLoading: (title) => showLoading({ title, mask: true }),
  hideLoading,
  error: message.error,
  success: message.success,
  modal: (title, content) => void showModal({ title, content, showCancel: false }),
}

export interface HoursVoucherState {
  info: HoursVoucher
  voucherBase: VoucherPictures
  dialogVisibleVoucher: boolean
  /** grows by one per save; the widget draws its element on every change */
  msg: number
  /** a save is under way, from "下载" until the album has answered */
  isSaveLoading: boolean
  /** the last picture drawn, as a data address */
  base64: string
}

/** An error as JSON text, as the notices and the error dialog show it. */
export function errorText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

export function createHoursVoucher(overrides: Partial<HoursVoucherDeps> = {}) {
  const deps: HoursVoucherDeps = { ...defaultVoucherDeps, ...overrides }
  const state = reactive<HoursVoucherState>({
    info: readHoursVoucher(undefined),
    voucherBase: { bg: '', qrcode: '', seal: '' },
    dialogVisibleVoucher: false,
    msg: 0,
    isSaveLoading: false,
    base64: '',
  })
  /** the conversion under way, shared by requests that come meanwhile */
  let loading: Promise<void> | null = null

  /** Converts the three pictures together unless they are there; a failure is told and tried again next time. */
  function loadPictures(): Promise<void> {
    if (state.voucherBase.bg) return Promise.resolve()
    if (loading) return loading
    deps.showLoading('')
    const { bg, qrcode, seal } = deps.files
    loading = Promise.all([deps.toBase64(bg), deps.toBase64(qrcode), deps.toBase64(seal)])
      .then(
        ([b, q, s]) => {
          state.voucherBase = { bg: b, qrcode: q, seal: s }
          deps.hideLoading()
        },
        (err: unknown) => {
          deps.hideLoading()
          deps.error(errorText(err))
        },
      )
      .finally(() => {
        loading = null
      })
    return loading
  }

  /** Opens the popup over this voucher data. */
  function show(xszs: unknown): void {
    state.info = readHoursVoucher(xszs)
    state.dialogVisibleVoucher = true
  }

  /** Loads the pictures if needed, then opens the popup (with or without them). */
  async function open(xszs: unknown): Promise<void> {
    await loadPictures()
    show(xszs)
  }

  function close(): void {
    state.dialogVisibleVoucher = false
  }

  /** "下载": one save at a time. */
  function saveVoucher(): void {
    if (state.isSaveLoading) return
    state.isSaveLoading = true
    deps.showLoading(SAVING_TITLE)
    state.msg += 1
  }

  async function saveImage(path: string): Promise<void> {
    try {
      await deps.saveToAlbum(path)
      deps.success(SAVED_TIP)
    } catch {
      deps.error(SAVE_FAILED_TIP)
    }
  }

  async function receiveRenderData(picture: string): Promise<void> {
    state.base64 = picture
    try {
      let path: string
      try {
        path = await deps.toTempFile(picture)
      } catch {
        deps.hideLoading()
        return
      }
      await saveImage(path)
    } finally {
      state.isSaveLoading = false
    }
  }

  function receiveRenderErr(err: unknown): void {
    state.isSaveLoading = false
    deps.hideLoading()
    deps.modal(RENDER_ERROR_TITLE, errorText(err))
  }

  /** Draws the widget's own element and hands the picture on (run on every change of `msg`). */
  async function receiveMsg(el: HTMLElement | null | undefined): Promise<void> {
    let picture: string
    try {
      if (!el) throw { errMsg: 'renderElement:fail no element' }
      picture = await deps.render(el)
    } catch (err) {
      receiveRenderErr(err)
      return
    }
    await receiveRenderData(picture)
  }

  return {
    state,
    loadPictures,
    show,
    open,
    close,
    saveVoucher,
    saveImage,
    receiveRenderData,
    receiveRenderErr,
    receiveMsg,
  }
}

export type HoursVoucherControl = ReturnType<typeof createHoursVoucher>
