/**
 * The app's events and what each carries. `$emit`, `$on` and `useAppEvent` of the runtime accept
 * only these names, each with its own payload.
 */
import type { InvoiceProfile } from './records/pay'

declare module '@/runtime/events' {
  interface AppEventMap {
    /** the profile picked in the learner's invoice chooser, back to the payment screen */
    chooseInvoice: InvoiceProfile
    /** a profile was saved: the payment screen reloads its profiles on its next show */
    invoiceAdd: undefined
    /** the avatar-crop screen's temporary path of the cropped picture */
    uAvatarCropper: string
  }
}

export {}
