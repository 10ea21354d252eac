/*
 * Tests the form in two layers: first the pure helpers that pick icons, build the save's fields
 * and read upload replies, then the whole form driven through load, progress reports, removal and
 * submit. The form runs on mocked dependencies, so what it sends, shows and schedules is read from
 * recorded calls. Several tests start a submit without awaiting it, change the upload or the reply
 * meanwhile, and only then let it finish; that order is what they check.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/common/testing/async'
import type { Reply } from '@/common/api/reply'
import { config } from '@/common/config'
import type { AccountRecord } from '@/common/types'
import {
  createJobForm,
  getImgType,
  LABELS,
  readUploadText,
  recruitAddFields,
  sexText,
  type HeldFile,
  type JobFields,
  type JobFormDeps,
} from './job_form.logic'

const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
/**
 * `notified: true` means the failure was already shown, so tests using this reply expect no
 * further error text.
 */
const noAnswer: Reply = { ok: false, kind: 'failed', msg: '', notified: true }

/**
 * The picture carries the uploads prefix and the sex is a number, so `base` can show both
 * conversions: the path below the prefix, and 1 sent as "1".
 */
const account: AccountRecord = { type: 1, id: 1001, name: '张晓明', sex: 1, img: `${config.upPrefix}img/avatar/a.png` }
const form: JobFields = {
  age: '32',
  mobile: '13800000001',
  zhiwei: '电工',
  salary: '5000',
  address: '成都',
  des: '简介',
}
const base = { ...form, type: 1, img: '/img/avatar/a.png', name: '张晓明', sex: '1' }

describe('the icon by file name', () => {
  // Matching is by substring: ".pptx" contains ".ppt", while "cv.docx" contains none of the tested
  // endings and reaches the word icon only as the fallback, just like "notes".
  it.each([
    ['a.word', 'word'],
    ['slides.ppt', 'ppt'],
    ['slides.pptx', 'ppt'],
    ['cv.pdf', 'pdf'],
    ['cv.docx', 'word'],
    ['notes', 'word'],
  ])('%s takes the %s icon', (name, kind) => {
    expect(getImgType(name)).toBe(kind)
  })
})

describe('the fields of a save', () => {
  // Without a path the file counts as still uploading.
  const held = (path?: string): HeldFile => ({ name: 'cv.pdf', img: 'pdf', path, uploading: !path })
  // The removed and never-had cases both hold no file; `loadedResume` alone tells them apart. With
  // "/files/a.pdf" loaded the save sends an empty `resume`, with "" loaded it leaves the key out.
  it.each([
    ['new, no résumé', {}, undefined, base],
    ['new, a résumé uploaded', {}, held('/img/2027/x.pdf'), { ...base, resume: '/img/2027/x.pdf' }],
    [
      'edited, its résumé kept',
      { id: '7201', loadedResume: '/files/a.pdf' },
      { ...held('/files/a.pdf'), name: '简历' },
      { ...base, id: '7201', resume: '/files/a.pdf' },
    ],
    [
      'edited, its résumé removed',
      { id: '7201', loadedResume: '/files/a.pdf' },
      undefined,
      { ...base, id: '7201', resume: '' },
    ],
    [
      'edited, a new résumé',
      { id: '7201', loadedResume: '/files/a.pdf' },
      held('/img/2027/y.pdf'),
      { ...base, id: '7201', resume: '/img/2027/y.pdf' },
    ],
    ['edited, never a résumé', { id: '7202', loadedResume: '' }, undefined, { ...base, id: '7202' }],
  ])('%s', (_n, edit, file, expected) => {
    expect(recruitAddFields(form, account, { loadedResume: '', ...edit }, file)).toEqual(expected)
  })

  it('sends an empty picture for an account without one, and the picture as it stands off the uploads', () => {
    expect(recruitAddFields(form, { ...account, img: '' }, { loadedResume: '' }, undefined).img).toBe('')
    expect(
      recruitAddFields(form, { ...account, img: 'https://cdn.example.com/a.png' }, { loadedResume: '' }, undefined).img,
    ).toBe('https://cdn.example.com/a.png')
  })

  it('reads the sex and writes the two-character labels with four en spaces', () => {
    expect([sexText(1), sexText('1'), sexText(2), sexText(undefined)]).toEqual(['男', '男', '女', '女'])
    // The escapes matter: ordinary spaces would look much the same here but fail the comparison.
    expect(LABELS.age).toBe('年\u2002\u2002\u2002\u2002龄')
  })

  // A usable `img` wins, then a non-empty `msg`; text that does not parse must end in the general
  // failure text instead of throwing.
  it.each([
    ['a stored path', '{"img":"/img/2027/a.pdf"}', { path: '/img/2027/a.pdf' }],
    ['its msg', '{"msg":"文件格式不支持"}', { failure: '文件格式不支持' }],
    ['no JSON', '<html>', { failure: '上传失败' }],
    ['no text', undefined, { failure: '上传失败' }],
  ])('reads an upload reply: %s', (_n, text, expected) => {
    expect(readUploadText(text)).toEqual(expected)
  })
})

