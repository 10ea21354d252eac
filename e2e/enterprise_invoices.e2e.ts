/*
 * Checks the enterprise's invoice requests, as a list with status tabs and a detail screen, and
 * the form that adds or edits the invoice profiles used for them. The tests start from a logged-in
 * app whose splash has gone, then compare what is on screen with the fields the harness recorded
 * for each request. Delays and refusals are queued on the harness for the next matching call, so
 * they have to be queued right before the tap that sends it. Expected ids and names come from the
 * harness's seeded data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, stackRoutes, tap, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()
const LIST = 'pages/shoperCenter/bill_manage'
const DETAIL = 'pages/shoperCenter/bill_details'
const PROFILE = 'pages/shoperCenter/shopInfo'
const FORM = 'pages/shoperCenter/add-bill'

const cards = (page: Page) => top(page).locator('.bill-card')
/**
 * Reads the ids of the cards in one pass inside the page, so the result is a single snapshot. An
 * empty list gives [], which lets callers poll until the expected cards arrive.
 */
const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const tab = (page: Page, label: string) => top(page).locator('.icon-tabs__item', { hasText: label })
const listCalls = () => suite.harness.requests('/wuser/invoicing')
/**
 * Gives the status of every list request so far, in the order sent and as strings. Comparing the
 * whole array catches an extra or repeated request as well as a wrong status.
 */
const sentStates = async () => (await listCalls()).map((c) => c.fields.status)

async function waitRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout }).toBe(route)
}

async function open(route: string) {
  const opened = await openApp(suite.browser, suite.harness, { login: 'enterprise', route })
  // The splash must have left the DOM before a test starts to tap.
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  return opened
}

/**
 * The unfiltered list in screen order; the tab tests below split it into consecutive pairs.
 */
const ALL = ['9201', '9202', '9203', '9204', '9205', '9206']

