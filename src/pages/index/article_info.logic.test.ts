/*
 * Checks the two halves of an article screen: how `attachmentsOf` pairs titles with addresses, and
 * what `load` keeps of a reply. The first half is plain input and output. The second feeds a fixed
 * reply to `createArticleInfo` and looks at `state.info`, which must stay null after a refusal, an
 * unreadable record or a covered screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { attachmentsOf, type ArticleRecord } from '@/common/records/article'
import { createArticleInfo } from './article_info.logic'

describe('attachments', () => {
  it.each([
    [
      'pairs titles and addresses by position',
      { id: 1, file_more_tit: ['a', 'b'], file_more: ['https://h/a.pdf', 'https://h/b.docx'] },
      [
        ['a', 'https://h/a.pdf'],
        ['b', 'https://h/b.docx'],
      ],
    ],
    [
      'leaves out a title without an address',
      { id: 1, file_more_tit: ['a', 'b'], file_more: ['https://h/a.pdf'] },
      [['a', 'https://h/a.pdf']],
    ],
    ['has none without titles', { id: 1, file_more: ['https://h/a.pdf'] }, []],
    ['has none for lists of the wrong shape', { id: 1, file_more_tit: 'a', file_more: 'b' }, []],
  ])('%s', (_n, article, pairs) => {
    // The cast lets the table hold lists of the wrong shape, which have to give no attachments
    // rather than throw.
    expect(attachmentsOf(article as ArticleRecord).map((a) => [a.title, a.url])).toEqual(pairs)
  })
})

describe('article screen', () => {
  it.each([
    ['keeps the article', { ok: true, data: { id: 5, title: 'T' }, msg: '' }, 'T'],
    ['stays empty on a refusal', { ok: false, kind: 'refused', msg: '文章不存在', notified: false }, null],
    ['stays empty for a record without id', { ok: true, data: { title: 'T' }, msg: '' }, null],
  ] as [string, Reply, string | null][])('%s', async (_n, reply, title) => {
    const s = createArticleInfo({
      articleInfo: async () => reply,
      isTop: () => true,
      openFile: vi.fn(),
      downFile: vi.fn(),
    })
    await s.load('5')
    // An empty screen has no title, so undefined is turned into null to match the table.
    expect(s.state.info?.title ?? null).toBe(title)
  })

  it('applies nothing once covered', async () => {
    const s = createArticleInfo({
      articleInfo: async () => ({ ok: true, data: { id: 5, title: 'T' }, msg: '' }),
      // The reply itself is good; being covered is the sole reason it is dropped.
      isTop: () => false,
      openFile: vi.fn(),
      downFile: vi.fn(),
    })
    await s.load('5')
    expect(s.state.info).toBeNull()
  })
})
