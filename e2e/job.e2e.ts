/*
 * Walks the job-seeking list and its form through creating, editing and deleting entries,
 * including the résumé upload. Tests open the list on top of the start page, act on the form by
 * input name, and then compare the fields recorded by the harness with what was typed or
 * preloaded. The recorded saves and uploads accumulate during a test, so later checks pick an
 * entry by its position or take the last one. Slow or refused replies are queued before the action
 * that triggers them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, press, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const LIST = 'pages/user/job'
const FORM = 'pages/user/job_form'
/**
 * Route without the query, for checks where the id does not matter; topEntry itself is compared
 * where it does.
 */
const route = async (page: Page) => (await topEntry(page)).route
const field = (page: Page, name: string) => top(page).locator(`[name="${name}"]`)
/**
 * Messages come back in page order, so an equality check also fixes the order of the fields.
 */
const errors = (page: Page) => top(page).locator('.van-field__error-message').allInnerTexts()
const saves = () => suite.harness.requests('/wuser/recruit_add')
const uploads = () => suite.harness.requests('/pubdata/uploadimg')
const held = (page: Page) => top(page).locator('.jform__file')
const pickButton = (page: Page) => top(page).locator('.doc-picker')
/**
 * The content is one repeated byte, so the file is a PDF by its name and MIME type alone. The size
 * parameter is what the limit check varies.
 */
const pdf = (name: string, size = 2048) => ({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 37) })

async function openList(login: 'learner' | 'learner2') {
  const opened = await openApp(suite.browser, suite.harness, { login })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  // The list is pushed above the start page, which is why the stack later reads start page, then
  // list.
  await navigateTo(opened.page, `/${LIST}`)
  return opened
}

async function pick(page: Page, file: ReturnType<typeof pdf>): Promise<void> {
  // Listening has to begin before the press, or the chooser could open unnoticed. The promise is
  // not awaited here, because nothing opens until the button is pressed.
  const chooser = page.waitForEvent('filechooser')
  await press(page, pickButton(page))
  await (await chooser).setFiles(file)
}

/**
 * The keys are both the name attributes of the inputs and the field names of the save request, so
 * one object serves for filling the form and for matching what was sent.
 */
const FIELDS = { age: '29', mobile: '13800000003', zhiwei: '施工员', salary: '6000', address: '成都市' }

async function fillAll(page: Page): Promise<void> {
  for (const [name, value] of Object.entries(FIELDS)) await field(page, name).fill(value)
  await field(page, 'des').fill('五年施工经验')
}