function jobForm(over: Partial<JobFormDeps> = {}) {
  // Records the delay and the callback without running it, so `back` is never called by a timer
  // and no test has to wait 2000 ms.
  const schedule = vi.fn()
  const deps: JobFormDeps = {
    recruitInfo: vi.fn(async () => ok({ id: 7201, ...form, resume: '/files/outline.pdf' })),
    recruitAdd: vi.fn(async () => ok([], '发布成功，请等待审核')),
    user: () => account,
    error: vi.fn(),
    success: vi.fn(),
    isTop: () => true,
    schedule,
    back: vi.fn(),
    dropFile: vi.fn(),
    ...over,
  }
  return { f: createJobForm(deps), deps, schedule }
}

const sentFields = (deps: JobFormDeps) => (deps.recruitAdd as ReturnType<typeof vi.fn>).mock.calls.map(([f]) => f)

describe('an edit', () => {
  it('loads the entry and holds its résumé as "简历"', async () => {
    const { f } = jobForm()
    f.load({ id: '7201' })
    expect(f.state.ready).toBe(false)
    // Loading has not finished, so this submit returns at once and must not disturb the entry that
    // arrives with the flush.
    await f.submit()
    await flush()
    expect(f.state.ready).toBe(true)
    expect(f.state.form).toMatchObject({ ...form, resume: '/files/outline.pdf' })
    expect(f.state.files).toEqual([{ name: '简历', img: 'pdf', path: '/files/outline.pdf', uploading: false }])
  })

  it('"提交" before the entry has loaded sends nothing', async () => {
    const pending = deferred<Reply>()
    const { f, deps } = jobForm({ recruitInfo: vi.fn(() => pending.promise) })
    f.load({ id: '7201' })
    await f.submit()
    expect(deps.recruitAdd).not.toHaveBeenCalled()
  })

  // Both replies leave `ready` false, which is what blocks the later submit; otherwise blank
  // fields could overwrite an entry that was never shown.
  it.each([
    ['a refusal', refused('企业账号才能查看人才求职'), ['企业账号才能查看人才求职']],
    ['no answer', noAnswer, []],
  ])('%s goes back after 2000 ms and never saves', async (_n, reply, errors) => {
    const { f, deps, schedule } = jobForm({ recruitInfo: vi.fn(async () => reply) })
    f.load({ id: '7203' })
    await flush()
    expect(schedule).toHaveBeenCalledWith(2000, deps.back)
    expect((deps.error as ReturnType<typeof vi.fn>).mock.calls.map(([t]) => t)).toEqual(errors)
    await f.submit()
    expect(deps.recruitAdd).not.toHaveBeenCalled()
  })

  it('sends the same résumé unchanged, and "" once it is removed', async () => {
    const { f, deps } = jobForm()
    f.load({ id: '7201' })
    await flush()
    await f.submit()
    // A second form is needed because a successful save makes the first one ignore further
    // submits.
    const again = jobForm()
    again.f.load({ id: '7201' })
    await flush()
    // Removal empties `files` but leaves `form.resume` at the loaded path, and that is how the
    // save knows to send "" instead of no `resume`.
    again.f.remove('简历')
    await again.f.submit()
    expect(sentFields(deps)[0]).toMatchObject({ id: '7201', resume: '/files/outline.pdf' })
    expect(sentFields(again.deps)[0]).toMatchObject({ id: '7201', resume: '' })
    expect(again.deps.dropFile).toHaveBeenCalledWith('简历')
  })
})

