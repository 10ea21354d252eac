/*
 * Checks where a certificate kind leads and how its list loads. `kindRoute` is tested as a plain
 * function: an outside address travels encoded inside the route, and an unfit one gives null. The
 * loading cases show that `ready` turns true for every kind of reply, while rows are kept only
 * from a successful one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { createCertificateKinds, kindRoute } from './certificate.logic'

describe('certificate kinds', () => {
  it.each([
    [
      'an outside page, encoded',
      { id: 3, type: 2, url: 'https://c.example/q?kind=a&b=1' },
      '/pages/navbar/webview?src=https%3A%2F%2Fc.example%2Fq%3Fkind%3Da%26b%3D1',
    ],
    ['an outside page that is not a web address', { id: 3, type: 2, url: 'javascript:alert(1)' }, null],
    ['a lookup in the app', { id: 1, type: 1, url: '' }, '/pages/index/certificate_info?id=1'],
    ['a kind without type', { id: 4 }, '/pages/index/certificate_info?id=4'],
  ])('%s', (_n, kind, route) => {
    expect(kindRoute(kind)).toBe(route)
  })

  it.each([
    ['a list', { ok: true, data: [{ id: 1 }, { name: 'no id' }], msg: '' }, 1],
    ['a refusal', { ok: false, kind: 'refused', msg: 'x', notified: false }, 0],
    ['no answer', { ok: false, kind: 'failed', msg: '', notified: true }, 0],
  ] as [string, Reply, number][])('ends the overlay on %s', async (_n, reply, rows) => {
    const training = vi.fn(async () => reply)
    const s = createCertificateKinds({ training, open: vi.fn() })
    expect(s.state.ready).toBe(false)
    await s.load()
    expect(training).toHaveBeenCalledWith({ select: 1 })
    // The list case sends two rows and expects one, because the row without an id is left out.
    expect([s.state.ready, s.state.list.length]).toEqual([true, rows])
  })
})
