/*
 * Drives the invoice list and invoice detail pages in a real browser and checks what is drawn
 * against the requests the harness recorded. A test opens its own context, acts through locators
 * scoped to the top page, and closes the context in a finally block; the browser and harness come
 * from the shared suite. Special replies are queued before the tap that sends the request, because
 * the next matching call takes them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './harness.ts'
import { stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const cards = (page: Page) => top(page).locator('.invoice-card')
/**
 * Ids come back in document order, so comparing with toEqual checks the order of the cards as well
 * as which ones are shown.
 */
const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const tab = (page: Page, label: string) => top(page).locator('.icon-tabs__item', { hasText: label })
const empty = (page: Page) => top(page).locator('.van-empty')
const listCalls = () => suite.harness.requests('/wuser/invoicing')

async function openInvoices() {
  const opened = await openApp(suite.browser, suite.harness, { login: 'learner', route: 'pages/user/invoice' })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  return opened
}

describe('invoice requests', () => {
  it('"全部" asks without a state, "待开票" with 2; a refused tab shows neither rows nor the empty state', async () => {
    const { context, page } = await openInvoices()
    try {
      await expect.poll(() => ids(page)).toEqual(['9101', '9102', '9103', '9104'])
      const first = cards(page).first()
      await expect(first.innerText()).resolves.toContain('申请时间：2027-03-02 09:12')
      await expect(first.innerText()).resolves.toContain('发票票种：普通发票(个人)')
      // Index 0 is the request made on opening the page. The status key has to be absent, not
      // merely empty.
      expect((await listCalls())[0].fields).not.toHaveProperty('status')

      await tab(page, '待开票').tap()
      await expect.poll(() => ids(page)).toEqual(['9102'])
      expect((await listCalls())[1].fields.status).toBe('2')

      await suite.harness.queue({ path: '/wuser/invoicing', code: 0, msg: '服务繁忙' })
      await tab(page, '已开票').tap()
      // The third request follows those of "全部" and "待开票". Seeing it recorded proves the tap was
      // sent, not that its reply has been handled.
      await expect.poll(() => listCalls().then((c) => c.length)).toBe(3)
      // count() does not wait, so this pause gives the refused reply time to reach the page before
      // the two zero checks.
      await page.waitForTimeout(300)
      await expect(cards(page).count()).resolves.toBe(0)
      await expect(empty(page).count()).resolves.toBe(0)

      await tab(page, '待审核').tap()
      await expect.poll(() => ids(page)).toEqual(['9101'])
    } finally {
      await context.close()
    }
  })

  it('a late reply of an earlier tab changes nothing', async () => {
    const { context, page } = await openInvoices()
    try {
      await expect.poll(() => cards(page).count()).toBe(4)
      // With times: 1 the delay hits only the "已开票" request; the "待审核" request sent right after it
      // is answered first.
      await suite.harness.queue({ path: '/wuser/invoicing', delayMs: 1500, times: 1 })
      await tab(page, '已开票').tap()
      await tab(page, '待审核').tap()
      await expect.poll(() => ids(page)).toEqual(['9101'])
      // 1700 ms outlasts the 1500 ms delay, so the late reply has had time to arrive before the
      // rows are read again.
      await page.waitForTimeout(1700)
      await expect(ids(page)).resolves.toEqual(['9101'])
    } finally {
      await context.close()
    }
  })

  it.each([
    ['9101', ['姓名：张晓明', '接收邮箱：xueyuan01@example.com']],
    [
      '9102',
      ['单位名称：Varnolt第三建筑工程有限公司', '纳税人识别号：91510100MA00000001', '接收邮箱：caiwu@example.com'],
    ],
    [
      '9103',
      [
        '单位名称：Varnolt第三建筑工程有限公司',
        '纳税人识别号：91510100MA00000001',
        '单位地址：成都市高新区天府大道中段88号',
        '单位联系电话：028-85550000',
        '开户行：中国建设银行成都高新支行',
        '银行账号：51001234567890000001',
        '接收邮箱：caiwu@example.com',
      ],
    ],
  ])('the detail of request %s shows its invoicing rows', async (id, rows) => {
    const { context, page } = await openInvoices()
    try {
      await top(page).locator(`.invoice-card[data-id="${id}"]`).tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/invoice', 'pages/user/invoice_info'])
      await top(page).getByText('关联订单：').waitFor()
      // Label and value may sit on separate lines in innerText; removing the newlines gives one
      // string such as "姓名：张晓明".
      const shown = (await top(page).locator('.invoice-info__row').allInnerTexts()).map((t) => t.replace(/\n/g, ''))
      // The two rows before the invoicing rows are skipped. For 9101 with 2 expected rows this is
      // slice(2, 4).
      expect(shown.slice(2, 2 + rows.length)).toEqual(rows)
      // Four further rows surround the expected ones: 6 in total for 9101, 11 for 9103. An extra
      // invoicing row would pass the slice but fail here.
      expect(shown.length).toBe(rows.length + 4)
      await expect(top(page).locator('.van-nav-bar__title').innerText()).resolves.toBe('详情')
      await top(page).getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/invoice'])
      // Still one list request after going back, so the list is shown again without being
      // reloaded.
      expect(await listCalls()).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  it('a refused detail (no such request of this account) lifts the overlay and shows the empty state', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/invoice_info?id=424242',
    })
    try {
      await empty(page).waitFor()
      // Neither count() below waits; they are meaningful because the empty state is already on
      // screen.
      await expect(top(page).locator('.load-layer').count()).resolves.toBe(0)
      await expect(top(page).getByText('关联订单：').count()).resolves.toBe(0)
      expect((await suite.harness.requests('/wuser/find_invoicing'))[0].fields.id).toBe('424242')
    } finally {
      await context.close()
    }
  })

  it('xueyuan02 has no requests: the empty state', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/user/invoice',
      login: 'learner2',
    })
    try {
      await empty(page).waitFor()
      await expect(cards(page).count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})
