/*
 * Checks the contact page from its parsers up to a loaded screen: coordinate text to a position,
 * number strings to hotline rows, and then what one load puts in the state and hands to the
 * phone's map. The public data comes from a fake reply, and map calls are read from the mocked
 * runtime.
 */
import { describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import type { Reply } from '@/common/api/reply'
import { createContact, hotlines, readCoordinate } from './contact.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

describe('contact page', () => {
  it.each([
    ['30.657420,104.065840', { latitude: '30.657420', longitude: '104.065840' }],
    [' -33.9 , 151.2 ', { latitude: '-33.9', longitude: '151.2' }],
    ['30.65', null],
    ['30.65,abc', null],
    ['1,2,3', null],
    ['95,10', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (text, position) => {
    // Parts are trimmed but kept as text, so '30.657420' keeps its last zero; '95,10' fails
    // because a latitude may not exceed 90.
    expect(readCoordinate(text)).toEqual(position)
  })

  it('shows the eighth hotline with three numbers and dials only the first', () => {
    const rows = hotlines(['1', '2', '3', '4', '5', '6', '7', '028-1/028-2/028-3'])
    expect(rows).toHaveLength(8)
    // All three numbers stay visible, but dial takes the first part of the split on "/".
    expect(rows[7]).toMatchObject({ shown: '028-1/028-2/028-3', dial: '028-1' })
    expect(rows[0]).toMatchObject({ label: '监理工程师、造价工程师、二级建造师：', shown: '1', dial: '1' })
  })

  it.each([
    ['two numbers: a marker and the hand-over with scale 18', '30.5,104.1', 1, 1],
    ['not two numbers: no marker and nothing handed over', '30.5;104.1', 0, 0],
  ])('%s', async (_name, coordinate, markers, handed) => {
    const reply: Reply = { ok: true, data: { coordinate, title: '中心', address: '路1号' }, msg: '' }
    const screen = createContact({ pubdata: async () => reply, showTip: vi.fn(), isTop: () => true })
    await screen.load()
    expect(screen.state.covers).toHaveLength(markers)
    // openMap converts the stored texts to numbers. With ';' the text is a single part, so no
    // position is stored and openMap returns early.
    screen.openMap()
    expect(vi.mocked(runtime.openLocation).mock.calls).toEqual(
      handed ? [[{ latitude: 30.5, longitude: 104.1, scale: 18, address: '路1号', name: '中心' }]] : [],
    )
  })

  it('a refused load shows its msg and keeps the sections hidden; a record without coordinate is not taken', async () => {
    const tips: string[] = []
    const refused: Reply = { ok: false, kind: 'refused', msg: '暂无数据', notified: false }
    const a = createContact({ pubdata: async () => refused, showTip: (t) => tips.push(t), isTop: () => true })
    await a.load()
    const b = createContact({
      // Without a coordinate load returns before setting info, although the reply itself
      // succeeded.
      pubdata: async () => ({ ok: true, data: { title: 'x' }, msg: '' }),
      showTip: vi.fn(),
      isTop: () => true,
    })
    await b.load()
    expect([tips, a.state.info, b.state.info]).toEqual([['暂无数据'], null, null])
  })
})
