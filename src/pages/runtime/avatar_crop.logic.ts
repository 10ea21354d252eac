/**
 * The avatar-crop screen: one picture from the album or the camera, cut out inside a square
 * frame as a square picture; its temporary path goes out with `uAvatarCropper`, then back.
 */
import { reactive } from 'vue'
import {
  $emit,
  chooseImage,
  goBackOrHome,
  loadAvatarCropper,
  onLoad,
  onUnload,
  showToast,
  type AvatarCropper,
} from '@/runtime'

export interface CropSettings {
  /** side of the picture produced */
  size: number
  /** side of the frame */
  frame: number
  fileType: string
}

const positive = (value: string | undefined, fallback: number): number => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 && n <= 2000 ? n : fallback
}

/** The settings the opener gives in the query (`destWidth`, `rectWidth`, `fileType`). */
export function cropSettings(query: Readonly<Record<string, string | undefined>>): CropSettings {
  return {
    size: positive(query.destWidth, 300),
    frame: positive(query.rectWidth, 200),
    fileType: query.fileType === 'jpg' ? 'jpg' : 'png',
  }
}

export function useAvatarCrop() {
  const state = reactive({ src: '', settings: cropSettings({}), busy: false })
  let cropper: AvatarCropper | null = null
  let done = false

  function pick(): void {
    chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (r) => {
        cropper?.destroy()
        cropper = null
        state.src = r.tempFilePaths[0] ?? ''
      },
      () => {
        // nothing picked and nothing to crop: the screen has no use
        if (!state.src) goBackOrHome()
      },
    )
  }

  /** the picture element has loaded the picked picture */
  async function ready(image: HTMLImageElement): Promise<void> {
    const create = await loadAvatarCropper()
    cropper?.destroy()
    cropper = create(image, {
      frame: state.settings.frame,
      size: state.settings.size,
      fileType: state.settings.fileType,
    })
  }

  async function confirm(): Promise<void> {
    if (!cropper || state.busy || done) return
    state.busy = true
    try {
      const path = await cropper.crop()
      done = true
      $emit('uAvatarCropper', path)
      goBackOrHome()
    } catch {
      showToast({ title: '图片裁剪失败', icon: 'none', mask: true })
    } finally {
      state.busy = false
    }
  }

  onLoad((query) => {
    state.settings = cropSettings(query)
    pick()
  })
  onUnload(() => cropper?.destroy())

  return { state, pick, ready, confirm, cancel: goBackOrHome }
}
