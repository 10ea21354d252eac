import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, tapText, waitText } from './harness.ts'
import { stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const rows = (page: Page) => top(page).locator('.row')
/**
 * The exact match keeps a tab name from also matching longer text that contains it.
 */
const tab = (page: Page, name: string) => top(page).locator('.van-tab').getByText(name, { exact: true })
const activeTab = (page: Page) => top(page).locator('.van-tab--active').innerText()

async function tap(target: Locator): Promise<void> {
  await target.first().tap()
}

/**
 * Leaving out `login` opens the page as a guest.
 */
const open = (login?: 'learner') => openApp(suite.browser, suite.harness, { login, route: 'pages/user/train_free' })

describe('free classes', () => {
  it('lists the free courses; a course opens its detail, and coming back reloads page 1', async () => {
    const { context, page } = await open('learner')
    try {
      await expect.poll(() => rows(page).count()).toBe(10)
      await expect(activeTab(page)).resolves.toBe('公益课程列表')
      const first = await suite.harness.requests('/course/index')
      // Field values are compared as strings, so the page number is `'1'` and not 1.
      expect(first[0].fields).toMatchObject({ title: '', p: '1', max: '10', course_type: '32' })
      await expect(rows(page).first().innerText()).resolves.toContain('发布时间：')
      await tap(rows(page).filter({ hasText: '施工安全公益讲座（网授）' }).getByText('报名'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train_free', 'pages/study/coures_detail'])
      await expect(page.evaluate(() => location.hash)).resolves.toBe('#/pages/study/coures_detail?id=96020')
      await page.goBack()
      // One request came from opening the page and the second from returning to it. The row count
      // must still be 10, since appending the reloaded page would give 20.
      await expect.poll(async () => (await suite.harness.requests('/course/index')).length).toBe(2)
      await expect.poll(() => rows(page).count()).toBe(10)
    } finally {
      await context.close()
    }
  })

  it('a free enrolment lands on "我学习的课堂" with the key gone, the new class among the rows', async () => {
    const { context, page } = await open('learner')
    try {
      await tap(rows(page).filter({ hasText: '施工安全公益讲座（网授）' }))
      await tapText(page, '立即报名')
      await tapText(page, '确定')
      await tapText(page, '我已知晓')
      await waitText(page, '报名成功')
      // The same route twice is intended: enrolling puts a fresh copy of this page on top of the
      // first, and the checks below read that copy.
      await expect
        .poll(() => stackRoutes(page), { timeout: 6000 })
        .toEqual(['pages/user/train_free', 'pages/user/train_free'])
      await expect.poll(() => activeTab(page)).toBe('我学习的课堂')
      // `getItem` gives null when the key does not exist, so this checks removal. It comes after
      // the right tab is active, when the page has settled.
      await expect(page.evaluate(() => localStorage.getItem('kelmora:freeSignUp'))).resolves.toBeNull()
      const calls = await suite.harness.requests('/trainlist/index')
      // Earlier requests may be in the log, so the latest one is compared.
      expect(calls.at(-1)?.fields).toMatchObject({ title: '', p: '1', max: '10', list: '5' })
      const scroller = top(page).locator('.rt-page__scroll')
      await expect.poll(() => rows(page).count()).toBe(10)
      // The new class need not be among the first ten rows. Scrolling to the end lets the list
      // load further before the title is awaited.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      await top(page).getByText('施工安全公益讲座（网授）', { exact: true }).waitFor()
    } finally {
      await context.close()
    }
  })

  it('a late reply of the other tab never shows', async () => {
    // Must be queued before the page opens, because opening sends the course request that is to be
    // delayed.
    await suite.harness.queue({ path: '/course/index', delayMs: 1500 })
    const { context, page } = await open('learner')
    try {
      await page.waitForTimeout(300)
      await tap(tab(page, '我学习的课堂'))
      await expect.poll(() => rows(page).count()).toBe(10)
      // The course reply is held for 1500 ms and the tab is changed after about 300 ms. Waiting
      // another 1800 ms passes the 2100 ms mark, so the late reply has had time to arrive before
      // the rows are checked.
      await page.waitForTimeout(1800)
      // The two tabs label their rows differently: courses show a publishing date, the user's
      // classes a study deadline. The label therefore tells whose rows are on screen.
      await expect(top(page).getByText('发布时间：', { exact: false }).count()).resolves.toBe(0)
      await expect(rows(page).first().innerText()).resolves.toContain('学习截止日期：')
    } finally {
      await context.close()
    }
  })

  it('a refused extension keeps the popup and sends again; a face-to-face class says "当前课程没有视频"', async () => {
    const { context, page } = await open('learner')
    try {
      await tap(tab(page, '我学习的课堂'))
      await expect.poll(() => rows(page).count()).toBe(10)
      await suite.harness.queue({ path: '/trainlist/order_study', code: 0, msg: '您已申请过延期，只可申请延期一次' })
      const row = top(page).locator('.row[data-order="MF2027101"]')
      const order = await row.getAttribute('data-order')
      await tap(row.getByText('延长学习有效期', { exact: true }))
      await waitText(page, '申请后可延长10天学习有效期，只可申请延期一次')
      await tapText(page, '提交申请')
      await waitText(page, '您已申请过延期，只可申请延期一次')
      // The popup is still there right after the refusal, so the wait is needed to catch one that
      // closes a moment later. `isVisible` itself does not wait.
      await page.waitForTimeout(1100)
      await expect(page.getByText('申请后可延长10天学习有效期，只可申请延期一次').isVisible()).resolves.toBe(true)
      await tapText(page, '提交申请')
      await waitText(page, '申请成功，学习有效期已延长10天')
      await page.getByText('申请后可延长10天学习有效期，只可申请延期一次').waitFor({ state: 'hidden' })
      const sent = await suite.harness.requests('/trainlist/order_study')
      // Two requests for the same order: the refused one and the repeat.
      expect(sent.map((r) => r.fields.order)).toEqual([order, order])
      await page.waitForTimeout(2100)

      const face = rows(page).filter({ hasText: '（面授）' }).first()
      await tap(face.getByText('进入课程学习', { exact: true }))
      await waitText(page, '当前课程没有视频')
      expect(await suite.harness.requests('/trainlist/study2')).toHaveLength(0)
      await page.waitForTimeout(2100)
      await tap(row.getByText('进入课程学习', { exact: true }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train_free', 'pages/study/video'])
      const study = await suite.harness.requests('/trainlist/study2')
      // No such request had been sent before this tap, as the check above showed, so the first
      // entry belongs to this row.
      expect(study[0].fields).toMatchObject({ order, max: '1' })
      expect(study[0].fields).not.toHaveProperty('app')
    } finally {
      await context.close()
    }
  })

  it('page_count 0 shows the empty state even with rows; a guest browses tab 0', async () => {
    // The reply contradicts itself on purpose: it carries one row but a page count of 0. The page
    // must go by the count and hide the row.
    await suite.harness.queue({
      path: '/course/index',
      data: { course: [{ id: 1, title: '不应显示' }], page_count: 0 },
    })
    const { context, page } = await open('learner')
    try {
      await top(page).locator('.van-empty').waitFor()
      await expect(top(page).getByText('不应显示').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
    const guest = await open()
    try {
      await expect.poll(() => rows(guest.page).count()).toBe(10)
      await expect(rows(guest.page).first().innerText()).resolves.toContain('发布时间：')
    } finally {
      await guest.context.close()
    }
  })
})
