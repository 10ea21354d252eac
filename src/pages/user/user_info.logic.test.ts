/*
 * Covers the profile pages from two sides: the pure helpers that turn records into forms, request
 * bodies and display lines, and the two stateful screens built on injected calls. The account
 * record flows into a form and display addresses, edits and uploads change those, and the save
 * body is derived from them. The profile screen's cases follow its list tabs through shows, tab
 * changes and deletions. Overlapping requests are made with deferred replies, and flush lets the
 * pending steps run before the state is checked.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the form module already receives the fake runtime
// when it loads. The factory imports its helper dynamically because ordinary imports are not ready
// at that point.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import type { Reply } from '@/common/api/reply'
import { deferred, flush } from '@/common/testing/async'
import type { AccountRecord } from '@/common/types'
import {
  createUserForm,
  displayAddress,
  formFromRecord,
  saveBody,
  sexText,
  storedPath,
  type UserFormDeps,
} from './user_info.form'
import { certificateLines, createUserInfo, editRoute, invoiceLines, profileTabs } from './user_info.logic'

/**
 * The trailing slash matters: storedPath cuts at the prefix length minus one. Here that is 22 - 1
 * = 21, which keeps the slash at the start of '/img/2027/c1.png'.
 */
const PREFIX = 'https://h/api/uploads/'
const ok = (data: unknown, msg = 'ok'): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

/**
 * The scans cover each form a record can hold: a full address, a stored path, an empty string and,
 * for diploma_img2, no field at all. Education 0 lets the picker open and is_save 1 lets the
 * avatar change.
 */
const RECORD: AccountRecord = {
  type: 1,
  id: 1001,
  name: '张晓明',
  sex: 1,
  img: `${PREFIX}img/avatar/a.png`,
  education: 0,
  codeid: '5101',
  company: '单位',
  mobile: '13800000001',
  email: 'a@b.cn',
  email_address: '地址',
  code_img: `${PREFIX}img/2027/c1.png`,
  code_img2: '/img/2027/c2.png',
  diploma_img: '',
  is_save: 1,
}

describe('the form of an account record', () => {
  // An address that does not contain the prefix comes back whole, which covers both paths already
  // stored and pictures kept elsewhere.
  it.each([
    ['an address under the uploads prefix', `${PREFIX}img/2027/c1.png`, '/img/2027/c1.png'],
    ['a stored path', '/img/2027/c2.png', '/img/2027/c2.png'],
    ['another address', 'https://other/x.png', 'https://other/x.png'],
  ])('%s', (_name, address, path) => expect(storedPath(address, PREFIX)).toBe(path))

  it('holds stored scans, empty missing ones, and the addresses as they are to show', () => {
    const { form, tempImg } = formFromRecord(RECORD, PREFIX)
    // The avatar keeps its full address in the form, since only the scan fields are turned into
    // stored paths.
    expect(form).toMatchObject({
      code_img: '/img/2027/c1.png',
      code_img2: '/img/2027/c2.png',
      diploma_img: '',
      diploma_img2: '',
      img: RECORD.img,
    })
    // Display addresses are copied from the record as they are, so a scan that came as a stored
    // path is not given the prefix here.
    expect(tempImg).toEqual({
      img: RECORD.img,
      code_img: RECORD.code_img,
      code_img2: '/img/2027/c2.png',
      diploma_img: '',
      diploma_img2: '',
    })
    // The form is a deep copy, so an edit must not reach the account record it was built from.
    form.company = 'changed'
    expect(RECORD.company).toBe('单位')
  })

  // Numbers and numeric strings are treated alike; a code without a label shows as itself and a
  // missing one as empty text.
  it.each([
    [1, '男'],
    ['2', '女'],
    [3, '3'],
    [undefined, ''],
  ])('sex %j reads %j', (sex, text) => expect(sexText(sex)).toBe(text))

  it('a stored path shows under the uploads prefix with one slash', () => {
    // Both the prefix and the path carry a slash at the joint, and one of them has to go.
    expect(displayAddress('/img/2027/n.png', PREFIX)).toBe(`${PREFIX}img/2027/n.png`)
  })
})

