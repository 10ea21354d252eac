/*
 * Drives the course request form in a browser page: incomplete or malformed input, a delayed
 * submission, a refusal by the server, and the list of earlier requests. A test opens its own
 * context, acts on the top page and closes the context in finally, so a failed expectation leaves
 * no page behind. Fields are found by their label text. The server side is steered by queueing an
 * answer before the tap and checked by reading back the recorded requests to /customized/add_ing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * hasText matches a substring, so the label given here has to occur in one row's label alone; with
 * two matching rows, fill and tap would throw instead of picking one.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
const input = (page: Page, label: string) => field(page, label).locator('input, textarea')
const sent = () => suite.harness.requests('/customized/add_ing')
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' }).tap()

/**
 * Returns once the splash has left the DOM and the form's heading shows, so a test can tap
 * straight away. The caller owns the returned context and has to close it.
 */
async function openForm() {
  const opened = await openApp(suite.browser, suite.harness, { login: 'learner', route: 'pages/index/course_custom' })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await top(opened.page).getByText('课程定制新建：').waitFor()
  return opened
}

/**
 * The scale is chosen through the picker because its input is read-only, so fill would not work on
 * it.
 */
async function pickScale(page: Page, text: string): Promise<void> {
  await field(page, '培训规模').tap()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.waitFor()
  const option = picker.locator('.van-picker-column__item', { hasText: text })
  await option.tap()
  // Gives the column time to settle on the tapped option before confirming. The poll at the end
  // then proves which value reached the field.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await expect.poll(() => input(page, '培训规模').inputValue()).toBe(text)
}

/**
 * Leaves "其它要求" empty on purpose: one test checks that the form goes through without it, another
 * fills it in afterwards.
 */
async function fillValid(page: Page): Promise<void> {
  await input(page, '公司名称').fill('Varnolt建工集团')
  await input(page, '联系方式').fill('13800000000')
  await pickScale(page, '100-500人')
  await input(page, '培训预算').fill('5万元')
  await input(page, '培训内容').fill('安全员岗前培训')
}

describe('customised courses', () => {
  it('an empty form shows only "公司名不能为空"; a bad mobile its message; nothing is sent', async () => {
    const { context, page } = await openForm()
    try {
      await submit(page)
      await waitText(page, '公司名不能为空')
      // Counts the part that messages for other empty fields would share, so 1 shows that checking
      // stops at the first empty field.
      await expect(page.getByText('不能为空').filter({ visible: true }).count()).resolves.toBe(1)
      await page.waitForTimeout(2100)
      await input(page, '公司名称').fill('A')
      // Eleven digits, the right length for a mobile number, but none starts with 12; a check of
      // length alone would let it through.
      await input(page, '联系方式').fill('12345678901')
      await submit(page)
      await waitText(page, '手机号码格式错误')
      // the scale row cannot be typed into
      await expect(input(page, '培训规模').getAttribute('readonly')).resolves.not.toBeNull()
      // Read after both attempts, so it covers the empty form as well as the bad number.
      expect(await sent()).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it('a valid form without "其它要求" is sent once without des; the dialog shows as the form empties', async () => {
    const { context, page } = await openForm()
    try {
      await fillValid(page)
      // Has to be queued before the tap. The answer is held for 1200 ms, which keeps the first
      // request pending while the second tap is made.
      await suite.harness.queue({ path: '/customized/add_ing', delayMs: 1200 })
      await submit(page)
      // the second tap lands on the busy button
      await top(page).getByRole('button', { name: '提交' }).tap({ force: true })
      const dialog = page.locator('.confirm-popup')
      await dialog.getByText('提示', { exact: true }).waitFor()
      await expect(dialog.innerText()).resolves.toContain('提交成功，我们会尽快与您联系')
      expect(await sent()).toHaveLength(1)
      const [{ fields }] = await sent()
      expect(fields).toMatchObject({ company: 'Varnolt建工集团', mobile: '13800000000', scale: '100-500人' })
      // An empty optional field is left out of the request altogether, not sent as an empty
      // string.
      expect(fields).not.toHaveProperty('des')
      // Read once, without polling, while the dialog is still open: the form has to be empty by
      // then, not just after "好的".
      for (const label of ['公司名称', '联系方式', '培训规模', '培训预算', '培训内容', '其它要求'])
        await expect(input(page, label).inputValue()).resolves.toBe('')
      await dialog.getByRole('button', { name: '好的' }).tap()
      await expect.poll(() => dialog.isVisible()).toBe(false)
      // the picker can be used again
      await pickScale(page, '500-1000人')
    } finally {
      await context.close()
    }
  })

  it('a refusal keeps what was typed', async () => {
    const { context, page } = await openForm()
    try {
      await fillValid(page)
      await input(page, '其它要求').fill('周末上课')
      // Code 0 makes the server refuse the request, and its msg is the text the page is expected
      // to show.
      await suite.harness.queue({ path: '/customized/add_ing', code: 0, msg: '提交过于频繁' })
      await submit(page)
      await waitText(page, '提交过于频繁')
      await expect(input(page, '公司名称').inputValue()).resolves.toBe('Varnolt建工集团')
      await expect(input(page, '其它要求').inputValue()).resolves.toBe('周末上课')
      // The counterpart of the test above: des is present as soon as something has been typed.
      expect((await sent())[0].fields.des).toBe('周末上课')
    } finally {
      await context.close()
    }
  })

  it('"我的定制" lists the requests and opens one', async () => {
    const { context, page } = await openForm()
    try {
      await top(page).getByText('我的定制', { exact: true }).tap()
      // The list is pushed on top of the form, so both routes stay on the stack.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/course_custom', 'pages/user/course_custom'])
      await expect.poll(() => top(page).locator('.custom-row').count()).toBe(2)
      await expect(top(page).locator('.custom-row').first().innerText()).resolves.toContain('规模：100人以下')
      await top(page).locator('.custom-row[data-id="9201"]').tap()
      await expect.poll(() => stackRoutes(page)).toContain('pages/user/course_custom_info')
      await top(page).getByText('希望安排在周末').waitFor()
      await expect(top(page).locator('.van-nav-bar__title').innerText()).resolves.toBe('定制详情')
      const rows = await top(page).locator('.custom-info__row').allInnerTexts()
      // A row's inner text has its label on the first line and the value below, so the first piece
      // of the split is the label. toEqual fixes the order of the six rows too.
      expect(rows.map((r) => r.split('\n')[0])).toEqual([
        '公司名称',
        '联系方式',
        '培训规模',
        '培训预算',
        '培训内容',
        '其它要求',
      ])
    } finally {
      await context.close()
    }
  })

  it('xueyuan02 sees the empty state', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/user/course_custom',
      login: 'learner2',
    })
    try {
      // Wait for the empty state first: a count of 0 would also hold while the list is still
      // loading.
      await top(page).locator('.van-empty').waitFor()
      await expect(top(page).locator('.custom-row').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})
