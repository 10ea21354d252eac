/** The completion page: the registered phone number masked, and the way to the personal centre. */
import { computed } from 'vue'
import { switchTab } from '@/runtime'
import { useStore } from '@/store'
import { maskPhone } from './registration'

export const DONE_TEXT = ',恭喜您注册成功'
export const PERSONAL_CENTRE = '/pages/navbar/user'

export function useCompletion() {
  const store = useStore()
  const phone = computed(() => maskPhone(store.regParams?.mobile))
  function toLogin(): void {
    switchTab(PERSONAL_CENTRE).catch((err: unknown) => console.error('[register3] switch to the personal centre', err))
  }
  return { phone, toLogin }
}
