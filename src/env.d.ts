/// <reference types="vite/client" />

/** True in test builds only (vite --mode test): end-to-end test handles are installed. */
declare const __TEST_HOOKS__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Deployment settings of the operator's installation, read once by src/common/config.ts. */
interface ImportMetaEnv {
  /** API host on Android; empty: the address the app is served from, followed by /api */
  readonly VITE_API_HOST_ANDROID?: string
  /** API host on every other phone system; empty: as above */
  readonly VITE_API_HOST_OTHER?: string
  /** web host of the agreement and privacy pages on iOS */
  readonly VITE_AGREEMENT_HOST_IOS?: string
  /** the payment provider's order server */
  readonly VITE_PAY_SERVER_URL?: string
  /** merchant number at the payment provider */
  readonly VITE_PAY_MERCHANT_ID?: string
  /** messenger app id inside the payment parameters */
  readonly VITE_PAY_APP_ID?: string
  /** host of the payment result-notice address */
  readonly VITE_PAY_NOTIFY_HOST?: string
  /** the app's own page in the iOS app store */
  readonly VITE_APPSTORE_URL?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_ADDRESS?: string
  readonly VITE_OPERATOR_PHONE?: string
  readonly VITE_OPERATOR_BANK?: string
  readonly VITE_OPERATOR_EMAIL?: string
  readonly VITE_OPERATOR_ACCOUNT_HOLDER?: string
  readonly VITE_OPERATOR_BANK_BRANCH?: string
  readonly VITE_HOURS_QUERY_URL?: string
  /** map tiles of the contact page, e.g. https://tile.example.com/{z}/{x}/{y}.png; empty: no tiles */
  readonly VITE_MAP_TILE_URL?: string
  /** the contact page's hotlines 1 to 8; the eighth is three numbers joined by "/" */
  readonly VITE_HOTLINE_1?: string
  readonly VITE_HOTLINE_2?: string
  readonly VITE_HOTLINE_3?: string
  readonly VITE_HOTLINE_4?: string
  readonly VITE_HOTLINE_5?: string
  readonly VITE_HOTLINE_6?: string
  readonly VITE_HOTLINE_7?: string
  readonly VITE_HOTLINE_8?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
