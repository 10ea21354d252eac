import { describe, expect, it } from 'vitest'
import { chooseCount, isSingle, maxOf, pickedList, sizeOf } from './ups.logic'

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

  it('asks the chooser for at least one picture', () => {
    expect(chooseCount('1')).toBe(1)
    expect(chooseCount('0')).toBe(1)
  })

  it.each([
    [['blob:a'], ['blob:a']],
    [[], null],
    [undefined, null],
    [['', 3], null],
  ])('a pick of %j hands on %j', (paths, list) => expect(pickedList(paths)).toEqual(list))

  it.each([
    ['170', 170],
    [0, 200],
    ['big', 200],
  ])('size %j is %i design units', (size, n) => expect(sizeOf(size)).toBe(n))
})
