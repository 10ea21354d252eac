// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post

type Row = Record<string, unknown>
type Page = { article: Row[]; count: number }
/**
 * Each helper logs in anew and gives a promise of a token. The two learners let a test compare an
 * owner with a stranger, and the enterprise stands for the other kind of account.
 */
const learner = () => standIn.login('xueyuan01', 'Study2027')
const learner2 = () => standIn.login('xueyuan02', 'Study2028')
const company = () => standIn.login('qiye01', 'Company2027')

describe('the public lists', () => {
  it('pages the twelve approved postings newest first, without a login', async () => {
    const first = await post<Page>('/recruit/index', { p: '1', max: '10', type: '2', zhiwei: '' })
    const second = await post<Page>('/recruit/index', { p: '2', max: '10', type: '2', zhiwei: '' })
    // `count` is the number of all matches, not of the page: twelve postings at ten a page give 10
    // and then 2.
    expect([first.data.count, first.data.article.length, second.data.article.length]).toEqual([12, 10, 2])
    const all = [...first.data.article, ...second.data.article]
    // Twelve different ids over both pages show that no posting is repeated or lost at the page
    // border.
    expect(new Set(all.map((r) => r.id)).size).toBe(12)
    expect(all.every((r) => r.status === '审核通过' && r.type === '企业招聘')).toBe(true)
    // Sorts the times as text and reverses them, which gives newest first as long as the times are
    // written from year down to minute with fixed widths.
    expect(all.map((r) => r.c_time)).toEqual([...all.map((r) => String(r.c_time))].sort().reverse())
    // The owner's account id must not reach a public list.
    expect(all.some((r) => 'account_id' in r)).toBe(false)
  })

  it.each([
    ['entries by their display kind', { type: '1', zhiwei: '' }, 4],
    ['postings by a word of the position', { type: '2', zhiwei: '安全员' }, 2],
    ['entries by position', { type: '1', zhiwei: '项目经理' }, 1],
  ])('lists %s', async (_n, fields, count) => {
    // The row's fields are spread last, so each case sets its own `type` and `zhiwei` over a fixed
    // first page.
    const r = await post<Page>('/recruit/index', { p: '1', max: '10', ...fields })
    expect(r.data.count).toBe(count)
    if (fields.type === '1') expect(r.data.article.every((x) => x.type === '个人求职')).toBe(true)
  })

  // With no match the reply's data is a bare empty array, not an object with a count of 0, so a
  // caller has to tell the two shapes apart.
  it('answers an empty list when nothing matches', async () => {
    expect((await post('/recruit/index', { p: '1', max: '10', type: '1', zhiwei: '不存在的职位' })).data).toEqual([])
  })
})

describe('one record', () => {
  // The columns are the viewer, the record id, the expected code and the expected message. A
  // record waiting for review opens for its owner, while others get the same message as for a
  // missing record, so its existence is not revealed.
  it.each([
    ['a guest', null, '7105', 10, undefined],
    ['a learner, a posting', 'learner', '7105', 1, undefined],
    ['a learner, an entry of another', 'learner', '7203', 0, '企业账号才能查看人才求职'],
    ['a learner, an own entry waiting for review', 'learner', '7202', 1, undefined],
    ['another learner, that entry', 'learner2', '7202', 0, '信息不存在'],
    ['an enterprise, an entry', 'company', '7203', 1, undefined],
    ['an enterprise, its own posting waiting for review', 'company', '7101', 1, undefined],
    ['a learner, that posting', 'learner', '7101', 0, '信息不存在'],
    ['an enterprise, a missing record', 'company', '1', 0, '信息不存在'],
  ] as const)('%s', async (_n, who, id, code, msg) => {
    const token =
      who === 'learner' ? await learner() : who === 'learner2' ? await learner2() : who ? await company() : ''
    // A guest sends no `token` field at all, rather than an empty one.
    const r = await post<Row>('/recruit/info', token ? { token, id } : { id })
    expect(r.code).toBe(code)
    // An undefined message means that the row checks the code only.
    if (msg) expect(r.msg).toBe(msg)
  })
})

describe("a person's entries", () => {
  // Unlike the public list, a person's own list also shows the entry still waiting for review, and
  // it comes before the approved one.
  it('lists the own kind-1 entries with their count; the second learner has none', async () => {
    const mine = await post<Page>('/wuser/recruit', {
      token: await learner(),
      type: '1',
      zhiwei: '',
      p: '1',
      max: '10',
    })
    expect([mine.data.count, mine.data.article.map((r) => r.status)]).toEqual([2, ['待审核', '审核通过']])
    const none = await post('/wuser/recruit', { token: await learner2(), type: '1', zhiwei: '', p: '1', max: '10' })
    expect(none.data).toEqual([])
  })

  // The request sends a name and sex that differ from the account's, plus an unknown field. The
  // saved row must show the account's values and drop the extra one.
  it('saves name and sex from the account, known fields only, waiting for review', async () => {
    const t = await learner2()
    const fields = { age: '30', mobile: '13800000003', zhiwei: '电工', salary: '6000', address: '成都', des: '简介' }
    const saved = await post('/wuser/recruit_add', {
      token: t,
      ...fields,
      type: '1',
      name: '别人',
      sex: '1',
      extra: 'x',
    })
    expect(saved.code).toBe(1)
    const list = await post<Page>('/wuser/recruit', { token: t, type: '1', zhiwei: '', p: '1', max: '10' })
    const row = list.data.article[0]
    expect(row).toMatchObject({ ...fields, name: '王丽', sex: '2', status: '待审核', resume: '' })
    expect(row).not.toHaveProperty('extra')
  })

  it("refuses to change or delete another person's entry", async () => {
    const t = await learner2()
    // Sends the full set of fields, so the refusal comes from the ownership of entry 7201 and not
    // from something left empty.
    const edit = await post('/wuser/recruit_add', {
      token: t,
      id: '7201',
      type: '1',
      age: '1',
      mobile: '13800000003',
      zhiwei: 'x',
      salary: 'x',
      address: 'x',
      des: 'x',
    })
    expect([edit.code, edit.msg]).toEqual([0, '无权操作该信息'])
    expect((await post('/wuser/del_recruit', { token: t, id: '7201' })).code).toBe(0)
  })
})
