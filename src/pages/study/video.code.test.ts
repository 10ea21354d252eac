/*
 * Pins down when the video screen asks for its image code, as a table of course setting, position,
 * length and expected result. Rows sit on both sides of each limit: 300 s does not ask while 301 s
 * can, and half of 301 is 150.5, which must be passed and not merely reached. Two further tests
 * cover a video that has already asked and a missing video.
 */
import { describe, expect, it } from 'vitest'
import type { StudyCourse, StudyVideo } from '@/common/records/video'
import { shouldAskCode } from './video.code'

/**
 * The cast lets the table pass text or nothing where the record type declares a number.
 */
const course = (is_proving?: unknown): StudyCourse => ({ is_proving: is_proving as number })
const video = (isCode?: boolean): StudyVideo => ({ id: 1, isCode })

describe('when the image code is asked', () => {
  it.each([
    ['a video of exactly 300 s, near its end', 1, 299, 300, false],
    ['a video of 301 s just past half', 1, 150.6, 301, true],
    ['a video of 301 s exactly at half', 1, 150.5, 301, false],
    ['a long video before half', 1, 100, 600, false],
    ['a long video past half', '1', 301, 600, true],
    ['is_proving 2: never', 2, 590, 600, false],
    ['is_proving "2" as text: never', '2', 590, 600, false],
    ['is_proving missing: checks', undefined, 590, 600, true],
    ['length not known yet (NaN)', 1, 400, Number.NaN, false],
    ['length 0', 1, 10, 0, false],
    ['a live stream (Infinity)', 1, 1e9, Number.POSITIVE_INFINITY, false],
  ])('%s', (_name, proving, position, length, expected) => {
    expect(shouldAskCode(course(proving), video(), position, length)).toBe(expected)
  })

  it('asks once per video per visit: a video that already asked never asks again', () => {
    // Position 500 of 600 would otherwise ask, so the false comes from `isCode` alone.
    expect(shouldAskCode(course(1), video(true), 500, 600)).toBe(false)
  })

  it('asks nothing without a current video', () => {
    expect(shouldAskCode(course(1), null, 500, 600)).toBe(false)
  })
})