describe('the save body', () => {
  // Written out by hand because the order is checked too: the arrays of keys are compared position
  // by position.
  const FIELDS = [
    'type',
    'name',
    'sex',
    'company',
    'education',
    'codeid',
    'code_img',
    'code_img2',
    'diploma_img',
    'diploma_img2',
    'mobile',
    'email_address',
    'email',
  ]
  it.each([
    ['an unchanged avatar: no img', RECORD.img, false],
    ['a changed avatar: img', `${PREFIX}img/2027/new.png`, true],
  ])('%s', (_name, shown, withImg) => {
    const { form, tempImg } = formFromRecord(RECORD, PREFIX)
    // Set in both cases, to show that a new form.img alone does not send the avatar. What decides
    // is whether the displayed address differs from the account's.
    form.img = '/img/2027/new.png'
    const body = saveBody(form, { ...tempImg, img: String(shown) }, RECORD)
    expect(Object.keys(body)).toEqual(withImg ? [...FIELDS, 'img'] : FIELDS)
    if (withImg) expect(body.img).toBe('/img/2027/new.png')
    // Education 0 must survive, as only null and undefined are replaced by an empty string; the
    // missing diploma_img2 shows that replacement.
    expect(body).toMatchObject({ code_img: '/img/2027/c1.png', diploma_img2: '', education: 0 })
  })
})

describe('invoice cards and certificate lines', () => {
  // Has every field a line could need, so the number of lines depends on type2 alone.
  const base = { id: 1, type: 1, type_name: '电子发票', type2_name: 'T', names: 'N', name: '-', code: '-', email: 'e' }
  it.each([
    [1, ['发票类型：', '开票类型：', '姓\u2002\u2002\u2002\u2002名：', '邮\u2002\u2002\u2002\u2002箱：']],
    ['2', ['发票类型：', '开票类型：', '发票抬头：', '纳税人识别号：', '邮\u2002\u2002\u2002\u2002箱：']],
    [
      3,
      [
        '发票类型：',
        '开票类型：',
        '发票抬头：',
        '邮\u2002\u2002\u2002\u2002箱：',
        '纳税人识别号：',
        '开户行：',
        '银行账号：',
      ],
    ],
    [9, ['发票类型：', '开票类型：']],
  ])('type2 %j', (type2, labels) => expect(invoiceLines({ ...base, type2 }).map((l) => l.label)).toEqual(labels))

  it('an empty code shows as "-"', () => {
    expect(invoiceLines({ ...base, type2: 2 }).find((l) => l.label === '纳税人识别号：')?.value).toBe('-')
  })

  // Class, type and teacher lines vanish when their field is missing, while date and number stay
  // last: five lines shrink to two.
  it.each([
    ['every line', { id: 1, classes: 'C', type: '面授', name: 'T', time: 'd', zscode: 'z' }, 5],
    ['without class, type and teacher', { id: 2, time: 'd', zscode: 'z' }, 2],
  ])('a certificate with %s', (_name, c, n) => {
    const lines = certificateLines(c)
    expect(lines).toHaveLength(n)
    expect(lines.slice(-2).map((l) => l.label)).toEqual(['发证日期：', '证书编号：'])
  })

  it('the tab row drops the invoice tab on iOS; "编辑" encodes the id', () => {
    expect(profileTabs(false).map((t) => t.label)).toEqual(['学员信息', '发证记录', '开票信息'])
    expect(profileTabs(true).map((t) => t.label)).toEqual(['学员信息', '发证记录'])
    // An unencoded & would end the id parameter early, leaving just 'a'.
    expect(editRoute({ id: 'a&b', type: 1, type2: 1 })).toBe('/pages/user/invoice_add?id=a%26b')
  })
})

/**
 * Creates new mocks on each call, so call counts never carry over between cases.
 */
function screenDeps() {
  return {
    certificate: vi.fn(async () => ok([{ id: 1, course: 'c' }])),
    invoice: vi.fn(async () => ok([{ id: 7, type2: 1, name: '' }])),
    delInvoice: vi.fn(async () => ok([], '删除成功')),
    tabCount: 3,
    success: vi.fn(),
    error: vi.fn(),
    isTop: () => true,
  }
}

