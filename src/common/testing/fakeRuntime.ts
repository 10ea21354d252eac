/**
 * A stand-in for '@/runtime' in unit tests: the real page table, page stack, tab bar, storage,
 * system and guards, with notices, dialogs, transfers and phone services as mocks. Use it as
 *   vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
 */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
// the real block: it has no runtime dependencies of its own
import NoNetwork from '@/runtime/NoNetwork.vue'

export async function fakeRuntime() {
  const [pages, router, tabbar, storage, system, guards, http] = await Promise.all([
    vi.importActual<typeof import('@/runtime/pages')>('@/runtime/pages'),
    vi.importActual<typeof import('@/runtime/router')>('@/runtime/router'),
    vi.importActual<typeof import('@/runtime/tabbar')>('@/runtime/tabbar'),
    vi.importActual<typeof import('@/runtime/storage')>('@/runtime/storage'),
    vi.importActual<typeof import('@/runtime/system')>('@/runtime/system'),
    vi.importActual<typeof import('@/runtime/guards')>('@/runtime/guards'),
    vi.importActual<typeof import('@/runtime/http')>('@/runtime/http'),
  ])
  return {
    ...pages,
    ...router,
    ...tabbar,
    ...storage,
    ...system,
    ...guards,
    // the real page stack and tab bar, observable as mocks
    navigateTo: vi.fn(router.navigateTo),
    redirectTo: vi.fn(router.redirectTo),
    navigateBack: vi.fn(router.navigateBack),
    reLaunch: vi.fn(router.reLaunch),
    switchTab: vi.fn(router.switchTab),
    setTabBarItem: vi.fn(tabbar.setTabBarItem),
    onMiddleButtonTap: vi.fn(tabbar.onMiddleButtonTap),
    getNetworkType: vi.fn(system.getNetworkType),
    onNetworkStatusChange: vi.fn(system.onNetworkStatusChange),
    isAndroid: vi.fn(system.isAndroid),
    isIos: vi.fn(system.isIos),
    getSystemInfoSync: vi.fn(system.getSystemInfoSync),
    isFailure: http.isFailure,
    request: vi.fn(),
    uploadFile: vi.fn(),
    downloadFile: vi.fn(),
    saveFile: vi.fn(),
    openDocument: vi.fn(() => Promise.resolve()),
    chooseImage: vi.fn(() => Promise.reject(new Error('chooseImage:fail cancel'))),
    fileUrl: vi.fn((): string | null => null),
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    installPackage: vi.fn(),
    fileToBase64: vi.fn((path: string) => Promise.resolve(`data:image/png;base64,${path}`)),
    base64ToTempFile: vi.fn(() => Promise.resolve('blob:picture')),
    renderElementToJpeg: vi.fn(() => Promise.resolve('data:image/jpeg;base64,/9j/')),
    saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
    openAppStore: vi.fn(() => true),
    closeSplash: vi.fn(),
    makePhoneCall: vi.fn(() => true),
    openLocation: vi.fn(() => true),
    previewImage: vi.fn(),
    NoNetwork,
    RichText: defineComponent({
      name: 'RichText',
      props: { html: { type: String, default: '' } },
      setup: (props) => () => h('div', { class: 'rich-text' }, props.html),
    }),
  }
}
