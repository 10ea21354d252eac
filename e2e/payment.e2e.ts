/*
 * Checks the payment of an order from several sides: the payment screen, the payment layer, the
 * paid-order screen, the invoice profiles and the enrolment before it. `openPayment` puts an
 * order's payment screen on the home tab, and `comeBackWith` plays the return from the payment
 * app. A result reaches the app through the launch arguments, is read when the app or screen
 * shows, and is then confirmed by the server through `/Pay/pay_succ`. The tests therefore count
 * those calls with `calls` and read the outcome from the server with `orderStatus`, independently
 * of what the screen claims.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateTo, payThroughLayer, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/** The app comes back from the payment app, opened with this address. */
const comeBackWith = (page: Page, address: string) =>
  page.evaluate((a) => {
    const k = window.__kelmora
    // The address has to be set before `appShow`, because showing is the moment at which the
    // screen reads it.
    k.setLaunchArgs(a)
    k.appHide()
    k.appShow()
  }, address)
/**
 * Counts the requests recorded for a path. The case of the path matters in these tests: the start
 * is under `/pay/`, the confirmation under `/Pay/`.
 */
const calls = async (path: string) => (await suite.harness.requests(path)).length

/** Opens the app on the home tab and the payment screen of an order on top of it, as a learner. */
async function openPayment(order: string, device: 'android' | 'iphone' = 'android') {
  const opened = await openApp(suite.browser, suite.harness, { device, login: 'learner' })
  const { page } = opened
  await page.locator('#splash').waitFor({ state: 'detached' })
  await navigateTo(page, `/pages/study/payment?id=${order}`)
  // Waiting for the order number means the order has loaded. A test whose order is refused or
  // fails to load can't use this helper for it, as the wait would not end.
  await top(page)
    .getByText('订单编号：' + order)
    .waitFor()
  return opened
}

/** The stand-in's order record, as the owner reads it. */
async function orderStatus(order: string): Promise<unknown> {
  // Logs in on its own from the test process, so the answer does not depend on the page's session.
  // The account is fixed, so this works for the orders of xueyuan01.
  const login = await fetch(`${suite.harness.url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: 'xueyuan01', password: 'Study2027' }).toString(),
  }).then((r) => r.json() as Promise<{ data: { token: string } }>)
  const info = await fetch(`${suite.harness.url}/api/order/order_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order, token: login.data.token }).toString(),
  }).then((r) => r.json() as Promise<{ code: number; data: { status: unknown } }>)
  // The tests read 1 as unpaid and 2 as paid. Any reply code other than 1 gives 'gone', so a
  // refused request looks the same as a deleted order.
  return info.code === 1 ? Number(info.data.status) : 'gone'
}