describe('the profile screen', () => {
  it('loads a list tab once per show, and the current one again on every show', async () => {
    const deps = screenDeps()
    const s = createUserInfo(deps)
    await s.shown()
    expect(deps.certificate).not.toHaveBeenCalled()
    await s.changeTabs(1)
    // Leaving the tab and coming back within the same show reuses the loaded list, hence one
    // request so far.
    await s.changeTabs(0)
    await s.changeTabs(1)
    expect(deps.certificate).toHaveBeenCalledTimes(1)
    expect(deps.certificate).toHaveBeenCalledWith({ p: 1, max: 999 })
    await s.changeTabs(1)
    // The tap on the current tab before this sends nothing; the second request comes from the new
    // show.
    await s.shown()
    expect(deps.certificate).toHaveBeenCalledTimes(2)
    await s.changeTabs(2)
    // The fake invoice has an empty name and no names or code, and all three end up as '-'.
    expect(s.state.list3[0]).toMatchObject({ name: '-', names: '-', code: '-' })
  })

  it('a late reply of an earlier show changes nothing; a failure keeps the empty view hidden', async () => {
    const deps = screenDeps()
    const late = deferred<Reply>()
    // The first request hangs and the second, made by the next show, is refused. The hanging one
    // then succeeds, but it belongs to an earlier show and its row must not appear.
    deps.certificate.mockImplementationOnce(() => late.promise)
    const s = createUserInfo(deps)
    void s.changeTabs(1)
    deps.certificate.mockResolvedValueOnce(refused('no'))
    await s.shown()
    late.resolve(ok([{ id: 9 }]))
    await flush()
    expect(s.state.list2).toEqual([])
    // The flag stays true after a failure, so the learner is not told the list is empty when it
    // merely failed to load.
    expect(s.state.initLoad2).toBe(true)
  })

  it('deletes once for a double tap, closes the dialog and reloads; a refusal says why', async () => {
    const deps = screenDeps()
    const reply = deferred<Reply>()
    deps.delInvoice.mockImplementationOnce(() => reply.promise)
    const s = createUserInfo(deps)
    await s.changeTabs(2)
    s.askDelete(s.state.list3[0])
    // Neither call is awaited: the second has to arrive while the first request is still out.
    void s.confirmDelete()
    void s.confirmDelete()
    expect(s.deleting.value).toBe(true)
    // The dialog stays open until the server has answered.
    expect(s.state.show).toBe(true)
    reply.resolve(ok([], '删除成功'))
    await flush()
    expect(deps.delInvoice).toHaveBeenCalledTimes(1)
    expect(deps.delInvoice).toHaveBeenCalledWith({ id: 7 })
    expect(s.state.show).toBe(false)
    expect(deps.success).toHaveBeenCalledWith('删除成功')
    // One load from opening the tab and one after the deletion.
    expect(deps.invoice).toHaveBeenCalledTimes(2)
    deps.delInvoice.mockResolvedValueOnce(refused('无权删除'))
    s.askDelete(s.state.list3[0])
    await s.confirmDelete()
    expect(deps.error).toHaveBeenCalledWith('无权删除')
    // Still two, because a refused deletion leaves the list unchanged and needs no reload.
    expect(deps.invoice).toHaveBeenCalledTimes(2)
  })
})

/**
 * The fresh record differs from the account in its education, which lets a case tell a rebuilt
 * form from an untouched one. The default picture is exactly at the avatar's size limit.
 */
function formDeps(account: AccountRecord = RECORD) {
  const d = {
    category: vi.fn(async () => ok([{ id: 171, name: '本科' }])),
    save: vi.fn(async (_f?: unknown): Promise<Reply> => ok([], '修改成功')),
    getUserInfo: vi.fn(async () => ({ ...account, education: '本科' })),
    account: vi.fn(() => account),
    choose: vi.fn(async (_o: unknown) => ({
      tempFilePaths: ['blob:a'],
      tempFiles: [{ path: 'blob:a', size: 1048576 }],
    })),
    upload: vi.fn(async () => '/img/2027/up.png'),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    tip: vi.fn(),
    success: vi.fn(),
    isTop: vi.fn(() => true),
    upPrefix: PREFIX,
  }
  // satisfies checks the object against the interface but keeps the mock types, so cases can still
  // call mockResolvedValue and read mock.calls.
  return d satisfies UserFormDeps
}

