// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
const post = standIn.post

/**
 * Replies are read loosely, as the tests look at single fields and at fields that must be absent.
 */
type Row = Record<string, unknown>
/**
 * This shape holds only when there are postings; a company without any is answered with a bare
 * empty array instead.
 */
type Postings = { article: Row[]; count: number }
const company = () => standIn.login('qiye01', 'Company2027')
const otherCompany = () => standIn.login('qiye02', 'Company2028')

describe("an enterprise's invoice requests", () => {
  it('lists its six requests by stage, each with its state as 0 to 2', async () => {
    const t = await company()
    // Stage 0 asks for all stages together, while 1 to 3 each pick one.
    const all = await post<Row[]>('/wuser/invoicing', { token: t, status: '0' })
    expect(all.data).toHaveLength(6)
    expect(new Set(all.data.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    // Only three pairs of `type` and `type2` may occur; the set drops repeats, so six rows shrink
    // to these three.
    expect(new Set(all.data.map((r) => `${String(r.type)},${String(r.type2)}`))).toEqual(new Set(['1,1', '1,2', '2,3']))
    // `Promise.all` keeps the order of its input, so the first result belongs to stage 1 whichever
    // reply arrives first.
    const byTab = await Promise.all(
      ['1', '2', '3'].map((status) => post<Row[]>('/wuser/invoicing', { token: t, status })),
    )
    // One name left per stage shows that no request of another stage slipped into the list.
    expect(byTab.map((r) => [...new Set(r.data.map((x) => x.status_name))])).toEqual([
      ['待审核'],
      ['待开票'],
      ['已开票'],
    ])
    // A row's state is one less than the stage that lists it: stage 1 gives 0, stage 3 gives 2. An
    // empty list would give undefined and fail.
    expect(byTab.map((r) => r.data.map((x) => x.status)[0])).toEqual([0, 1, 2])
  })

  it("refuses another account's request", async () => {
    const t = await otherCompany()
    const r = await post('/wuser/find_invoicing', { token: t, id: '9201' })
    expect([r.code, r.msg]).toEqual([0, '无权查看该发票申请'])
  })
})

describe("a company's job postings", () => {
  it('lists its own postings whole; another company has none', async () => {
    const mine = await post<Postings>('/wuser/recruit', { token: await company(), type: '2' })
    // The owner sees postings in every state here, not just the approved one, whose `status_num`
    // is 1.
    expect(mine.data.article.map((r) => [r.status_num, r.type])).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
      [5, 2],
    ])
    expect(mine.data.article[1].status).toBe('审核通过')
    // The owner's account id is used to select the rows but must not appear in the reply.
    expect(mine.data.article[0]).not.toHaveProperty('account_id')
    const theirs = await post('/wuser/recruit', { token: await otherCompany(), type: '2' })
    // Having no postings is a success with an empty array, not a refusal.
    expect([theirs.code, theirs.data]).toEqual([1, []])
  })

  it('creates a posting for the logged-in company, keeping only the posting fields', async () => {
    const t = await company()
    // The last two fields try to set the owner and the approved state, which a caller may not
    // choose. The empty `id` asks for a new posting rather than a change to an existing one.
    const fields = {
      token: t,
      type: '2',
      id: '',
      name: 'Varnolt宏建建设集团有限公司',
      mobile: '13800000009',
      zhiwei: '测量员',
      salary: '面议',
      address: '成都',
      des: '持证',
      img: '',
      gs_address: '',
      account_id: '2002',
      status_num: '1',
    }
    const saved = await post('/wuser/recruit_add', fields)
    expect(saved.code).toBe(1)
    const list = await post<Postings>('/wuser/recruit', { token: t, type: '2' })
    const made = list.data.article.find((r) => r.zhiwei === '测量员')
    // The sent `status_num` of 1 is ignored: a new posting starts at 0, awaiting review.
    expect(made).toMatchObject({ status_num: 0, status: '待审核', mobile: '13800000009' })
    expect(made).not.toHaveProperty('token')
    // The posting stays with the company that logged in, whatever `account_id` was sent, so the
    // other company's list is still empty.
    expect((await post('/wuser/recruit', { token: await otherCompany(), type: '2' })).data).toEqual([])
  })

  it.each([
    ['a missing field', { zhiwei: '' }, '请输入职位名称'],
    ['a learner writing a posting', { as: 'learner' }, '请使用企业账号发布招聘信息'],
    ["another company's posting", { id: '7101', as: 'other' }, '无权操作该信息'],
  ])('refuses %s with a message', async (_case, change, msg) => {
    // `as` only picks who logs in, so it is taken out before the remaining changes are sent as
    // form fields.
    const { as, ...rest } = change as { as?: string } & Record<string, string>
    const token = as === 'learner' ? await standIn.login() : as === 'other' ? await otherCompany() : await company()
    // The defaults fill the form, and `rest` comes last to override them, so each case differs
    // from a complete form in just the one point it tests.
    const r = await post('/wuser/recruit_add', {
      token,
      type: '2',
      mobile: '1',
      zhiwei: 'x',
      salary: 'x',
      address: 'x',
      des: 'x',
      ...rest,
    })
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it("shows and deletes only the company's own posting", async () => {
    const t = await company()
    expect((await post<Row>('/wuser/recruit_info', { token: t, id: '7102' })).data.zhiwei).toBe('安全员')
    const other = await otherCompany()
    expect((await post('/wuser/recruit_info', { token: other, id: '7102' })).msg).toBe('无权操作该信息')
    // The refused delete must leave the row in place, which the owner's successful delete on the
    // next line proves.
    expect((await post('/wuser/del_recruit', { token: other, id: '7102' })).code).toBe(0)
    expect((await post('/wuser/del_recruit', { token: t, id: '7102' })).code).toBe(1)
    // Deleting twice is refused with a message of its own, different from the one for a posting of
    // someone else.
    expect((await post('/wuser/del_recruit', { token: t, id: '7102' })).msg).toBe('信息不存在')
    // Without `type` the list call is refused, even for a valid login.
    expect((await post('/wuser/recruit', { token: t })).code).toBe(0)
    // A call without a token gets code 10, which sets it apart from the 0 of an ordinary refusal.
    expect((await post('/wuser/del_recruit', { id: '7101' })).code).toBe(10)
  })
})

describe("an enterprise's training history", () => {
  it('pages its twelve classes by ten and filters by form, category and training object', async () => {
    const t = await company()
    // A filter of 0 means no restriction; each check overrides just the filter it is about.
    const page = (fields: Record<string, string>) =>
      post<{ data: Row[] }>('/company/training', { token: t, type: '0', course_type: '0', training_id: '0', ...fields })
    // Twelve classes make a full first page of ten and a second page of two.
    expect((await page({ p: '1' })).data.data).toHaveLength(10)
    expect((await page({ p: '2' })).data.data).toHaveLength(2)
    expect((await page({ p: '1', type: '1' })).data.data.every((c) => c.type === 1)).toBe(true)
    expect((await page({ p: '1', course_type: '2501' })).data.data.map((c) => c.course_type)).toEqual([
      '取证培训',
      '取证培训',
    ])
    expect((await page({ p: '1', training_id: '58' })).data.data.map((c) => c.id)).toEqual([97002, 97008, 97012])
    // `num` is the size of the class, the same 14 that the member list of this class counts in the
    // next test.
    expect((await page({ p: '1' })).data.data.find((c) => c.id === 97002)).toMatchObject({ num: 14 })
    expect((await post('/company/training', { token: await standIn.login(), p: '1' })).code).toBe(0)
  })

  it("pages a class's members by the rows asked for, with the count of those matching the name", async () => {
    const t = await company()
    const look = (fields: Record<string, string>) =>
      post<{ data: Row[]; count: number }>('/company/look_user', {
        token: t,
        id: '97002',
        name: '',
        max: '6',
        ...fields,
      })
    const third = await look({ p: '3' })
    // With six rows a page, 14 members fill two pages and leave two for the third. `count` stays
    // the total of all matches, not of the page.
    expect([third.data.count, third.data.data.length]).toEqual([14, 2])
    // The keys are sorted because their order doesn't matter; the exact list makes sure that no
    // further detail of a member is sent.
    expect(Object.keys(third.data.data[0]).sort()).toEqual(['name', 'title', 'wuser_id', 'zscode'])
    const named = await look({ p: '1', name: '张' })
    expect(named.data.data.every((m) => String(m.name).includes('张'))).toBe(true)
    // The matches fit on one page of six, so the count must equal the rows received. A count that
    // ignored the name would still be 14.
    expect(named.data.count).toBe(named.data.data.length)
    const other = await post('/company/look_user', { token: await otherCompany(), id: '97002', p: '1' })
    expect([other.code, other.msg]).toEqual([0, '无权查看该培训班级'])
  })
})
