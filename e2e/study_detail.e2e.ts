import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { navigateTo, popup, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * The order number in the attribute picks out one card, so a test does not depend on the card's
 * place in the list.
 */
const card = (page: Page, order: string) => top(page).locator(`.card[data-order="${order}"]`)
/**
 * Asks for the recorded requests anew on each call, so a poll around it sees requests that arrive
 * later.
 */
const infoCalls = () => suite.harness.requests('/trainlist/info')

/**
 * Playwright refuses to act on a locator that matches several elements. Taking the first match
 * lets callers pass a loose locator.
 */
async function tap(target: Locator): Promise<void> {
  await target.first().tap()
}

/** The course of an order in the stand-in, changed in place as the operator would edit it. */
function courseOf(order: string): Record<string, unknown> {
  const tables = suite.harness.standIn.state.tables
  // An unknown order leaves the id undefined, so the course lookup finds nothing and the error
  // below covers both a missing order and a missing course.
  const id = (tables.orders as unknown as Record<string, unknown>[]).find((o) => o.order === order)?.course_id
  const found = (tables.courses as unknown as Record<string, unknown>[]).find((c) => c.id === id)
  if (!found) throw new Error(`no course behind ${order}`)
  return found
}

/**
 * Waits until the details page is on the stack, so callers can use `top(page)` at once. Course
 * edits belong before this call, and the caller must close the returned context.
 */
async function openFromCard(order: string) {
  const opened = await openApp(suite.browser, suite.harness, { login: 'learner', route: 'pages/navbar/study' })
  const { page } = opened
  await tap(card(page, order).locator('.card__title'))
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/study_detail'])
  return opened
}

describe('study details', () => {
  it('from a card\u2019s title: header, tabs, lines and the teacher popup', async () => {
    // Forty paragraphs make the introduction tall enough to scroll. In a page that fits its area,
    // setting `scrollTop` to 80 would be clamped to 0 and the bar would have no reason to change.
    courseOf('E2027001').content = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段课程介绍</p>`).join('')
    const { context, page } = await openFromCard('E2027001')
    try {
      const head = top(page).locator('.detail__head')
      await waitText(page, '2027年建筑电工继续教育（网授）')
      await expect(head.innerText()).resolves.toMatch(/创建于\d{4}-\d{2}-\d{2}/)
      await expect(head.locator('.detail__tag').allInnerTexts()).resolves.toEqual(['网授', '继续教育'])
      await expect(top(page).locator('.van-tab').allInnerTexts()).resolves.toEqual(['学习进度', '培训简介', '基础信息'])
      await top(page).locator('.card').getByText('在线考试', { exact: true }).waitFor()
      // Without a path the whole request log comes back. It is filtered to the two calls of
      // interest, and the check accepts them in either order but requires the same order number on
      // both.
      const both = (await suite.harness.requests()).filter((r) =>
        ['/order/order_info', '/trainlist/info'].includes(r.path),
      )
      expect(both.map((r) => [r.path, r.fields.order])).toEqual(
        expect.arrayContaining([
          ['/order/order_info', 'E2027001'],
          ['/trainlist/info', 'E2027001'],
        ]),
      )

      await tap(top(page).locator('.van-tab').getByText('基础信息'))
      const info = top(page).locator('.detail__info')
      await info.getByText('基础信息：', { exact: true }).waitFor()
      // The text is read once, without retrying, so the heading is awaited first to be sure the
      // tab has been drawn.
      const text = await info.innerText()
      for (const line of [
        '课程学时：48',
        '培训方式：网授',
        '培训教师：李建国',
        '收费标准(元)：￥360.00',
        '是否考试：是',
        '是否补考：',
      ])
        expect(text).toContain(line)
      // online, examined online: no make-up fee lines
      expect(text).not.toContain('补考费用')
      await tap(info.getByText('李建国', { exact: true }))
      const teacher = popup(page, '培训教师')
      await teacher.getByText('公司：Varnolt省建设职业培训中心').waitFor()
      // The click lands near the overlay's corner because its centre may lie under the popup.
      // Taking the last visible overlay selects the one latest in the document.
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 10, y: 10 } })
      await teacher.waitFor({ state: 'hidden' })

      // the bar fills once the page scrolls, and clears at the top again
      await tap(top(page).locator('.van-tab').getByText('培训简介'))
      await waitText(page, '第40段课程介绍')
      const bar = top(page).locator('.nav-bar')
      // Reads the computed colour, which the browser reports as an `rgb` or `rgba` string. A
      // transparent bar therefore reads `rgba(0, 0, 0, 0)`. The bar's own element is used when it
      // has no inner `.van-nav-bar`.
      const bg = () => bar.evaluate((el) => getComputedStyle(el.querySelector('.van-nav-bar') ?? el).backgroundColor)
      await expect.poll(bg).toBe('rgba(0, 0, 0, 0)')
      await top(page)
        .locator('.rt-page__scroll')
        .evaluate((el) => {
          el.scrollTop = 80
          // Dispatching the event by hand notifies listeners at once instead of waiting for the
          // browser's own scroll event.
          el.dispatchEvent(new Event('scroll'))
        })
      await expect.poll(bg).toBe('rgb(26, 102, 229)')
      await top(page)
        .locator('.rt-page__scroll')
        .evaluate((el) => {
          el.scrollTop = 0
          el.dispatchEvent(new Event('scroll'))
        })
      await expect.poll(bg).toBe('rgba(0, 0, 0, 0)')
    } finally {
      // The browser is shared by the whole file, so the context is closed even when an expectation
      // fails.
      await context.close()
    }
  })

  it('a face-to-face course shows the make-up fee lines; its content with a script and onerror runs nothing', async () => {
    const c = courseOf('F2027002')
    // Two ways to run code: the image cannot load and would set the flag to 1 through `onerror`,
    // and the script would set it to 2. An undefined flag shows that neither ran.
    c.content = '<p>课程简介正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>'
    const { context, page } = await openFromCard('F2027002')
    try {
      await tap(top(page).locator('.van-tab').getByText('培训简介'))
      await waitText(page, '课程简介正文')
      // A check that something did not happen passes at once, so the failing image first gets time
      // to raise its error.
      await page.waitForTimeout(300)
      await expect(page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).resolves.toBeUndefined()
      await tap(top(page).locator('.van-tab').getByText('基础信息'))
      const text = await top(page).locator('.detail__info').innerText()
      for (const line of ['培训方式：面授', '补考费用(元)：￥80.00', '可补考次数：2', '补考有效期：2028-06-30'])
        expect(text).toContain(line)
    } finally {
      await context.close()
    }
  })

  it('an extension in its progress refreshes it; coming back from the video does not', async () => {
    const { context, page } = await openFromCard('V2027001')
    try {
      // A locator is resolved again at each use, so this one still works after the return from the
      // video and after the card is redrawn.
      const progress = top(page).locator('.card')
      await progress.getByText('进入课程学习', { exact: true }).waitFor()
      // Opening the page may already have fetched progress, so later checks count from this
      // baseline instead of a fixed number.
      const before = (await infoCalls()).length
      await tap(progress.getByText('进入课程学习', { exact: true }))
      await expect
        .poll(() => stackRoutes(page))
        .toEqual(['pages/navbar/study', 'pages/study/study_detail', 'pages/study/video'])
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/study_detail'])
      // Leaves time for an unwanted refresh to show up before the count is compared.
      await page.waitForTimeout(300)
      expect(await infoCalls()).toHaveLength(before)

      await tap(progress.getByText('延长学习有效期', { exact: true }))
      await tapText(page, '提交申请')
      await waitText(page, '申请成功，学习有效期已延长10天')
      // With one earlier call the count must become 2. Neither a missing refresh nor a lasting
      // double one passes.
      await expect.poll(async () => (await infoCalls()).length).toBe(before + 1)
      // the refreshed record has used its one extension
      await expect.poll(() => progress.getByText('延长学习有效期', { exact: true }).count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('without an id: "当前参数错误！" and back once, also after a manual back', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/navbar/study',
    })
    try {
      await top(page).locator('.card').first().waitFor()
      // This extra page makes a second back visible: with it the stack should end at two entries,
      // while one back too many would leave the study page alone.
      await navigateTo(page, '/pages/user/train_log')
      await navigateTo(page, '/pages/study/study_detail')
      await waitText(page, '当前参数错误！')
      await expect
        .poll(() => stackRoutes(page), { timeout: 5000 })
        .toEqual(['pages/navbar/study', 'pages/user/train_log'])
      // The stack is already right here. The wait catches a second, delayed back.
      await page.waitForTimeout(2300)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/user/train_log'])
      expect(await suite.harness.requests('/order/order_info')).toHaveLength(0)

      await navigateTo(page, '/pages/study/study_detail')
      await waitText(page, '当前参数错误！')
      // Goes back by hand while the automatic return may still be pending. The stack drops from
      // three entries to two, and a late automatic back would drop it to one.
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/user/train_log'])
      await page.waitForTimeout(2500)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/user/train_log'])
    } finally {
      await context.close()
    }
  })
})
