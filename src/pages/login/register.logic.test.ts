/*
 * Loads the agreement through a stubbed article request and checks the text the screen would show.
 * One test follows a good article from the requested id to the rewritten image path; the other
 * feeds replies that hold no article and expects the initial empty text to remain.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { config } from '@/common/config'
import { createAgreement } from './register.logic'

describe('agreement', () => {
  it('asks for article 4 and makes its upload paths absolute on the API host', async () => {
    const articleInfo = vi.fn((): Promise<Reply> =>
      Promise.resolve({ ok: true, msg: '', data: { id: 4, content: '<img src="/Public/upload/a.png"><p>x</p>' } }),
    )
    const screen = createAgreement({ articleInfo })
    await screen.load()
    expect(articleInfo).toHaveBeenCalledWith({ id: 4 })
    // Only the src value gains the host in front; the markup around it comes through unchanged.
    expect(screen.state.content).toBe(`<img src="${config.http}/Public/upload/a.png"><p>x</p>`)
  })

  // The second row is a success by its flag, but its data is a list, so reading it as an article
  // has to turn it into a failure.
  it.each([
    ['refused', { ok: false, kind: 'refused', msg: '文章不存在', notified: false } as Reply],
    ['without a record', { ok: true, msg: '', data: [] } as Reply],
  ])('a %s reply leaves the text empty', async (_name, reply) => {
    const screen = createAgreement({ articleInfo: () => Promise.resolve(reply) })
    await screen.load()
    expect(screen.state.content).toBe('')
  })
})
