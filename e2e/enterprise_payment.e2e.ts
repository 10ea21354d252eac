/*
 * Checks the payment screen of an enterprise order: online through a simulated payment layer, by
 * bank transfer or on site, and opened from the list of unpaid staff. The tests open an order, act
 * on the screen, and then compare the route stack, the harness's recorded requests and the calls
 * handed to the payment layer. A payment counts as done only once the server confirms it, so
 * several tests count the paid checks at /Pay/pay_succ. The iPhone test covers the reduced screen
 * that offers only payment on site.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateBack, navigateTo, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
/**
 * Three seeded orders: one that can be paid, one whose payment start is refused as already paid,
 * and one this account may not view.
 */
const OPEN = 'QY202612200001'
const PAID = 'QY202611050002'
const THEIRS = 'QY202612220003'

/** The app comes back from the payment app, opened with this address. */
const comeBackWith = (page: Page, address: string) =>
  page.evaluate((a) => {
    const k = window.__kelmora
    k.setLaunchArgs(a)
    k.appHide()
    k.appShow()
  }, address)
/**
 * Counts the requests so far and does not wait, so a request that is still to come has to be
 * polled for.
 */
const calls = async (path: string) => (await suite.harness.requests(path)).length

async function openPayment(order: string, device: 'android' | 'iphone' = 'android', wait = true) {
  const opened = await openApp(suite.browser, suite.harness, { device, login: 'enterprise' })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(opened.page, `/pages/course/pay-details?order=${order}`)
  // The order number is drawn from the loaded order, so its appearance means the screen has its
  // data and not just its route.
  if (wait) await top(opened.page).getByText(`订单编号：${order}`).waitFor()
  return opened
}

/**
 * "立即缴费" online with the first profile of the kind (1, 1), then "支付成功" in the payment layer:
 * the result screen of the order, two employees at 480.00.
 */
async function payOnline(page: Page, order: string) {
  // Reads the first recorded payment start and the first payment call, and expects no paid check
  // so far. It therefore works only for the first payment in a test.
  await top(page).getByRole('button', { name: '立即缴费' }).tap()
  await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
  const [start] = await suite.harness.requests('/pay/qy_pay_ing')
  expect(start.fields).toMatchObject({ order, pay_list: '1', invoice_id: '7201' })
  const [call] = await page.evaluate(() => window.__kelmora.payCalls())
  expect(call.accepted).toBe(true)
  // The amount is passed in cents, padded with zeros to twelve digits: two employees at 480.00
  // make 960.00, or 96000 cents, hence 000000096000.
  expect(call.params).toMatchObject({ money: '000000096000', orderNos: order })
  // With the layer still open nothing has been paid, so the server must not have been asked yet.
  expect(await calls('/Pay/pay_succ')).toBe(0)

  await tapText(page, '支付成功')
  await top(page).getByText('为你推荐').waitFor()
  // arrayContaining leaves the order of the rows free and allows others; only the order number and
  // the amount must be present.
  await expect(top(page).locator('.qpaid__row').allInnerTexts()).resolves.toEqual(
    expect.arrayContaining([expect.stringContaining(order), expect.stringContaining('960.00')]),
  )
}

const chip = (page: Page, text: string) => top(page).getByRole('radio', { name: text, exact: true })
/**
 * textContent joins label and value without a separator, which is why expected rows read like 发票抬头
 * followed directly by the company name.
 */
const details = (page: Page) => top(page).locator('.qpay__detail').allTextContents()

