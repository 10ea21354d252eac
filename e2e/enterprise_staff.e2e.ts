import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { popup, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

async function waitRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10000 }).toBe(route)
}

const firstColumn = (page: Page) => top(page).locator('.staff__row td:first-child').allInnerTexts()

describe('staff management', () => {
  it('sends its fields, pages to row 13, searches back to page 1 and opens a detail without reloading on return', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/person_manage',
    })
    try {
      await expect.poll(() => firstColumn(page)).toEqual(['1', '2', '3', '4', '5', '6'])
      const [first] = await suite.harness.requests('/wuser/qiye_user')
      const { token: _t, ...fields } = first.fields
      expect(fields).toEqual({ key: '', s_time: '', e_time: '', total: '0', pageSize: '6', p: '1', max: '6' })
      await top(page).locator('.van-pagination__item').getByText('3', { exact: true }).tap()
      await expect.poll(() => firstColumn(page)).toEqual(['13'])
      await top(page).getByPlaceholder('请输入姓名进行查询').fill('张')
      await top(page).getByPlaceholder('请输入姓名进行查询').press('Enter')
      await expect.poll(() => firstColumn(page)).toEqual(['1', '2'])
      await expect(top(page).locator('.van-pagination__item--active').innerText()).resolves.toBe('1')
      const calls = (await suite.harness.requests('/wuser/qiye_user')).length
      await top(page).locator('.staff__name').first().tap()
      await waitRoute(page, 'pages/peixun/person_details')
      await waitText(page, '员工信息')
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, 'pages/shoperCenter/person_manage')
      await page.waitForTimeout(300)
      expect(await suite.harness.requests('/wuser/qiye_user')).toHaveLength(calls)
    } finally {
      await context.close()
    }
  })

  it('refuses then accepts a password, one request for a double tap, inputs kept for the next employee', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/person_manage',
    })
    try {
      await top(page).locator('.staff__psw').first().waitFor()
      await top(page).locator('.staff__psw').first().tap()
      const box = popup(page, '修改密码')
      await box.getByPlaceholder('请输入新密码').fill('New2027')
      await box.getByText('确认修改').tap()
      await waitText(page, '两次密码不一致')
      await box.getByPlaceholder('请再次输入新密码').fill('New2027')
      await page.waitForTimeout(1100)
      suite.harness.queue({ path: '/wuser/save_paw', delayMs: 400 })
      await box.getByText('确认修改').dblclick()
      await box.waitFor({ state: 'hidden' })
      expect(await suite.harness.requests('/wuser/save_paw')).toHaveLength(2)
      await top(page).locator('.staff__psw').nth(1).tap()
      await expect(popup(page, '修改密码').getByPlaceholder('请输入新密码').inputValue()).resolves.toBe('New2027')
    } finally {
      await context.close()
    }
  })

  it("another company's employee shows only the bar; no id gives the parameter notice", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/peixun/person_details?id=1201',
    })
    try {
      await expect.poll(async () => (await suite.harness.requests('/wuser/find_qiye_user')).length).toBe(1)
      await page.waitForTimeout(300)
      await expect(top(page).getByText('员工信息').count()).resolves.toBe(0)
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/peixun/person_details'))
      await waitText(page, '当前参数错误！')
      await waitRoute(page, 'pages/peixun/person_details')
      await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toHaveLength(1)
    } finally {
      await context.close()
    }
  })
})

describe('course management and enrolment lists', () => {
  it('dims the closed courses with the clock fixed, filters the form by one request with its label, opens the unpaid list from its cell', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/index',
    })
    try {
      await page.clock.setFixedTime(new Date(2027, 2, 15, 10, 0))
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/course_manage'))
      const cards = top(page).locator('.course-card')
      await expect.poll(() => cards.count()).toBe(10)
      const closed = await top(page).locator('.course-card__add--closed').count()
      expect(closed).toBe(3)
      await tapText(page, '全部方式')
      await popup(page, '网授').getByText('网授', { exact: true }).tap()
      await expect.poll(async () => (await suite.harness.requests('/company/course')).at(-1)?.fields.type).toBe('2')
      await expect(top(page).locator('.van-dropdown-menu__title').nth(2).innerText()).resolves.toBe('网授')
      await cards.first().locator('.course-card__cell--noPayment').tap()
      await waitRoute(page, 'pages/shoperCenter/noPayment')
    } finally {
      await context.close()
    }
  })

  it('the unpaid list asks for a selection, pays for ticked rows into pay-details, keeps them ticked on return and gets the same order again', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/noPayment?id=97001',
    })
    try {
      const cards = top(page).locator('.enrollee')
      await expect.poll(() => cards.count()).toBe(10)
      await tapText(page, '批量缴费')
      await waitText(page, '请选择员工')
      await cards.nth(0).locator('.enrollee__check').tap()
      await cards.nth(1).locator('.enrollee__check').tap()
      await tapText(page, '批量缴费')
      await expect.poll(() => topEntry(page), { timeout: 5000 }).toMatchObject({ route: 'pages/course/pay-details' })
      const order = (await topEntry(page)).query.order
      await page.evaluate(() => window.__kelmora.navigateBack())
      await waitRoute(page, 'pages/shoperCenter/noPayment')
      await expect(top(page).locator('.enrollee__check[aria-checked="true"]').count()).resolves.toBe(2)
      await page.waitForTimeout(1000)
      await tapText(page, '批量缴费')
      await expect.poll(() => topEntry(page), { timeout: 5000 }).toMatchObject({ query: { order } })
    } finally {
      await context.close()
    }
  })
})

describe('make-up staff list', () => {
  it.each([
    ['2', '/company/bk_pay', '未缴费员工', '{"p":1,"course_id":"97002","status":1,"token":'],
    ['5', '/company/bk_classes', '未分班员工', '{"p":1,"course_id":"97002","type":2,"token":'],
  ])('kind %s posts JSON to %s and is titled %s', async (type, path, title, body) => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/index',
    })
    try {
      const seen: Request[] = []
      page.on('request', (r) => {
        if (r.url().endsWith(path)) seen.push(r)
      })
      await page.evaluate(
        (t) => window.__kelmora.navigateTo(`/pages/shoperCenter/bukao-details?id=97002&type=${t}`),
        type,
      )
      await waitText(page, title)
      await expect.poll(() => top(page).locator('.enrollee').count()).toBe(10)
      expect(seen[0].method()).toBe('POST')
      expect(seen[0].headers()['content-type']).toBe('application/json;charset=UTF-8')
      expect(seen[0].headers().accept).toBe('application/json')
      expect(seen[0].postData()).toMatch(new RegExp(`^${body.replace(/[{}]/g, '\\$&')}"[^"]+"\\}$`))
    } finally {
      await context.close()
    }
  })

  it('type=9 sends nothing; an expired token gets the login dialog', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/bukao-details?id=97002&type=9',
    })
    try {
      await page.waitForTimeout(500)
      expect(await suite.harness.requests('/company/bk_user')).toHaveLength(0)
      suite.harness.queue({ path: '/company/bk_user', code: 10, msg: '登录已过期，请重新登录' })
      await page.evaluate(() => window.__kelmora.navigateTo('/pages/shoperCenter/bukao-details?id=97002&type=1'))
      await waitText(page, '去登录')
    } finally {
      await context.close()
    }
  })
})
