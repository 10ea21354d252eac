/**
 * The job-seeking form: a new entry, or an own entry edited by the query's `id`. Name, sex and
 * picture come from the account; a résumé file is uploaded as soon as it is picked, and "提交"
 * waits for an upload still on its way before it sends the stored path.
 */
import { reactive } from 'vue'
import { goBackOrHome, onLoad, parseJson, usePage, useSendGuard, useTimedMove } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { readRecruitRecord, type RecruitRecord } from '@/common/records/recruit'
import { imgSlice } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { TEL_PATTERN } from '@/common/regular'
import { UPLOAD_FAILED_TIP } from '@/common/up'
import { useStore } from '@/store'
import { isRecord, sameValue, type AccountRecord } from '@/common/types'
import type { PickerProgress } from '@/components/base/docPicker.logic'

/** The entry's kind in requests: a person's job-seeking entry. */
export const RECRUIT_TYPE_USER = 1

const EN4 = '\u2002\u2002\u2002\u2002'
/** The labels of two characters, written with four en spaces between them. */
export const LABELS = { img: `头${EN4}像`, name: `姓${EN4}名`, sex: `性${EN4}别`, age: `年${EN4}龄` } as const

export const DES_MAX = 250

/** The name the loaded entry's résumé is held under. */
export const LOADED_RESUME_NAME = '简历'

export type DocKind = 'word' | 'ppt' | 'pdf'

/** The icon of a file by its name, tested in this order; any other name takes the word icon. */
export function getImgType(name: string): DocKind {
  if (name.includes('.word')) return 'word'
  if (name.includes('.ppt')) return 'ppt'
  if (name.includes('.pdf')) return 'pdf'
  return 'word'
}

export interface JobFields {
  age: string
  mobile: string
  zhiwei: string
  salary: string
  address: string
  des: string
}

/** A held résumé: its name, its icon and, once uploaded, its stored path. */
export interface HeldFile {
  name: string
  img: DocKind
  /** the upload's reply while it is being read, then its stored path */
  path?: string
  uploading: boolean
}

/** How the held file's upload ended. */
type UploadEnd = 'stored' | 'failed' | 'removed'

export interface FieldRule {
  required?: boolean
  pattern?: RegExp
  message: string
  trigger: Array<'onBlur' | 'onChange'>
}

/** The form's rules, field by field, with their messages and triggers. */
export const RULES: Record<keyof JobFields, FieldRule[]> = {
  mobile: [
    { required: true, message: '请输入手机号', trigger: ['onBlur'] },
    { pattern: TEL_PATTERN, message: '手机号码不正确', trigger: ['onChange', 'onBlur'] },
  ],
  age: [{ required: true, message: '请选择年龄', trigger: ['onBlur'] }],
  zhiwei: [{ required: true, message: '请输入职位', trigger: ['onBlur'] }],
  address: [{ required: true, message: '请输入期望工作地点', trigger: ['onBlur'] }],
  des: [{ required: true, message: '请输入求职描述', trigger: ['onBlur'] }],
  salary: [{ required: true, message: '请输入期望薪资', trigger: ['onBlur'] }],
}

/** The six inputs, top to bottom. */
export const INPUTS: { field: keyof JobFields; label: string; placeholder: string }[] = [
  { field: 'age', label: LABELS.age, placeholder: '必填，请输入年纪' },
  { field: 'mobile', label: '联系电话', placeholder: '必填，请输入联系电话' },
  { field: 'zhiwei', label: '期待职位', placeholder: '必填，请输入期望职位' },
  { field: 'salary', label: '期望薪资', placeholder: '必填，请输入期望薪资' },
  { field: 'address', label: '期待工作地点', placeholder: '必填，请输入期望工作地点' },
]

export function sexText(sex: unknown): string {
  return sameValue(sex, 1) ? '男' : '女'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The fields of `recruitAdd`: the form's, `type` 1, the account's picture (below the uploads
 * prefix), name and sex, `id` only when editing, and `resume`: the held file's stored path, ""
 * when an edited entry's résumé was removed, none when there never was one.
 */
export function recruitAddFields(
  form: JobFields,
  account: AccountRecord | null | undefined,
  edit: { id?: string; loadedResume: string },
  held: HeldFile | undefined,
): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    age: form.age,
    mobile: form.mobile,
    zhiwei: form.zhiwei,
    salary: form.salary,
    address: form.address,
    des: form.des,
    type: RECRUIT_TYPE_USER,
    img: text(imgSlice(text(account?.img))),
    name: text(account?.name),
    sex: text(account?.sex),
  }
  if (edit.id) fields.id = edit.id
  if (held?.path) fields.resume = held.path
  else if (edit.id && edit.loadedResume) fields.resume = ''
  return fields
}