describe('learner payment on Android', () => {
  it('pays online through the payment layer, lands on the paid order, and going back never checks again', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      // A locator is looked up again on each use, so `screen` means whatever screen is on top at
      // that time. It is used here only while the payment screen is.
      const screen = top(page)
      await expect(screen.getByText('已报名，请尽快缴费以完成该培训课程的报名！').isVisible()).resolves.toBe(true)
      await screen.getByText('您需支付的金额：').waitFor()
      await expect(screen.locator('.payment__price').innerText()).resolves.toBe('￥360.00')
      // online payment is chosen first, with the first personal profile
      await expect(screen.getByRole('radio', { name: '上线支付' }).getAttribute('aria-checked')).resolves.toBe('true')
      await expect(screen.locator('.payment__picker-text').innerText()).resolves.toBe('张晓明')

      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      const layer = page.getByRole('dialog', { name: '模拟支付' })
      await layer.waitFor()
      await expect(layer.innerText()).resolves.toContain('￥360.00')
      await expect(layer.innerText()).resolves.toContain('P2027000001')
      const [start] = await suite.harness.requests('/pay/pay_ing')
      // The fields are sent as text: '1' is online payment, and 7001 is the personal profile
      // preselected above.
      expect(start.fields).toMatchObject({ order: 'P2027000001', pay_list: '1', invoice_id: '7001' })
      const [call] = await page.evaluate(() => window.__kelmora.payCalls())
      expect(call.accepted).toBe(true)
      // The amount goes to the plug-in in hundredths, padded with zeros to twelve digits: 360.00 ×
      // 100 = 36000, written as 000000036000.
      expect(call.params).toMatchObject({ money: '000000036000', orderNos: 'P2027000001', mode: '00' })
      // the server is not told the order is paid until it confirms it itself
      expect(await calls('/Pay/pay_succ')).toBe(0)

      await tapText(page, '支付成功')
      await top(page).getByText('缴费成功', { exact: true }).waitFor()
      await expect(top(page).locator('.paid__row').allTextContents()).resolves.toEqual(
        expect.arrayContaining(['订单编号：P2027000001', '缴纳费用：￥360.00']),
      )
      await top(page).getByText('为你推荐').waitFor()
      // The paid-order screen has taken the place of the payment screen, so going back can't reach
      // a payment for an order already paid.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment_success'])
      // One payment result leads to one call on each of the two paths; the order then counts as
      // paid on the server as well.
      expect(await calls('/index/payres/vo_app_pay_res')).toBe(1)
      expect(await calls('/Pay/pay_succ')).toBe(1)
      expect(await orderStatus('P2027000001')).toBe(2)

      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
      // the launch arguments stay, but no payment screen is left to read them again
      expect(await page.evaluate(() => window.__kelmora.getLaunchArgs())).toContain('errCode=0000')
      // Hides and shows the app with the old arguments still set. With a payment screen left in
      // the stack, this would confirm a second time.
      await page.evaluate(() => (window.__kelmora.appHide(), window.__kelmora.appShow()))
      expect(await calls('/Pay/pay_succ')).toBe(1)
      await expect(page.getByText('缴费成功', { exact: true }).filter({ visible: true }).count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a payment start answered after the learner left opens no payment layer', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      // The reply is held back long enough for the learner to go back first.
      await suite.harness.queue({ path: '/pay/pay_ing', delayMs: 1500 })
      // Registered before the tap, so the reply can't slip by between the tap and the wait.
      const late = page.waitForResponse((r) => r.url().includes('/pay/pay_ing'))
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
      await late
      // The reply has arrived at this point; the pause lets the app act on it before the test
      // looks for a payment.
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => window.__kelmora.payCalls())).toEqual([])
      await expect(page.getByRole('dialog', { name: '模拟支付' }).count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('after one paid order the payment screen of another unpaid order neither says it is paid nor confirms it', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
      await tapText(page, '支付成功')
      await top(page).getByText('缴费成功', { exact: true }).waitFor()
      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])

      // The launch arguments still hold the successful answer for the first order when this second
      // payment screen opens.
      await navigateTo(page, '/pages/study/payment?id=P2027000002')
      await top(page).getByText('订单编号：P2027000002').waitFor()
      // Makes the new screen read those arguments on an app show too, not just on its own first
      // show.
      await page.evaluate(() => (window.__kelmora.appHide(), window.__kelmora.appShow()))
      await page.waitForTimeout(800)
      // Collecting order numbers rather than counting shows which order was confirmed: the first
      // one, once.
      const confirmed = (await suite.harness.requests('/Pay/pay_succ')).map((r) => r.fields.order)
      expect(confirmed).toEqual(['P2027000001'])
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment'])
      await expect(page.getByText('支付成功', { exact: true }).filter({ visible: true }).count()).resolves.toBe(0)
      expect(await orderStatus('P2027000002')).toBe(1)
    } finally {
      await context.close()
    }
  })

  it("the paid-order screen opened by address for another account's order says nothing is paid", async () => {
    // Starts directly on the paid-order screen with an order number in the address and no payment
    // made before it.
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/study/payment_success?order=P2027000004',
    })
    try {
      // The neutral title appears once the screen has its answer, so the text read next is the
      // final one and not a loading state.
      await top(page).locator('.paid__title--neutral').waitFor()
      const text = await top(page).innerText()
      expect(text).not.toContain('缴费成功')
      expect(text).toContain('无权操作该订单')
    } finally {
      await context.close()
    }
  })

  it('a failed payment shows its errStr as plain text and leaves the order unpaid', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
      await tapText(page, '支付失败')
      await waitText(page, '支付失败')
      // The layer has to be gone before the next part, which brings its own answer from outside.
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor({ state: 'detached' })
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment'])
      expect(await calls('/Pay/pay_succ')).toBe(0)
      // A failed result must not reach the server on either path, and the order keeps status 1.
      expect(await calls('/index/payres/vo_app_pay_res')).toBe(0)
      expect(await orderStatus('P2027000001')).toBe(1)

      // markup in errStr is shown as it stands, never as markup
      await comeBackWith(page, 'x://r?errCode=0009&errStr=%3Cb%3E%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3%3C/b%3E')
      await waitText(page, '<b>余额不足</b>')
      // Had the text been inserted as HTML, the tags would have become a `b` element inside the
      // toast.
      await expect(page.locator('.rt-toast b').count()).resolves.toBe(0)
      expect(await calls('/Pay/pay_succ')).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a payment start answered with a text that is not JSON is a failure and opens no payment', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      // The reply is a plain HTML text, so parsing it as JSON fails although an answer did arrive.
      await suite.harness.queue({ path: '/pay/pay_ing', text: '<html>Bad Gateway</html>' })
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await waitText(page, '请求失败，请稍后重试')
      await expect(page.getByRole('dialog', { name: '模拟支付' }).count()).resolves.toBe(0)
      // Neither the layer nor the plug-in may be reached: without a parsed reply there is nothing
      // to pay with.
      expect(await page.evaluate(() => window.__kelmora.payCalls().length)).toBe(0)
      // the button is usable again
      await expect(top(page).locator('.van-button--loading').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('"立即缴费" ignores taps while its request is outstanding', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      await suite.harness.queue({ path: '/pay/pay_ing', delayMs: 1500 })
      // The handle stays bound to this one element, so it can still be clicked if its label
      // changes while it is loading. A locator by name might no longer find it.
      const button = await top(page).getByRole('button', { name: '立即缴费' }).elementHandle()
      await button!.tap()
      // The loading state shows that the request is out, which is the period the next two clicks
      // are meant for.
      await top(page).locator('.van-button--loading').waitFor()
      // `dispatchEvent` delivers the click straight to the element, without waiting for it to be
      // enabled or uncovered.
      await button!.dispatchEvent('click')
      await button!.dispatchEvent('click')
      // The layer opens only after the delayed reply, so the counts below cover the whole time the
      // request was out.
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
      expect(await calls('/pay/pay_ing')).toBe(1)
      expect(await page.evaluate(() => window.__kelmora.payCalls().length)).toBe(1)
    } finally {
      await context.close()
    }
  })

  it('a transfer without a profile answers "请选择发票！" and sends nothing; a new profile from the form comes back', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      const screen = top(page)
      // The learner has no profile of this type, so the screen has nothing to preselect.
      await tapText(page, '专用发票')
      await screen.getByText('暂无发票').waitFor()
      // The missing profile is noticed on the page: online payment stops here, and the transfer
      // below stops in the same way.
      await screen.getByRole('button', { name: '立即缴费' }).tap()
      await waitText(page, '请选择发票！')
      await tapText(page, '线下转账')
      await tapText(page, '下一步')
      await screen.getByText('账户：', { exact: false }).waitFor()
      // the step stays when the learner switches away and back
      await tapText(page, '上线支付')
      await tapText(page, '线下转账')
      await tapText(page, '我已转账')
      await waitText(page, '请选择发票！')
      // Covers both attempts above, the online one and the transfer.
      expect(await calls('/pay/pay_ing')).toBe(0)

      await tapText(page, '新增发票')
      await top(page).getByText('确认添加').waitFor()
      // The form starts on another type, so the type is chosen first; the fields filled in below
      // belong to it.
      await tapText(page, '专用发票')
      const form = top(page)
      await form.getByPlaceholder('请输入单位名称').fill('Varnolt路桥有限公司')
      await form.getByPlaceholder('请输入纳税人识别号').fill('91510100MA00000099')
      await form.getByPlaceholder('请输入单位地址').fill('Varnolt省建设路9号')
      await form.getByPlaceholder('请输入单位联系电话').fill('028-86000001')
      await form.getByPlaceholder('请输入开户行名称').fill('Varnolt银行')
      await form.getByPlaceholder('请输入银行账号').fill('6222000011112222')
      await tapText(page, '确认添加')
      await waitText(page, '添加成功')
      const [saved] = await suite.harness.requests('/wuser/invoice_add')
      // An empty id makes this a new profile; with an id the same path saves changes to an
      // existing one.
      expect(saved.fields).toMatchObject({ id: '', type: '2', type2: '3', name: 'Varnolt路桥有限公司' })

      // the form goes back 1500 ms after the save
      await expect
        .poll(() => stackRoutes(page), { timeout: 5000 })
        .toEqual(['pages/navbar/index', 'pages/study/payment'])
      // The new profile is selected without another choice by the learner, because the chosen type
      // had none before.
      await top(page).locator('.payment__picker-text').getByText('Varnolt路桥有限公司').waitFor()
      // The profiles were loaded once with the screen and once more on the return from the form.
      expect(await calls('/wuser/invoice')).toBe(2)
      await expect(top(page).innerText()).resolves.toContain('单位联系电话：028-86000001')

      await tapText(page, '我已转账')
      await waitText(page, '提交成功')
      // No start had been sent before, so the first recorded request is this transfer. It differs
      // from online payment in `pay_list`, '5' instead of '1'.
      const [transfer] = await suite.harness.requests('/pay/pay_ing')
      expect(transfer.fields).toMatchObject({ order: 'P2027000001', pay_list: '5' })
      await tapText(page, '好的')
      await page.getByText('提交成功').filter({ visible: true }).waitFor({ state: 'hidden' })
    } finally {
      await context.close()
    }
  })

  it('the chooser\'s pick comes back through chooseInvoice; a single profile answers "没有更多发票"', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      await top(page).locator('.payment__picker').tap()
      await top(page).getByText('确认选择').waitFor()
      expect(await stackRoutes(page)).toEqual([
        'pages/navbar/index',
        'pages/study/payment',
        'pages/study/choose_invoice',
      ])
      await expect(top(page).locator('.profile-card').count()).resolves.toBe(2)
      // Confirming without a choice gives a message and keeps the chooser open, so the pick can
      // follow.
      await tapText(page, '确认选择')
      await waitText(page, '请选择发票')
      await top(page).getByText('邮箱：family@example.com').tap()
      await tapText(page, '确认选择')
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment'])
      const screen = top(page)
      await screen.getByText('接受邮箱：family@example.com').waitFor()
      // The picker shows '-' for this profile, so the e-mail address above is what tells that the
      // right one came back.
      await expect(screen.locator('.payment__picker-text').innerText()).resolves.toBe('-')

      await tapText(page, '普通发票(单位)')
      await expect(screen.locator('.payment__picker-text').innerText()).resolves.toBe('Varnolt第三建筑工程有限公司')
      // With one profile of this type there is nothing to choose between: the tap gives a message,
      // and the stack stays at two screens.
      await screen.locator('.payment__picker').tap()
      await waitText(page, '没有更多发票')
      expect(await stackRoutes(page)).toHaveLength(2)
      // "电子发票" again brings back the personal type and its first profile
      await tapText(page, '电子发票')
      await expect(screen.locator('.payment__picker-text').innerText()).resolves.toBe('张晓明')
    } finally {
      await context.close()
    }
  })

  it('every show reads the launch arguments again: back from the chooser and from the form the check runs again', async () => {
    const { context, page } = await openPayment('P2027000001')
    try {
      // the screen's own payment, left in the payment app, which then opens the app with its answer
      await top(page).getByRole('button', { name: '立即缴费' }).tap()
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor()
      // Ends the layer without a result, so the order stays unpaid and nothing has been confirmed
      // yet. The payment start itself was recorded, which ties the coming answer to this screen.
      await tapText(page, '取消支付')
      await page.getByRole('dialog', { name: '模拟支付' }).waitFor({ state: 'hidden' })
      const before = await calls('/Pay/pay_succ')
      expect(before).toBe(0)
      // The answer carries `state=0000` instead of the `errCode=0000` seen after the layer's
      // success; it has to start the check as well.
      await comeBackWith(page, 'x://r?state=0000')
      await expect.poll(() => calls('/Pay/pay_succ')).toBe(1)
      // The server does not confirm the order, so the screen stays, and later shows can run the
      // check again.
      await waitText(page, '订单暂未支付成功')
      const [check] = await suite.harness.requests('/Pay/pay_succ')
      expect(check.fields).toMatchObject({ order: 'P2027000001' })

      await top(page).locator('.payment__picker').tap()
      await top(page).getByText('确认选择').waitFor()
      // Opening the chooser covers the payment screen but does not show it, so the count must not
      // move.
      expect(await calls('/Pay/pay_succ')).toBe(1)
      await top(page).locator('.van-nav-bar__left').tap()
      // Coming back is a show, so the same arguments are read again: 1 becomes 2 here, and 3 after
      // the form below.
      await expect.poll(() => calls('/Pay/pay_succ')).toBe(2)

      await top(page).getByText('新增发票').tap()
      await top(page).getByText('确认添加').waitFor()
      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => calls('/Pay/pay_succ')).toBe(3)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment'])
    } finally {
      await context.close()
    }
  })

  it('cancelling the enrolment leaves after 2000 ms', async () => {
    const { context, page } = await openPayment('P2027000002')
    try {
      const screen = top(page)
      await screen.getByText('已报名，该课程需到我中心前台确认报名条件后方可缴费！').waitFor()
      await expect(screen.innerText()).resolves.toContain('¥3700.00')
      await expect(screen.innerText()).resolves.toContain('中心地址：Varnolt省建设路1号')
      // This order has to be confirmed at the front desk first, so neither a way to pay nor an
      // invoice choice is offered.
      await expect(screen.getByText('请选择缴费方式').count()).resolves.toBe(0)
      await expect(screen.getByText('请选择开票信息').count()).resolves.toBe(0)
      // Takes over the page's timers so the delay can be run through with `runFor`. It has to come
      // before the cancel, because a timer started earlier would not follow this clock.
      await page.clock.install()
      await tapText(page, '取消报名')
      await waitText(page, '确定取消报名培训课程【2027年度造价员实操技术培训班】吗？')
      await tapText(page, '确认取消')
      await waitText(page, '取消报名成功')
      // 1900 ms is just short of the 2000 ms delay, so the screen must still be there.
      await page.clock.runFor(1900)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment'])
      // 1900 + 200 = 2100 ms passes the limit, and the screen leaves.
      await page.clock.runFor(200)
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index'])
      // The cancelled order can no longer be read, not even by its owner.
      expect(await orderStatus('P2027000002')).toBe('gone')
      expect(await calls('/order/qx_enrolllist')).toBe(1)
    } finally {
      await context.close()
    }
  })

  it("a refused cancel closes the popup with the server's msg, keeps the page and sends once", async () => {
    const { context, page } = await openPayment('P2027000002')
    try {
      // The refusal is delayed so the loading state can be seen and clicked during the wait.
      await suite.harness.queue({ path: '/order/qx_enrolllist', code: 0, msg: '订单已支付，无法取消', delayMs: 800 })
      await tapText(page, '取消报名')
      const confirm = await page.getByRole('button', { name: '确认取消' }).elementHandle()
      await confirm!.tap()
      await page.locator('.tips-popup .van-button--loading').waitFor()
      // The second click goes to the same element while the first request is out; the count below
      // has to stay at one.
      await confirm!.dispatchEvent('click')
      await waitText(page, '订单已支付，无法取消')
      await page.getByRole('button', { name: '确认取消' }).waitFor({ state: 'hidden' })
      expect(await calls('/order/qx_enrolllist')).toBe(1)
      // A refusal must not start the timed return that follows a successful cancel.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/payment'])
      expect(await orderStatus('P2027000002')).toBe(1)
      // the popup opens again with a usable button
      await tapText(page, '取消报名')
      await page.getByRole('button', { name: '确认取消' }).waitFor()
      // The loading state has to be reset after a refusal, or the learner could not try again.
      await expect(page.locator('.tips-popup .van-button--loading').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('an accepted order reply without its order is a failure: the overlay stays and the screen leaves', async () => {
    await suite.harness.queue({ path: '/order/order_info', data: null })
    // Opened by hand rather than through `openPayment`, which would wait for an order number that
    // does not appear here.
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      await navigateTo(page, '/pages/study/payment?id=P2027000001')
      await waitText(page, '请求失败，请稍后重试')
      // The reply was accepted but has no data, so the success message must be held back until the
      // order itself is known.
      await expect(page.getByText('获取成功').filter({ visible: true }).count()).resolves.toBe(0)
      await expect(top(page).getByText('订单编号：', { exact: false }).count()).resolves.toBe(0)
      // The screen goes back by itself; the longer timeout leaves room for its delay.
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it("a make-up fee shows its header and the make-up amount; another account's order is refused", async () => {
    const { context, page } = await openPayment('P2027000003')
    try {
      const screen = top(page)
      await screen.getByText('请尽快缴费参加再次测试').waitFor()
      await expect(screen.locator('.payment__price').innerText()).resolves.toBe('￥120.00')
      // Pushes a second payment screen on the first, this time for an order of the other learner.
      await navigateTo(page, '/pages/study/payment?id=P2027000004')
      await waitText(page, '无权操作该订单')
      await expect
        .poll(() => stackRoutes(page), { timeout: 5000 })
        .toEqual(['pages/navbar/index', 'pages/study/payment'])
    } finally {
      await context.close()
    }
  })
})

describe('from the enrolment', () => {
  it('a learner enrols in a paid course, pays online on Android and sees the paid order; back shows the course', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      await page.locator('#splash').waitFor({ state: 'detached' })
      await navigateTo(page, '/pages/study/coures_detail?id=96006')
      await top(page).getByRole('button', { name: '立即报名' }).tap()
      await tapText(page, '确定')
      await waitText(page, '报名成功')
      await expect
        .poll(() => stackRoutes(page), { timeout: 5000 })
        .toEqual(['pages/navbar/index', 'pages/study/coures_detail', 'pages/study/payment'])
      // The destructured value is undefined when nothing was recorded, so the next check proves
      // that the enrolment went to the server.
      const [enrol] = await suite.harness.requests('/pay/index')
      expect(enrol).toBeDefined()
      // The order number isn't known beforehand. The payment screen is the third of the three
      // entries checked above, and its `id` query holds the number.
      const order = await page.evaluate(() => window.__kelmora.getCurrentPages()[2].query.id)
      await payThroughLayer(page, order)
      await expect(top(page).innerText()).resolves.toContain(order)
      // Only the payment screen has been replaced; the course stays below, ready for going back.
      expect(await stackRoutes(page)).toEqual([
        'pages/navbar/index',
        'pages/study/coures_detail',
        'pages/study/payment_success',
      ])
      expect(await orderStatus(order)).toBe(2)

      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/study/coures_detail'])
      // Returning to the course must not confirm the order a second time.
      expect(await calls('/Pay/pay_succ')).toBe(1)
    } finally {
      await context.close()
    }
  })
})

describe('invoice profile form', () => {
  // Without a query the form adds a new profile, and its button reads "确认添加"; with `?id=` it edits
  // that profile, and the button reads "保存修改".
  const openForm = async (query = '') => {
    const opened = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    await opened.page.locator('#splash').waitFor({ state: 'detached' })
    await navigateTo(opened.page, `/pages/user/invoice_add${query}`)
    return opened
  }

  it("edits a profile of the account with every field it had; another account's profile is refused and the form leaves", async () => {
    const { context, page } = await openForm('?id=7001')
    try {
      const form = top(page)
      await form.getByText('保存修改').waitFor()
      // The name arrives with the server's reply. Typing before that could be overwritten by it.
      await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('张晓明')
      await form.getByPlaceholder('请输入姓名').fill('张晓明2')
      await tapText(page, '保存修改')
      await waitText(page, '修改成功')
      const [saved] = await suite.harness.requests('/wuser/invoice_add')
      // Only the name was touched, yet id, types and e-mail have to be sent along, so that saving
      // does not empty them.
      expect(saved.fields).toMatchObject({
        id: '7001',
        type: '1',
        type2: '1',
        names: '张晓明2',
        email: 'xueyuan01@example.com',
      })
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/index'])

      // A profile of another account: the form shows the server's refusal and then leaves by
      // itself.
      await navigateTo(page, '/pages/user/invoice_add?id=7101')
      await waitText(page, '无权查看该发票信息')
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })

  it("a refused save keeps the form with the server's msg; a second tap within 1000 ms sends nothing", async () => {
    const { context, page } = await openForm()
    try {
      const form = top(page)
      await form.getByPlaceholder('请输入姓名').fill('李雷')
      // The e-mail is left empty on purpose, so that the server has something to refuse.
      const button = await form.getByRole('button', { name: '确认添加' }).elementHandle()
      await button!.dispatchEvent('click')
      // Follows the first click at once, without any check that the button is ready, so it falls
      // within the 1000 ms.
      await button!.dispatchEvent('click')
      await waitText(page, '请输入接收邮箱')
      expect(await calls('/wuser/invoice_add')).toBe(1)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/user/invoice_add'])
      // What was typed must survive the refusal, as the learner has just the missing field to add.
      await expect(form.getByPlaceholder('请输入姓名').inputValue()).resolves.toBe('李雷')
    } finally {
      await context.close()
    }
  })
})

describe('learner payment on an iPhone', () => {
  it('offers only "线下支付" with the on-site tip, and runs no result check', async () => {
    const { context, page } = await openPayment('P2027000001', 'iphone')
    try {
      const screen = top(page)
      await screen.getByText('线下支付').waitFor()
      await expect(screen.getByRole('radio').count()).resolves.toBe(1)
      await expect(screen.innerText()).resolves.toContain('进行现场缴费！申请开票请联系现场人员进行申请')
      await expect(screen.getByText('请选择开票信息').count()).resolves.toBe(0)
      await expect(screen.getByText('您需支付的金额：').count()).resolves.toBe(0)
      // On Android a successful answer like this one starts the confirmation; here it must have no
      // effect.
      await comeBackWith(page, 'x://r?errCode=0000&errStr=ok')
      await page.waitForLoadState('networkidle')
      expect(await calls('/Pay/pay_succ')).toBe(0)
      // The `errStr` must not be shown either, which would mean that the arguments had been read.
      await expect(page.getByText('ok', { exact: true }).filter({ visible: true }).count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })
})
