/*
 * Drives the two training lists, the log and the make-up list, which both load from the same
 * endpoint and differ in the list value they send. The tests follow the actions of a row:
 * unfolding its details, saving its voucher as a picture, entering a course, and paying a make-up
 * fee. Pages opened from a row are checked through the route stack, and going back must uncover
 * the list again. Outside pages shown in the web view are answered by routes set up in the browser
 * context, so no test depends on the network.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateTo, scrollToEnd, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'
import { download, voucher } from './voucher.ts'

const suite = useSuite()

const rows = (page: Page) => top(page).locator('.row')
const row = (page: Page, order: string) => top(page).locator(`.row[data-order="${order}"]`)
const listCalls = () => suite.harness.requests('/trainlist/index')
/** the fields a call sent besides the login token */
const sent = (fields: Record<string, string>) => {
  // Drops the token, which depends on the login, so the remaining fields can be compared exactly.
  const { token: _token, ...rest } = fields
  return rest
}

async function tap(target: Locator): Promise<void> {
  // Playwright refuses to tap a locator that matches several elements, so the first match is
  // taken.
  await target.first().tap()
}

/**
 * Downloads the open voucher and checks the result. The voucher stays open afterwards, so the
 * caller has to close it.
 */
async function saveVoucher(page: Page): Promise<void> {
  await voucher(page).getByText('学时证明', { exact: true }).waitFor()
  const { bytes, box } = await download(page)
  // FF D8 FF are the bytes every JPEG file begins with, so the download is a real picture and not
  // an error page.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  expect(box.width).toBeGreaterThan(0)
  await waitText(page, '保存图片成功,请在相册查看')
}

const open = (route: string, device: 'android' | 'iphone' = 'android') =>
  openApp(suite.browser, suite.harness, { device, login: 'learner', route })

