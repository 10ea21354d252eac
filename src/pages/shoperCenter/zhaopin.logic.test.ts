/*
 * Exercises the postings list with its cards, and the form that adds or edits one posting, with no
 * server behind them. `list` and `form` queue scripted replies, which the spies hand out in call
 * order, and return those spies beside the object under test. Where a reply must come late or out
 * of order, a test queues a deferred promise and settles it by hand. The form reads its time from
 * an object the test advances, so tap gaps are crossed without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import PostingList from '@/components/list/postingList.vue'
import { createPostings, formUrl } from './zhaopin.logic'
import { createPostingForm, newPosting, SAVE_BACK_MS, SAVE_TAP_GAP_MS, type PostingFormDeps } from './add-zhaopin.logic'

// Vitest lifts this call above the imports, so the logic modules receive the fake runtime. The
// factory imports its module dynamically because the static imports have not run by then.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))
vi.mock('vant/es/button/style/index', () => ({}))

const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
/**
 * `notified: false` says that nobody has shown the message yet, so the code under test still has
 * to.
 */
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
/**
 * The texts are built from the arguments so that a card can be traced to its row: `posting(3, 2)`
 * has status `s2` and zhiwei `z3`.
 */
const posting = (id: number, status_num: number | string = 1) => ({
  id,
  status_num,
  status: `s${status_num}`,
  zhiwei: `z${id}`,
})

/**
 * Queue one reply for each expected call. A call past the end of the queue gets undefined, and
 * reading `ok` from that throws.
 */
function list(replies: { recruit?: (Reply | Promise<Reply>)[]; del?: (Reply | Promise<Reply>)[] }) {
  const wuserRecruit = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  const del_recruit = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  // `Promise.resolve` passes a native promise through as it is, so a deferred reply stays pending
  // until the test settles it.
  for (const r of replies.recruit ?? []) wuserRecruit.mockImplementationOnce(() => Promise.resolve(r))
  for (const r of replies.del ?? []) del_recruit.mockImplementationOnce(() => Promise.resolve(r))
  const tip = vi.fn()
  return {
    screen: createPostings({ wuserRecruit, del_recruit, tip, isTop: () => true }),
    wuserRecruit,
    del_recruit,
    tip,
  }
}

const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id)

describe('company postings list', () => {
  it('each show asks for type 2 and replaces the list; a refusal or an empty reply keeps or empties it', async () => {
    const { screen, wuserRecruit } = list({
      recruit: [ok({ article: [posting(1), posting(2)] }), refused('x'), ok([])],
    })
    expect(screen.state.isLoading).toBe(false)
    await screen.load()
    expect(wuserRecruit).toHaveBeenLastCalledWith({ type: 2 })
    // `isLoading` turns true once a current reply has been handled, which is the reverse of what
    // the name suggests.
    expect([screen.state.isLoading, ids(screen.state.list)]).toEqual([true, [1, 2]])
    await screen.load()
    expect(ids(screen.state.list)).toEqual([1, 2])
    await screen.load()
    expect(screen.state.list).toEqual([])
  })

  it('two deletes right after each other remove exactly those two cards, each by its own id', async () => {
    const first = deferred<Reply>()
    const second = deferred<Reply>()
    const { screen, tip } = list({
      recruit: [ok({ article: [posting(1), posting(2), posting(3)] })],
      del: [first.promise, second.promise],
    })
    await screen.load()
    const a = screen.remove({ id: 1 })
    const b = screen.remove({ id: 3 })
    // The later request is answered first, so card 3 goes while the delete of 1 is still pending.
    // Each reply must act on its own id for 2 alone to remain.
    second.resolve(ok([], '删除成功'))
    await b
    first.resolve(ok([], '删除成功'))
    await a
    expect(ids(screen.state.list)).toEqual([2])
    expect(tip).toHaveBeenCalledTimes(2)
  })

  it("a refused delete keeps its card and shows the server's message; a second tap while one is out sends nothing", async () => {
    const held = deferred<Reply>()
    const { screen, del_recruit, tip } = list({ recruit: [ok({ article: [posting(1)] })], del: [held.promise] })
    await screen.load()
    const a = screen.remove({ id: 1 })
    // This can be awaited although the first delete is still out: id 1 is in `deleting`, so the
    // call returns before it sends.
    await screen.remove({ id: 1 })
    expect(del_recruit).toHaveBeenCalledTimes(1)
    held.resolve(refused('无权操作该信息'))
    await a
    expect(ids(screen.state.list)).toEqual([1])
    expect(tip).toHaveBeenCalledWith('无权操作该信息')
  })

  it('a list reply sent before a delete does not bring the deleted card back, and a late show reply is dropped', async () => {
    const stale = deferred<Reply>()
    const { screen } = list({
      recruit: [ok({ article: [posting(1), posting(2)] }), stale.promise, ok({ article: [posting(1), posting(2)] })],
      del: [ok([], '删除成功')],
    })
    await screen.load()
    // Not awaited, because its reply is held back until the end of the test; awaiting it here
    // would never finish.
    void screen.load()
    await screen.remove({ id: 1 })
    // This reply still lists id 1, as if read before the delete. It is current, so only the set of
    // removed ids keeps the card out.
    await screen.load()
    // The second load is answered last, after a newer one has begun. Id 9 occurs in this reply
    // alone, so it would give away a late reply that was applied.
    stale.resolve(ok({ article: [posting(1), posting(2), posting(9)] }))
    await flush()
    expect(ids(screen.state.list)).toEqual([2])
    expect(formUrl(5)).toBe('/pages/shoperCenter/add-zhaopin?id=5')
    expect(formUrl()).toBe('/pages/shoperCenter/add-zhaopin')
  })
})

