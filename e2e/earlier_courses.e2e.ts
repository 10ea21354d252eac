/*
 * Follows visitors, learners and enterprises from the category pages to course lists, collections
 * and details, and opens the payment-success page by its address. A test taps on the top page and
 * then compares the new top entry, route and query together, so a missing or extra parameter fails
 * it. The recorded requests show how often a page asked the server, which is how repeated openings
 * and needless page loads are noticed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, scrollToEnd, stackRoutes, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * The whole text has to match, and of several matches the first in document order is tapped.
 */
const tapIn = (page: Page, text: string) => top(page).getByText(text, { exact: true }).first().tap()
/**
 * Goes back through the browser's history, not through a button on the page.
 */
const back = (page: Page) => page.evaluate(() => history.back())

/**
 * Without a login the app is opened as a visitor. The splash has to be gone before the first tap.
 */
async function open(route: string, login?: 'learner' | 'enterprise') {
  const opened = await openApp(suite.browser, suite.harness, { route, login })
  await opened.page.locator('#splash').waitFor({ state: 'detached' })
  return opened
}

describe('two-column categories (pages/course/index2)', () => {
  it('a third-level name opens the list of its sub-category; a category without subs opens its list once', async () => {
    const { context, page } = await open('pages/course/index2')
    try {
      await top(page).getByText('建筑施工企业三类人员:').waitFor()
      await tapIn(page, '特种作业人员')
      await top(page).getByText('特种作业人员:').waitFor()
      // Two sub-categories of this name exist. The last one holds the third level with "高压电工作业",
      // so first() would open the wrong row.
      await top(page).locator('.van-collapse-item', { hasText: '建筑电工' }).last().locator('.van-cell').tap()
      await tapIn(page, '高压电工作业')
      // training_id is the top category and id the sub-category. The tapped third-level name only
      // leads there and adds no id of its own.
      await expect
        .poll(() => topEntry(page))
        .toEqual({
          route: 'pages/course/course',
          query: { training_id: '58', id: '5803' },
        })
      await waitText(page, '建筑电工专项培训第9期')
      await back(page)
      // Wait until the list has been popped: the next tap looks at the top page and could
      // otherwise search the page that is leaving.
      await expect.poll(() => stackRoutes(page).then((p) => p.length)).toBe(1)

      await tapIn(page, '岗位技能提升')
      // A category without sub-categories is passed as id itself, with training_id "0".
      await expect
        .poll(() => topEntry(page))
        .toEqual({ route: 'pages/course/course', query: { training_id: '0', id: '80' } })
      await back(page)
      await top(page).getByText('建筑施工企业三类人员:').waitFor()
      // A second automatic opening would come after the return, so leave it time to happen before
      // the stack is read once.
      await page.waitForTimeout(300)
      expect(await stackRoutes(page)).toEqual(['pages/course/index2'])
    } finally {
      await context.close()
    }
  })

  it('a first top category without sub-categories opens its list once, then shows the empty state', async () => {
    // Puts a category without children first for one answer, so the page has nothing to show
    // beside it and opens its list unasked.
    await suite.harness.queue({
      path: '/training/index',
      times: 1,
      data: [
        { id: 80, pid: 0, name: '岗位技能提升', status: 1, data: [] },
        { id: 58, pid: 0, name: '特种作业人员', status: 1, data: [] },
      ],
    })
    const { context, page } = await open('pages/course/index2')
    try {
      await expect
        .poll(() => topEntry(page))
        .toEqual({ route: 'pages/course/course', query: { training_id: '0', id: '80' } })
      await back(page)
      await top(page).locator('.van-empty').waitFor()
      // The empty state alone does not prove that the list stays closed; the pause gives a
      // repeated opening the chance to show up on the stack.
      await page.waitForTimeout(500)
      expect(await stackRoutes(page)).toEqual(['pages/course/index2'])
      const asked = (await suite.harness.requests('/training/index')).map((r) => r.fields.pid)
      // The sub-categories of 80 are asked for once, so coming back to the page does not start the
      // same round again.
      expect(asked.filter((pid) => pid === '80')).toEqual(['80'])
    } finally {
      await context.close()
    }
  })
})

