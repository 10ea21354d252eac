/*
 * Exercises the practice store without a network: how a reply becomes a stored value, how uploads
 * are ordered, and how a review book changes its state and saves it. The queue tests use a fake
 * server whose uploads stay open until `answer` settles them, so each test decides when the next
 * waiting text may go out. The book tests replace reading and saving with a plain record and a
 * list of saves. Both fakes keep what was sent, so order and number of uploads can be compared
 * exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from './api/reply'
import { deferred, flush } from './testing/async'
import {
  createReviewBook,
  createUploadQueue,
  readStored,
  storedValue,
  type StoredRead,
  type UploadQueue,
} from './review'
import { readErrMenus, readReviewProgress } from './records/practice'

const okReply = (data: unknown): Reply => ({ ok: true, data, msg: '' })
const refused: Reply = { ok: false, kind: 'refused', msg: '无权查看', notified: false }
const failed: Reply = { ok: false, kind: 'failed', msg: '', notified: true }

describe('the read rule', () => {
  const progress = '{"reviewErrList":[3011],"reviewData":{"type":1,"index":2}}'
  // The kind depends on the reply alone, the value also on the reader. Broken JSON or a wrong
  // shape therefore still reads as 'text' but gives undefined, just as 'none' and 'failed' do.
  it.each([
    ['an empty text', okReply(''), 'none', undefined],
    ['no text', okReply(null), 'none', undefined],
    ['an empty list for data', okReply([]), 'none', undefined],
    ['a stored progress', okReply(progress), 'text', { reviewErrList: [3011], reviewData: { type: 1, index: 2 } }],
    ['a text that is not JSON', okReply('{"reviewErrList":'), 'text', undefined],
    ['JSON of another shape', okReply('{"reviewErrList":"3011","reviewData":{}}'), 'text', undefined],
    ['a list where a record belongs', okReply('[1,2]'), 'text', undefined],
    ['a refusal (code 0)', refused, 'failed', undefined],
    ['no reply', failed, 'failed', undefined],
  ])('%s reads as %s', (_name, reply, kind, value) => {
    const read = readStored(reply)
    expect(read.kind).toBe(kind)
    expect(storedValue(read, readReviewProgress)).toEqual(value)
  })

  // An empty wrong book gives length 0, while a text of the wrong shape gives undefined through
  // `?.`, so the two outcomes stay distinct here.
  it.each([
    ['a wrong book', '[{"ids":"301_5001","id":"301","cid":"5001","title":"题库"}]', 1],
    ['an empty wrong book', '[]', 0],
    ['entries without their key', '[{"id":"301"}]', undefined],
    ['a record', '{"ids":"301_5001"}', undefined],
  ])('%s is read as a list or as nothing stored', (_name, text, length) => {
    expect(storedValue(readStored(okReply(text)), readErrMenus)?.length).toBe(length)
  })
})

/**
 * `sent` grows as soon as the queue calls `send`, but `kept` changes only once that upload is
 * resolved. A rejected upload therefore shows in `sent` and never in `kept`.
 */
function fakeServer() {
  const kept: Record<string, string> = {}
  const sent: [string, string][] = []
  const pending: { key: string; data: string; done: ReturnType<typeof deferred<void>> }[] = []
  let token = 'T1'
  const queue = createUploadQueue({
    send(key, data) {
      sent.push([key, data])
      const done = deferred<void>()
      pending.push({ key, data, done })
      return done.promise.then(() => {
        kept[key] = data
      })
    },
    token: () => token,
  })
  /** settles the oldest upload still on its way */
  async function answer(fail = false, key?: string): Promise<void> {
    // Without a key the oldest pending upload is taken. With a key that has nothing pending,
    // `findIndex` gives -1 and the helper throws, so a test cannot pass by settling an upload that
    // was never made.
    const at = key === undefined ? 0 : pending.findIndex((p) => p.key === key)
    const [p] = at < 0 ? [] : pending.splice(at, 1)
    if (!p) throw new Error('nothing on its way')
    if (fail) p.done.reject(new Error('no network'))
    else p.done.resolve()
    // Lets the queue resume after its `await` and send the waiting text before the caller looks at
    // `sent` or `kept`.
    await flush()
  }
  return { queue, kept, sent, answer, setToken: (t: string) => (token = t) }
}

