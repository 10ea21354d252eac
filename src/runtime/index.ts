/** The phone runtime: everything a screen needs from the phone, with the browser behind it. */
export * from './pages'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  switchTab,
  getCurrentPages,
  isTabRoute,
  type PageInfo,
} from './router'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  stopPullDownRefresh,
  setNavigationBarTitle,
  onTabItemTap,
  usePage,
  type PageContext,
  type TabItemTap,
} from './lifecycle'
export {
  pageScrollTo,
  useScrollContainer,
  offsetInContainer,
  type PageScrollOptions,
  type ScrollContainer,
} from './scroll'
export { setTabBarItem, onMiddleButtonTap, tabBarState } from './tabbar'
export { showToast, hideToast, showModal, showLoading, hideLoading, type ToastIcon, type ModalResult } from './ui'
export { getStorageSync, setStorageSync, removeStorageSync, kvStore } from './storage'
export {
  getSystemInfoSync,
  isAndroid,
  isIos,
  currentNetworkType,
  getNetworkType,
  onNetworkStatusChange,
  closeSplash,
  installPackage,
  type SystemInfo,
  type NetworkChange,
} from './system'
export {
  request,
  uploadFile,
  downloadFile,
  saveFile,
  openDocument,
  isFailure,
  type HttpResponse,
  type HttpFailure,
  type HttpResult,
  type RequestOptions,
  type UploadOptions,
} from './http'
export { fileUrl } from './files'
export type { AvatarCropper, AvatarCropOptions } from './cropper'
/** The avatar cropper, loaded only when the crop screen first opens. */
export const loadAvatarCropper = () => import('./cropper').then((m) => m.createAvatarCropper)
export {
  $emit,
  $on,
  $off,
  $once,
  useAppEvent,
  onAppShow,
  onAppHide,
  getLaunchArgs,
  setLaunchArgs,
  type AppEventMap,
  type AppEventName,
} from './events'
export {
  makePhoneCall,
  openURL,
  openAppStore,
  setClipboardData,
  chooseImage,
  chooseFile,
  previewImage,
  saveImageToPhotosAlbum,
  openLocation,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChosenImage,
  type ChosenFile,
} from './phone'
export {
  createLoadGeneration,
  createBusy,
  useBusy,
  useTimedMove,
  timedMoveOf,
  goBackOrHome,
  requireQuery,
  rejectParams,
  createSendGuard,
  useSendGuard,
  isWebUrl,
  telHref,
  parseJson,
  decodeQueryValue,
  type LoadGeneration,
  type Busy,
  type TimedMove,
  type SendGuard,
  type SendGuardOptions,
  type RequireQueryOptions,
} from './guards'
export {
  fileToBase64,
  base64ToTempFile,
  renderElementToJpeg,
  renderOptionsFor,
  runtimeFailure,
  type RuntimeFailure,
  type RenderOptions,
} from './picture'
export { RichText, MapView } from './rich-text'
export { default as ScrollArea } from './ScrollArea.vue'
export { default as VideoPlayer } from './VideoPlayer.vue'
export type { PlayerContext, PlayerTime } from './video-source'
export type { MapMarker } from './map'
export { default as RuntimeRoot } from './RuntimeRoot.vue'
export { default as NoNetwork } from './NoNetwork.vue'
export { startRuntime } from './start'
export { addTestHook } from './test-hooks'
export { requireNativePlugin, type PayPlugin, type PayParams, type PayCallback } from './pay'
