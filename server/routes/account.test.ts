// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

/**
 * The password test changes the company's password, yet later tests log in with the first one
 * again, so each case counts on starting from the seed data.
 */
const standIn = useTestStandIn()
const post = standIn.post
/**
 * Logs in afresh at each call and gives back a token. It therefore also shows whether the seed
 * password still works, which the password tests use.
 */
const company = () => standIn.login('qiye01', 'Company2027')

type Notice = { id: number; status: number; title: string }

describe('account stand-in: profile and password', () => {
  it("saves an enterprise's profile but keeps its id, kind, login name and company name", async () => {
    const t = await company()
    const before = (await post<Record<string, unknown>>('/wuser/user_info', { token: t })).data
    // The own id passes the ownership check, so the save goes ahead. The type, login name and
    // company name sent with it differ from the stored ones and must have no effect.
    const r = await post('/wuser/save_data', {
      token: t,
      id: '2001',
      type: '1',
      names: 'other',
      name: '别的公司',
      lx_name: '王五',
      logo: '/img/2027/new.png',
      unknown: 'x',
    })
    expect(r.code).toBe(1)
    const after = (await post<Record<string, unknown>>('/wuser/user_info', { token: t })).data
    // The contact name shows that the save took place. The other four fields would change if the
    // handler copied the request into the record as it came.
    expect(after).toMatchObject({ id: 2001, type: 2, names: 'qiye01', name: before.name, lx_name: '王五' })
    expect(after.logo).toBe('/img/2027/new.png')
    // A key the profile does not know must be dropped, not stored and sent back.
    expect(after).not.toHaveProperty('unknown')
  })

  it("refuses another account's profile", async () => {
    // This company is account 2001, so id 1001 is refused before any field is saved.
    const r = await post('/wuser/save_data', { token: await company(), id: '1001', lx_name: 'x' })
    expect(r.code).toBe(0)
    expect(r.msg).not.toBe('')
  })

  // Each row fails for one reason. In the third row the two new passwords are empty and so equal,
  // which means a comparison alone would let them through.
  it.each([
    [{ used_password: '', password: 'a', repassword: 'a' }, '请输入原密码'],
    [{ used_password: 'wrong', password: 'a', repassword: 'a' }, '原密码错误'],
    [{ used_password: 'Company2027', password: '', repassword: '' }, '请输入新密码'],
    [{ used_password: 'Company2027', password: 'a', repassword: 'b' }, '确认密码不一致'],
  ])('refuses the change %o with "%s" and keeps the old password', async (fields, msg) => {
    const r = await post('/wuser/save_password', { token: await company(), ...fields })
    expect([r.code, r.msg]).toEqual([0, msg])
    // A login with the old password is the proof that the refused change left the stored hash
    // alone.
    await expect(company()).resolves.toBeTruthy()
  })

  it('takes the new password at the next login, and only that one', async () => {
    const r = await post('/wuser/save_password', {
      token: await company(),
      used_password: 'Company2027',
      password: 'New2027!',
      repassword: 'New2027!',
    })
    expect(r.code).toBe(1)
    // The login helper rejects when the login fails, so this shows the old password has stopped
    // working.
    await expect(company()).rejects.toThrow()
    await expect(standIn.login('qiye01', 'New2027!')).resolves.toBeTruthy()
  })
})

describe('account stand-in: invoice profiles and notices', () => {
  it("deletes an own invoice profile and refuses another account's", async () => {
    const t = await company()
    // Profile 7001 is not the company's, 7202 is. The refused call comes first, and the list read
    // afterwards must lack 7202 alone.
    expect((await post('/wuser/del_invoice', { token: t, id: '7001' })).code).toBe(0)
    expect((await post('/wuser/del_invoice', { token: t, id: '7202' })).code).toBe(1)
    const left = (await post<{ id: number }[]>('/wuser/invoice', { token: t })).data.map((p) => p.id)
    // The expected order is the list's own, not ascending by id, so sorting the ids here would
    // hide a change of order.
    expect(left).toEqual([7201, 7205, 7203])
  })

  it('pages the notices ten at a time, marks own ones read and refuses others', async () => {
    const t = await company()
    const p1 = (await post<{ indexlog: Notice[] }>('/wuser/indexlog', { token: t, p: '1' })).data.indexlog
    const p2 = (await post<{ indexlog: Notice[] }>('/wuser/indexlog', { token: t, p: '2' })).data.indexlog
    // Twelve notices by ten give pages of 10 and 2.
    expect([p1.length, p2.length]).toEqual([10, 2])
    // The first notice starts at status 2 and has status 1 once it is marked read below.
    expect(p1.slice(0, 3).map((n) => n.status)).toEqual([2, 0, 1])
    // The reply leaves out the owner's id, which the stored notice needs for the ownership check.
    expect(p1[0]).not.toHaveProperty('account_id')
    expect((await post('/wuser/set_log', { token: t, id: String(p1[0].id) })).code).toBe(1)
    const again = (await post<{ indexlog: Notice[] }>('/wuser/indexlog', { token: t, p: '1' })).data.indexlog
    expect(again[0].status).toBe(1)
    expect((await post('/wuser/set_log', { token: t, id: '8201' })).code).toBe(0)
    const other = await standIn.login('qiye02', 'Company2028')
    expect((await post<{ indexlog: Notice[] }>('/wuser/indexlog', { token: other, p: '1' })).data.indexlog).toEqual([])
  })
})

describe('article stand-in', () => {
  it('lists categories 73 and 60 twelve each and serves attachments as downloads', async () => {
    for (const c_id of ['73', '60']) {
      // Page 2 of 12 rows by ten is slice(10, 20), which leaves 2, while count stays at the full
      // 12.
      const p2 = await post<{ article: unknown[]; count: number }>('/article/index', { c_id, p: '2', max: '10' })
      expect([p2.data.article.length, p2.data.count]).toEqual([2, 12])
    }
    const info = await post<{ file_more: string[] }>('/article/info', { id: '6001' })
    expect(info.data.file_more).toHaveLength(3)
    for (const url of info.data.file_more) {
      // The attachments come as full addresses, so they are fetched directly and not through the
      // API helper.
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-disposition')).toMatch(/^attachment/)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    }
  })
})
