/*
 * Checks that tile addresses are read strictly and that a drawing depends on nothing but its three
 * numbers, also along an edge two tiles share.
 */
import { describe, expect, it } from 'vitest'
import { readTile, tileSvg } from './tiles'

describe('sample map tiles', () => {
  it.each([
    ['0', '0', '0', { z: 0, x: 0, y: 0 }],
    ['16', '53124', '27001', { z: 16, x: 53124, y: 27001 }],
    ['1', '2', '0', null],
    ['20', '0', '0', null],
    ['3', '-1', '0', null],
    ['3', '1.5', '0', null],
    ['3', '1', '../0', null],
  ])('tile %s/%s/%s reads as %j', (z, x, y, want) => {
    expect(readTile(z, x, y)).toEqual(want)
  })

  it('draws the same tile the same every time and its neighbours differently', () => {
    const tile = tileSvg(16, 53124, 27001)
    expect(tile).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256"/)
    expect(tile.endsWith('</svg>')).toBe(true)
    expect(tileSvg(16, 53124, 27001)).toBe(tile)
    expect(tileSvg(16, 53125, 27001)).not.toBe(tile)
  })

  it('a street on a tile edge is drawn by both tiles at the same width', () => {
    // the street at the right edge of one tile is the left-edge street of the next
    const rightEdge = /<rect x="(-?[\d.]+)" y="0" width="([\d.]+)" height="256" fill="#fff"/g
    // Finds a street by its centre line, x plus half the width: a main road at 256 has x 249 and
    // width 14, and 249 + 7 = 256. The white fill leaves out the wider edgings.
    const widthAt = (svg: string, x: number) =>
      [...svg.matchAll(rightEdge)].find((m) => Number(m[1]) + Number(m[2]) / 2 === x)?.[2]
    const left = tileSvg(16, 100, 7)
    const right = tileSvg(16, 101, 7)
    // Without this, two missing streets would both be undefined and count as equal.
    expect(widthAt(left, 256)).toBeDefined()
    expect(widthAt(left, 256)).toBe(widthAt(right, 0))
  })
})