/** The stored path of an upload's reply text, or the text to show when it kept no file. */
export function readUploadText(responseText: string | undefined): { path: string } | { failure: string } {
  const body = parseJson(responseText)
  const img = isRecord(body) ? body.img : undefined
  if ((typeof img === 'string' && img !== '') || typeof img === 'number') return { path: String(img) }
  const msg = isRecord(body) ? body.msg : undefined
  return { failure: typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED_TIP }
}

export interface JobFormDeps {
  recruitInfo: ReplyCall
  recruitAdd: ReplyCall
  user(): AccountRecord | null | undefined
  error(text: string): void
  success(text: string): void
  isTop(): boolean
  schedule(ms: number, fn: () => void): void
  back(): void
  /** tells the picker to drop a file by name */
  dropFile(name: string): void
}

export function createJobForm(deps: JobFormDeps) {
  const state = reactive({
    id: undefined as string | undefined,
    form: { age: '', mobile: '', zhiwei: '', salary: '', address: '', des: '' } as JobFields & { resume?: string },
    files: [] as HeldFile[],
    waiting: false,
    ready: false,
  })
  const sending = useSendGuard()
  let saved = false
  /** settles when the held file's upload has its final report, or the file was removed */
  let uploadDone: Promise<UploadEnd> | null = null
  let settleUpload: ((end: UploadEnd) => void) | null = null

  function endUpload(end: UploadEnd): void {
    settleUpload?.(end)
    settleUpload = null
    uploadDone = null
  }

  async function getInit(id: string): Promise<void> {
    const reply = readWith(await deps.recruitInfo({ id }), readRecruitRecord)
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.error)
      // also without a reply: an edit never saves over an entry the form did not show
      deps.schedule(config.timeLoad, deps.back)
      return
    }
    const e: RecruitRecord = reply.data
    const resume = text(e.resume)
    state.form = {
      age: text(e.age),
      mobile: text(e.mobile),
      zhiwei: text(e.zhiwei),
      address: text(e.address),
      des: text(e.des),
      salary: text(e.salary),
      resume,
    }
    if (resume) state.files = [{ name: LOADED_RESUME_NAME, img: getImgType(resume), path: resume, uploading: false }]
    state.ready = true
  }

  function load(query: Readonly<Record<string, string | undefined>>): void {
    const id = query.id
    if (!id) {
      state.ready = true
      return
    }
    state.id = id
    void getInit(id)
  }

  function onProgress(report: PickerProgress): void {
    const done = report.failed || report.responseText !== undefined
    if (!done) {
      if (!state.files.some((f) => f.name === report.name && f.uploading)) {
        state.files = [{ name: report.name, img: getImgType(report.name), uploading: true }]
        endUpload('removed')
        uploadDone = new Promise<UploadEnd>((resolve) => (settleUpload = resolve))
      }
      return
    }
    const read = report.failed ? { failure: UPLOAD_FAILED_TIP } : readUploadText(report.responseText)
    if ('path' in read) {
      state.files = [{ name: report.name, img: getImgType(report.name), path: read.path, uploading: false }]
      endUpload('stored')
      return
    }
    if (deps.isTop()) deps.error(read.failure)
    state.files = state.files.filter((f) => f.name !== report.name)
    deps.dropFile(report.name)
    endUpload('failed')
  }

  function remove(name: string): void {
    state.files = state.files.filter((f) => f.name !== name)
    deps.dropFile(name)
    if (!state.files.some((f) => f.uploading)) endUpload('removed')
  }

  /** Sends the entry (the kit's form has checked the rules). */
  async function submit(): Promise<void> {
    if (!state.ready || saved) return
    await sending.run(async () => {
      if (uploadDone) {
        state.waiting = true
        const end = await uploadDone
        state.waiting = false
        // an upload that failed meanwhile has said so and dropped its file: the person picks again
        if (end === 'failed') return
      }
      const held = state.files[0]
      if (held?.uploading) return
      const fields = recruitAddFields(
        state.form,
        deps.user(),
        { id: state.id, loadedResume: text(state.form.resume) },
        held,
      )
      const reply = await deps.recruitAdd(fields)
      if (!deps.isTop()) return
      if (!reply.ok) return notifyFailure(reply, deps.error)
      saved = true
      if (reply.msg) deps.success(reply.msg)
      deps.schedule(config.timeLoad, deps.back)
    })
  }

  return {
    state,
    busy: sending.busy,
    rules: RULES,
    load,
    onProgress,
    remove,
    submit,
    account: deps.user,
  }
}

export function useJobForm(dropFile: (name: string) => void) {
  const page = usePage()
  const store = useStore()
  const move = useTimedMove()
  const screen = createJobForm({
    recruitInfo: calls.recruitInfo,
    recruitAdd: calls.recruitAdd,
    user: () => store.userInfo,
    error: message.error,
    success: message.success,
    isTop: page.isTop,
    schedule: (ms, fn) => move.schedule(ms, fn),
    back: goBackOrHome,
    dropFile,
  })
  onLoad((query) => screen.load(query))
  return screen
}