describe('all courses (pages/course/list)', () => {
  it('lists collections first; a collection is shown by pages/course/course', async () => {
    const { context, page } = await open('pages/course/list', 'learner')
    try {
      const titles = top(page).locator('.course-row__title')
      // Wait for several rows before reading the first, so that the order is checked on a filled
      // list.
      await expect.poll(() => titles.count()).toBeGreaterThan(3)
      await expect(titles.nth(0).innerText()).resolves.toBe('建筑电工系列课程合集')
      await tapIn(page, '建筑电工系列课程合集')
      await expect.poll(() => topEntry(page).then((e) => e?.route)).toBe('pages/course/course')
      await waitText(page, '建筑电工专项培训第8期')
      await expect(top(page).getByText('建筑电工专项培训第4期').count()).resolves.toBe(1)
    } finally {
      await context.close()
    }
  })

  it('a tab lists its category; an enterprise opens a course in pages/course/details', async () => {
    const { context, page } = await open('pages/course/list', 'enterprise')
    try {
      await top(page).locator('.van-tab', { hasText: '施工现场专业人员' }).tap()
      await expect
        .poll(() => top(page).locator('.course-row__title').allInnerTexts())
        .toEqual(['待上架合集', '施工员岗位培训（网授线下考试）', '质量员岗位培训'])
      const fields = (await suite.harness.requests('/course/index')).map((r) => r.fields.training_id)
      // "0" is the request for the unfiltered list on opening and "59" the one for the tapped tab;
      // the exact list also rules out repeated requests.
      expect(fields).toEqual(['0', '59'])
      await tapIn(page, '质量员岗位培训')
      await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/course/details', query: { id: '96051' } })
    } finally {
      await context.close()
    }
  })
})

describe('categories with an accordion, the course list and a collection', () => {
  it('a sub-category opens its list with oneId, a top one without subs without it; page 2 and sticky tabs', async () => {
    const { context, page } = await open('pages/navbar/coures', 'learner')
    try {
      await tapIn(page, '特种作业人员')
      // The third item shows that the rows of the tapped category are drawn, so first() does not
      // pick a row of the category shown before.
      await top(page).locator('.van-collapse-item').nth(2).waitFor()
      // the first of the two rows named "建筑电工" has no sub-categories: it opens its own list
      await top(page).locator('.van-collapse-item').first().locator('.van-cell').tap()
      // id is the tapped sub-category and oneId the top category it belongs to.
      await expect
        .poll(() => topEntry(page))
        .toEqual({ route: 'pages/study/coures_list', query: { id: '5801', oneId: '58' } })
      const tabs = top(page).locator('.coures-list__tab')
      await expect.poll(() => tabs.allInnerTexts()).toEqual(['建筑电工', '建筑架子工', '建筑电工'])
      // Two tabs carry the same name, so marking the current one by name would mark both. One
      // current tab, and that the first, shows that the id decides.
      await expect(top(page).locator('.coures-list__tab--current').count()).resolves.toBe(1)
      await expect(tabs.first().getAttribute('aria-selected')).resolves.toBe('true')
      const cards = top(page).locator('.kc-item')
      // ten courses and the collection of the category on page 1
      await expect.poll(() => cards.count()).toBe(11)
      await scrollToEnd(page)
      // The second page adds three cards to the eleven of the first.
      await expect.poll(() => cards.count()).toBe(14)
      // the courses of a page before its collections
      await expect(cards.nth(9).innerText()).resolves.toContain('建筑电工专项培训')
      // Index 10 is the eleventh card, right after the ten courses of page 1. The cards of page 2
      // follow it, so loading more does not push the collection to the end.
      await expect(cards.nth(10).innerText()).resolves.toContain('建筑电工系列课程合集')
      expect((await suite.harness.requests('/course/index')).map((r) => r.fields.p)).toEqual(['1', '2'])
      // Scrolling once more at the end of the list must not ask for a third page.
      await scrollToEnd(page)
      await page.waitForTimeout(300)
      expect(await suite.harness.requests('/course/index')).toHaveLength(2)
      // The box is measured from the top of the viewport. After the scrolling, a bar that moved
      // with the list would have left the range from 40 to 60; a missing box gives undefined and
      // fails as well.
      const bar = await top(page).locator('.coures-list__bar').boundingBox()
      expect(bar?.y).toBeGreaterThanOrEqual(40)
      expect(bar?.y).toBeLessThan(60)

      await back(page)
      await tapIn(page, '岗位技能提升')
      await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/study/coures_list', query: { id: '80' } })
      // For a top category without sub-categories the tabs start with "全部" and the category's own
      // tab is current.
      await expect.poll(() => tabs.first().innerText()).toBe('全部')
      await expect(top(page).locator('.coures-list__tab--current').innerText()).resolves.toBe('岗位技能提升')
      await waitText(page, '钢筋工技能提升培训')
    } finally {
      await context.close()
    }
  })

  it('"全部" lists every course; a collection titled "A&B=C#D%E?F" arrives intact and opens its courses', async () => {
    const { context, page } = await open('pages/navbar/coures', 'enterprise')
    try {
      await tapIn(page, '全部')
      await expect
        .poll(() => topEntry(page))
        .toEqual({ route: 'pages/study/coures_list', query: { id: '0', oneId: '0' } })
      await expect(top(page).locator('.coures-list__tab--current').innerText()).resolves.toBe('全部')
      await top(page).locator('.kc-item').nth(9).waitFor()
      let found = top(page).locator('.kc-item[data-title="A&B=C#D%E?F"]')
      // Loads further pages until the card appears, at most three times, and stops scrolling as
      // soon as it is found.
      for (let i = 0; i < 3 && !(await found.count()); i++) await scrollToEnd(page)
      found = top(page).locator('.kc-item[data-title="A&B=C#D%E?F"]')
      await found.tap()
      await expect.poll(() => topEntry(page).then((e) => e?.route)).toBe('pages/study/coures_collection')
      // Unescaped, "&", "=" and "#" would cut the title short in a query. "%E?" is no valid
      // escape, so decoding the title once too often would throw.
      await expect(top(page).locator('.collection__title').innerText()).resolves.toBe('A&B=C#D%E?F')
      await expect
        .poll(() => top(page).locator('.kc-item__title').allInnerTexts())
        .toEqual(['土建B&C班安全员考核培训', '企业主要负责人安全培训'])
      await tapIn(page, '企业主要负责人安全培训')
      // the learner's detail, whatever the account
      await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/study/coures_detail', query: { id: '96032' } })
    } finally {
      await context.close()
    }
  })

  it('a malformed collection goes back after "当前参数错误！"', async () => {
    const { context, page } = await open('', 'learner')
    try {
      // info decodes to [{"id":1, a JSON text that breaks off, so it cannot be parsed.
      await navigateTo(page, '/pages/study/coures_collection?title=A&info=%5B%7B%22id%22%3A1')
      await waitText(page, '当前参数错误！')
      // The page goes back some time after the message, so this poll gets 4000 ms.
      await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual(['pages/navbar/index'])
    } finally {
      await context.close()
    }
  })
})

