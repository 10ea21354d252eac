/*
 * Drives two category screens, the accordion and the two-column one, with a fake category call
 * that answers by `pid`. Each screen gets that call and an `open` callback as dependencies, so a
 * test loads the top categories, selects one, then reads the reactive state and the collected
 * URLs. Loading the tops also selects the first of them, so one `loadTops` sends two requests.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so both logic modules receive the fake runtime
// although they are imported further down.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { Reply } from '@/common/api/reply'
import type { TrainingCategory } from '@/common/records/course'
import { createIndex2 } from '@/pages/course/index2.logic'
import { createCoures, openedRow } from './coures.logic'

const ok = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const top: TrainingCategory = { id: 58, pid: 0, name: '特种作业人员' }
/**
 * Same name, different ids, and only the second has children: a lookup by name could not tell the
 * rows apart, the index can.
 */
const twins: TrainingCategory[] = [
  { id: 5801, pid: 58, name: '建筑电工', data: [] },
  { id: 5803, pid: 58, name: '建筑电工', data: [{ id: 1, c_id: 5803, name: '低压电工作业' }] },
]

/** a stand-in of the category call: the replies by `pid` */
function categories(byPid: Record<string, unknown>) {
  const asked: unknown[] = []
  const call = (fields: Record<string, unknown> = {}) => {
    asked.push(fields.pid)
    // A `pid` without an entry still answers `ok`, with undefined data.
    return Promise.resolve(ok(byPid[String(fields.pid)]))
  }
  return { asked, call }
}

describe('the opened accordion row', () => {
  it.each<[number, string | null]>([
    [0, '/pages/study/coures_list?id=5801&oneId=58'],
    [1, null],
    [2, null],
  ])('row %i of two of the same name opens %s', (index, url) => {
    expect(openedRow(twins, index, top)).toBe(url)
  })
})

describe('categories with an accordion', () => {
  it('a top category without sub-categories opens its list without oneId; data that is not a list fills nothing', async () => {
    const opened: string[] = []
    // 80 answers an empty list, which opens its course list; 58 answers an object, which is
    // neither rows nor an empty list, so nothing opens.
    const { call } = categories({ 0: [{ id: 80, pid: 0, name: '岗位技能提升' }, top], 80: [], 58: { not: 'a list' } })
    const screen = createCoures({ getTraining: call, open: (u) => opened.push(u) })
    await screen.loadTops()
    expect(opened).toEqual(['/pages/study/coures_list?id=80'])
    expect(screen.state.current?.id).toBe(80)
    await screen.select(screen.state.tops[1])
    expect([screen.state.subs, screen.state.loading, opened.length]).toEqual([[], false, 1])
  })

  it('a late reply of a category tapped before changes nothing', async () => {
    let release: (r: Reply) => void = () => undefined
    const replies: Record<string, unknown> = {
      0: [top, { id: 59, name: '施工现场专业人员' }],
      59: [{ id: 5901, pid: 59 }],
    }
    const screen = createCoures({
      // The reply for 58 is held by keeping its `resolve`; other categories answer at once.
      getTraining: (f = {}) =>
        String(f.pid) === '58' ? new Promise((r) => (release = r)) : Promise.resolve(ok(replies[String(f.pid)])),
      open: () => undefined,
    })
    // Not awaited: `loadTops` waits for the selection of 58, whose reply is still held.
    void screen.loadTops()
    // A zero timeout lets the settled promises run, so `tops` is filled before its second entry is
    // used.
    await new Promise((r) => setTimeout(r, 0))
    await screen.select(screen.state.tops[1])
    release(ok(twins))
    await new Promise((r) => setTimeout(r, 0))
    expect(screen.state.subs.map((s) => s.id)).toEqual([5901])
    expect(screen.state.heading).toBe('施工现场专业人员')
  })
})

describe('two-column categories', () => {
  it('a first top category without sub-categories opens its list once, then shows the empty state', async () => {
    const opened: string[] = []
    const { asked, call } = categories({ 0: [{ id: 80, pid: 0, name: '岗位技能提升' }, top], 80: [], 58: twins })
    const screen = createIndex2({ trainingIndex: call, open: (u) => opened.push(u) })
    await screen.loadTops()
    expect(opened).toEqual(['/pages/course/course?training_id=0&id=80'])
    expect([screen.state.shown?.id, screen.state.subs]).toEqual([80, []])
    await screen.select(screen.state.tops[1])
    expect(screen.state.subs.map((s) => s.id)).toEqual([5801, 5803])
    // 80 is asked once: the automatic first selection does not fall back to itself.
    expect(asked).toEqual([0, 80, 58])
  })

  it('a tapped category without sub-categories opens its list and brings the first one back', async () => {
    const opened: string[] = []
    const { asked, call } = categories({ 0: [top, { id: 80, name: '岗位技能提升' }], 80: [], 58: twins })
    const screen = createIndex2({ trainingIndex: call, open: (u) => opened.push(u) })
    await screen.loadTops()
    await screen.select(screen.state.tops[1])
    expect(opened).toEqual(['/pages/course/course?training_id=0&id=80'])
    expect([screen.state.current?.id, screen.state.shown?.id]).toEqual([58, 58])
    // Tops, the first category, the tapped one, then the first again after the tapped one's list
    // opened.
    expect(asked).toEqual([0, 58, 80, 58])
    screen.openSub(twins[1])
    expect(opened[1]).toBe('/pages/course/course?training_id=58&id=5803')
  })
})