describe('training log', () => {
  it('opens with the first row unfolded, folds one row at a time, pages on', async () => {
    const { context, page } = await open('pages/user/train_log')
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      // The first page asks for ten rows, which matches the ten on screen. The unused filters are
      // sent as empty strings.
      expect(sent((await listCalls())[0].fields)).toEqual({ p: '1', max: '10', list: '6', course_type: '', title: '' })
      const details = top(page).locator('.row__details')
      // One unfolded row in the whole list, and it belongs to the first row, so no other row is
      // open.
      await expect(details.count()).resolves.toBe(1)
      await expect(rows(page).first().locator('.row__details').count()).resolves.toBe(1)
      await expect(rows(page).first().innerText()).resolves.toContain('收起')
      await tap(rows(page).nth(2).getByText('下拉展开详情'))
      await expect.poll(() => rows(page).nth(2).locator('.row__details').count()).toBe(1)
      // The total is still one after the third row opened, so the first has folded by itself.
      await expect(details.count()).resolves.toBe(1)
      await expect(rows(page).nth(2).innerText()).resolves.toContain('是否需要考试：')

      await scrollToEnd(page)
      // The second page adds a single row to the first ten.
      await expect.poll(() => rows(page).count()).toBe(11)
      expect((await listCalls()).map((c) => c.fields.p)).toEqual(['1', '2'])
      // Loading more rows must not fold or move the open one.
      await expect(rows(page).nth(2).locator('.row__details').count()).resolves.toBe(1)
      await tap(rows(page).nth(2).getByText('收起'))
      await expect.poll(() => details.count()).toBe(0)
      // No further page is left, so reaching the end again brings up the closing notice.
      await scrollToEnd(page)
      await waitText(page, '全部数据加载完')
    } finally {
      await context.close()
    }
  })

  it('saves a voucher, enters a video course and a web-page course with max 1 and no app', async () => {
    const { context, page } = await open('pages/user/train_log')
    try {
      await rows(page).first().waitFor()
      await tap(rows(page).first().getByText('查看学时凭证', { exact: true }))
      await voucher(page).getByText('张晓明', { exact: true }).waitFor()
      await saveVoucher(page)
      await tap(voucher(page).getByText('返回', { exact: true }))
      // The row's buttons lie under the voucher, so the next tap waits until it is hidden.
      await voucher(page).waitFor({ state: 'hidden' })

      const first = await rows(page).first().getAttribute('data-order')
      await tap(rows(page).first().getByText('进入课程学习', { exact: true }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train_log', 'pages/study/video'])
      const calls = await suite.harness.requests('/trainlist/study2')
      // With the token removed, the exact comparison also proves that no app field is sent.
      expect(sent(calls[0].fields)).toEqual({ order: first, max: '1' })
      // The browser's own back button has to take one page off the app's stack.
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train_log'])
      // nothing is reloaded on coming back
      expect(await listCalls()).toHaveLength(1)

      // A reply of type 2 with an address sends the course to the web view instead of the video
      // page. It is queued before the tap that asks for it.
      await suite.harness.queue({
        path: '/trainlist/study2',
        data: { type: 2, url: 'https://study.example.com/play?id=7&order=A' },
      })
      // Answers the outside address inside the browser. It has to be in place before the tap,
      // because the frame loads as soon as the page opens.
      await context.route('https://study.example.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>网页课程</h1>' }),
      )
      await tap(rows(page).first().getByText('进入课程学习', { exact: true }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train_log', 'pages/navbar/webview'])
      // The address has a query of its own. Its "&order=A" part would be lost if it were put into
      // the app's route without encoding.
      await expect(top(page).locator('iframe').getAttribute('src')).resolves.toBe(
        'https://study.example.com/play?id=7&order=A',
      )
    } finally {
      await context.close()
    }
  })

  it('"查询电子学时证明" opens the query page in the web view', async () => {
    const { context, page } = await open('pages/user/train_log')
    try {
      await context.route('https://jxjy.example.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>查询</h1>' }),
      )
      await tap(rows(page).first().getByText('查询电子学时证明', { exact: true }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train_log', 'pages/navbar/webview'])
      await expect(top(page).locator('iframe').getAttribute('src')).resolves.toBe('https://jxjy.example.com/query/xszm')
    } finally {
      await context.close()
    }
  })
})

describe('make-up list', () => {
  it('an unpaid make-up shows "支付补考费用" only and reaches the make-up fee', async () => {
    const { context, page } = await open('pages/user/makeup')
    try {
      const unpaid = row(page, 'BK2027001')
      await unpaid.waitFor()
      // Compared as the complete text of the bar, so any second action would fail here.
      await expect(unpaid.locator('.row__bar').innerText()).resolves.toBe('支付补考费用')
      await tap(unpaid.getByText('支付补考费用'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/makeup', 'pages/study/payment'])
      // the make-up fee of the course (80.00), not its enrolment fee
      await waitText(page, '80.00')
      const info = await suite.harness.requests('/order/order_info')
      // Looks at the latest order request, the one behind the payment page now open.
      expect(info.at(-1)?.fields.order).toBe('BK2027001')
    } finally {
      await context.close()
    }
  })

  it('a paid row\u2019s actions in order; all flags 0 an empty bar; ten rows, then the eleventh at the bottom', async () => {
    const { context, page } = await open('pages/user/makeup')
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      // The text of the bar gives one action per line, so this checks their order as well as their
      // number.
      await expect(row(page, 'BK2027101').locator('.row__bar').innerText()).resolves.toBe(
        '查看学时凭证\n查看复习题\n模拟练习题',
      )
      await expect(row(page, 'BK2027101').innerText()).resolves.toContain('所在班级：2027年第1期补考班')
      await expect(row(page, 'BK2027101').innerText()).resolves.toContain('*你的证书已制作完成，请尽快到我中心领取')
      const empty = row(page, 'BK2027102')
      // The bar element stays even when the row has no actions, and only its content is empty.
      await expect(empty.locator('.row__bar').count()).resolves.toBe(1)
      await expect(empty.locator('.row__bar').innerText()).resolves.toBe('')
      await expect(empty.innerText()).resolves.not.toContain('所在班级')
      await tap(row(page, 'BK2027101').getByText('模拟练习题'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/makeup', 'pages/study/review'])
      // The hash shows the parameters handed to the exercise page, which the route stack alone
      // would not reveal.
      await expect(page.evaluate(() => location.hash)).resolves.toBe('#/pages/study/review?id=5201&type=1')
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/makeup'])

      await scrollToEnd(page)
      // The second page brings the ten rows up to twelve.
      await expect.poll(() => rows(page).count()).toBe(12)
      // The make-up list sends list 4, where the training log sends 6. Two entries also mean that
      // coming back from the exercises did not reload the list.
      expect((await listCalls()).map((c) => [c.fields.p, c.fields.list])).toEqual([
        ['1', '4'],
        ['2', '4'],
      ])
      // the score as sent, also when empty
      await expect(row(page, 'BK2027103').innerText()).resolves.toContain('考试分数：分')
    } finally {
      await context.close()
    }
  })
})

// The const assertion keeps the two names as literal types, which the device parameter of open
// requires.
describe.each(['iphone', 'android'] as const)('on %s', (device) => {
  it('the training log and the make-up list open and save the voucher', async () => {
    const { context, page } = await open('pages/user/train_log', device)
    try {
      await tap(rows(page).first().getByText('查看学时凭证', { exact: true }))
      await saveVoucher(page)
      await tap(voucher(page).getByText('返回', { exact: true }))
      await voucher(page).waitFor({ state: 'hidden' })
      await navigateTo(page, '/pages/user/makeup')
      await tap(row(page, 'BK2027101').getByText('查看学时凭证', { exact: true }))
      // The course title proves that this is the make-up row's voucher, not the one shown earlier
      // from the log.
      await voucher(page).getByText('《资料员补考》', { exact: true }).waitFor()
      await saveVoucher(page)
      await tapText(page, '返回')
    } finally {
      await context.close()
    }
  })
})
