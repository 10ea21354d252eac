/*
 * Checks the enterprise's course detail on an iPhone and after a refused reply, and a learner's
 * enrolment whose first request fails. The tests open the detail route directly instead of walking
 * through the centre. Faults are queued on the harness before the app opens, and the outcome is
 * read from the page, the route stack and the request log.
 */
import { describe, expect, it } from 'vitest'
import { openApp, waitText } from './harness.ts'
import { popup, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

describe('the enterprise course detail', () => {
  it('on an iPhone: a face-to-face summary row, no fee or deadline, nothing under the exam heading', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'iphone',
      login: 'enterprise',
      route: 'pages/course/details?id=96001',
    })
    try {
      const row = top(page).locator('.course-row')
      await row.getByText('2027年建筑电工特种作业取证培训（面授）').waitFor()
      await row.getByText('面授', { exact: true }).waitFor()
      expect(await row.innerText()).toContain('创建于2027-03-01')
      await tap(page, '基础信息')
      const info = top(page).locator('.cinfo__lines')
      await info.getByText('培训方式：面授').waitFor()
      // Cuts the drawn text into trimmed lines without blanks, so the end can be compared line by
      // line. With the exam heading as the last line, nothing can stand below it.
      const lines = (await info.innerText())
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)
      expect(lines.slice(-4)).toEqual([
        '报名要求：',
        '报名学历要求：高中及以上学历',
        '报名企业要求：在本省注册的施工企业',
        '考试信息：',
      ])
      expect(lines.join('|')).not.toMatch(/收费标准|缴费截止日期|2027-12-31|是否考试/)
    } finally {
      await context.close()
    }
  })

  it("a refused detail shows the server's msg, and the button still hands an empty notice to the staff picker", async () => {
    // Refused by the reply's own code and msg, unlike the status 500 used for the unanswered
    // enrolment below.
    await suite.harness.queue({ path: '/course/info', code: 0, msg: '课程已下架' })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'enterprise',
      route: 'pages/course/details?id=96002',
    })
    try {
      await waitText(page, '课程已下架')
      expect(await top(page).locator('.course-row').count()).toBe(0)
      // the notice blocks touches for its 2000 ms
      await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 })
      await tap(page, '立即报名')
      // The query is compared whole here: msg has to be present and empty, and an additional key
      // would fail.
      await expect
        .poll(() => topEntry(page))
        .toEqual(expect.objectContaining({ route: 'pages/course/baoming_person', query: { id: '96002', msg: '' } }))
    } finally {
      await context.close()
    }
  })
})

describe('a learner enrolment that the server does not answer', () => {
  it('keeps the confirmation open with its button usable again, and enrols on the next tap', async () => {
    // The failure is used up by the first enrolment request, so the second tap gets a normal
    // answer.
    await suite.harness.queue({ path: '/pay/index', status: 500 })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'learner',
      route: 'pages/study/coures_detail?id=96001',
    })
    try {
      await waitText(page, '面授取证班，含实操考核。')
      await tap(page, '立即报名')
      const confirm = popup(page, '报名课程')
      await confirm.getByText('确定', { exact: true }).tap()
      await expect.poll(async () => (await suite.harness.requests('/pay/index')).length).toBe(1)
      // The button has to leave its loading state after the failure, or the learner could not try
      // again.
      await expect.poll(() => confirm.locator('.van-button--loading').count()).toBe(0)
      await expect(confirm.getByText('您确定要报名当前课程吗？').isVisible()).resolves.toBe(true)
      expect(await stackRoutes(page)).toEqual(['pages/study/coures_detail'])

      // past the button's 1000 ms guard
      await page.waitForTimeout(1100)
      await confirm.getByText('确定', { exact: true }).tap()
      await waitText(page, '报名成功')
      // Two requests for two taps: the app did not repeat the failed one by itself.
      expect(await suite.harness.requests('/pay/index')).toHaveLength(2)
      await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 6000 }).toBe('pages/study/payment')
    } finally {
      await context.close()
    }
  })
})
