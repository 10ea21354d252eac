/*
 * Drives the company's job-posting list and its form in a real browser, comparing what the page
 * shows with the requests the harness recorded. Each test gets its own browser context from open()
 * and closes it in a finally block, so a failed assertion does not leave it running. The tests
 * read the request log from its first entry and expect the four seed postings, so they need a
 * fresh log and fresh data at their start. Delays and refusals are queued before the tap whose
 * request they are meant for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const LIST = 'pages/shoperCenter/zhaopin'
const FORM = 'pages/shoperCenter/add-zhaopin'

const cards = (page: Page) => top(page).locator('.posting-card')
/**
 * Reads the ids in document order, so comparing with toEqual checks the order of the cards as well
 * as which ones are there. A card without the attribute would give null.
 */
const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const card = (page: Page, id: string) => top(page).locator(`.posting-card[data-id="${id}"]`)
/**
 * Without exact, Playwright would also accept a placeholder that merely contains the given text.
 */
const input = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
const saves = () => suite.harness.requests('/wuser/recruit_add')
/**
 * This path is also the beginning of the save and info paths. The count of three list calls
 * further down holds only when the path is matched whole.
 */
const listCalls = () => suite.harness.requests('/wuser/recruit')

async function waitRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  // The route changes some time after a tap, so the top of the stack is polled. An empty stack
  // gives undefined, which just keeps the poll going.
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout }).toBe(route)
}

async function open(login: 'enterprise' | 'enterprise2' = 'enterprise') {
  const opened = await openApp(suite.browser, suite.harness, { login, route: LIST })
  // Waits until the splash has left the document, not merely turned invisible, so callers start on
  // the list itself.
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  return opened
}

/**
 * The seeded company's cards in the order shown. Polling for this list also serves as the sign
 * that the first load is done.
 */
const SEED = ['7101', '7102', '7103', '7104']

