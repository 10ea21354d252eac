/**
 * The question banks page of an enrolment: its banks, each with the ways to work on it, or its
 * review files for download (`type` 2).
 */
import { reactive } from 'vue'
import { hideLoading, onLoad, showLoading, usePage, type PageContext } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { downFile, link, showTip } from '@/common/common'
import { config } from '@/common/config'
import { readSubjectList, type SubjectEntry } from '@/common/records/practice'
import { progressKey, readOrderAnswer, type StoredRead } from '@/common/review'

export const NO_WRONG_BOOK = '该课程暂无错题库，请去答题'

/** The review files (type 2) or the banks (any other type); the query's text "2" counts as 2. */
export function isReviewType(type: unknown): boolean {
  return Number(type) === config.REVIEW_TYPE
}

export function reviewTexts(type: unknown): { title: string; head: [string, string, string] } {
  return isReviewType(type)
    ? { title: '复习题', head: ['序号', '复习题名称', '操作'] }
    : { title: '模拟练习题', head: ['序号', '模拟练习题', '在线学习'] }
}

export type BankButton = 'practice' | 'exam' | 'recite' | 'wrong'

export const BANK_BUTTON_TEXT: Readonly<Record<BankButton, string>> = {
  practice: '进入',
  exam: '模拟考试',
  recite: '背题模式',
  wrong: '错题库',
}

export interface BankFlags {
  is_kaoshi: boolean
  is_beiti: boolean
  is_cuoti: boolean
}

/** The buttons of every bank row, in their order; the mock exam is always offered. */
export function bankButtons(flags: BankFlags): BankButton[] {
  const out: BankButton[] = []
  if (flags.is_kaoshi) out.push('practice')
  out.push('exam')
  if (flags.is_beiti) out.push('recite')
  if (flags.is_cuoti) out.push('wrong')
  return out
}

/** The answering pages of a bank, named from this page's folder. */
export function bankRoute(button: Exclude<BankButton, 'wrong'>, bankId: string, cid: string): string {
  const q = `id=${encodeURIComponent(bankId)}&cid=${encodeURIComponent(cid)}`
  if (button === 'practice') return `review_info?${q}`
  if (button === 'exam') return `review_info?${q}&is_ks=1`
  return `review_recite_info?${q}`
}

export const WRONG_INFO = '/pages/user/wrong_info'

export interface ReviewDeps {
  subject: ReplyCall
  readStored(orderId: string): Promise<StoredRead>
  link(route: string): void
  downFile(address: string): void
  /** the loading indicator with a mask that blocks touches */
  showMaskLoading(): void
  hideLoading(): void
  notice(text: string): void
  isTop(): boolean
}

export function createReview(deps: ReviewDeps) {
  const state = reactive({
    id: '',
    type: '',
    list: [] as SubjectEntry[],
    flags: { is_kaoshi: false, is_beiti: false, is_cuoti: false } as BankFlags,
    ready: false,
    /** the read of "错题库" is on its way */
    wrongBusy: false,
  })

  async function getList(): Promise<void> {
    const reply = readWith(await deps.subject({ id: state.id, type: state.type }), readSubjectList)
    // a refusal leaves the page under its overlay; the back arrow stays usable
    if (!reply.ok) return
    state.list = reply.data.data
    state.flags = { is_kaoshi: reply.data.is_kaoshi, is_beiti: reply.data.is_beiti, is_cuoti: reply.data.is_cuoti }
    state.ready = true
  }

  function load(id: string, type: string): Promise<void> {
    state.id = id
    state.type = type
    return getList()
  }

  function open(button: BankButton, row: SubjectEntry): void {
    const bankId = String(row.id ?? '')
    if (button === 'wrong') {
      void goWrongQue(row)
      return
    }
    deps.link(bankRoute(button, bankId, state.id))
  }

  async function goWrongQue(row: SubjectEntry): Promise<void> {
    if (state.wrongBusy) return
    state.wrongBusy = true
    deps.showMaskLoading()
    let read: StoredRead
    try {
      read = await deps.readStored(progressKey(String(row.id ?? ''), state.id))
    } finally {
      deps.hideLoading()
      state.wrongBusy = false
    }
    if (!deps.isTop()) return
    if (read.kind === 'text') {
      const q = `id=${encodeURIComponent(String(row.id ?? ''))}&cid=${encodeURIComponent(state.id)}`
      deps.link(`${WRONG_INFO}?${q}`)
    } else if (read.kind === 'none') deps.notice(NO_WRONG_BOOK)
    else notifyFailure(read.reply, deps.notice)
  }

  function download(row: SubjectEntry): void {
    deps.downFile(String(row.file_path ?? ''))
  }

  return { state, load, getList, open, goWrongQue, download }
}

export function useReview() {
  const page: PageContext = usePage()
  const screen = createReview({
    subject: calls.subject,
    readStored: (key) => readOrderAnswer(key),
    link: (route) => link(route),
    downFile,
    showMaskLoading: () => showLoading({ title: '', mask: true }),
    hideLoading,
    notice: (text) => showTip(text),
    isTop: page.isTop,
  })
  onLoad((query) => {
    void screen.load(query.id ?? '', query.type ?? '')
  })
  return screen
}