describe('the profile form', () => {
  it('offers "无" first, and the picker opens only while the education is 0', async () => {
    const deps = formDeps()
    const f = createUserForm(deps)
    // The levels have not arrived, so this tap is only remembered; init opens the picker once they
    // are there.
    f.openEducation()
    expect(f.state.educationShow).toBe(false)
    await f.init(RECORD)
    expect(deps.category).toHaveBeenCalledWith({ pid: 17 })
    expect(f.state.educationShow).toBe(true)
    expect(f.state.educationList.map((o) => o.text)).toEqual(['无', '本科'])
    // Index 1 is the first real level, after the fixed first entry. The form then holds the
    // level's name, not its id 171.
    f.chooseEducation(f.state.educationList[1])
    expect(f.state.form.education).toBe('本科')
    const locked = createUserForm(formDeps({ ...RECORD, education: '本科' }))
    // The record passed in still has education 0, so it is the account's own value that keeps the
    // picker shut.
    await locked.init(RECORD)
    locked.openEducation()
    expect(locked.state.educationShow).toBe(false)
  })

  // The limit itself is allowed: 1048576 > 1048576 is false and uploads, while 1048577 is turned
  // down before any upload.
  it.each([
    ['exactly 1048576 bytes is uploaded without indicator', 1048576, true],
    ['one byte more is refused', 1048577, false],
  ])('an avatar of %s', async (_name, size, taken) => {
    const deps = formDeps()
    deps.choose.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size }] })
    const f = createUserForm(deps)
    await f.init(RECORD)
    await f.upAva()
    expect(deps.upload).toHaveBeenCalledTimes(taken ? 1 : 0)
    // The avatar is uploaded with the indicator switched off, unlike the scans.
    expect(deps.showLoading).not.toHaveBeenCalled()
    if (taken) expect(f.state.tempImg.img).toBe(`${PREFIX}img/2027/up.png`)
    else expect(deps.tip).toHaveBeenCalledWith('照片超过1.00M!')
  })

  it('an account that may not change its avatar opens no chooser', async () => {
    const deps = formDeps({ ...RECORD, is_save: 0 })
    const f = createUserForm(deps)
    // The permission is read from the account, so the form need not be initialised for this check.
    await f.upAva()
    expect(deps.choose).not.toHaveBeenCalled()
  })

  it('a scan uploads under "上传图片中" and becomes its stored path', async () => {
    const deps = formDeps()
    const f = createUserForm(deps)
    await f.init(RECORD)
    await f.upScan('diploma_img', ['blob:s'])
    expect(deps.showLoading).toHaveBeenCalledWith('上传图片中')
    // The indicator must be taken down as often as it was shown, here once.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(f.state.form.diploma_img).toBe('/img/2027/up.png')
    expect(f.state.tempImg.diploma_img).toBe(`${PREFIX}img/2027/up.png`)
  })

  it('saves once for a double tap and builds the form again from the fresh record', async () => {
    const deps = formDeps()
    const reply = deferred<Reply>()
    deps.save.mockImplementationOnce(() => reply.promise)
    const f = createUserForm(deps)
    await f.init(RECORD)
    f.state.form.company = '新单位'
    // Two taps while the save is pending; the guard drops the second.
    void f.submit()
    void f.submit()
    reply.resolve(ok([], '修改成功'))
    await flush()
    expect(deps.save).toHaveBeenCalledTimes(1)
    // The displayed avatar still equals the account's, so the body leaves img out.
    expect(deps.save.mock.calls[0][0]).not.toHaveProperty('img')
    expect(deps.success).toHaveBeenCalledWith('修改成功')
    // The edit gives way to the value in the fetched record, which shows that the form was rebuilt
    // after the save.
    expect(f.state.form.company).toBe('单位')
    expect(f.state.form.education).toBe('本科')
  })

  it('a refused save says why and keeps the edits', async () => {
    const deps = formDeps()
    deps.save.mockResolvedValue(refused('手机号码格式错误'))
    const f = createUserForm(deps)
    await f.init(RECORD)
    f.state.form.mobile = '123'
    await f.submit()
    expect(deps.tip).toHaveBeenCalledWith('手机号码格式错误')
    expect(f.state.form.mobile).toBe('123')
    // The refusal ends the submit before the account is fetched; a rebuild would have overwritten
    // the typed number.
    expect(deps.getUserInfo).not.toHaveBeenCalled()
    // The guard is released after a refusal too, so the button does not stay locked.
    expect(f.busy.value).toBe(false)
  })
})
