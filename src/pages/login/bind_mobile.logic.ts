/** The phone-binding form that no screen opens: its code button counts down and sends nothing. */
import { onUnload } from '@/runtime'
import { CODE_AGAIN_TEXT, createCodeButton, systemClock, type Clock } from '@/common/countdown'

export function createBindMobile(clock: Clock) {
  const code = createCodeButton(clock, 's后重发', CODE_AGAIN_TEXT)
  return { code: code.state, tapCode: code.start, stop: code.stop }
}

export function useBindMobile() {
  const screen = createBindMobile(systemClock)
  onUnload(screen.stop)
  return screen
}
