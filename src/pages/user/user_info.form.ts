/**
 * The learner profile form: the account record as a form, the avatar and the scans uploaded as
 * they are picked, the education level chosen once, and the save, after which the form is built
 * again from the server's fresh record.
 */
import { reactive } from 'vue'
import {
  chooseImage,
  hideLoading,
  showLoading,
  useSendGuard,
  usePage,
  type ChooseImageOptions,
  type ChooseImageResult,
} from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { readEducationLevels, type EducationLevel } from '@/common/records/account'
import { sameValue, type AccountRecord, type RequestFields } from '@/common/types'
import { up, uploadPicture, type PictureUploadDeps } from '@/common/up'
import { useStore } from '@/store'
import { tooLargeText } from '@/components/base/ups.logic'

export const SCAN_FIELDS = ['code_img', 'code_img2', 'diploma_img', 'diploma_img2'] as const
export type ScanField = (typeof SCAN_FIELDS)[number]
export type PictureField = ScanField | 'img'

/** The avatar's size limit in bytes. */
export const MAX_AVATAR_BYTES = 1048576

/** Display addresses of the avatar and the scans. */
export type TempImages = Record<PictureField, string>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The stored path of a picture address: from the uploads prefix's last slash on, else the address unchanged. */
export function storedPath(address: unknown, upPrefix: string): string {
  const a = text(address)
  const at = a.indexOf(upPrefix)
  return at < 0 ? a : a.slice(at + upPrefix.length - 1)
}

/** The display address of a stored path. */
export function displayAddress(path: string, upPrefix: string): string {
  return path.startsWith('/') ? upPrefix.replace(/\/$/, '') + path : upPrefix + path
}

/** The form of an account record: a deep copy with the scans as stored paths, and the display addresses. */
export function formFromRecord(record: AccountRecord, upPrefix: string): { form: AccountRecord; tempImg: TempImages } {
  const form = structuredClone({ ...record }) as AccountRecord
  for (const f of SCAN_FIELDS) form[f] = record[f] ? storedPath(record[f], upPrefix) : ''
  const tempImg = { img: text(record.img) } as TempImages
  for (const f of SCAN_FIELDS) tempImg[f] = text(record[f])
  return { form, tempImg }
}

/** "男" for 1, "女" for 2, any other value unchanged. */
export function sexText(sex: unknown): string {
  if (sameValue(sex, 1)) return '男'
  if (sameValue(sex, 2)) return '女'
  return text(sex)
}

/** Fields the save sends, in its order. */
const SAVE_FIELDS = [
  'type',
  'name',
  'sex',
  'company',
  'education',
  'codeid',
  ...SCAN_FIELDS,
  'mobile',
  'email_address',
  'email',
] as const

/** The body of `wuserSavedata`; `img` only when the avatar was changed. */
export function saveBody(form: AccountRecord, tempImg: TempImages, account: AccountRecord | null): RequestFields {
  const body: RequestFields = {}
  for (const f of SAVE_FIELDS) body[f] = form[f] ?? ''
  if (tempImg.img !== text(account?.img)) body.img = form.img ?? ''
  return body
}

export interface PickerOption {
  text: string
  value: EducationLevel['id']
}

export interface UserFormDeps extends PictureUploadDeps {
  category: ReplyCall
  save: ReplyCall
  /** fetches the account again; fulfils with the fresh record, rejects when it fails */
  getUserInfo(): Promise<AccountRecord>
  account(): AccountRecord | null
  choose(options: ChooseImageOptions): Promise<ChooseImageResult>
  success(text: string): void
  upPrefix: string
}

export function createUserForm(deps: UserFormDeps) {
  const state = reactive({
    form: {} as AccountRecord,
    tempImg: { img: '', code_img: '', code_img2: '', diploma_img: '', diploma_img2: '' } as TempImages,
    /** the picker's column: "无" first; empty until the levels have arrived */
    educationList: [] as PickerOption[],
    educationShow: false,
    /** a tap on the row came before the levels */
    educationWanted: false,
  })
  const guard = useSendGuard()

  function build(record: AccountRecord): void {
    const built = formFromRecord(record, deps.upPrefix)
    state.form = built.form
    state.tempImg = built.tempImg
  }

  /** the picker may open while the account's education is 0 */
  const educationOpen = () => sameValue(deps.account()?.education, config.NOT_DEUCATION)

  async function init(record: AccountRecord): Promise<void> {
    build(record)
    const reply = readWith(await deps.category({ pid: config.CAT_TYPE.CAT_EDUCATION }), readEducationLevels)
    if (!reply.ok) return
    state.educationList = [{ text: '无', value: 0 }, ...reply.data.map((e) => ({ text: e.name, value: e.id }))]
    if (state.educationWanted && educationOpen() && deps.isTop()) state.educationShow = true
    state.educationWanted = false
  }

  function openEducation(): void {
    if (!educationOpen()) return
    if (state.educationList.length) state.educationShow = true
    else state.educationWanted = true
  }

  function chooseEducation(option: PickerOption | undefined): void {
    if (option) state.form.education = option.text
    state.educationShow = false
  }

  async function upAva(): Promise<void> {
    if (!sameValue(deps.account()?.is_save, config.ISTURE)) return
    let picked: ChooseImageResult
    try {
      picked = await deps.choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const file = picked.tempFiles[0]
    if (!file) return
    if (file.size > MAX_AVATAR_BYTES) return deps.tip(tooLargeText(MAX_AVATAR_BYTES))
    const stored = await uploadPicture(deps, file.path, false)
    if (!stored) return
    state.form.img = stored
    state.tempImg.img = displayAddress(stored, deps.upPrefix)
  }

  async function upScan(field: ScanField, list: string[]): Promise<void> {
    const path = list[0]
    if (!path) return
    const stored = await uploadPicture(deps, path)
    if (!stored) return
    state.form[field] = stored
    state.tempImg[field] = displayAddress(stored, deps.upPrefix)
  }

  function submit(): Promise<void> {
    return guard
      .run(async () => {
        const reply = await deps.save(saveBody(state.form, state.tempImg, deps.account()))
        if (!reply.ok) {
          if (deps.isTop()) notifyFailure(reply, deps.tip)
          return
        }
        if (deps.isTop()) deps.success(reply.msg)
        try {
          build(await deps.getUserInfo())
        } catch {
          // the store has dropped the token; the form stays as it was
        }
      })
      .then(() => undefined)
  }

  return { state, busy: guard.busy, init, openEducation, chooseEducation, upAva, upScan, submit }
}

export type UserForm = ReturnType<typeof createUserForm>

/** The form bound to the profile screen; for a guest it sends nothing. */
export function useUserForm(): UserForm {
  const page = usePage()
  const store = useStore()
  const form = createUserForm({
    category: calls.category,
    save: calls.wuserSavedata,
    getUserInfo: () => store.getUserInfo(),
    account: () => store.userInfo,
    choose: chooseImage,
    upload: (path) => up(path, config.uploadImg),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    tip: message.error,
    success: message.success,
    isTop: page.isTop,
    upPrefix: config.upPrefix,
  })
  if (store.userInfo) void form.init(store.userInfo)
  return form
}
