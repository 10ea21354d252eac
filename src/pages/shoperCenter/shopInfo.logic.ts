/**
 * The company profile: the account record as a form with the logo (through the avatar-crop
 * screen) and the licence picture, and the account's invoice profile cards.
 */
import { reactive } from 'vue'
import {
  chooseImage,
  createLoadGeneration,
  getStorageSync,
  hideLoading,
  isWebUrl,
  navigateTo,
  onLoad,
  onShow,
  showLoading,
  useAppEvent,
  usePage,
  useSendGuard,
  useTimedMove,
} from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { goback, link } from '@/common/common'
import { config } from '@/common/config'
import { readInvoiceProfile, type InvoiceProfile } from '@/common/records/pay'
import { readAccountRecord } from '@/common/records/account'
import { showTip } from '@/common/tip'
import { sameValue, type AccountRecord, type RequestFields } from '@/common/types'
import { up } from '@/common/up'

export const SAVE_BACK_MS = 1500
export const INVOICE_FORM = '/pages/shoperCenter/add-bill'
export const CROP_SCREEN = '/pages/runtime/avatar_crop?destWidth=300&rectWidth=200&fileType=png'

/** The rows of an invoice profile card, by its `type2`. */
export function cardRows(p: InvoiceProfile): [string, string][] {
  const one = sameValue(p.type2, 1)
  const three = sameValue(p.type2, 3)
  const rows: [string, unknown, boolean][] = [
    ['发票类型:', p.type_name, true],
    ['开票类型:', p.type2_name, true],
    ['姓\t  名:', p.names, one],
    ['单位名称:', p.name, !one],
    ['纳税人识别号:', p.code, !one],
    ['邮\t  箱:', p.email, !three],
    ['单位地址:', p.address, three],
  ]
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, value == null ? '' : String(value)])
}

/** The address a stored picture shows under: a full web address as it is, a path below the uploads. */
export function pictureAddress(stored: unknown): string {
  if (typeof stored !== 'string' || stored === '') return ''
  return isWebUrl(stored) ? stored : config.upPrefix + stored
}

/** The editing link of a card: the whole profile as JSON text, encoded as a URI component. */
export function editLink(p: InvoiceProfile): string {
  return `${INVOICE_FORM}?item=${encodeURIComponent(JSON.stringify(p))}`
}

/** The fields a save sends: every plain field of the record. */
export function saveFields(info: AccountRecord, logoUploaded: boolean): RequestFields {
  const fields: RequestFields = {}
  for (const [name, value] of Object.entries(info)) {
    if (typeof value === 'string' || typeof value === 'number') fields[name] = value
    else if (typeof value === 'boolean') fields[name] = value ? 1 : 0
  }
  if (logoUploaded) fields.type = config.USER_TYPE.ENTER
  return fields
}

export interface ShopInfoDeps {
  wuserUserinfo: ReplyCall
  wuserInvoice: ReplyCall
  wuserSavedata: ReplyCall
  wuserDelinvoice: ReplyCall
  /** uploads a local picture; the stored path, or nothing (refused, unreadable or failed) */
  upload(localPath: string): Promise<string | undefined>
  /** lets the user pick one album picture; its local path, or nothing when cancelled */
  pickAlbumPicture(): Promise<string | undefined>
  showLoading(): void
  hideLoading(): void
  showTip(text: string): void
  /** back one screen after the pause, only while this screen is on top */
  backLater(ms: number): void
  isTop(): boolean
}

export interface ShopInfoState {
  showIndex: 0 | 1
  info: AccountRecord | Record<string, never>
  /** the record has been loaded: only then is a save sent */
  loaded: boolean
  show_pic: string
  yyzz_img: string
  list: InvoiceProfile[]
  saving: boolean
  uploadingLogo: boolean
  uploadingLicence: boolean
}

