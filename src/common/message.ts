import { showToast } from '@/runtime'
import { config } from './config'

/** The notice shortcuts every screen gets as `$message`. */
export const message = {
  /** the text without icon, for `timeLoad`, touches blocked */
  error(text: string): void {
    showToast({ title: text, icon: 'none', duration: config.timeLoad, mask: true })
  },
  /** the text with the success icon, for `timeLoad`, touches blocked */
  success(text: string): void {
    showToast({ title: text, icon: 'success', duration: config.timeLoad, mask: true })
  },
}

export type Message = typeof message

export default message