describe('the upload queue', () => {
  it('keeps one upload on its way per key and only the newest text waiting; the last text is kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = fakeServer()
    // 'one' goes out during this very call, because the queue runs synchronously up to its first
    // `await`. 'two' then waits and is replaced by 'three', while 'list' has a lane of its own and
    // goes out at once.
    s.queue.save('301_5001', 'one')
    s.queue.save('301_5001', 'two')
    s.queue.save('301_5001', 'three')
    s.queue.save('list', 'L')
    expect(s.sent).toEqual([
      ['301_5001', 'one'],
      ['list', 'L'],
    ])
    await s.answer()
    expect(s.sent.map((x) => x[1])).toEqual(['one', 'L', 'three'])
    // Still open are 'L' and then 'three', in that order, so two more answers empty the server.
    await s.answer()
    await s.answer()
    expect(s.kept).toEqual({ '301_5001': 'three', list: 'L' })
  })

  it('sends the newer text after a failed upload', async () => {
    // The queue logs a rejected upload and goes on with its loop; the spy keeps that log out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = fakeServer()
    s.queue.save('k', 'old')
    s.queue.save('k', 'new')
    await s.answer(true)
    await s.answer()
    expect(s.kept).toEqual({ k: 'new' })
  })

  it("lets a read of a key wait for that key's uploads only", async () => {
    const s = fakeServer()
    s.queue.save('k', 'a')
    s.queue.save('k', 'b')
    s.queue.save('other', 'x')
    let settled = false
    // Not awaited, because the promise stays open until the answers below arrive.
    void s.queue.settled('k').then(() => (settled = true))
    await expect(s.queue.settled('unknown')).resolves.toBeUndefined()
    // Settling 'a' makes the same loop send 'b', so the lane is still running and its waiters are
    // not called yet.
    await s.answer(false, 'k')
    expect(settled).toBe(false)
    await s.answer(false, 'k')
    expect(settled).toBe(true)
    expect(s.kept.k).toBe('b')
  })

  it('never sends a text under another login than it was written under', async () => {
    const s = fakeServer()
    s.queue.save('k', 'first')
    s.queue.save('k', 'mine')
    // 'mine' was stamped with T1 when saved. Once 'first' settles, the queue compares that stamp
    // with T2 and drops the text; 'first' had already gone out and is still kept.
    s.setToken('T2')
    await s.answer()
    expect(s.sent.map((x) => x[1])).toEqual(['first'])
    // The loop had ended after the drop, so this save starts a new one, with the text stamped T2.
    s.queue.save('k', 'theirs')
    await s.answer()
    expect(s.kept.k).toBe('theirs')
  })
})

/**
 * Builds a book over `stored`, where a key that is absent reads as nothing stored.
 */
function bookFor(stored: Record<string, StoredRead>, opts: { mock?: boolean; bankId?: string; cid?: string } = {}) {
  const saved: [string, unknown][] = []
  const mirror = vi.fn()
  const book = createReviewBook({
    bankId: opts.bankId ?? '301',
    cid: opts.cid ?? '5001',
    mock: opts.mock ?? false,
    title: () => '安全员练习',
    read: (key) => Promise.resolve(stored[key] ?? { kind: 'none' }),
    // Parsing the text gives a snapshot of the moment of saving; later changes to the book's state
    // do not reach entries already recorded.
    save: (key, data) => saved.push([key, JSON.parse(data)]),
    mirror,
  })
  const lists = () => saved.filter(([k]) => k === 'list').map(([, v]) => v)
  return { book, saved, mirror, lists }
}

const text = (value: unknown): StoredRead => ({ kind: 'text', text: JSON.stringify(value) })

