/**
 * The posting and résumé screens: one `RecruitRecord` by the query's `id`. Reached by address too,
 * each applies its opener's rule first: a guest is asked to log in (cancel goes back), and only an
 * enterprise reads a résumé ("好的" goes back); then nothing is requested.
 */
import { reactive } from 'vue'
import { goBackOrHome, makePhoneCall, onLoad, onShow, usePage } from '@/runtime'
import { calls, notifyFailure, readWith, type ReplyCall } from '@/common/api/reply'
import { readRecruitRecord, type RecruitRecord } from '@/common/records/recruit'
import { recruitAccess, resumeAddress } from '@/common/recruit'
import { downFile, link } from '@/common/common'
import { message } from '@/common/message'
import { useStore } from '@/store'
import type { AccountRecord } from '@/common/types'

export const LOGIN_SCREEN = '/pages/login/login'

export interface RecruitDetailDeps {
  /** the résumé screen (else the posting screen) */
  resume: boolean
  recruitInfo: ReplyCall
  user(): AccountRecord | null | undefined
  error(text: string): void
  isTop(): boolean
  back(): void
  open(route: string): void
  call(number: unknown): void
  download(address: string): void
}

export function createRecruitDetail(deps: RecruitDetailDeps) {
  const state = reactive({
    info: {} as Partial<RecruitRecord>,
    // the posting screen stays under its loading layer until the reply
    ready: deps.resume,
    loginShow: false,
    powerShow: false,
    requested: false,
  })
  let id = ''
  let leaving = false

  async function getDetail(): Promise<void> {
    state.requested = true
    const reply = readWith(await deps.recruitInfo({ id }), readRecruitRecord)
    state.ready = true
    if (!deps.isTop()) return
    if (!reply.ok) return notifyFailure(reply, deps.error)
    state.info = reply.data
  }

  /** Asks for the record when the account may read it, else opens the dialog that says why. */
  function start(): void {
    if (state.requested) return
    const access = recruitAccess(deps.user(), deps.resume, id)
    leaving = false
    if ('route' in access) {
      void getDetail()
      return
    }
    state.ready = true
    if (access.dialog === 'login') state.loginShow = true
    else state.powerShow = true
  }

  return {
    state,
    load(query: Readonly<Record<string, string | undefined>>): void {
      id = query.id ?? ''
      start()
    },
    /** back on the screen (after the login page): asks again if nothing was asked yet */
    onShow: () => {
      if (!state.loginShow && !state.powerShow) start()
    },
    toLogin(): void {
      leaving = true
      state.loginShow = false
      deps.open(LOGIN_SCREEN)
    },
    /** a dialog closed by cancel, "好的" or a tap outside: the record stays closed to this account */
    dialogClosed(): void {
      if (!leaving && !state.requested && deps.isTop()) deps.back()
    },
    makePhone: () => deps.call(state.info.mobile),
    /** the résumé's address; empty when there is none */
    resumeUrl: () => resumeAddress(state.info.resume),
    downFile(): void {
      const address = resumeAddress(state.info.resume)
      if (address) deps.download(address)
    },
  }
}

export function useRecruitDetail(resume: boolean) {
  const page = usePage()
  const store = useStore()
  const screen = createRecruitDetail({
    resume,
    recruitInfo: calls.recruitInfo,
    user: () => store.userInfo,
    error: message.error,
    isTop: page.isTop,
    back: goBackOrHome,
    open: (route) => link(route),
    call: (number) => void makePhoneCall(number),
    download: downFile,
  })
  onLoad((query) => screen.load(query))
  onShow(screen.onShow)
  return screen
}
