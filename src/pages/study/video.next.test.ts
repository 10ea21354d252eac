/*
 * Checks nextVideoPosition on a fixed set of chapters and on a list that grows between two calls.
 * The function keeps no state, so a case is fully given by the chapters and the two positions of
 * the finished video.
 */
import { describe, expect, it } from 'vitest'
import type { StudyChapter } from '@/common/records/video'
import { nextVideoPosition } from './video.next'

const chapter = (n: number): StudyChapter => ({
  id: n,
  data: Array.from({ length: n }, (_, i) => ({ id: i })),
  open: true,
  p: 1,
})

describe('auto-next', () => {
  // chapters holding 2, 0, 1 and 3 loaded videos
  const chapters = [chapter(2), chapter(0), chapter(1), chapter(3)]

  // The look-ahead stops at the directly following chapter: after chapter 0 ends, the empty
  // chapter 1 gives null although chapter 2 has a video.
  it.each([
    ['next video of the same chapter', 0, 0, { chapter: 0, index: 1 }],
    ['last loaded video of a chapter goes to the first of the next one', 2, 0, { chapter: 3, index: 0 }],
    ['the next chapter has no video: nothing plays', 0, 1, null],
    ['last video of the last chapter: nothing plays', 3, 2, null],
    ['middle of the last chapter', 3, 1, { chapter: 3, index: 2 }],
  ])('%s', (_name, c, i, expected) => {
    expect(nextVideoPosition(chapters, c, i)).toEqual(expected)
  })

  it('works on the videos loaded so far: a page that arrives later is played next', () => {
    const list = [chapter(1), chapter(1)]
    expect(nextVideoPosition(list, 0, 0)).toEqual({ chapter: 1, index: 0 })
    // The length becomes 2, so index 0 + 1 now stays inside chapter 0 instead of moving on.
    list[0].data.push({ id: 9 })
    expect(nextVideoPosition(list, 0, 0)).toEqual({ chapter: 0, index: 1 })
  })
})
