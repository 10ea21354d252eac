/*
 * Checks the fold rule on its own and then the whole training log fed with scripted pages. The
 * unfolded row is a position in the list, not a record id, so loading more rows must leave it
 * alone. The overlay has to lift whether the first page succeeds or is refused.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { createHoursVoucher } from '@/components/base/hoursVoucher'
import { createTrainLog, toggleFold } from './train_log.logic'

/**
 * Numbering starts at from, so rows(2, 11) continues a first page of ten with ids 11 and 12.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, order: `T${from + i}` }))

describe('training log folding', () => {
  it.each([
    ['the unfolded row folds', 0, 0, null],
    ['another row unfolds alone', 0, 3, 3],
    ['with none unfolded, the tapped one', null, 2, 2],
  ])('%s', (_name, open, tap, after) => {
    expect(toggleFold(open, tap)).toBe(after)
  })

  function screen(pages: Reply[]) {
    // Each call takes the next scripted page; once they run out, the reply is a refusal.
    const trainlist = vi.fn(
      async () => pages.shift() ?? { ok: false as const, kind: 'refused' as const, msg: '', notified: false },
    )
    const log = createTrainLog({
      trainlist,
      voucher: createHoursVoucher(),
      openVideo: async () => undefined,
      openHoursQuery: () => undefined,
    })
    return { log, trainlist }
  }

  it('opens with the first row unfolded and keeps the position as pages arrive', async () => {
    const { log, trainlist } = screen([
      { ok: true, msg: '', data: { data: rows(10), count: 12 } },
      { ok: true, msg: '', data: { data: rows(2, 11), count: 12 } },
    ])
    expect(log.state.open).toBe(0)
    await log.getList()
    expect(trainlist).toHaveBeenCalledWith({ p: 1, max: 10, list: 6, course_type: '', title: '' })
    expect(log.state.ready).toBe(true)
    log.changeTabs(4)
    log.onReachBottom()
    // onReachBottom was not awaited, so the check is repeated until the 10 + 2 rows are in.
    await vi.waitFor(() => expect(log.list.list).toHaveLength(12))
    expect(log.state.open).toBe(4)
    log.changeTabs(11)
    expect(log.state.open).toBe(11)
    // A second tap on the same position folds it, leaving no row open.
    log.changeTabs(11)
    expect(log.state.open).toBeNull()
  })

  it('a refused first page lifts the overlay over the empty state', async () => {
    const { log } = screen([{ ok: false, kind: 'refused', msg: 'x', notified: false }])
    await log.getList()
    // The loading end is reported for a refusal too; otherwise the overlay would hide the empty
    // state.
    expect(log.state.ready).toBe(true)
    expect(log.list.listTip.notData).toBe(true)
  })
})
