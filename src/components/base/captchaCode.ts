/** The image code of the `ImageCaptcha` widget: making a code, checking a typed text and drawing it. */

/** The widget's handle: draw a new code, check a typed text against the code drawn. */
export interface CaptchaContext {
  refresh(): void
  validate(text: string): boolean
}

/** letters and digits that cannot be mistaken for one another (no I, O, 0, 1) */
export const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
export const CODE_LENGTH = 4

export type Random = () => number

function pick(random: Random, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n))
}

export function makeCode(random: Random = Math.random): string {
  let code = ''
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_CHARS[pick(random, CODE_CHARS.length)]
  return code
}

/** The typed text matches the code, ignoring case and surrounding blanks. */
export function codeMatches(code: string, text: unknown): boolean {
  if (!code || typeof text !== 'string') return false
  return text.trim().toUpperCase() === code.toUpperCase()
}

function colour(random: Random, min: number, max: number): string {
  const c = () => min + pick(random, max - min)
  return `rgb(${c()},${c()},${c()})`
}

/** Draws the code on a canvas of `width` x `height` (drawing units), with noise lines and dots. */
export function drawCode(
  ctx: CanvasRenderingContext2D,
  code: string,
  width: number,
  height: number,
  random: Random = Math.random,
): void {
  ctx.fillStyle = colour(random, 200, 250)
  ctx.fillRect(0, 0, width, height)
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'center'
  const step = width / (code.length + 1)
  for (let i = 0; i < code.length; i++) {
    ctx.save()
    ctx.font = `bold ${Math.round(height * (0.55 + random() * 0.2))}px sans-serif`
    ctx.fillStyle = colour(random, 40, 140)
    ctx.translate(step * (i + 1), height / 2)
    ctx.rotate(((random() - 0.5) * Math.PI) / 5)
    ctx.fillText(code[i], 0, 0)
    ctx.restore()
  }
  for (let i = 0; i < 3; i++) {
    ctx.strokeStyle = colour(random, 80, 200)
    ctx.beginPath()
    ctx.moveTo(random() * width, random() * height)
    ctx.lineTo(random() * width, random() * height)
    ctx.stroke()
  }
  for (let i = 0; i < 20; i++) {
    ctx.fillStyle = colour(random, 0, 255)
    ctx.beginPath()
    ctx.arc(random() * width, random() * height, 0.8, 0, 2 * Math.PI)
    ctx.fill()
  }
}
