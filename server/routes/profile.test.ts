// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from '../testing.ts'

const standIn = useTestStandIn()
/**
 * Returns the live row of the running state, not a copy. The assertion on the end means that an
 * unknown id shows up as undefined in the test using it.
 */
const account = (id: number) => standIn.si.state.accounts.find((a) => a.id === id)!

/**
 * Logs in once and returns a caller bound to that token. The fields are spread after the token, so
 * a test passing its own token would override it.
 */
async function as(name = 'xueyuan01', password = 'Study2027') {
  const token = await standIn.login(name, password)
  return <T = unknown>(path: string, fields: Record<string, string> = {}) => standIn.post<T>(path, { token, ...fields })
}

/**
 * Posts a multipart form with fetch, the token being one of its parts. The path of the stored
 * image sits at the top level of the reply, not under data as in the other calls.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('token', token)
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'scan.png')
  const res = await fetch(`${standIn.si.url}/api/pubdata/uploadimg`, { method: 'POST', body: form })
  return ((await res.json()) as { img: string }).img
}

/**
 * Name, sex and ID number differ from the seeded ones on purpose, so a test can see whether the
 * server took them or kept its own.
 */
const FORM = {
  type: '1',
  name: '改名',
  sex: '2',
  company: '新单位',
  education: '本科',
  codeid: '000',
  code_img: '',
  code_img2: '',
  diploma_img: '',
  diploma_img2: '',
  mobile: '13900000009',
  email_address: '新地址',
  email: 'new@example.com',
}

describe('saving the learner profile', () => {
  it('changes the contact fields and keeps the identity fields', async () => {
    const call = await as()
    // Account code and user name are not part of the normal form; they are added to show that
    // extra fields are ignored and not written to the row.
    const r = await call<Record<string, unknown>>('/wuser/save_data', {
      ...FORM,
      id: '1001',
      code: 'X',
      names: 'other',
    })
    expect(r.code).toBe(1)
    // The form sent sex 2 and ID number 000, but the row keeps 1 and the seeded number, while
    // company, phone and addresses take the new values.
    expect(account(1001)).toMatchObject({
      id: 1001,
      type: 1,
      code: 'XY20270001',
      names: 'xueyuan01',
      name: '张晓明',
      sex: 1,
      codeid: '510100199001010011',
      company: '新单位',
      mobile: '13900000009',
      email_address: '新地址',
      email: 'new@example.com',
      education: '本科',
    })
  })

  // Each case spoils one field of an otherwise acceptable form, so the refusal can be traced to
  // that field.
  it.each([
    ['a malformed phone', { mobile: '1390000' }],
    ['an empty phone', { mobile: '' }],
    ['a malformed e-mail', { email: 'nobody' }],
    ['a scan that is no upload', { code_img: '/img/2027/none.png' }],
    ['a scan outside the uploads', { code_img: '/../../etc/passwd' }],
    ['an unknown education', { education: '博士后' }],
  ])('refuses %s with a msg and changes nothing', async (_name, change) => {
    const call = await as('xueyuan02', 'Study2028')
    // The clone is essential: account returns the live row, and comparing that row with itself
    // would pass even after a change.
    const before = structuredClone(account(1002))
    const r = await call('/wuser/save_data', { ...FORM, education: '大专', ...change })
    expect(r.code).toBe(0)
    expect(r.msg).not.toBe('')
    expect(account(1002)).toEqual(before)
  })

  it('sets the education only while it is 0, and takes uploaded scans and the avatar', async () => {
    const token = await standIn.login('xueyuan02', 'Study2028')
    const call = <T = unknown>(path: string, fields: Record<string, string>) =>
      standIn.post<T>(path, { token, ...fields })
    const scan = await upload(token)
    const avatar = await upload(token)
    expect((await call('/wuser/save_data', { ...FORM, education: '大专', code_img: scan, img: avatar })).code).toBe(1)
    expect(account(1002)).toMatchObject({ education: '大专', code_img: scan, img: avatar })
    // The second save succeeds although the education differs: a level already set is silently
    // kept, not refused.
    expect((await call('/wuser/save_data', { ...FORM, education: '本科', code_img: scan })).code).toBe(1)
    expect(account(1002).education).toBe('大专')
  })

  it('keeps the avatar of an account that may not change it', async () => {
    const token = await standIn.login()
    // The flag is set directly in the server's state. The save is still accepted with code 1, and
    // only the new avatar is left out.
    account(1001).is_save = 0
    const avatar = await upload(token)
    expect((await standIn.post('/wuser/save_data', { token, ...FORM, img: avatar })).code).toBe(1)
    expect(account(1001).img).toBe('/img/avatar/xueyuan01.png')
  })
})

describe('certificates', () => {
  it.each([
    ['xueyuan01', 'Study2027', 2],
    ['xueyuan02', 'Study2028', 0],
  ])('%s has %i', async (name, password, n) => {
    const call = await as(name, password)
    // A max of 999 puts all certificates on one page, so the row count is the learner's total.
    const r = await call<Record<string, unknown>[]>('/wuser/certificate', { p: '1', max: '999' })
    expect(r.data).toHaveLength(n)
    // The guard skips the learner with 0 certificates, for whom there is no second row to look at.
    if (n) expect(r.data[1]).not.toHaveProperty('classes')
  })
})

describe('removing an invoice profile', () => {
  it('removes exactly its own profile; another account’s is refused', async () => {
    const call = await as()
    // A function, so the table is read again after each call and not remembered from the start.
    const ids = () => standIn.si.state.tables.invoice_profiles.map((r) => r.id)
    const before = ids()
    // Profile 7101 belongs to another account; the unchanged id list shows that the refusal came
    // before any removal.
    expect((await call('/wuser/del_invoice', { id: '7101' })).code).toBe(0)
    expect(ids()).toEqual(before)
    expect((await call('/wuser/del_invoice', { id: '7002' })).code).toBe(1)
    expect(ids()).toEqual(before.filter((id) => id !== 7002))
    // Removing the same profile twice is refused the second time, since the row is gone.
    expect((await call('/wuser/del_invoice', { id: '7002' })).code).toBe(0)
  })
})

describe('agreement pages', () => {
  it.each([
    [76, '服务协议'],
    [77, '隐私政策'],
  ])('page %i is a web page titled %s', async (id, title) => {
    // Fetched directly because the answer is an HTML page, not the usual JSON reply.
    const res = await fetch(`${standIn.si.url}/api/mobile/index/article/id/${id}`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(`<h1>${title}</h1>`)
  })
})
