/*
 * Checks on localStorage itself that both stores return structured values, read damaged ones as
 * undefined and keep equal keys apart, with the storage cleared before each test because the two
 * share it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, kvStore, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('local storage', () => {
  it('keeps structured values', () => {
    setStorageSync('userInfo', { id: 3, name: '张三', list: [1, 2] })
    expect(getStorageSync('userInfo')).toEqual({ id: 3, name: '张三', list: [1, 2] })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBeUndefined()
  })

  it.each([['{not json'], ['undefined'], ['']])('reads a bad value %j as absent without throwing', (raw) => {
    // Written past setStorageSync, with its prefix spelled out, so that text which is not JSON
    // reaches the parser.
    localStorage.setItem('kelmora:token', raw)
    expect(getStorageSync('token')).toBeUndefined()
  })

  it('keeps the second store apart from the first', () => {
    setStorageSync('course', [1])
    kvStore.set('course', { title: '合集' })
    expect(getStorageSync('course')).toEqual([1])
    expect(kvStore.get('course')).toEqual({ title: '合集' })
    kvStore.remove('course')
    expect(kvStore.get('course')).toBeUndefined()
    expect(getStorageSync('course')).toEqual([1])
  })
})