describe('job-seeking entries of a person without any', () => {
  it('shows the empty list, then a new entry through every rule, an upload picked, removed and picked again', async () => {
    const { context, page } = await openList('learner2')
    try {
      await waitText(page, '暂无数据')
      const [listed] = await suite.harness.requests('/wuser/recruit')
      // Form fields arrive as strings, hence '1' and '10'. toMatchObject lets the request carry
      // other fields, such as the token.
      expect(listed?.fields).toMatchObject({ zhiwei: '', p: '1', max: '10', type: '1' })

      await tap(page, '新建求职')
      await expect.poll(() => route(page)).toBe(FORM)
      await waitText(page, '新建求职信息')
      // Name and sex are already filled in on a new entry; the test does not type them.
      await expect(field(page, 'name').inputValue()).resolves.toBe('王丽')
      await expect(field(page, 'sex').inputValue()).resolves.toBe('女')

      await tap(page, '提交')
      // Submitting the untouched form reports all six missing fields together, in form order. Name
      // and sex are absent because they were prefilled.
      await expect
        .poll(() => errors(page))
        .toEqual(['请选择年龄', '请输入手机号', '请输入职位', '请输入期望薪资', '请输入期望工作地点', '请输入求职描述'])
      // each rule in turn, on leaving its field
      await field(page, 'age').fill('29')
      await field(page, 'age').blur()
      await expect.poll(() => errors(page)).not.toContain('请选择年龄')
      // Four digits satisfy the "required" rule, so the message that appears must come from the
      // format rule.
      await field(page, 'mobile').fill('1234')
      await field(page, 'mobile').blur()
      await expect.poll(() => errors(page)).toContain('手机号码不正确')
      await field(page, 'mobile').fill('13800000003')
      await field(page, 'mobile').blur()
      await expect.poll(() => errors(page)).not.toContain('手机号码不正确')
      for (const name of ['zhiwei', 'salary', 'address'] as const) {
        await field(page, name).fill(FIELDS[name])
        await field(page, name).blur()
      }
      // One character over the limit: of 251 characters the field keeps 250.
      await field(page, 'des').fill('简'.repeat(251))
      await expect(field(page, 'des').inputValue()).resolves.toHaveLength(250)
      await field(page, 'des').fill('五年施工经验')
      await field(page, 'des').blur()
      await expect.poll(() => errors(page)).toEqual([])
      // The earlier tap on "提交" failed validation, so no save may have been recorded up to this
      // point.
      expect(await saves()).toEqual([])

      // over 5 MB is refused before sending
      await pick(page, pdf('big.pdf', 5 * 1024 * 1024 + 1))
      await waitText(page, '文件不能超过5M，请重新选择')
      expect(await uploads()).toEqual([])

      await pick(page, pdf('cv.pdf'))
      await expect.poll(() => held(page).innerText()).toContain('cv.pdf')
      // The pick button is hidden while a file is held, so a second file cannot be added before
      // the first is removed.
      await expect(pickButton(page).isVisible()).resolves.toBe(false)
      await expect.poll(async () => (await uploads()).length).toBe(1)
      const [up] = await uploads()
      const [form] = await suite.harness.requests('/wuser/recruit')
      expect(up?.file).toMatchObject({ field: 'file', name: 'cv.pdf' })
      // The upload has to carry the same token as the list request, which ties the file to the
      // same login.
      expect(up?.fields.token).toBe(form?.fields.token)
      // Waits for the spinner to go, so that the removal below acts on a finished upload and not
      // on one in progress.
      await expect.poll(() => held(page).locator('.van-loading').count()).toBe(0)

      await press(page, held(page).getByText('删除'))
      await expect.poll(() => held(page).count()).toBe(0)
      await expect(pickButton(page).isVisible()).resolves.toBe(true)

      // a slow upload: "提交" waits for its path
      await suite.harness.queue({ path: '/pubdata/uploadimg', delayMs: 1500 })
      await pick(page, pdf('cv2.pdf'))
      await expect.poll(() => held(page).innerText()).toContain('cv2.pdf')
      await tap(page, '提交')
      // 500 ms falls well inside the 1500 ms upload delay, so a save sent without waiting for the
      // path would already be recorded.
      await page.waitForTimeout(500)
      expect(await saves()).toEqual([])
      // The longer timeout covers the rest of the upload delay, which could exceed the default
      // polling time.
      await expect.poll(async () => (await saves()).length, { timeout: 5000 }).toBe(1)
      // The first recorded upload is the removed cv.pdf, so the last one is taken.
      const [upload2] = (await uploads()).slice(-1)
      const [saved] = await saves()
      expect(upload2?.file?.name).toBe('cv2.pdf')
      // Sex is shown as "女" in the form but sent as '2'. The values from FIELDS must arrive
      // exactly as typed.
      expect(saved?.fields).toMatchObject({
        ...FIELDS,
        des: '五年施工经验',
        type: '1',
        name: '王丽',
        sex: '2',
        img: '',
      })
      // A path ending in .pdf shows that the save was built after the upload had answered.
      expect(saved?.fields.resume).toMatch(/^\/img\/2027\/\w+\.pdf$/)
      // A new entry is saved without an id; the edit test below expects the id in the same
      // request.
      expect(saved?.fields).not.toHaveProperty('id')

      // The form returns to the list by itself after a save, with a delay that the longer timeout
      // allows for.
      await expect.poll(() => route(page), { timeout: 5000 }).toBe(LIST)
      const status = top(page).locator('.job__status').first()
      await expect.poll(() => status.innerText()).toBe('待审核')
      await expect(status.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(217, 48, 38)')
    } finally {
      await context.close()
    }
  })

  it('a refused upload drops the file and offers "选取文件" again; a refused save keeps every field', async () => {
    const { context, page } = await openList('learner2')
    try {
      await tap(page, '新建求职')
      await waitText(page, '新建求职信息')
      // This reply has a message but no file path, and the page must treat it as a refusal.
      await suite.harness.queue({ path: '/pubdata/uploadimg', body: { msg: '文件格式不支持' } })
      await pick(page, pdf('cv.pdf'))
      await waitText(page, '文件格式不支持')
      await expect.poll(() => held(page).count()).toBe(0)
      await expect(pickButton(page).isVisible()).resolves.toBe(true)

      await fillAll(page)
      await suite.harness.queue({ path: '/wuser/recruit_add', code: 0, msg: '保存失败，请稍后再试' })
      await tap(page, '提交')
      await waitText(page, '保存失败，请稍后再试')
      // A successful save leaves the form after a while. Waiting 2500 ms gives such a move time to
      // happen before the route is checked.
      await page.waitForTimeout(2500)
      expect(await route(page)).toBe(FORM)
      for (const [name, value] of Object.entries(FIELDS))
        await expect(field(page, name).inputValue()).resolves.toBe(value)
      // With the refused file dropped, the resume field is left out altogether instead of being
      // sent empty.
      expect((await saves())[0]?.fields).not.toHaveProperty('resume')
    } finally {
      await context.close()
    }
  })

  it("refuses another person's entry opened in the form by address, and goes back", async () => {
    const { context, page } = await openList('learner2')
    try {
      // Entry 7202 is in the first learner's list, as the deletion test shows, while this login is
      // the second learner.
      await navigateTo(page, `/${FORM}?id=7202`)
      await waitText(page, '信息不存在')
      // The form has left the stack and the list it was opened from is on top again.
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/index', LIST])
      expect(await saves()).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('job-seeking entries of the first learner', () => {
  it('edits an entry: the same résumé unchanged, then "" after its removal', async () => {
    const { context, page } = await openList('learner')
    try {
      // The row is chosen by its status text, so the colour check and the "编辑" tap concern the
      // same entry.
      const approved = top(page).locator('.job__row').filter({ hasText: '审核通过' })
      await expect(approved.locator('.job__status').evaluate((el) => getComputedStyle(el).color)).resolves.toBe(
        'rgb(26, 102, 229)',
      )
      await press(page, approved.getByText('编辑'))
      await expect.poll(() => topEntry(page)).toEqual({ route: FORM, query: { id: '7201' } })
      await waitText(page, '编辑求职信息')
      // The résumé loaded with the entry appears as a held file although nothing was picked in
      // this test.
      await expect.poll(() => held(page).innerText()).toContain('简历')
      await expect(held(page).locator('img').getAttribute('data-kind')).resolves.toBe('pdf')
      await expect(field(page, 'zhiwei').inputValue()).resolves.toBe('电工')
      await tap(page, '提交')
      await expect.poll(async () => (await saves()).length).toBe(1)
      // Submitting without touching the file sends the stored path back unchanged.
      expect((await saves())[0]?.fields).toMatchObject({ id: '7201', resume: '/files/outline.pdf', zhiwei: '电工' })
      await expect.poll(() => route(page), { timeout: 5000 }).toBe(LIST)

      // Located by id this time, so the lookup does not depend on the status the entry has after
      // the save.
      const row = top(page).locator('.job__row[data-id="7201"]')
      await press(page, row.getByText('编辑'))
      await expect.poll(() => held(page).innerText()).toContain('简历')
      await press(page, held(page).getByText('删除'))
      await tap(page, '提交')
      await expect.poll(async () => (await saves()).length).toBe(2)
      // Removing a stored résumé sends an empty string, unlike a new entry without a file, where
      // the field is missing. Index 1 is the second save of this test.
      expect((await saves())[1]?.fields).toMatchObject({ id: '7201', resume: '' })
    } finally {
      await context.close()
    }
  })

  it('deletes an entry after "是否确定删除？" and shows page 1 again without it', async () => {
    const { context, page } = await openList('learner')
    try {
      await expect.poll(() => top(page).locator('.job__row').count()).toBe(2)
      await press(page, top(page).locator('.job__row[data-id="7202"]').getByText('删除'))
      // Searched in the whole page, not just the top screen, and limited to visible popups so that
      // a hidden one cannot match.
      const confirm = page.locator('.van-popup').filter({ hasText: '是否确定删除？' }).filter({ visible: true })
      await confirm.waitFor()
      await press(page, confirm.getByText('确认'))
      await waitText(page, '删除成功')
      await expect.poll(() => top(page).locator('.job__row').count()).toBe(1)
      expect((await suite.harness.requests('/wuser/del_recruit'))[0]?.fields).toMatchObject({ id: '7202' })
      // One request from opening the list and one after the deletion, both for page 1.
      expect((await suite.harness.requests('/wuser/recruit')).map((r) => r.fields.p)).toEqual(['1', '1'])
    } finally {
      await context.close()
    }
  })
})
