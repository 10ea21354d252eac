/** The password change of the logged-in account, whatever its kind. */
import { reactive } from 'vue'
import { usePage, useSendGuard, useTimedMove } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { goback } from '@/common/common'
import { showTip } from '@/common/tip'

export const PASSWORD_BACK_MS = 1500

export interface PasswordFields {
  used_password: string
  password: string
  repassword: string
}

/** The first check the fields fail, in the screen's order, or null when they may be sent. */
export function passwordFault(f: PasswordFields): string | null {
  if (!f.used_password) return '请输入原密码'
  if (!f.password) return '请输入新密码'
  // The new password is known to be non-empty here, so an empty confirmation also ends as a
  // mismatch. Nothing is trimmed: 'new1' against 'new1 ' fails.
  if (f.password !== f.repassword) return '确认密码不一致'
  return null
}

export interface PasswordDeps {
  wuserSavepassword: ReplyCall
  showTip(text: string): void
  backLater(ms: number): void
  isTop(): boolean
}

export function createPassword(deps: PasswordDeps) {
  const paramData = reactive<PasswordFields>({ used_password: '', password: '', repassword: '' })
  // Used for texts that follow a reply: the user may have left the screen during the wait, and
  // then the tip is dropped.
  const tell = (text: string) => {
    if (deps.isTop()) deps.showTip(text)
  }

  async function submit(): Promise<void> {
    const fault = passwordFault(paramData)
    // Nothing has been awaited yet, so the tip is shown without asking isTop.
    if (fault) return deps.showTip(fault)
    // The spread sends a plain copy, so typing during the request does not alter the object
    // passed.
    const reply = await deps.wuserSavepassword({ ...paramData })
    if (!reply.ok) return notifyFailure(reply, tell)
    tell(reply.msg)
    deps.backLater(PASSWORD_BACK_MS)
  }

  return { paramData, submit }
}

export function usePassword() {
  const page = usePage()
  const moves = useTimedMove()
  const guard = useSendGuard({ gapMs: 1000 })
  const screen = createPassword({
    wuserSavepassword: calls.wuserSavepassword,
    showTip,
    backLater: (ms) => moves.schedule(ms, goback),
    isTop: page.isTop,
  })
  // submit must come after the spread to replace the unguarded one; createPassword itself has no
  // check for a save already under way.
  return { ...screen, busy: guard.busy, submit: () => void guard.run(screen.submit) }
}
