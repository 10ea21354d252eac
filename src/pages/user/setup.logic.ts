/**
 * Settings: the service agreement and the privacy policy as web pages of the centre, and how to
 * close the account. Closing an account is done by the centre's staff: the screen sends nothing
 * and says how to ask for it.
 */
import { ref } from 'vue'
import { isIos } from '@/runtime'
import { link } from '@/common/common'
import { config } from '@/common/config'

export const SERVICE_ARTICLE = 76
export const PRIVACY_ARTICLE = 77
export const CONTACT_PAGE = '/pages/shoperCenter/contact'

/** The address of an agreement page: on iOS the centre's web host, elsewhere the Android API host. */
export function agreementUrl(id: number, ios: boolean): string {
  const host = ios ? config.AGREEMENT_HOST_IOS : config.API_HOST_ANDROID
  return `${host}/mobile/index/article/id/${id}`
}

/** The web-page view of an address (encoded, as every address in a query). */
export function webviewRoute(url: string): string {
  return `/pages/navbar/webview?src=${encodeURIComponent(url)}`
}

export const CLOSE_ASK_TEXT = '是否确定注销账号？'

/** How an account is closed: by the centre's staff, asked by phone or through "联系我们". */
export function closeHowText(phone: string): string {
  return `注销账号需由平台工作人员办理，请拨打${phone}或通过“联系我们”联系平台。`
}

export interface SetupDeps {
  ios: boolean
  open(route: string): void
}

export function createSetup(deps: SetupDeps) {
  const service = agreementUrl(SERVICE_ARTICLE, deps.ios)
  const privacy = agreementUrl(PRIVACY_ARTICLE, deps.ios)
  /** the close-account question is open */
  const show = ref(false)
  /** the note on how to close the account is open */
  const howShow = ref(false)

  return {
    service,
    privacy,
    show,
    howShow,
    howText: closeHowText(config.OPERATOR.phone),
    openService: () => deps.open(webviewRoute(service)),
    openPrivacy: () => deps.open(webviewRoute(privacy)),
    askClose() {
      show.value = true
    },
    /** "确认" of the question: nothing is sent; the note says whom to ask */
    confirmClose() {
      show.value = false
      howShow.value = true
    },
    openContact() {
      howShow.value = false
      deps.open(CONTACT_PAGE)
    },
  }
}

export function useSetup() {
  return createSetup({ ios: isIos(), open: (route) => link(route) })
}