describe('a new entry with its upload', () => {
  it('waits for an upload on its way, then sends its stored path', async () => {
    const { f, deps } = jobForm()
    f.load({})
    Object.assign(f.state.form, form)
    f.onProgress({ name: 'cv.pdf', progress: 0 })
    // The file is already held as uploading, so this report changes nothing; only the first one
    // creates the promise that submit waits on.
    f.onProgress({ name: 'cv.pdf', progress: 40 })
    const sending = f.submit()
    await flush()
    expect(deps.recruitAdd).not.toHaveBeenCalled()
    expect(f.state.waiting).toBe(true)
    expect(f.busy.value).toBe(true)
    // The reply text ends the upload, not the 100: a report without text or failure would leave
    // submit waiting.
    f.onProgress({ name: 'cv.pdf', progress: 100, responseText: '{"img":"/img/2027/cv.pdf"}' })
    await sending
    expect(sentFields(deps)).toEqual([{ ...base, resume: '/img/2027/cv.pdf' }])
    expect(deps.success).toHaveBeenCalledWith('发布成功，请等待审核')
    expect(f.busy.value).toBe(false)
  })

  it.each([
    ['a reply without img', { responseText: '{"msg":"文件格式不支持"}' }, '文件格式不支持'],
    ['a reply that is not JSON', { responseText: 'oops' }, '上传失败'],
    ['no reply', { failed: true }, '上传失败'],
  ])('%s drops the file, says so, and a waiting "提交" sends nothing', async (_n, end, notice) => {
    const { f, deps } = jobForm()
    f.load({})
    f.onProgress({ name: 'cv.pdf', progress: 0 })
    // Started before the final report, so the save is already waiting when the upload ends as
    // `failed`, and it stops there instead of sending the entry without its file.
    const sending = f.submit()
    f.onProgress({ name: 'cv.pdf', progress: 100, ...end })
    await sending
    expect(f.state.files).toEqual([])
    expect(deps.dropFile).toHaveBeenCalledWith('cv.pdf')
    expect(deps.error).toHaveBeenCalledWith(notice)
    expect(deps.recruitAdd).not.toHaveBeenCalled()
  })

  it('a file removed while it uploads lets "提交" send without it', async () => {
    const { f, deps } = jobForm()
    f.load({})
    f.onProgress({ name: 'cv.pdf', progress: 0 })
    const sending = f.submit()
    // Removing the only upload settles the wait as `removed`, which lets the save go on, unlike
    // `failed`. No file is held by then and there is no id, so the `resume` key is absent, not
    // empty.
    f.remove('cv.pdf')
    await sending
    expect(sentFields(deps)[0]).not.toHaveProperty('resume')
  })

  it('a refused save keeps every field; a second tap while it is out sends nothing', async () => {
    const pending = deferred<Reply>()
    const { f, deps, schedule } = jobForm({ recruitAdd: vi.fn(() => pending.promise) })
    f.load({})
    Object.assign(f.state.form, form)
    void f.submit()
    // The send guard drops this call while the first is out; `saved` cannot do it, as it is set
    // only after a successful reply.
    void f.submit()
    await flush()
    pending.resolve(refused('请输入手机号'))
    await flush()
    expect(deps.recruitAdd).toHaveBeenCalledTimes(1)
    expect(deps.error).toHaveBeenCalledWith('请输入手机号')
    expect(f.state.form).toEqual(form)
    expect(schedule).not.toHaveBeenCalled()
  })

  it('goes back 2000 ms after a save, and ignores "提交" from then on', async () => {
    const { f, deps, schedule } = jobForm()
    f.load({})
    // The fields are still blank, yet the save goes out: submit itself does not check the rules.
    await f.submit()
    // The guard is free again here, so it is `saved` that stops a duplicate entry while the page
    // waits to go back.
    await f.submit()
    expect(schedule).toHaveBeenCalledWith(2000, deps.back)
    expect(deps.recruitAdd).toHaveBeenCalledTimes(1)
  })
})
