/**
 * The details step of the registration: each kind's fields, the ID-number duplicate test, the
 * pictures uploaded as soon as they are picked, the unfinished form kept on the phone (`reg3`),
 * and `reg`, which logs the new account in at once.
 */
import { reactive } from 'vue'
import {
  getStorageSync,
  hideLoading,
  onLoad,
  onUnload,
  rejectParams,
  requireQuery,
  setStorageSync,
  showLoading,
  usePage,
  useTimedMove,
} from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { goback, link } from '@/common/common'
import { config } from '@/common/config'
import { message } from '@/common/message'
import { readAccountRecord, readEducationLevels } from '@/common/records/account'
import { checkEmail, checkNull } from '@/common/regular'
import { MOVE_WAIT_MS } from '@/common/texts'
import { isRecord, type AccountRecord, type Num, type RegParams } from '@/common/types'
import { up, uploadPicture, type PictureUploadDeps } from '@/common/up'
import { normalFilter } from '@/common/user'
import { useStore } from '@/store'
import {
  createRepeatTest,
  firstProblem,
  hasPasswords,
  IGNORE,
  kindOfQuery,
  LEARNER,
  regBody,
  withoutSecrets,
  type AccountKind,
  type Gate,
} from './registration'

export const PICTURE_FIELDS = [
  'img',
  'code_img',
  'code_img2',
  'diploma_img',
  'diploma_img2',
  'logo',
  'yyzz_img',
] as const
export type PictureField = (typeof PICTURE_FIELDS)[number]

const TEXT_FIELDS = [
  'name',
  'sexLabel',
  'codeid',
  'company',
  'educationLabel',
  'sociology',
  'lx_name',
  'address',
  'email',
  'taxpayer',
  'bank_name',
  'bank_code',
  ...PICTURE_FIELDS,
] as const

/** The details form, one record for both kinds; pictures are the stored paths of their uploads. */
export type RegistrationDetails = Record<(typeof TEXT_FIELDS)[number], string> & {
  /** 1 "男", 2 "女", empty until chosen */
  sex: Num | ''
  /** the chosen education level's id, 0 for "无", empty until chosen */
  education: Num | ''
}

export function emptyDetails(): RegistrationDetails {
  const d = { sex: '', education: '' } as RegistrationDetails
  for (const f of TEXT_FIELDS) d[f] = ''
  return d
}

/** The form kept under `reg3`, read field by field; anything else in storage is left out. */
export function restoreDetails(stored: unknown): RegistrationDetails {
  const d = emptyDetails()
  if (!isRecord(stored)) return d
  for (const f of TEXT_FIELDS) if (typeof stored[f] === 'string') d[f] = stored[f] as string
  for (const f of ['sex', 'education'] as const) {
    const v = stored[f]
    if (typeof v === 'number' || typeof v === 'string') d[f] = v
  }
  return d
}

/** Said when the login data lost its passwords (the app restarted between the steps). */
export const START_AGAIN_TIP = '注册信息已失效，请返回重新填写账号信息'

export const SEX_OPTIONS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

/** "提交资料": its checks in their order for the kind; the first failing one is the notice. */
export function submitGate(
  kind: AccountKind,
  d: RegistrationDetails,
  codeidMessage: string,
  state: { loading: boolean; done: boolean; passwords: boolean },
): Gate {
  if (state.loading || state.done) return IGNORE
  if (!state.passwords) return { kind: 'tip', text: START_AGAIN_TIP }
  if (kind === LEARNER) {
    return firstProblem([
      () => checkNull(d.name, '姓名'),
      () => checkNull(d.sex, '请选择性别'),
      () => checkNull(d.codeid, '身份证号'),
      () => codeidMessage,
      () => d.email !== '' && checkEmail(d.email),
      () => checkNull(d.company, '工作单位'),
      () => checkNull(d.education, '请选择学历'),
      () => checkNull(d.img, '请上传个人图片'),
    ])
  }
  return firstProblem([
    () => checkNull(d.name, '企业名'),
    () => checkNull(d.sociology, '统一社会信用代码'),
    () => checkNull(d.lx_name, '企业联系人'),
    () => checkNull(d.address, '企业地址'),
  ])
}

export interface PickerOption {
  text: string
  value: Num
}

