/** The hours voucher popup of the top screen, its saved picture and the picture's size. */
import { readFileSync } from 'node:fs'
import type { Download, Page } from 'playwright-core'

export const voucher = (page: Page) => page.locator('.voucher-popup').filter({ visible: true })

/** Width and height of a JPEG picture, from its first frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG marker')
    const marker = bytes[i + 1]
    const len = bytes.readUInt16BE(i + 2)
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    i += 2 + len
  }
  throw new Error('no frame header')
}

/** Taps "下载" and answers the saved picture and the poster's displayed size. */
export async function download(page: Page) {
  const box = await voucher(page)
    .locator('.poster')
    .evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight }))
  const saved = page.waitForEvent('download')
  await voucher(page).getByRole('button', { name: '下载' }).first().tap()
  const file: Download = await saved
  const bytes = readFileSync((await file.path()) as string)
  return { bytes, box, name: file.suggestedFilename() }
}
