import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { readCategories as categoryList, type TrainingCategory } from '@/common/records/course'
import {
  courseListUrl,
  popupRows,
  screenUrl,
  showsOfflineTip,
  subCourseUrl,
  subListOf,
  topPicture,
  topTapAction,
} from './index.logic'

const kids = (pid: number) => [
  { id: pid * 100 + 1, c_id: pid, name: `${pid}-a` },
  { id: pid * 100 + 2, c_id: pid, name: `${pid}-b` },
]

describe('popup rows', () => {
  it('keeps the children of 34 and 35 only, whatever the server sends for the others', () => {
    const reply: TrainingCategory[] = [
      { id: 34, pid: 33, name: '安全员', data: kids(34) },
      { id: '35', pid: 33, name: '项目负责人', data: kids(35) },
      { id: 36, pid: 33, name: '主要负责人', data: kids(36) },
      { id: 340, pid: 33, name: '近似编号', data: kids(340) },
    ]
    expect(popupRows(reply).map((r) => [r.id, (r.data ?? []).length])).toEqual([
      [34, 2],
      ['35', 2],
      [36, 0],
      [340, 0],
    ])
  })

  it('gives 34 no children when its data is not a list', () => {
    const rows = popupRows([{ id: 34, pid: 33, data: 'x' as unknown as null }])
    expect(rows[0].data).toEqual([])
  })

  it.each([
    [58, true],
    ['59', true],
    [116, true],
    [126, true],
    [33, false],
    [5801, false],
    [null, false],
  ])('the offline tip for top category %s: %s', (id, shown) => {
    expect(showsOfflineTip(id)).toBe(shown)
  })
})

describe('category replies', () => {
  it.each([
    ['a text', '土建B&C班'],
    ['a record', { id: 1 }],
    ['nothing', undefined],
    ['null', null],
  ])('%s as data is an empty list, not one tile per character', (_kind, data) => {
    expect(categoryList(data)).toEqual([])
  })

  it('keeps only category records of a list', () => {
    expect(categoryList([{ id: 1, name: 'a' }, 'b', null, { name: 'no id' }])).toEqual([{ id: 1, name: 'a' }])
  })

  it('shows img2 when it is non-empty, else img', () => {
    expect(topPicture({ id: 1, img: 'a.png', img2: 'b.png' })).toBe('b.png')
    expect(topPicture({ id: 1, img: 'a.png', img2: '' })).toBe('a.png')
  })
})

describe('where taps lead', () => {
  it('an is_app category opens the flat list with its name encoded, even with sub-categories', () => {
    expect(topTapAction({ id: 32, name: '公益课程(B&C类)', is_app: 1 })).toEqual({
      open: '/pages/course/screen?id=32&title=%E5%85%AC%E7%9B%8A%E8%AF%BE%E7%A8%8B(B%26C%E7%B1%BB)',
    })
    expect(screenUrl({ id: 1, name: 'a=b#c' })).toBe('/pages/course/screen?id=1&title=a%3Db%23c')
  })

  it.each([0, '0', '', undefined])('is_app %s asks for the sub-categories', (flag) => {
    expect(topTapAction({ id: 58, is_app: flag })).toEqual({ load: 58 })
  })

  it('a row opens its list under its parent; a child stores the siblings and opens with sub', () => {
    expect(courseListUrl(58, 5801)).toBe('/pages/course/course?training_id=58&id=5801')
    const parent: TrainingCategory = { id: 34, pid: 33, name: '安全员', data: kids(34) }
    expect(subCourseUrl(parent.data![1], parent)).toBe('/pages/course/course?id=3402&sub=1&training_id=34')
    expect(subListOf(parent)).toEqual([
      { id: 3401, c_id: 34, p_id: 34, name: '34-a' },
      { id: 3402, c_id: 34, p_id: 34, name: '34-b' },
    ])
  })
})
