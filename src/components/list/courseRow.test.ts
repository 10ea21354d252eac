/*
 * Checks the form tag for numeric, text, named and empty course types, and its place at the head
 * of a row's tags.
 */
import { describe, expect, it } from 'vitest'
import { formLabel, rowTags } from './courseRow'

describe('the form tag of a course', () => {
  it.each([
    [1, '面授'],
    ['1', '面授'],
    [2, '网授'],
    ['2', '网授'],
    ['面授', '面授'],
    ['网授', '网授'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (type, label) => {
    expect(formLabel(type)).toBe(label)
  })

  it('leads the row tags, empty values left out', () => {
    // The empty course_type must leave no blank tag between the other two.
    expect(rowTags({ type: '面授', course_type: '', training_id: '建筑电工' })).toEqual(['面授', '建筑电工'])
  })
})