export interface DetailsDeps extends PictureUploadDeps {
  category: ReplyCall
  findRepeat: ReplyCall
  reg: ReplyCall
  tip(text: string): void
  success(text: string): void
  /** the login data of the account step */
  regParams(): RegParams | null
  /** keeps the login data (without its secrets) after the registration */
  setRegParams(params: RegParams): void
  /** logs the new account in: token and account record */
  logIn(record: AccountRecord): void
  /** opens the completion page after the standard wait, only while this screen is on top */
  completeLater(): void
  readSaved(): unknown
  save(details: RegistrationDetails): void
}

export function createDetails(deps: DetailsDeps) {
  const state = reactive({
    kind: null as AccountKind | null,
    details: emptyDetails(),
    /** the local paths each box shows (picked during this visit) */
    boxes: Object.fromEntries(PICTURE_FIELDS.map((f) => [f, [] as string[]])) as Record<PictureField, string[]>,
    education: [] as PickerOption[],
    isLoading: false,
    /** the registration was accepted: "提交资料" does nothing more */
    done: false,
  })
  const codeid = createRepeatTest(deps.findRepeat, (text) => {
    if (deps.isTop()) deps.tip(text)
  })

  async function open(kind: AccountKind): Promise<void> {
    state.kind = kind
    state.details = restoreDetails(deps.readSaved())
    if (kind !== LEARNER) return
    const reply = readWith(await deps.category({ pid: config.CAT_TYPE.CAT_EDUCATION }), readEducationLevels)
    if (!reply.ok) return
    state.education = [{ text: '无', value: 0 }, ...reply.data.map((e) => ({ text: e.name, value: e.id }))]
  }

  function testCodeid(): Promise<void> {
    return codeid.run({ type: config.REG_REPEAT_TYPE.CODEID, val: state.details.codeid })
  }

  function chooseSex(option: PickerOption): void {
    state.details.sex = option.value
    state.details.sexLabel = option.text
  }

  function chooseEducation(option: PickerOption): void {
    state.details.education = option.value
    state.details.educationLabel = option.text
  }

  async function picked(field: PictureField, list: string[]): Promise<void> {
    const path = list[0]
    if (!path) return
    const stored = await uploadPicture(deps, path)
    if (!stored) return
    state.boxes[field] = [...list]
    state.details[field] = stored
  }

  async function submit(): Promise<void> {
    const kind = state.kind
    if (kind === null) return
    const params = deps.regParams()
    const gate = submitGate(kind, state.details, codeid.state.message, {
      loading: state.isLoading,
      done: state.done,
      passwords: hasPasswords(params),
    })
    if (gate.kind === 'tip') return deps.tip(gate.text)
    if (gate.kind === 'ignore' || !params) return
    const body = regBody({ ...state.details }, params, kind)
    state.isLoading = true
    const reply = readWith(await deps.reg(body), readAccountRecord)
    state.isLoading = false
    if (!reply.ok) {
      if (deps.isTop()) notifyFailure(reply, deps.tip)
      return
    }
    state.done = true
    // the request as sent, without its passwords and the token the wrapper wrote into it
    deps.setRegParams(withoutSecrets(body))
    deps.logIn(normalFilter(reply.data))
    if (!deps.isTop()) return
    deps.success(reply.msg)
    deps.completeLater()
  }

  function close(): void {
    if (state.kind !== null) deps.save({ ...state.details })
  }

  return { state, codeid: codeid.state, open, testCodeid, chooseSex, chooseEducation, picked, submit, close }
}

export function useDetails() {
  const page = usePage()
  const store = useStore()
  const move = useTimedMove()
  const screen = createDetails({
    category: calls.category,
    findRepeat: calls.findRepeat,
    reg: calls.reg,
    upload: (path) => up(path, config.uploadImg),
    tip: message.error,
    success: message.success,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    isTop: page.isTop,
    regParams: () => store.regParams,
    setRegParams: (params) => store.setRegParams(params),
    logIn(record) {
      setStorageSync('token', record.token ?? '')
      store.setUserInfo(record)
    },
    completeLater: () => move.schedule(MOVE_WAIT_MS, () => link('/pages/login/register3')),
    readSaved: () => getStorageSync<unknown>('reg3'),
    save: (details) => setStorageSync('reg3', details),
  })
  onLoad((query) => {
    const where = requireQuery(query, 'where', { move })
    if (where === undefined) return
    const kind = kindOfQuery(where)
    if (kind === null) return rejectParams(move)
    void screen.open(kind)
  })
  onUnload(screen.close)
  return { ...screen, back: goback }
}
