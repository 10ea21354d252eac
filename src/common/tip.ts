import { showToast } from '@/runtime'
import { config } from './config'

export type TipIcon = 'none' | 'success'

/** The app's standard notice: the text for `timeLoad` (2000 ms), touches blocked. */
export function showTip(text: string, icon: TipIcon = 'none', duration: number = config.timeLoad): void {
  showToast({ title: text, icon, duration, mask: true })
}