describe('wrong answers and the wrong book', () => {
  it('a first wrong answer adds the bank to the wrong book once; a second one sends no list', async () => {
    const { book, lists } = bookFor({})
    expect(await book.load()).toBeNull()
    book.setReviewErr(3011)
    book.setReviewErr(3012)
    // Matches the number 3011 already listed, so the call returns before changing anything.
    book.setReviewErr('3011')
    expect(book.state.reviewErrList).toEqual([3011, 3012])
    expect(lists()).toEqual([[{ ids: '301_5001', id: '301', cid: '5001', title: '安全员练习' }]])
  })

  it('an entry from an earlier visit gets no second one, and the list read keeps other banks', async () => {
    const earlier = [{ ids: '301_5001', id: '301', cid: '5001', title: '安全员练习' }]
    const { book, lists } = bookFor({ list: text(earlier) })
    await book.load()
    // `setReviewErr` uploads the wrong book at most, never the progress. With the entry found by
    // its key, this call saves nothing.
    book.setReviewErr(3011)
    expect(lists()).toEqual([])
  })

  // Entries are matched by `ids`, which joins bank and record: '301_5008' differs from '301_5001'
  // although the bank is the same.
  it('the same bank under two enrolments gets two entries', async () => {
    const other = [{ ids: '301_5008', id: '301', cid: '5008', title: '安全员练习' }]
    const { book, lists } = bookFor({ list: text(other) })
    await book.load()
    book.setReviewErr(3011)
    expect(lists()).toEqual([[other[0], { ids: '301_5001', id: '301', cid: '5001', title: '安全员练习' }]])
  })

  it('records judged answers and moves with one upload each, the mirror written every time', async () => {
    const { book, saved, mirror } = bookFor({ '301_5001': text({ reviewErrList: [3015], reviewData: { 3015: {} } }) })
    await book.load()
    // With `upload` false the value reaches the state and the mirror only. It travels with the
    // next upload, which is why `type` first appears beside `index` below: three calls, two
    // uploads.
    book.setReviewData('type', 1, false)
    book.setReviewData('index', 3)
    book.setReviewData('3011', { id: 3011, isRight: true })
    expect(saved).toEqual([
      ['301_5001', { reviewErrList: [3015], reviewData: { 3015: {}, type: 1, index: 3 } }],
      [
        '301_5001',
        { reviewErrList: [3015], reviewData: { 3015: {}, type: 1, index: 3, 3011: { id: 3011, isRight: true } } },
      ],
    ])
    expect(mirror).toHaveBeenCalledTimes(3)
  })

  // The mock flag stops `setReviewData` before it touches state or mirror, but `setReviewErr` does
  // not look at it.
  it('the mock exam keeps no progress but still enters a new bank in the wrong book', async () => {
    const { book, saved, lists } = bookFor({}, { mock: true })
    await book.load()
    book.setReviewData('3011', { id: 3011 })
    book.setReviewErr(3011)
    expect(saved.filter(([k]) => k !== 'list')).toEqual([])
    expect(lists()).toHaveLength(1)
  })

  // The wrong book is read first and its failure ends the load at once; in the second row that
  // read finds nothing stored and the progress read fails.
  it.each([
    ['the wrong book', 'list'],
    ['the progress', '301_5001'],
  ])('a failed read of %s stops the load', async (_name, key) => {
    const reply = { ok: false, kind: 'refused', msg: '无权', notified: false } as const
    const { book } = bookFor({ [key]: { kind: 'failed', reply } })
    expect(await book.load()).toEqual(reply)
  })
})

describe('the queue under a page', () => {
  it('a read waits for the uploads of its key (a shared queue)', async () => {
    const s = fakeServer()
    const queue: UploadQueue = s.queue
    queue.save('list', 'L1')
    let read = false
    void queue.settled('list').then(() => (read = true))
    // Gives a promise that settled too early the time to set `read`; without this wait the next
    // check would pass regardless.
    await flush()
    expect(read).toBe(false)
    await s.answer()
    expect(read).toBe(true)
  })
})
