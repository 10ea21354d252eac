/*
 * Tests the rules of the picture box as plain functions, without mounting it: reading `max`,
 * planning a tap, building the list after a pick, checking sizes and moving the cover. Many inputs
 * come both as numbers and as text, because the functions accept either.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCount,
  getfilesize,
  isSingle,
  maxOf,
  pickedList,
  pickPlan,
  removeAt,
  sizeOf,
  sizeProblem,
} from './ups.logic'

describe('picture box rules', () => {
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['9', 9, false],
    [undefined, 9, false],
    ['x', 9, false],
  ])('max %j reads as %i (single: %s)', (max, n, single) => {
    expect(maxOf(max)).toBe(n)
    expect(isSingle(max)).toBe(single)
  })

  // A `max` of "0" reads as 0 and counts as single mode, yet the chooser is still asked for one.
  it('asks the chooser for at least one picture', () => {
    expect(chooseCount('1')).toBe(1)
    expect(chooseCount('0')).toBe(1)
  })

  // With `max` 9 and 3 shown, 9 - 3 = 6 places are free. A single box is never full, since a new
  // pick replaces its picture.
  it.each([
    ['single, empty', '1', 0, { kind: 'choose', count: 1 }],
    ['single, with its picture', '1', 1, { kind: 'choose', count: 1 }],
    ['multi, room for 6', 9, 3, { kind: 'choose', count: 6 }],
    ['multi, one place left', '3', 2, { kind: 'choose', count: 1 }],
    ['multi, full', 9, 9, { kind: 'full', text: '最多上传9张照片' }],
    ['multi, more than full', '3', 4, { kind: 'full', text: '最多上传3张照片' }],
  ])('a tap with %s', (_name, max, count, plan) => expect(pickPlan(max, count)).toEqual(plan))

  // Null means there is nothing to hand on, which differs from an empty list.
  it.each([
    ['single: the picked paths alone', ['blob:a'], ['old'], true, ['blob:a']],
    ['multi: the old list, then the picked paths', ['blob:b', 'blob:c'], ['old'], false, ['old', 'blob:b', 'blob:c']],
    ['an empty pick', [], ['old'], false, null],
    ['no paths', undefined, [], true, null],
    ['only unusable entries', ['', 3], [], true, null],
  ])('%s', (_name, paths, old, single, list) => expect(pickedList(paths, old, single)).toEqual(list))

  it.each([
    ['170', 170],
    [0, 200],
    ['big', 200],
  ])('size %j is %i design units', (size, n) => expect(sizeOf(size)).toBe(n))
})

describe('file size text', () => {
  // The unit changes exactly at each power of 1024: 1023 is still bytes, 1024 is already 1.00K.
  it.each([
    [0, ''],
    [undefined, ''],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1048576, '1.00M'],
    [3145728, '3.00M'],
    [1024 ** 3, '1.00G'],
    [2 ** 40, '1.00T'],
  ])('%j bytes read %j', (size, text) => expect(getfilesize(size)).toBe(text))
})

describe('size limits', () => {
  // Both bounds are inclusive, and the notice names the limit, not the size of the file. In the
  // third row 10 passes and 2048 exceeds 1024, so the last file, below the minimum of 5, is never
  // reached.
  it.each([
    ['exactly the largest size', [{ size: 3145728 }], 0, 3145728, null],
    ['one byte above it', [{ size: 3145729 }], 0, 3145728, '照片超过3.00M!'],
    ['the first file that fails counts', [{ size: 10 }, { size: 2048 }, { size: 1 }], 5, 1024, '照片超过1.00K!'],
    ['exactly the smallest size', [{ size: 1024 }], 1024, 3145728, null],
    ['one byte below it', [{ size: 1023 }], 1024, 3145728, '照片不能低于1.00K!'],
    ['bounds given as text', [{ size: 1048577 }], '0', '1048576', '照片超过1.00M!'],
  ])('%s', (_name, files, min, max, problem) => expect(sizeProblem(files, min, max)).toBe(problem))
})

describe('removing a picture', () => {
  const list = ['a', 'b', 'c', 'd']
  // In the second row the cover "c" moves from index 2 to 1 when "a" goes, so it remains the same
  // picture.
  it.each([
    ['the cover: the first becomes the cover', 2, 2, ['a', 'b', 'd'], 0],
    ['one in front of the cover: the cover follows its picture', 0, 2, ['b', 'c', 'd'], 1],
    ['one after the cover: it stays', 3, 1, ['a', 'b', 'c'], 1],
    ['with the cover given as text', 1, '3', ['a', 'c', 'd'], 2],
  ])('%s', (_name, index, cover, rest, at) => {
    expect(removeAt(list, index, cover)).toEqual({ list: rest, cover: at })
    // The list passed in belongs to the caller and must stay as it was.
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })
})
