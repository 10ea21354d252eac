/**
 * Sample map tiles for the contact page's map: a quiet street plan drawn per tile, the same
 * for the same tile every time. Streets run on a fixed grid of the whole world at each zoom, so
 * they meet across tile edges; blocks between them are built up, a few are parks.
 */
const SIZE = 256

/** A small, stable hash of a tile and a street index (FNV-1a over the numbers). */
function hash(...values: number[]): number {
  let h = 0x811c9dc5
  for (const v of values) {
    h ^= v & 0xffff
    h = Math.imul(h, 0x01000193) >>> 0
    h ^= v >>> 16
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** The tile address as numbers, or null when it names no tile of the world at that zoom. */
export function readTile(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  const n = [z, x, y].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : NaN))
  const [tz, tx, ty] = n as [number, number, number]
  if (n.some(Number.isNaN) || tz > 19) return null
  const count = 2 ** tz
  if (tx >= count || ty >= count) return null
  return { z: tz, x: tx, y: ty }
}

export function tileSvg(z: number, x: number, y: number): string {
  // streets every `step` pixels of the world, a main road every fourth
  const step = z >= 15 ? 64 : z >= 12 ? 128 : 256
  const cells = SIZE / step
  const lines: string[] = []
  const blocks: string[] = []
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      const h = hash(z, x * cells + i, y * cells + j)
      const fill = h % 7 === 0 ? '#dcefd9' : h % 3 === 0 ? '#eceae4' : '#f1efea'
      blocks.push(
        `<rect x="${i * step + 8}" y="${j * step + 8}" width="${step - 16}" height="${step - 16}" rx="4" fill="${fill}"/>`,
      )
    }
  }
  // the streets on both edges too, so each tile draws its half of a street it shares; all
  // edgings first, then all roadways, so that crossings stay open
  const edgings: string[] = []
  for (let i = 0; i <= cells; i++) {
    const at = i * step
    const down = (x * cells + i) % 4 === 0 ? 7 : 4
    const across = (y * cells + i) % 4 === 0 ? 7 : 4
    edgings.push(`<rect x="${at - down - 1}" y="0" width="${down * 2 + 2}" height="${SIZE}" fill="#dfe3ea"/>`)
    edgings.push(`<rect x="0" y="${at - across - 1}" width="${SIZE}" height="${across * 2 + 2}" fill="#dfe3ea"/>`)
    lines.push(`<rect x="${at - down}" y="0" width="${down * 2}" height="${SIZE}" fill="#fff"/>`)
    lines.push(`<rect x="0" y="${at - across}" width="${SIZE}" height="${across * 2}" fill="#fff"/>`)
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="#f6f4ef"/>${blocks.join('')}${edgings.join('')}${lines.join('')}</svg>`
  )
}