describe("the enterprise's invoice requests", () => {
  it('the first show sends status 0; each tab its own; the selected tab again empties and reloads', async () => {
    const { context, page } = await open(LIST)
    try {
      await expect.poll(() => ids(page), { timeout: 10000 }).toEqual(ALL)
      // Exactly one entry: opening the list must not load it twice.
      expect(await sentStates()).toEqual(['0'])
      const first = await cards(page).first().innerText()
      for (const text of [
        '申请时间：2027-03-15 10:20',
        '待审核',
        '发票类型:电子发票',
        '发票票种:普通发票(个人)',
        '订单金额:¥1440.00',
      ])
        expect(first).toContain(text)
      const tones = await top(page)
        .locator('.bill-card [data-tone]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-tone')))
      // One tone per card, two cards per state. Matched with the tabs below, 待审核 is warning, 待开票
      // is primary and 已开票 is danger.
      expect(tones).toEqual(['warning', 'warning', 'primary', 'primary', 'danger', 'danger'])

      for (const [label, expected] of [
        ['待审核', ['9201', '9202']],
        ['待开票', ['9203', '9204']],
        ['已开票', ['9205', '9206']],
        ['全部', ALL],
      ] as const) {
        await tab(page, label).tap()
        await expect.poll(() => ids(page)).toEqual(expected)
      }
      // The first 0 is the opening request and the last is the return to 全部; 1, 2 and 3 are the
      // tabs between them.
      expect(await sentStates()).toEqual(['0', '1', '2', '3', '0'])

      // The delay holds the reply for 1200 ms, long enough to see the emptied list and the loading
      // sign. Without it the cards could be back before the count of 0 is ever seen.
      await suite.harness.queue({ path: '/wuser/invoicing', delayMs: 1200, times: 1 })
      await tab(page, '全部').tap()
      await expect.poll(() => cards(page).count()).toBe(0)
      await expect(top(page).locator('.van-loading').isVisible()).resolves.toBe(true)
      await expect.poll(() => ids(page), { timeout: 5000 }).toEqual(ALL)
      expect(await sentStates()).toEqual(['0', '1', '2', '3', '0', '0'])
    } finally {
      await context.close()
    }
  })

  it('a slow "待开票" reply after a quick "已开票" one changes nothing', async () => {
    const { context, page } = await open(LIST)
    try {
      await expect.poll(() => ids(page)).toEqual(ALL)
      // With times: 1 only the first tab's request is held; the second tap gets its reply at once,
      // so the replies arrive in the opposite order to the taps.
      await suite.harness.queue({ path: '/wuser/invoicing', delayMs: 1500, times: 1 })
      await tab(page, '待开票').tap()
      await tab(page, '已开票').tap()
      await expect.poll(() => ids(page)).toEqual(['9205', '9206'])
      // Longer than the 1500 ms delay, so the held reply has arrived by now. If it were applied,
      // the list would turn to 9203 and 9204.
      await page.waitForTimeout(1800)
      await expect(ids(page)).resolves.toEqual(['9205', '9206'])
    } finally {
      await context.close()
    }
  })

  it('a card opens its detail; back reloads the selected tab, keeping the old cards until the reply', async () => {
    const { context, page } = await open(LIST)
    try {
      await tab(page, '待审核').tap()
      await expect.poll(() => ids(page)).toEqual(['9201', '9202'])
      // The second card of this tab is 9202, the id the detail request must carry.
      await cards(page).nth(1).tap()
      await waitRoute(page, DETAIL)
      await waitText(page, '发票状态: 待审核')
      expect((await suite.harness.requests('/wuser/find_invoicing'))[0].fields.id).toBe('9202')
      await suite.harness.queue({ path: '/wuser/invoicing', delayMs: 1500, times: 1 })
      await tap(page, '返回')
      await waitRoute(page, LIST)
      // The three calls are the opening, the tab and the return. Waiting for the third means the
      // reload has started, while its reply is still held back.
      await expect.poll(() => listCalls().then((c) => c.length)).toBe(3)
      // Read once, without polling: the reply is still delayed, so these are the cards kept from
      // before. A retry could hide a list that had been emptied for a moment.
      expect(await ids(page)).toEqual(['9201', '9202'])
      expect(await sentStates()).toEqual(['0', '1', '1'])
      expect(await stackRoutes(page)).toEqual([LIST])
    } finally {
      await context.close()
    }
  })

  // Each case gives an id, a description for the test title, the row beginnings that must appear
  // and those that must not. A bare label such as 单位名称: asks only that the row exists, whatever
  // its value.
  it.each([
    ['9201', '电子发票 for a person', ['姓名:李建国'], ['单位名称:', '纳税人识别号:', '开户行:']],
    [
      '9203',
      'an ordinary company invoice',
      ['单位名称:Varnolt宏建建设集团有限公司', '纳税人识别号:91510100MA6CHJ0001'],
      ['姓名:', '开户行:', '单位地址:'],
    ],
    [
      '9202',
      'a special invoice',
      [
        '单位名称:',
        '纳税人识别号:',
        '单位地址:成都市高新区天府大道北段18号',
        '单位联系号码:028-85551234',
        '开户行:中国工商银行成都高新支行',
        '银行账号:4402200009000012345',
      ],
      ['姓名:'],
    ],
  ])('the detail of %s (%s) shows its rows', async (id, _kind, shown, hidden) => {
    const { context, page } = await open(LIST)
    try {
      await navigateTo(page, `/${DETAIL}?id=${id}`)
      await top(page).locator('.bill-detail__card').waitFor()
      // Whitespace is removed so that layout spaces and line breaks between label and value do not
      // affect the startsWith checks.
      const rows = await top(page)
        .locator('.bill-detail__row')
        .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, '')))
      for (const row of shown) expect(rows.some((r) => r.startsWith(row))).toBe(true)
      for (const row of hidden) expect(rows.some((r) => r.startsWith(row))).toBe(false)
      // Only the label before the first colon is kept, because a value such as a time contains
      // colons of its own. These three rows close the detail for each kind of invoice.
      expect(rows.slice(-3).map((r) => r.split(':')[0])).toEqual(['申请时间', '关联订单', '发票状态'])
    } finally {
      await context.close()
    }
  })

  it('the detail without id shows "当前参数错误！", asks for nothing and goes back after 2000 ms', async () => {
    const { context, page } = await open(LIST)
    try {
      await expect.poll(() => ids(page)).toEqual(ALL)
      await page.evaluate((u) => window.__kelmora.navigateTo(u), `/${DETAIL}`)
      await waitText(page, '当前参数错误！')
      // well inside the 2000 ms wait, with room for a notice seen late on a busy machine
      await page.waitForTimeout(1000)
      expect((await stackRoutes(page)).at(-1)).toBe(DETAIL)
      // The one-second pause above has proved that the screen stays for a while; this wait covers
      // the rest of the delay.
      await waitRoute(page, LIST)
      expect(await suite.harness.requests('/wuser/find_invoicing')).toEqual([])
    } finally {
      await context.close()
    }
  })
})