describe('the payment-success sample', () => {
  it('by its address, also after a reload, sends nothing and shows the same sample', async () => {
    const { context, page } = await open('pages/study/payment_success')
    try {
      // The first round checks the page as opened by its address. The reload at the end of that
      // round prepares the second, which has to find the same content.
      for (let round = 0; round < 2; round++) {
        await top(page).getByText('为你推荐').waitFor()
        await expect(top(page).getByText('缴费成功', { exact: true }).count()).resolves.toBe(1)
        await expect(
          top(page)
            .getByText('课程缴费成功，请耐心等待老师开课，具体上课地点会以短信和系统消息进行通知，请留意信息')
            .count(),
        ).resolves.toBe(1)
        const rows = await top(page).locator('.paid__row').allInnerTexts()
        // Label and value stand on separate lines; removing the line breaks lets a row be compared
        // as one string.
        expect(rows.map((r) => r.replace(/\n/g, ''))).toEqual([
          '报名课程：2022年度造价（预算）实操技术培训班...',
          '培训方式：面授',
          '报名时间：2022-03-01 15:48',
          '付款时间：2022-03-01 15:35',
          expect.stringMatching(/^订单编号：[A-Z]\d{19}$/),
          '缴纳费用：￥3700.00',
        ])
        await expect(top(page).locator('.paid__recommend-title').textContent()).resolves.toBe('——为你推荐——')
        await expect(top(page).locator('.kc-item').count()).resolves.toBe(3)
        // the buttons lead nowhere on the sample
        await tapIn(page, '查看开票信息')
        await tapIn(page, '查看课程详情')
        await page.waitForTimeout(300)
        expect(await stackRoutes(page)).toEqual(['pages/study/payment_success'])
        // No order is asked for, even after both buttons have been tapped.
        expect(await suite.harness.requests('/order/order_info')).toHaveLength(0)
        if (round === 0) await page.reload()
      }
    } finally {
      await context.close()
    }
  })
})