describe("the company's job postings", () => {
  it('a company without postings sees "暂无数据" and the button', async () => {
    const { context, page } = await open('enterprise2')
    try {
      await waitText(page, '暂无数据')
      await expect(top(page).getByRole('button', { name: '新建企业招聘' }).isVisible()).resolves.toBe(true)
      expect((await listCalls())[0].fields.type).toBe('2')
    } finally {
      await context.close()
    }
  })

  it('the cards show their state in its colour', async () => {
    const { context, page } = await open()
    try {
      await expect.poll(() => ids(page), { timeout: 10000 }).toEqual(SEED)
      // Read once without a retry, which is why the poll for the seed ids has to come first. The
      // pairs come in document order.
      const labels = await top(page)
        .locator('.posting-card [data-tone]')
        .evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-tone')]))
      expect(labels).toEqual([
        ['待审核', 'warning'],
        ['审核通过', 'primary'],
        ['审核未通过', 'danger'],
        ['已下架', 'plain'],
      ])
      const text = await card(page, '7101').innerText()
      // Labels and values are looked up separately, so the check does not depend on how the layout
      // breaks lines between them.
      for (const t of [
        '发布日期：2027-03-20',
        '期待职位:',
        '施工员',
        '期待薪资:',
        '6000-8000元/月',
        '期待工作地点:',
        '成都市高新区',
      ])
        expect(text).toContain(t)
    } finally {
      await context.close()
    }
  })

  it('create, then edit by the card and by "编辑" (the same form); the list reloads on each return', async () => {
    const { context, page } = await open()
    try {
      await expect.poll(() => ids(page), { timeout: 10000 }).toEqual(SEED)
      await tap(page, '新建企业招聘')
      await waitRoute(page, FORM)
      await expect(input(page, '请输入企业名称').inputValue()).resolves.toBe('Varnolt宏建建设集团有限公司')
      await expect(top(page).locator('.van-nav-bar__title').innerText()).resolves.toBe('新建企业招聘')
      await input(page, '请输入联系电话').fill('13800000088')
      await input(page, '请输入职位名称').fill('测量员')
      await input(page, '请输入薪资待遇').fill('面议')
      await input(page, '请输入工作地点').fill('成都')
      // The tag in the text checks that markup characters reach the server as typed, neither
      // escaped nor stripped.
      await input(page, '必填,请输入招聘需求').fill('持测量员证<b>')
      await tap(page, '提交')
      await waitText(page, '发布成功，请等待审核')
      // The comparison covers the whole body, so an unexpected field fails it. The token differs
      // per login and is compared with itself, which lets its value pass.
      expect((await saves())[0].fields).toEqual({
        token: (await saves())[0].fields.token,
        id: '',
        img: '',
        type: '2',
        name: 'Varnolt宏建建设集团有限公司',
        mobile: '13800000088',
        zhiwei: '测量员',
        des: '持测量员证<b>',
        address: '成都',
        salary: '面议',
        gs_address: '',
      })
      await waitRoute(page, LIST)
      // Four seeded postings plus the new one.
      await expect.poll(() => ids(page).then((l) => l.length)).toBe(5)
      expect(await top(page).innerText()).toContain('测量员')
      // The server chooses the new id, so it is found as the one that is not in the seed.
      const made = (await ids(page)).find((id) => !SEED.includes(id ?? '')) ?? ''

      await card(page, made).locator('.posting-card__row').first().tap()
      await waitRoute(page, FORM)
      expect((await topEntry(page)).query.id).toBe(made)
      // The form opens before its record has arrived. Waiting for the saved value makes sure the
      // edit starts from the loaded posting.
      await expect.poll(() => input(page, '请输入职位名称').inputValue()).toBe('测量员')
      await input(page, '请输入职位名称').fill('高级测量员')
      await tap(page, '提交')
      await waitText(page, '修改成功')
      await waitRoute(page, LIST)
      await expect.poll(() => top(page).innerText()).toContain('高级测量员')

      await card(page, '7102').getByRole('button', { name: '编辑' }).tap()
      await waitRoute(page, FORM)
      expect((await topEntry(page)).query.id).toBe('7102')
      await expect.poll(() => input(page, '请输入职位名称').inputValue()).toBe('安全员')
      // One call on opening, one on the return after creating and one after editing. The form
      // opened last has not been left yet, so there is no fourth.
      expect((await listCalls()).length).toBe(3)
    } finally {
      await context.close()
    }
  })

  it('"删除" deletes at once without a dialog; two deletes remove exactly those two; a refused one keeps its card', async () => {
    const { context, page } = await open()
    try {
      await expect.poll(() => ids(page), { timeout: 10000 }).toEqual(SEED)
      // Holds back the first delete for 600 ms, so the second is tapped while the first is still
      // under way. Each reply must then remove the card of its own id, whatever the order of
      // arrival.
      await suite.harness.queue({ path: '/wuser/del_recruit', delayMs: 600, times: 1 })
      await card(page, '7101').getByRole('button', { name: '删除' }).tap()
      await card(page, '7103').getByRole('button', { name: '删除' }).tap()
      await expect.poll(() => ids(page), { timeout: 4000 }).toEqual(['7102', '7104'])
      expect((await suite.harness.requests('/wuser/del_recruit')).map((r) => r.fields.id)).toEqual(['7101', '7103'])
      await expect(page.locator('.van-dialog').filter({ visible: true }).count()).resolves.toBe(0)
      expect(await stackRoutes(page)).toEqual([LIST])

      // A reply with code 0 is a refusal. The page shows its message, and 7104 has to stay in the
      // list.
      await suite.harness.queue({ path: '/wuser/del_recruit', code: 0, msg: '该信息不能删除', times: 1 })
      await card(page, '7104').getByRole('button', { name: '删除' }).tap()
      await waitText(page, '该信息不能删除')
      expect(await ids(page)).toEqual(['7102', '7104'])
    } finally {
      await context.close()
    }
  })

  it('a save while recruit_info is delayed sends nothing', async () => {
    const { context, page } = await open()
    try {
      await expect.poll(() => ids(page), { timeout: 10000 }).toEqual(SEED)
      await suite.harness.queue({ path: '/wuser/recruit_info', delayMs: 2500, times: 1 })
      await card(page, '7102').tap()
      await waitRoute(page, FORM)
      // Force skips Playwright's checks that the button is enabled and uncovered, so the tap is
      // made even if the form blocks it while loading.
      await top(page).locator('.footer-bar .van-button').tap({ force: true })
      // A missing request cannot be polled for, so a stray one gets 300 ms to show up. That is
      // well inside the 2500 ms delay, so the record is still on its way.
      await page.waitForTimeout(300)
      expect(await saves()).toEqual([])
      await expect.poll(() => input(page, '请输入职位名称').inputValue(), { timeout: 5000 }).toBe('安全员')
      await tap(page, '提交')
      await waitText(page, '修改成功')
      // A single save in the whole log also shows that the early tap was not kept and sent later.
      expect((await saves()).map((s) => [s.fields.id, s.fields.zhiwei])).toEqual([['7102', '安全员']])
    } finally {
      await context.close()
    }
  })
})