describe('posting cards', () => {
  // The text '1' must get the same tone as the number 1, and 5, which has no tone of its own,
  // falls to `plain`.
  const rows = [posting(1, 0), posting(2, 1), posting(3, 2), posting(4, '1'), posting(5, 5)]

  it('colour each label by status_num and show the texts as sent', () => {
    const w = mount(PostingList, { props: { list: rows } })
    expect(w.findAll('[data-tone]').map((l) => l.attributes('data-tone'))).toEqual([
      'warning',
      'primary',
      'danger',
      'primary',
      'plain',
    ])
    expect(w.findAll('[data-tone]').map((l) => l.text())).toEqual(['s0', 's1', 's2', 's1', 's5'])
  })

  it('"编辑" and the card report click; "删除" reports delect with id and index and never reaches the card', async () => {
    const w = mount(PostingList, { props: { list: rows } })
    const card = w.findAll('.posting-card')[2]
    // If no button carries this text, `?.` skips the tap silently; the event counts at the end
    // then fail.
    await card
      .findAll('button')
      .find((b) => b.text() === '编辑')
      ?.trigger('click')
    await card.trigger('click')
    await card
      .findAll('button')
      .find((b) => b.text() === '删除')
      ?.trigger('click')
    // One entry comes from "编辑" and one from the card itself. A third would mean that a button's
    // tap had also reached the card.
    expect(w.emitted('click')).toEqual([[3], [3]])
    expect(w.emitted('delect')).toEqual([[{ id: 3, index: 2 }]])
  })
})

function form(replies: { info?: (Reply | Promise<Reply>)[]; add?: Reply[] }, t = { now: 5000 }) {
  const recruit_info = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  const wuserRecruitadd = vi.fn<(f?: Record<string, unknown>) => Promise<Reply>>()
  for (const r of replies.info ?? []) recruit_info.mockImplementationOnce(() => Promise.resolve(r))
  for (const r of replies.add ?? []) wuserRecruitadd.mockImplementationOnce(() => Promise.resolve(r))
  const deps = {
    recruit_info,
    wuserRecruitadd,
    tip: vi.fn(),
    schedule: vi.fn(),
    back: vi.fn(),
    isTop: () => true,
    // Reads `t.now` at each call, so a test moves the form's clock just by adding to it.
    now: () => t.now,
  } satisfies PostingFormDeps
  return { f: createPostingForm(deps), deps, t }
}

describe('posting form', () => {
  it('a new posting sends kind 2, the company name, the typed fields, empty img, gs_address and id', async () => {
    const { f, deps } = form({ add: [ok([], '发布成功，请等待审核')] })
    // Without an id there is nothing to fetch, so the company name passed here is what the new
    // posting starts from.
    await f.load(undefined, '某公司')
    expect(deps.recruit_info).not.toHaveBeenCalled()
    f.state.info.zhiwei = '施工员'
    await f.save()
    expect(deps.wuserRecruitadd).toHaveBeenCalledWith({ ...newPosting('某公司'), zhiwei: '施工员' })
    expect(deps.tip).toHaveBeenCalledWith('发布成功，请等待审核')
    expect(deps.schedule).toHaveBeenCalledWith(SAVE_BACK_MS, deps.back)
  })

  it('an edited posting is sent back whole with the id of the query', async () => {
    // `extra` and `status` are not touched by the test and must still be sent. The number 7
    // becomes the query's text '7', and the loaded name wins over the company name passed to
    // `load`.
    const loaded = { id: 7, type: 2, name: '旧名', zhiwei: 'a', extra: 'kept', status: '审核通过' }
    const { f, deps } = form({ info: [ok(loaded)], add: [ok([], '修改成功')] })
    await f.load('7', '某公司')
    expect(deps.recruit_info).toHaveBeenCalledWith({ id: '7' })
    f.state.info.salary = '面议'
    await f.save()
    expect(deps.wuserRecruitadd).toHaveBeenCalledWith({ ...loaded, id: '7', salary: '面议' })
  })

  it.each([
    ['before the posting has come', null],
    ['after a refused load', refused('无权操作该信息')],
  ])('"提交" %s sends nothing', async (_case, reply) => {
    const held = deferred<Reply>()
    // A null reply in the table stands for a load still under way, so the held promise takes its
    // place.
    const { f, deps, t } = form({ info: [reply ?? held.promise], add: [ok([])] })
    const loading = f.load('7', '某公司')
    await flush()
    // Moves the clock on by a full tap gap, so that the gap cannot be the reason why nothing is
    // sent.
    t.now += SAVE_TAP_GAP_MS
    await f.save()
    expect(deps.wuserRecruitadd).not.toHaveBeenCalled()
    expect(f.state.ready).toBe(false)
    // Lets the pending load of the first case finish before the test ends; in the refused case
    // nothing waits for it.
    held.resolve(ok({ id: 7 }))
    await loading
  })

  it("a refusal shows the server's message and keeps the form; taps within 1000 ms or after a success send nothing", async () => {
    const { f, deps, t } = form({ add: [refused('请输入联系电话'), ok([], 'ok')] })
    await f.load(undefined, 'X')
    f.state.info.des = '要求'
    await f.save()
    expect(deps.tip).toHaveBeenCalledWith('请输入联系电话')
    expect(f.state.info.des).toBe('要求')
    // The clock has not moved since the refused save, so this tap falls inside the gap and the
    // count stays at 1.
    await f.save()
    expect(deps.wuserRecruitadd).toHaveBeenCalledTimes(1)
    t.now += SAVE_TAP_GAP_MS
    await f.save()
    // The gap is over again, so only the success of the save before can hold this tap back.
    t.now += SAVE_TAP_GAP_MS
    await f.save()
    expect(deps.wuserRecruitadd).toHaveBeenCalledTimes(2)
  })
})