const input = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
const saves = () => suite.harness.requests('/wuser/invoice_add')
const profileNames = (page: Page) =>
  top(page)
    .locator('.shop__card')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''))

async function openProfileInvoices() {
  const opened = await open(PROFILE)
  await top(opened.page).getByRole('tab', { name: '开票信息' }).tap()
  // The account starts with four profiles, so four cards mean the tab has loaded.
  await expect.poll(() => profileNames(opened.page).then((n) => n.length)).toBe(4)
  return opened
}

describe('the invoice profile form', () => {
  it('a new profile: a name typed as a person is still sent after the switch, once for a double tap, then back to a fresh list', async () => {
    const { context, page } = await openProfileInvoices()
    try {
      await tap(page, '添加开票信息')
      await waitRoute(page, FORM)
      // Collects the texts of the checked options, one for the invoice type and one for its kind.
      // It is polled because the defaults may appear after the route does.
      const chosen = () =>
        top(page)
          .locator('[aria-checked="true"]')
          .evaluateAll((els) => els.map((e) => e.textContent?.trim()))
      await expect.poll(chosen).toEqual(['电子发票', '普通发票(个人)'])
      await input(page, '请输入姓名').fill('张三')
      await tap(page, '普通发票(单位)')
      // The person's name field leaves the screen with the switch, yet its value must stay in the
      // form: the request below still carries names 张三.
      await expect(input(page, '请输入姓名').count()).resolves.toBe(0)
      await input(page, '请输入单位名称').fill('新建公司')
      await input(page, '请输入纳税人识别号').fill('91510100MA0000XX')
      await input(page, '请输入接收邮箱').fill('a@b.cn')
      // Keeps the first save open for 400 ms so that the second tap lands while it is pending.
      // Otherwise the double tap would not put the duplicate guard to the test.
      await suite.harness.queue({ path: '/wuser/invoice_add', delayMs: 400, times: 1 })
      const button = top(page).locator('.footer-bar .van-button')
      await expect(button.innerText()).resolves.toBe('确认添加')
      await button.tap()
      await button.tap()
      await waitText(page, '添加成功')
      const sent = await saves()
      expect(sent).toHaveLength(1)
      // The empty id marks a new profile, type2 2 is the company kind chosen above, and the
      // untouched remark is sent as an empty string.
      expect(sent[0].fields).toMatchObject({ id: '', type: '1', type2: '2', names: '张三', name: '新建公司', des: '' })
      // The form must still be there a second after the success notice, and only then give way to
      // the profile screen.
      await page.waitForTimeout(1000)
      expect((await stackRoutes(page)).at(-1)).toBe(FORM)
      await waitRoute(page, PROFILE)
      await expect.poll(() => profileNames(page).then((n) => n.some((t) => t.includes('新建公司')))).toBe(true)
    } finally {
      await context.close()
    }
  })

  it('"新增发票" of the enterprise payment opens a new profile, which goes back there after its save', async () => {
    const { context, page } = await open(LIST)
    try {
      await navigateTo(page, '/pages/course/pay-details?order=QY202612200001')
      await top(page).getByRole('button', { name: '新增发票' }).tap()
      await waitRoute(page, FORM)
      // The form is pushed above the payment screen, which stays on the stack; that is why the
      // save can end on the payment again.
      expect(await stackRoutes(page)).toEqual([LIST, 'pages/course/pay-details', FORM])
      await expect(top(page).locator('.footer-bar .van-button').innerText()).resolves.toBe('确认添加')
      await input(page, '请输入姓名').fill('王五')
      await input(page, '请输入接收邮箱').fill('w@b.cn')
      await top(page).getByRole('button', { name: '确认添加' }).tap()
      await waitText(page, '添加成功')
      expect((await saves())[0].fields).toMatchObject({ id: '', type: '1', type2: '1', names: '王五' })
      await waitRoute(page, 'pages/course/pay-details')
    } finally {
      await context.close()
    }
  })

  it('tapping "专用发票" shows the eight rows and "单位"; "电子发票" goes back to the person kind', async () => {
    const { context, page } = await open(LIST)
    try {
      await navigateTo(page, `/${FORM}`)
      await waitRoute(page, FORM)
      await tap(page, '普通发票(单位)')
      await tap(page, '专用发票')
      // The asterisk in a label is dropped before comparing, so the lists hold the plain names.
      // Spaces inside a label, as in 开 户 行, are kept.
      const labels = () =>
        top(page)
          .locator('.profile-fields__name')
          .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace('*', '')))
      expect(await labels()).toEqual([
        '单位名称',
        '纳税人识别号',
        '邮箱',
        '单位地址',
        '单位联系电话',
        '开 户 行',
        '银行账号',
        '备注',
      ])
      await expect(top(page).getByText('普通发票(个人)').count()).resolves.toBe(0)
      await tap(page, '电子发票')
      // Switching back from 专用发票 must not return to the company kind chosen earlier: the person's
      // three rows appear instead.
      expect(await labels()).toEqual(['姓名', '邮箱', '备注'])
    } finally {
      await context.close()
    }
  })

  it('editing "A&B=C#D%E?F公司" from the company profile keeps it intact and "保存修改" sends its id and extra fields', async () => {
    // Changes the seeded row in the harness before the app opens, so the list is loaded with the
    // new name. The explicit throw turns a changed seed into a clear message.
    const row = suite.harness.standIn.state.tables.invoice_profiles.find((p) => p.id === 7202)
    if (!row) throw new Error('seed profile 7202 is missing')
    // These characters have a meaning in a query string. A name passed on without proper encoding
    // would be cut at & or #, or fail to decode at %.
    row.name = 'A&B=C#D%E?F公司'
    const { context, page } = await openProfileInvoices()
    try {
      const card = top(page).locator('.shop__card').filter({ hasText: 'A&B=C#D%E?F公司' })
      await card.getByRole('button', { name: '编辑' }).tap()
      await waitRoute(page, FORM)
      await expect(input(page, '请输入单位名称').inputValue()).resolves.toBe('A&B=C#D%E?F公司')
      await input(page, '请输入备注').fill('改过')
      await top(page).getByRole('button', { name: '保存修改' }).tap()
      await waitText(page, '修改成功')
      const [sent] = await saves()
      // type_name and type2_name are among the extra fields an edit sends; the id tells the server
      // which profile to change.
      expect(sent.fields).toMatchObject({
        id: '7202',
        name: 'A&B=C#D%E?F公司',
        des: '改过',
        type_name: '电子发票',
        type2_name: '普通发票(单位)',
      })
      await waitRoute(page, PROFILE)
    } finally {
      await context.close()
    }
  })

  it('a refusal keeps everything typed; a malformed item goes back without sending', async () => {
    const { context, page } = await open(LIST)
    try {
      await navigateTo(page, `/${FORM}`)
      await waitRoute(page, FORM)
      await input(page, '请输入姓名').fill('李四')
      await suite.harness.queue({ path: '/wuser/invoice_add', code: 0, msg: '请输入接收邮箱', times: 1 })
      await top(page).getByRole('button', { name: '确认添加' }).tap()
      await waitText(page, '请输入接收邮箱')
      // Gives a mistaken return to the previous screen time to happen. After a refusal the form
      // has to stay, with its text.
      await page.waitForTimeout(1700)
      expect((await stackRoutes(page)).at(-1)).toBe(FORM)
      await expect(input(page, '请输入姓名').inputValue()).resolves.toBe('李四')

      // The value breaks off inside a percent escape, so it cannot be decoded, let alone parsed as
      // JSON.
      await navigateTo(page, `/${FORM}?item=%7B%22name%22%3A%22%E4%`)
      await waitText(page, '当前参数错误！')
      // FORM appears twice because the malformed address opens a second form above the first. When
      // that one leaves, the earlier form must still hold 李四.
      expect(await stackRoutes(page)).toEqual([LIST, FORM, FORM])
      await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual([LIST, FORM])
      await expect(input(page, '请输入姓名').inputValue()).resolves.toBe('李四')
      // The single save is the refused one; the malformed form added none.
      expect(await saves()).toHaveLength(1)
    } finally {
      await context.close()
    }
  })
})