describe('enterprise payment on Android', () => {
  it('shows the order lines and pays online; the result replaces the screen and back never reopens it', async () => {
    const { context, page } = await openPayment(OPEN)
    try {
      const screen = top(page)
      // allTextContents does not trim, so the space after 2026-12-20 is part of the expected text.
      await expect(screen.locator('.qpay__line').allTextContents()).resolves.toEqual([
        '报名课程:2027年安全员继续教育企业班',
        '报名时间：2026-12-20 ',
        `订单编号：${OPEN}`,
      ])
      await expect(screen.getByText('报名人员(2)').isVisible()).resolves.toBe(true)
      await expect(screen.locator('.qpay__table tbody tr').allInnerTexts()).resolves.toHaveLength(2)
      await expect(chip(page, '线上支付').getAttribute('aria-checked')).resolves.toBe('true')
      await expect(screen.locator('.qpay__price').innerText()).resolves.toBe('¥ 960.00')
      await expect(screen.locator('.qpay__picker').innerText()).resolves.toBe('李建国')
      // Taken before paying. Dropping its last entry and adding the result screen gives the
      // expected stack, which proves the payment screen was replaced and not covered.
      const under = await stackRoutes(page)

      await payOnline(page, OPEN)
      expect(await stackRoutes(page)).toEqual([...under.slice(0, -1), 'pages/course/pay-success'])
      expect(await calls('/index/payres/vo_app_pay_res')).toBe(1)
      expect(await calls('/Pay/pay_succ')).toBe(1)

      await navigateBack(page)
      await expect.poll(() => stackRoutes(page)).toEqual(under.slice(0, -1))
      // A further hide and show after leaving must not start another paid check; the count stays
      // at the one made during the payment.
      await page.evaluate(() => (window.__kelmora.appHide(), window.__kelmora.appShow()))
      expect(await calls('/Pay/pay_succ')).toBe(1)
      // the invoice request of the paid order is filed, awaiting review
      const filed = suite.harness.standIn.state.tables.invoice_requests.filter((r) => r.order === OPEN)
      expect(filed.map((r) => [r.status, r.names])).toEqual([[1, '李建国']])
    } finally {
      await context.close()
    }
  })

  it('"支付失败" leaves the order unpaid and asks nothing', async () => {
    const { context, page } = await openPayment(OPEN)
    try {
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
      await tapText(page, '支付失败')
      await waitText(page, '支付失败')
      expect((await topEntry(page)).route).toBe('pages/course/pay-details')
      // Neither the paid check nor the payment result endpoint is called after a failure.
      expect(await calls('/Pay/pay_succ')).toBe(0)
      expect(await calls('/index/payres/vo_app_pay_res')).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('paid launch arguments while the server says not yet: no notice, still here', async () => {
    const { context, page } = await openPayment(OPEN)
    try {
      // The address claims success, but nothing was paid on the server. The app has to ask the
      // server, once, and stay on the payment screen when the answer is no.
      await comeBackWith(page, 'kelmorapay://result?errCode=0000')
      await expect.poll(() => calls('/Pay/pay_succ')).toBe(1)
      // Leaves time for a notice to appear, since its absence cannot be waited for.
      await page.waitForTimeout(300)
      await expect(page.locator('.rt-toast').filter({ visible: true }).count()).resolves.toBe(0)
      expect((await topEntry(page)).route).toBe('pages/course/pay-details')
    } finally {
      await context.close()
    }
  })

  it('"请选择发票！" without a profile sends nothing', async () => {
    // Queued before the app opens, because the payment screen loads its profiles while it opens.
    await suite.harness.queue({ path: '/wuser/invoice', data: [] })
    const { context, page } = await openPayment(OPEN)
    try {
      await expect(top(page).locator('.qpay__picker').innerText()).resolves.toBe('请先添加发票')
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await waitText(page, '请选择发票！')
      expect(await calls('/pay/qy_pay_ing')).toBe(0)
      expect(await page.evaluate(() => window.__kelmora.payCalls().length)).toBe(0)
      // the chooser of that kind says it has nothing
      await suite.harness.queue({ path: '/wuser/invoice', data: [] })
      await top(page).locator('.qpay__picker').tap()
      await expect.poll(() => topEntry(page).then((e) => e.route)).toBe('pages/course/choose-bill')
      await top(page).locator('.van-empty').getByText('暂无数据').waitFor()
      await expect(top(page).locator('.profile-card').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('takes the chooser\'s pick, and not a pick of another kind after "新增发票"', async () => {
    const { context, page } = await openPayment(OPEN)
    try {
      await top(page).locator('.qpay__picker').tap()
      await expect
        .poll(() => topEntry(page))
        .toEqual({
          route: 'pages/course/choose-bill',
          query: { type1: '1', type2: '1' },
        })
      const cards = top(page).locator('.profile-card')
      await expect.poll(() => cards.count()).toBe(2)
      await expect(cards.nth(1).innerText()).resolves.toContain('邮      箱：zhangwei@varnolt-hongjian.cn')
      // Tapping the second, the first and the second again shows that a new choice replaces the
      // old one and that the last tap counts: 张伟 is what the payment receives.
      await cards.nth(1).tap()
      await cards.nth(0).tap()
      await cards.nth(1).tap()
      await expect(cards.nth(0).getAttribute('aria-checked')).resolves.toBe('false')
      await top(page).getByRole('button', { name: '确认选择' }).tap()
      await expect.poll(() => topEntry(page).then((e) => e.route)).toBe('pages/course/pay-details')
      await expect.poll(() => top(page).locator('.qpay__picker').innerText()).toBe('张伟')

      // Another kind brings its own profile, so the earlier pick of 张伟 no longer applies.
      await chip(page, '专用发票').tap()
      await expect
        .poll(() => details(page))
        .toEqual([
          '发票抬头Varnolt宏建建设集团有限公司',
          '单位地址:Varnolt省新城区工业大道66号',
          '单位联系号码:028-86000001',
          '开户行:Varnolt银行新城支行',
          '银行账号:6222000000000000001',
          '接受邮箱:',
          '备 注请随发票寄送盖章的报名名单',
        ])
      await top(page).getByRole('button', { name: '新增发票' }).tap()
      await expect.poll(() => topEntry(page).then((e) => e.route)).toBe('pages/shoperCenter/add-bill')
      await navigateBack(page)
      await expect.poll(() => topEntry(page).then((e) => e.route)).toBe('pages/course/pay-details')
      // Coming back without a save shows the payment screen again. The pick made for the other
      // kind must not be applied a second time, so the company's profile stays.
      await expect(top(page).locator('.qpay__picker').innerText()).resolves.toBe('Varnolt宏建建设集团有限公司')
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
      // The id sent is what counts: the displayed name could be right while an old choice is still
      // submitted.
      expect((await suite.harness.requests('/pay/qy_pay_ing'))[0].fields.invoice_id).toBe('7203')
    } finally {
      await context.close()
    }
  })

  it('by transfer: "下一步" shows the account, a chip switch keeps "我已转账", and nothing is sent', async () => {
    const { context, page } = await openPayment(OPEN)
    try {
      await chip(page, '线下转账').tap()
      await top(page).getByRole('button', { name: '下一步' }).tap()
      await top(page).getByText('账户：', { exact: false }).waitFor()
      // Goes to online payment and back without tapping 下一步 again. The button 我已转账 can then only
      // be there if the step reached was remembered.
      await chip(page, '线上支付').tap()
      await chip(page, '线下转账').tap()
      await top(page).getByRole('button', { name: '我已转账' }).tap()
      const popup = page.locator('.confirm-popup').filter({ hasText: '提交成功' })
      await popup.waitFor()
      await expect(popup.innerText()).resolves.toContain(
        '请及时将转账凭证、报名名单、开票信息、负责人联系电话发送至邮箱:',
      )
      await popup.getByRole('button', { name: '好的' }).tap()
      await popup.waitFor({ state: 'hidden' })
      // Confirming a transfer only shows where to send the papers; no online payment may be
      // started for the order.
      expect(await calls('/pay/qy_pay_ing')).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('on site: the tip, no invoice block or bar, and the phone dials its digits only', async () => {
    // The number is set before the app opens so that the loaded settings already hold it. It mixes
    // digits with brackets, spaces and a word to exercise the clean-up before dialling.
    await suite.harness.setPubdata({ mobile: '(028) 8600-0000 转1' })
    const { context, page } = await openPayment(OPEN)
    try {
      await chip(page, '线下支付').tap()
      await top(page).getByText('提示', { exact: true }).waitFor()
      await expect(top(page).getByText('请选择开票信息').count()).resolves.toBe(0)
      await expect(top(page).locator('.footer-bar').count()).resolves.toBe(0)
      await top(page).locator('.qpay__phone').tap()
      const handed = await page.evaluate(() => window.__kelmora.phoneHandOvers())
      expect(handed).toEqual([{ service: 'makePhoneCall', href: 'tel:0288600-00001' }])
    } finally {
      await context.close()
    }
  })

  it("refuses the paid order's payment start, and another company's order", async () => {
    // A paid order can still be opened by its own company; the refusal comes when payment starts,
    // before anything reaches the payment layer.
    const { context, page } = await openPayment(PAID)
    try {
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await waitText(page, '该订单已支付')
      expect(await page.evaluate(() => window.__kelmora.payCalls().length)).toBe(0)
      await navigateTo(page, `/pages/course/pay-details?order=${THEIRS}`)
      await waitText(page, '无权查看该订单')
      // For another company's order the refusal already comes on loading, so none of its details
      // may be drawn.
      await expect(top(page).locator('.qpay__head').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})

describe('paying for several employees from the unpaid list', () => {
  it('"批量缴费" opens the payment of the ticked staff, pays it, and back lands on the list with them still ticked', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'enterprise',
      route: 'pages/shoperCenter/noPayment?id=97001',
    })
    try {
      const cards = top(page).locator('.enrollee')
      // Waits for the full page of ten, since the rows are picked by position below.
      await expect.poll(() => cards.count()).toBe(10)
      const nameOf = async (i: number) =>
        (await cards.nth(i).locator('.enrollee__line').first().innerText()).replace(/^.*名:/s, '')
      // Read before leaving the list, to be compared later with the names in the payment screen's
      // table.
      const ticked = [await nameOf(3), await nameOf(4)]
      await cards.nth(3).locator('.enrollee__check').tap()
      await cards.nth(4).locator('.enrollee__check').tap()
      await tapText(page, '批量缴费')
      await waitText(page, '提交成功，请尽快缴费')
      await expect.poll(() => topEntry(page).then((e) => e.route), { timeout: 4000 }).toBe('pages/course/pay-details')
      // The server creates this order, so its number is not known beforehand and is taken from the
      // address of the payment screen.
      const order = (await topEntry(page)).query.order
      const [batch] = await suite.harness.requests('/pay/qy_show_more_user')
      // Positions 3 and 4, counted from zero, are the fourth and fifth rows: ids 98004 and 98005,
      // joined by a comma in one request.
      expect(batch.fields).toMatchObject({ id: '98004,98005', course_id: '97001' })
      expect(order).toMatch(/^QY\d+$/)
      expect(order).not.toBe(OPEN)

      // the payment screen shows that order: its two employees and the fee for two
      const screen = top(page)
      await screen.getByText(`订单编号：${order}`).waitFor()
      await expect(screen.getByText('报名人员(2)').isVisible()).resolves.toBe(true)
      await expect(screen.locator('.qpay__table tbody tr td:nth-child(2)').allInnerTexts()).resolves.toEqual(ticked)
      await expect(screen.locator('.qpay__price').innerText()).resolves.toBe('¥ 960.00')
      const under = await stackRoutes(page)
      expect(under.slice(-2)).toEqual(['pages/shoperCenter/noPayment', 'pages/course/pay-details'])

      await payOnline(page, order)
      expect(await stackRoutes(page)).toEqual([...under.slice(0, -1), 'pages/course/pay-success'])
      // Looks at the server's own table, so the payment is confirmed beyond what the result screen
      // says.
      const paid = suite.harness.standIn.state.tables.enterprise_orders.find((o) => o.order === order)
      expect(paid?.status).toBe(2)

      // back: the unpaid list as it was left (no reload), the paid-for rows still ticked
      const loads = await calls('/company/bm_user')
      await navigateBack(page)
      await expect.poll(() => topEntry(page).then((e) => e.route)).toBe('pages/shoperCenter/noPayment')
      await expect(top(page).locator('.enrollee__check[aria-checked="true"]').count()).resolves.toBe(2)
      expect(await calls('/company/bm_user')).toBe(loads)
      expect(await calls('/Pay/pay_succ')).toBe(1)
      // paying for them again is refused by the server: they are paid now
      await tapText(page, '批量缴费')
      await waitText(page, '所选员工已缴费')
      // A successful batch opens the payment shortly after its notice. This pause would let such a
      // move show, so the route check proves that the refusal stays put.
      await page.waitForTimeout(1700)
      expect((await topEntry(page)).route).toBe('pages/shoperCenter/noPayment')
    } finally {
      await context.close()
    }
  })
})

describe('enterprise payment on iPhone', () => {
  it('offers only payment on site with the deadline: no invoice block, no bar, no paid check', async () => {
    const { context, page } = await openPayment(OPEN, 'iphone')
    try {
      // The same kind of address makes the Android screen ask the server for the payment state;
      // here the count at the end must remain 0.
      await comeBackWith(page, 'kelmorapay://result?errCode=0000&errStr=ok')
      const screen = top(page)
      // The full list of options is compared, so online payment or transfer appearing on an iPhone
      // would fail the test.
      await expect(screen.getByRole('radio').allInnerTexts()).resolves.toEqual(['线下支付'])
      await expect(screen.getByText('缴费截止时间：', { exact: false }).isVisible()).resolves.toBe(true)
      await expect(screen.getByText('请选择开票信息').count()).resolves.toBe(0)
      await expect(screen.locator('.footer-bar').count()).resolves.toBe(0)
      await expect(screen.getByText('携带相关材料到', { exact: false }).isVisible()).resolves.toBe(true)
      expect(await calls('/Pay/pay_succ')).toBe(0)
    } finally {
      await context.close()
    }
  })
})