export function createShopInfo(deps: ShopInfoDeps) {
  const state = reactive<ShopInfoState>({
    showIndex: 0,
    info: {},
    loaded: false,
    show_pic: '',
    yyzz_img: '',
    list: [],
    saving: false,
    uploadingLogo: false,
    uploadingLicence: false,
  })
  const listLoads = createLoadGeneration()
  const tell = (text: string) => {
    if (deps.isTop()) deps.showTip(text)
  }

  async function getInfo(): Promise<void> {
    const reply = readWith(await deps.wuserUserinfo(), readAccountRecord)
    if (!reply.ok) return notifyFailure(reply, tell)
    state.info = { ...reply.data }
    state.loaded = true
  }

  async function getList(): Promise<void> {
    const g = listLoads.next()
    const reply = await deps.wuserInvoice()
    if (!listLoads.isCurrent(g)) return
    if (!reply.ok) return notifyFailure(reply, tell)
    const rows = Array.isArray(reply.data) ? reply.data : []
    state.list = rows.map(readInvoiceProfile).filter((p): p is InvoiceProfile => p !== undefined)
  }

  /** the cropped logo from the avatar-crop screen */
  async function uploadLogo(localPath: string): Promise<void> {
    if (state.uploadingLogo || !localPath) return
    state.uploadingLogo = true
    try {
      const img = await deps.upload(localPath)
      if (img === undefined) return
      state.show_pic = config.upPrefix + img
      ;(state.info as AccountRecord).logo = img
    } finally {
      state.uploadingLogo = false
    }
  }

  async function upImg(): Promise<void> {
    if (state.uploadingLicence) return
    state.uploadingLicence = true
    try {
      deps.showLoading()
      let picked: string | undefined
      try {
        picked = await deps.pickAlbumPicture()
      } finally {
        deps.hideLoading()
      }
      if (!picked) return
      const img = await deps.upload(picked)
      if (img === undefined) return
      state.yyzz_img = config.upPrefix + img
      ;(state.info as AccountRecord).yyzz_img = img
    } finally {
      state.uploadingLicence = false
    }
  }

  async function submit(): Promise<void> {
    // before the record is loaded (or after a failed load) a save would blank the profile
    if (!state.loaded || state.saving) return
    state.saving = true
    try {
      const info = state.info as AccountRecord
      if (state.show_pic) info.type = config.USER_TYPE.ENTER
      const reply = await deps.wuserSavedata(saveFields(info, Boolean(state.show_pic)))
      if (!reply.ok) return notifyFailure(reply, tell)
      tell(reply.msg)
      deps.backLater(SAVE_BACK_MS)
    } finally {
      state.saving = false
    }
  }

  async function delect(id: InvoiceProfile['id']): Promise<void> {
    const reply = await deps.wuserDelinvoice({ id })
    if (!reply.ok) return notifyFailure(reply, tell)
    tell(reply.msg)
    const at = state.list.findIndex((p) => String(p.id) === String(id))
    if (at >= 0) state.list.splice(at, 1)
  }

  return { state, getInfo, getList, uploadLogo, upImg, submit, delect }
}

export function useShopInfo() {
  const page = usePage()
  const moves = useTimedMove()
  const saveGuard = useSendGuard({ gapMs: 1000 })
  const navGuard = useSendGuard({ gapMs: 1000 })
  const screen = createShopInfo({
    wuserUserinfo: calls.wuserUserinfo,
    wuserInvoice: calls.wuserInvoice,
    wuserSavedata: calls.wuserSavedata,
    wuserDelinvoice: calls.wuserDelinvoice,
    // the company profile's uploads carry the stored login token
    upload: (path) =>
      up(path, config.uploadImg, { token: getStorageSync<string>('token') || undefined }).catch(() => undefined),
    pickAlbumPicture: () =>
      chooseImage({ count: 1, sourceType: ['album'] }).then(
        (r) => r.tempFilePaths[0],
        () => undefined,
      ),
    showLoading: () => showLoading({ title: '', mask: true }),
    hideLoading,
    showTip,
    backLater: (ms) => moves.schedule(ms, goback),
    isTop: page.isTop,
  })
  useAppEvent('uAvatarCropper', (path) => void screen.uploadLogo(path))
  onLoad(() => void screen.getInfo())
  onShow(() => void screen.getList())

  const nav = (route: string) => void navGuard.run(() => link(route))
  return {
    ...screen,
    submit: () => void saveGuard.run(screen.submit),
    upHead: () => {
      if (screen.state.uploadingLogo) return
      navigateTo(CROP_SCREEN).catch((err: unknown) => console.error('[upHead]', err))
    },
    edit: (p: InvoiceProfile) => nav(editLink(p)),
    addInvoice: () => nav(INVOICE_FORM),
    openPassword: () => nav('/pages/shoperCenter/password'),
    logoAddress: () => screen.state.show_pic || pictureAddress((screen.state.info as AccountRecord).logo),
    licenceAddress: () => screen.state.yyzz_img || pictureAddress((screen.state.info as AccountRecord).yyzz_img),
  }
}
