/**
 * The avatar cropper of the runtime's avatar-crop screen: a picture inside a fixed square frame
 * that the user moves and zooms under, cut out as a square picture in a temporary file.
 */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { registerTempFile } from './files'

export interface AvatarCropOptions {
  /** side of the crop frame on screen, in CSS pixels */
  frame: number
  /** side of the picture produced, in pixels */
  size: number
  /** 'png' or 'jpg' */
  fileType: string
}

export interface AvatarCropper {
  /** the temporary path of the cut-out picture; rejects when the picture cannot be drawn */
  crop(): Promise<string>
  destroy(): void
}

/** Starts the cropper on a picture element (whose src is the picture to crop). */
export function createAvatarCropper(image: HTMLImageElement, o: AvatarCropOptions): AvatarCropper {
  const cropper = new Cropper(image, {
    aspectRatio: 1,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    background: false,
    ready() {
      // the frame stays a square of the given side in the middle of the screen
      const box = cropper.getContainerData()
      const side = Math.min(o.frame, box.width, box.height)
      cropper.setCropBoxData({ left: (box.width - side) / 2, top: (box.height - side) / 2, width: side, height: side })
    },
  })
  const mime = o.fileType === 'jpg' || o.fileType === 'jpeg' ? 'image/jpeg' : 'image/png'
  const ext = mime === 'image/jpeg' ? 'jpg' : 'png'
  return {
    crop() {
      const canvas = cropper.getCroppedCanvas({ width: o.size, height: o.size, imageSmoothingQuality: 'high' })
      return new Promise((resolve, reject) => {
        if (!canvas) return reject(new Error('crop:fail no picture'))
        canvas.toBlob((blob) => {
          if (!blob) return reject(new Error('crop:fail no picture'))
          resolve(registerTempFile(blob, `avatar-${Date.now()}.${ext}`))
        }, mime)
      })
    },
    destroy: () => cropper.destroy(),
  }
}
