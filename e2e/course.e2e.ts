/*
 * Drives the course screens in a browser through Playwright, from the course centre through
 * category lists and course details to enrolment, as a guest, a learner and an enterprise, on
 * Android and iPhone. A test opens its own context with openApp and closes it in finally, so a
 * failed check does not leave it open. Results are read from the visible text, from the stack of
 * routes, and from the harness's request log and order table. Replies are delayed, replaced or
 * failed with harness.queue, which has to run before the request that is to take the reply.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, setNetwork, tapText, waitText } from './harness.ts'
import { navigateBack, navigateTo, popup, stackRoutes, tap, top, topEntry } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

/**
 * Filters the order table as it stands at the moment of the call and returns a new array, so a
 * result taken before an enrolment does not grow with it; call it again afterwards. The cast is
 * not checked at run time: if the column account_id changed its name, the result would be empty
 * instead of an error.
 */
const ordersOf = (account: number) =>
  (
    suite.harness.standIn.state.tables.orders as {
      account_id: number
      course_id: number
      order: string
      status: number
    }[]
  ).filter((o) => o.account_id === account)

/** From the course centre: a top category (by its picture), a row of its popup, a course of the list. */
async function pickCourse(page: Page, category: string, row: string, course: string): Promise<void> {
  // Needs the course centre on top. It ends with the tap on the course and does not wait for the
  // detail to open, so a caller that depends on the route has to poll for it, as the iPhone test
  // does.
  await top(page).getByRole('img', { name: category }).tap()
  await popup(page, row).waitFor()
  // a category may hold two rows of one name: the first is meant
  await popup(page, row).getByText(row, { exact: true }).first().tap()
  // The row's tap navigates asynchronously. Without this wait the course title would be looked for
  // while the centre may still be the top screen.
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/course/course')
  await top(page).getByText(course, { exact: true }).tap()
}

describe('the course road of a guest on Android', () => {
  it('middle button, category, course, login, back to the course and a paid enrolment ending on the payment page', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android' })
    try {
      // Waits until the splash has left the DOM, since an element lying over the tab bar would
      // take the tap.
      await page.locator('#splash').waitFor({ state: 'detached' })
      await page.locator('.rt-tabbar__middle').tap()
      // Two entries mean that the middle button puts the centre on top of the index screen rather
      // than switching to it.
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/index', 'pages/course/index'])
      await top(page).getByRole('img', { name: '特种作业人员' }).tap()
      // the offline tip of category 58, with the operator's phone
      await waitText(page, '线下报名，咨询电话：')
      await popup(page, '建筑电工').getByText('建筑电工', { exact: true }).first().tap()
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/course/course')
      // innerText waits for a selected tab to exist but reads it just once, so the right tab has
      // to be selected from the start and not corrected later.
      await expect(top(page).getByRole('tab', { selected: true }).innerText()).resolves.toBe('建筑电工')
      await top(page).getByText('2027年建筑电工特种作业取证培训（面授）', { exact: true }).tap()
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/study/coures_detail', query: { id: '96001' } })
      await waitText(page, '面授取证班，含实操考核。')

      await tap(page, '立即报名')
      await waitText(page, '登录账号才能报名,是否去登录？')
      await tapText(page, '去登录')
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/login/login')
      // The guest has to be stopped before anything is sent: an enrolment request here would mean
      // that the login question came too late.
      expect(await suite.harness.requests('/pay/index')).toHaveLength(0)
      await top(page).getByPlaceholder('身份证号/手机号/用户名').fill('xueyuan01')
      await top(page).getByPlaceholder('登录密码').fill('Study2027')
      await tap(page, '登录')
      // Login ends on the user tab and not on the course that asked for it, which is why the
      // course is then reached again from the tab bar. The longer timeout leaves room for the
      // login request and the change of screen.
      await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 8000 }).toBe('pages/navbar/user')

      // back to the course the way the guest came
      await page.locator('.rt-tabbar__middle').tap()
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/course/index')
      await pickCourse(page, '特种作业人员', '建筑电工', '2027年建筑电工特种作业取证培训（面授）')
      await tap(page, '立即报名')
      await popup(page, '报名课程').getByText('您确定要报名当前课程吗？').waitFor()
      await popup(page, '报名课程').getByText('确定', { exact: true }).tap()
      await waitText(page, '报名成功')
      await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 6000 }).toBe('pages/study/payment')
      // Narrowed to the course, because the account may hold other orders. Exactly one row proves
      // that the enrolment was stored once. This paid course gets status 1, while the free course
      // enrolled further down ends with status 2.
      const mine = ordersOf(1001).filter((o) => o.course_id === 96001)
      expect(mine).toHaveLength(1)
      expect(mine[0].status).toBe(1)
      // Under the payment page, query.id carries the order's number, whereas the detail page used
      // the same key for the course id 96001. Comparing it with the stored row proves that the
      // page was opened for the order just made.
      const shown = await topEntry(page)
      expect(shown.query.id).toBe(mine[0].order)
      // the detail stays under the payment page
      expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/study/coures_detail', 'pages/study/payment'])
    } finally {
      await context.close()
    }
  })

  it('pages through the category list: ten rows, then the rest at the bottom', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/course?training_id=58&id=5801',
    })
    try {
      await waitText(page, '建筑电工专项培训第10期')
      expect(await top(page).locator('.course-row').count()).toBe(10)
      // Reaching the bottom is what asks for the next page: the first brings 10 rows and the
      // second 3 more, which makes the 13 counted below.
      await top(page)
        .locator('.rt-page__scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitText(page, '建筑电工专项培训第13期')
      expect(await top(page).locator('.course-row').count()).toBe(13)
      // scrolled up and down to the end again
      await top(page)
        .locator('.rt-page__scroll')
        .evaluate(async (el) => {
          // A timer of 100 ms, despite its name. It separates the two jumps: browsers report
          // scrolling once per drawn frame, so going up and down in the same step would look like
          // no movement at all.
          const frame = () => new Promise((r) => setTimeout(r, 100))
          el.scrollTo(0, 0)
          await frame()
          el.scrollTo(0, el.scrollHeight)
        })
      await waitText(page, '全部数据加载完')
      // The short second page does not end the paging by itself. The return to the bottom sends
      // p=3, and after that the closing text is shown. The values are strings because they are
      // compared as sent, and the exact list also rules out a page asked for twice.
      expect((await suite.harness.requests('/course/index')).map((r) => r.fields.p)).toEqual(['1', '2', '3'])
    } finally {
      await context.close()
    }
  })
})

describe('the course centre popup and lists', () => {
  it('keeps the children of 34 and 35 only; a child opens its list with the siblings as tabs', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
    })
    try {
      await top(page).getByRole('img', { name: '建筑施工企业三类人员' }).tap()
      const rows = popup(page, '专职安全生产管理人员')
      await rows.waitFor()
      // One reading of the text serves the checks for both present and absent names. It has to
      // come after the wait, because a name is also absent from a popup that is not drawn yet.
      const text = await rows.innerText()
      for (const shown of [
        '专职安全生产管理人员',
        '土建B&C班',
        '机械类C1班',
        '项目负责人',
        '市政工程',
        '企业主要负责人',
      ])
        expect(text).toContain(shown)
      expect(text).not.toContain('企业负责人专项班')
      // 33 is not among the categories with the offline tip
      expect(text).not.toContain('线下报名')
      await rows.getByText('土建B&C班', { exact: true }).tap()
      // The tapped child's own id goes into id and its parent's into training_id, here 3401 under
      // 34. toMatchObject tolerates further keys in the query.
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/course/course', query: { id: '3401', sub: '1', training_id: '34' } })
      await waitText(page, '土建B&C班安全员考核培训')
      await expect(top(page).getByRole('tab', { selected: true }).innerText()).resolves.toBe('土建B&C班')
      await top(page).getByRole('tab', { name: '机械类C1班' }).tap()
      // The empty text shows that the second tab's request was answered, so the log read next
      // holds both requests.
      await waitText(page, '暂无数据')
      const fields = (await suite.harness.requests('/course/index')).map((r) => [
        r.fields.training_id,
        r.fields.major_id,
      ])
      // The id of the open tab is sent as major_id, while training_id stays at the parent: 3401
      // for the first tab, then 3402 for its sibling. Two entries also prove that opening the list
      // did not load it twice.
      expect(fields).toEqual([
        ['34', '3401'],
        ['34', '3402'],
      ])
    } finally {
      await context.close()
    }
  })

  it('a late sub-category reply of an earlier tap changes nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
    })
    try {
      await top(page).getByRole('img', { name: '特种作业人员' }).waitFor()
      // The grid itself is loaded from this path too. Queued before the grid is shown, the delay
      // could be taken by that request instead of by the first tap.
      await suite.harness.queue({ path: '/training/index', delayMs: 1500 })
      // Registered before the tap so that the reply cannot slip by. The check on pid=58 is needed
      // because the second tap's reply uses the same path and arrives first, as it is not delayed.
      const late = page.waitForResponse(
        (r) => r.url().includes('/training/index') && (r.request().postData() ?? '').includes('pid=58'),
      )
      await top(page).getByRole('img', { name: '特种作业人员' }).tap()
      await top(page).getByRole('img', { name: '建筑施工企业三类人员' }).tap()
      const rows = popup(page, '专职安全生产管理人员')
      await rows.waitFor()
      await late
      // Two animation frames give the page time to handle the late reply and draw its result;
      // reading at once could miss a popup that is about to change.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      // Playwright refuses innerText on a locator that matches several elements, so this line also
      // fails if the late reply opened a second popup beside the first.
      const text = await page.locator('.van-popup').filter({ visible: true }).innerText()
      expect(text).toContain('建筑施工企业三类人员')
      expect(text).not.toContain('建筑电工')
      expect(text).not.toContain('线下报名')
      expect(await stackRoutes(page)).toEqual(['pages/course/index'])
    } finally {
      await context.close()
    }
  })

  it('a late sub-category reply after the centre was left opens nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { device: 'android', login: 'learner' })
    try {
      await page.locator('.rt-tabbar__item[data-index="3"]').tap()
      await waitText(page, '张晓明')
      // The centre is opened over the user tab so that going back leaves a screen on which a popup
      // from the late reply would be seen.
      await navigateTo(page, '/pages/course/index')
      await top(page).getByRole('img', { name: '建筑施工企业三类人员' }).waitFor()
      await suite.harness.queue({ path: '/training/index', delayMs: 1500 })
      const late = page.waitForResponse((r) => r.url().includes('/training/index'))
      await top(page).getByRole('img', { name: '建筑施工企业三类人员' }).tap()
      await navigateBack(page)
      await late
      // That nothing opens can be shown only by waiting a while. The 600 ms count from the arrival
      // of the reply, so the delay of 1500 ms has already passed.
      await page.waitForTimeout(600)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/user'])
      await expect(page.locator('.van-popup').filter({ visible: true }).count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a quick double tap on a popup row opens its list only, not a course from the list', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
    })
    try {
      await top(page).getByRole('img', { name: '建筑施工企业三类人员' }).tap()
      const row = popup(page, '专职安全生产管理人员').getByText('土建B&C班', { exact: true })
      // the popup has slid in: the row stands still
      await row.tap({ trial: true })
      const box = await row.boundingBox()
      if (!box) throw new Error('row not drawn')
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Taps at bare coordinates skip the waiting that a locator's tap does, so the pair stays
      // quick, as with a real finger.
      await page.touchscreen.tap(x, y)
      // the second tap of the pair lands on the list's first row as soon as it shows
      const first = top(page).locator('.course-row__main').first()
      // The short limit is part of the test: if the list took longer than 250 ms to show its first
      // row, the second tap would no longer belong to a quick pair, and the test fails instead of
      // passing for the wrong reason.
      await first.waitFor({ timeout: 250 })
      const rowBox = await first.boundingBox()
      if (!rowBox) throw new Error('list row not drawn')
      await page.touchscreen.tap(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2)
      // Leaves time for an unwanted course detail to open before the stack is read; a third entry
      // would mean that the second tap got through.
      await page.waitForTimeout(800)
      expect(await stackRoutes(page)).toEqual(['pages/course/index', 'pages/course/course'])
    } finally {
      await context.close()
    }
  })

  it('a top category without sub-categories opens its list with the top categories as tabs', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
    })
    try {
      await top(page).getByRole('img', { name: '岗位技能提升' }).tap()
      // A top category has no parent to name, so training_id is 0 and its siblings are the top
      // categories themselves. That gives 7 tabs, the same number as the cells of the centre's
      // grid.
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/course/course', query: { training_id: '0', id: '80' } })
      await waitText(page, '钢筋工技能提升培训')
      await expect(top(page).getByRole('tab', { selected: true }).innerText()).resolves.toBe('岗位技能提升')
      expect(await top(page).getByRole('tab').count()).toBe(7)
    } finally {
      await context.close()
    }
  })

  it('a category reply whose data is a text shows an empty grid', async () => {
    // Queued before the app opens, because the centre asks for its categories while it is loading.
    await suite.harness.queue({ path: '/training/index', data: '土建B&C班' })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
    })
    try {
      // An empty grid is also what the page shows before the reply. The request must therefore be
      // logged and the network quiet before the zero below says something about the reply.
      await expect.poll(async () => (await suite.harness.requests('/training/index')).length).toBe(1)
      await page.waitForLoadState('networkidle')
      expect(await top(page).locator('.centre__cell').count()).toBe(0)
      await expect(top(page).getByText('课程中心').first().isVisible()).resolves.toBe(true)
    } finally {
      await context.close()
    }
  })
})

describe('the course centre offline, its dialler and its tab bar', () => {
  it('a retry tapped twice keeps the grid of the answered retry when the other one fails later', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
      offline: true,
    })
    try {
      const retry = top(page).getByText('刷新试试', { exact: true })
      await retry.waitFor()
      expect(await top(page).locator('.centre__cell').count()).toBe(0)
      await setNetwork(context, true)
      // the first retry fails after the second one has filled the grid
      await suite.harness.queue({ path: '/training/index', delayMs: 1200, status: 500 })
      // The check on status 500 tells the two replies apart, since both retries ask the same path
      // and the successful one comes back earlier.
      const failed = page.waitForResponse((r) => r.url().includes('/training/index') && r.status() === 500)
      await retry.tap()
      // This tap needs the retry text to stay on screen while the first request is still running.
      await retry.tap()
      await top(page).getByRole('img', { name: '特种作业人员' }).waitFor()
      await failed
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      // The late failure must leave the 7 cells in place and must not bring the retry text back.
      expect(await top(page).locator('.centre__cell').count()).toBe(7)
      await expect(retry.isVisible()).resolves.toBe(false)
    } finally {
      await context.close()
    }
  })

  it("the tip's phone number opens the dialler with a tel: address", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
    })
    try {
      // Replaces the anchor's click method with a recorder, so the tel: address is noted and not
      // followed. It catches calls of click() made by script, which is how the number is expected
      // to be dialled, and has to be installed before the tap.
      await page.evaluate(() => {
        const w = window as unknown as { __dialled: string[] }
        w.__dialled = []
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          w.__dialled.push(this.href)
        }
      })
      await top(page).getByRole('img', { name: '二级建造师继续教育' }).tap()
      const tip = popup(page, '建筑工程专业').locator('.centre__tip')
      // The pattern is anchored at both ends, so the tip has to be this one sentence with nothing
      // after the number. Place and number are left open, as they are data from the server.
      await expect(tip.innerText()).resolves.toMatch(/^请携带相关材料到.+线下报名，咨询电话：[\d-]+$/)
      await tip.locator('.centre__phone').tap()
      // An array with one element also proves that a single tap dials once.
      expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
        expect.stringMatching(/^tel:[\d-]+$/),
      ])
    } finally {
      await context.close()
    }
  })

  // The columns are the name for the test title, the login, the label of the study item, its route
  // and the route of "我的". The const keeps 'enterprise' a literal type; without it the column
  // would widen to string.
  it.each([
    ['a guest', undefined, '学习园地', 'pages/navbar/study', 'pages/navbar/user'],
    ['an enterprise', 'enterprise' as const, '培训记录', 'pages/peixun/history', 'pages/shoperCenter/index'],
  ])('for %s the study item and "我的" switch to their tab screens', async (_who, login, study, studyRoute, mine) => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/index',
      login,
    })
    try {
      const bar = top(page).locator('.tab-bars')
      await expect(bar.locator('.tab-bars__text').allInnerTexts()).resolves.toEqual([
        '首页',
        '人才交流',
        '课程中心',
        study,
        '我的',
      ])
      await expect(bar.getByRole('tab', { selected: true }).innerText()).resolves.toBe('课程中心')
      // the middle button of the course centre itself does nothing
      await bar.getByText('课程中心', { exact: true }).tap()
      expect(await stackRoutes(page)).toEqual(['pages/course/index'])
      await bar.getByText('我的', { exact: true }).tap()
      // A stack with one entry shows a tab switch: the centre is gone and not lying underneath.
      // That is why it has to be opened again before the study item can be tried.
      await expect.poll(() => stackRoutes(page)).toEqual([mine])
      await navigateTo(page, '/pages/course/index')
      await top(page).locator('.tab-bars').getByText(study, { exact: true }).tap()
      await expect.poll(() => top(page).getAttribute('data-route')).toBe(studyRoute)
    } finally {
      await context.close()
    }
  })
})

describe('the category list in collection mode', () => {
  it('shows the stored collection under its title, asks for nothing and opens a row', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/screen?id=5801',
    })
    try {
      await waitText(page, '建筑电工专项培训第4期')
      const collection = [
        {
          id: 96002,
          title: '2027年建筑电工继续教育（网授）',
          img: '',
          type: 2,
          course_type: '继续教育',
          training_id: '施工企业从业人员',
          course: [],
        },
        {
          id: 96021,
          title: '文明施工公益课（面授）',
          img: '',
          type: 1,
          course_type: '',
          training_id: '',
          course: [{ id: 1 }],
        },
      ]
      // Taken after the first list is on screen, so that the requests of the opening fall before
      // the mark and those of the collection after it.
      const before = (await suite.harness.requests()).length
      await page.evaluate((rows) => {
        // Stringified twice: the stored value is a JSON string that itself holds JSON, so an empty
        // list would be stored as "[]" with its quotes. The recommendation below is stringified
        // once. The rows must be stored before the navigation, because the opened list shows them.
        localStorage.setItem('kelmora-kv:course', JSON.stringify(JSON.stringify(rows)))
        // Unencoded, the "&" would split the query: the title would end at "土建B" and the rest
        // would become a key of its own.
        const title = encodeURIComponent('土建B&C班合集')
        return window.__kelmora.navigateTo(`/pages/course/course?title=${title}&courseType=1`)
      }, collection)
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/course/course')
      await top(page).getByText('土建B&C班合集', { exact: true }).waitFor()
      expect(await top(page).getByRole('tab').count()).toBe(0)
      const rows = top(page).locator('.course-row')
      // The second title does not contain "合集", so the word has to come from the row's own
      // marking. Of the two entries it is the one whose course array is not empty.
      await expect(rows.allInnerTexts()).resolves.toEqual([
        expect.stringContaining('继续教育'),
        expect.stringContaining('合集'),
      ])
      expect(await top(page).locator('.list-tip').count()).toBe(0)
      // In a category list this scroll asks for the next page; here it must send nothing.
      await top(page)
        .locator('.rt-page__scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForLoadState('networkidle')
      // Comparing the paths instead of a count makes a failure name the request that was sent.
      expect((await suite.harness.requests()).slice(before).map((r) => r.path)).toEqual([])
      await top(page).getByText('文明施工公益课（面授）', { exact: true }).tap()
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/study/coures_detail', query: { id: '96021' } })
    } finally {
      await context.close()
    }
  })
})

describe('learner enrolment', () => {
  it('a free course with a notice: "报名需知", then the free-class page replaces the detail', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'learner',
      route: 'pages/course/index',
    })
    try {
      await top(page).getByRole('img', { name: '公益课程(B&C类)' }).tap()
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/course/screen' })
      // the name with "&" arrived whole as the bar's title
      await expect.poll(() => top(page).locator('.rt-native-bar').innerText()).toContain('公益课程(B&C类)')
      await top(page).getByText('施工安全公益讲座（网授）', { exact: true }).tap()
      await tap(page, '立即报名')
      await popup(page, '报名课程').getByText('确定', { exact: true }).tap()
      await popup(page, '报名需知').getByText('公益课程报名需知：请按时完成学习。').waitFor()
      // With a notice the confirmation alone sends nothing yet; the enrolment follows once the
      // notice is acknowledged.
      expect(await suite.harness.requests('/pay/index')).toHaveLength(0)
      await popup(page, '报名需知').getByText('我已知晓', { exact: true }).tap()
      await waitText(page, '报名成功')
      // The detail is missing from the stack, so going back leads to the list. A paid enrolment on
      // Android differs: there the payment page lies on top of the detail.
      await expect
        .poll(() => stackRoutes(page), { timeout: 6000 })
        .toEqual(['pages/course/index', 'pages/course/screen', 'pages/user/train_free'])
      await expect(topEntry(page)).resolves.toMatchObject({ query: { current: '1' } })
      // the free classes took the hand-over: "我学习的课堂" is selected and the key is gone
      await top(page).locator('.van-tab--active').getByText('我学习的课堂').waitFor()
      // Read after the right tab is active, when the page has already used the key. getItem gives
      // null for a missing key, so a left-over value, even an empty one, fails here.
      const stored = await page.evaluate(() => localStorage.getItem('kelmora:freeSignUp'))
      expect(stored).toBeNull()
      expect(ordersOf(1001).find((o) => o.course_id === 96020)?.status).toBe(2)
    } finally {
      await context.close()
    }
  })

  it('a slow enrolment tapped twice makes one order; a second enrolment is refused in the failure popup', async () => {
    await suite.harness.queue({ path: '/pay/index', delayMs: 2500 })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'learner',
      route: 'pages/course/screen?id=5801',
    })
    try {
      await top(page).getByText('建筑电工专项培训第5期', { exact: true }).tap()
      await tap(page, '立即报名')
      const confirm = popup(page, '报名课程')
      await confirm.getByText('确定', { exact: true }).tap()
      // Longer than the button's guard of 1000 ms but shorter than the reply's delay of 2500 ms.
      // The second tap thus falls in the time when just the running request can hold it back; a
      // shorter wait would test the guard instead.
      await page.waitForTimeout(1200)
      // Found by its class because a Vant button shows a spinner in place of its label while
      // loading. Force skips Playwright's wait for a usable button, which would otherwise delay
      // the tap until the request is over.
      await confirm.locator('.van-button').last().tap({ force: true })
      await waitText(page, '报名成功', { timeout: 6000 })
      expect(await suite.harness.requests('/pay/index')).toHaveLength(1)
      expect(ordersOf(1001).filter((o) => o.course_id === 96005)).toHaveLength(1)
      await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 6000 }).toBe('pages/study/payment')

      await navigateBack(page)
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/study/coures_detail')
      await tap(page, '立即报名')
      await popup(page, '报名课程').getByText('确定', { exact: true }).tap()
      await popup(page, '报名失败').getByText('您已报名该课程，请勿重复报名').waitFor()
      expect(ordersOf(1001).filter((o) => o.course_id === 96005)).toHaveLength(1)
    } finally {
      await context.close()
    }
  })
})

describe('on an iPhone', () => {
  it('hides prices and the payment deadline, keeps the exam answers, and a paid enrolment goes back', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'iphone',
      login: 'learner',
      route: 'pages/course/index',
    })
    try {
      // no in-page tab bar on iOS
      await top(page).getByRole('img', { name: '特种作业人员' }).waitFor()
      expect(await top(page).locator('.tab-bars').count()).toBe(0)
      await pickCourse(page, '特种作业人员', '建筑电工', '2027年建筑电工特种作业取证培训（面授）')
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/study/coures_detail')
      await tap(page, '基础信息')
      const info = top(page).locator('.cinfo__lines')
      await info.getByText('是否考试：是').waitFor()
      // Read after the exam line is drawn. The date 2027-12-31 is checked as well as its label, so
      // a deadline shown under another heading would fail too.
      const text = await info.innerText()
      expect(text).toContain('是否补考：是')
      expect(text).not.toContain('收费标准')
      expect(text).not.toContain('缴费截止日期')
      expect(text).not.toContain('2027-12-31')
      expect(text).not.toContain('补考费用')
      // the teacher popup
      await info.getByText('陈敏', { exact: true }).tap()
      await popup(page, '培训教师').getByText('公司：Varnolt建筑设计研究院').waitFor()
      // A click in the corner, outside the popup, closes it. The wait that follows keeps the
      // closing popup from getting in the way of the next tap.
      await page.mouse.click(5, 5)
      await popup(page, '培训教师').waitFor({ state: 'hidden' })

      await tap(page, '立即报名')
      await popup(page, '报名课程').getByText('确定', { exact: true }).tap()
      await waitText(page, '报名成功')
      // On the iPhone the paid enrolment opens no payment page: the detail is popped and the list
      // is on top again.
      await expect
        .poll(() => stackRoutes(page), { timeout: 6000 })
        .toEqual(['pages/course/index', 'pages/course/course'])
    } finally {
      await context.close()
    }
  })

  it('the course list on iOS shows no prices', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'iphone',
      route: 'pages/course/screen?id=5801&title=x',
    })
    try {
      await waitText(page, '建筑电工专项培训第4期')
      expect(await top(page).innerText()).not.toContain('¥')
    } finally {
      await context.close()
    }
  })
})

describe('the recommended block', () => {
  it("shows the stored recommendation's courses under its title and opens a card by the account kind", async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/screen?id=5801',
    })
    try {
      await waitText(page, '建筑电工专项培训第4期')
      const recommendation = {
        title: '本月推荐',
        course: [
          {
            id: 96002,
            title: '2027年建筑电工继续教育（网授）',
            img: '',
            type: 2,
            course_type: '继续教育',
            training_id: '',
          },
          { id: 96021, title: '文明施工公益课（面授）', img: '', type: 1, course_type: '', training_id: '' },
        ],
      }
      await page.evaluate((r) => {
        localStorage.setItem('kelmora:recomList', JSON.stringify(r))
        return window.__kelmora.navigateTo('/pages/index/course_list')
      }, recommendation)
      await expect.poll(() => top(page).locator('.rt-native-bar').innerText()).toContain('本月推荐')
      expect(await top(page).locator('.kc-item').allInnerTexts()).toEqual([
        expect.stringContaining('网授'),
        expect.stringContaining('面授'),
      ])
      await top(page).getByText('文明施工公益课（面授）').tap()
      // A visitor without login gets the learner's detail page; an enterprise opening a course
      // from a list lands on pages/course/details instead.
      await expect
        .poll(() => topEntry(page))
        .toMatchObject({ route: 'pages/study/coures_detail', query: { id: '96021' } })
    } finally {
      await context.close()
    }
  })

  it('with nothing stored shows no cards and keeps the title "推荐课程"', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/index/course_list',
    })
    try {
      // Waits for the element to be attached, not visible: Playwright counts a block without size
      // as hidden, and without cards this one may have none.
      await top(page).locator('.recom').waitFor({ state: 'attached' })
      await expect(top(page).locator('.rt-native-bar').innerText()).resolves.toContain('推荐课程')
      expect(await top(page).locator('.kc-item').count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})

describe('server HTML', () => {
  it('a course whose content holds a script and an onerror handler reaches the page sanitised', async () => {
    // Three ways for markup to run script: a broken image, a script element and a link. They write
    // 1, 2 and 3, so an unexpected value tells which one ran.
    const evil =
      '<p>安全的课程简介</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>'
    // The same markup goes into content, shown on the page, and into alert_mes, shown in the
    // notice popup, so both places are covered. is_message 1 goes with the notice that the test
    // waits for.
    await suite.harness.queue({
      path: '/course/info',
      data: {
        id: 96002,
        title: '注入测试课程',
        type: '网授',
        content: evil,
        is_message: 1,
        alert_mes: `<b>需知</b>${evil}`,
      },
    })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'learner',
      route: 'pages/study/coures_detail?id=96002',
    })
    try {
      await waitText(page, '安全的课程简介')
      await tap(page, '立即报名')
      await popup(page, '报名课程').getByText('确定', { exact: true }).tap()
      await popup(page, '报名需知').getByText('需知', { exact: true }).waitFor()
      const html = await top(page).evaluate(
        (el) => el.innerHTML + document.querySelector('.van-popup:not([style*="display: none"])')?.innerHTML,
      )
      expect(html).not.toMatch(/<script|onerror|javascript:/i)
      // The link's text has to survive while its address does not; the tap checks by behaviour
      // what the pattern above checks in the markup.
      await popup(page, '报名需知').getByText('链接').tap()
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    } finally {
      await context.close()
    }
  })
})

describe('enterprise', () => {
  it('opens the enterprise detail from a list and hands the notice whole to the staff picker', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      login: 'enterprise',
      route: 'pages/course/screen?id=5801',
    })
    try {
      await top(page).getByText('2027年建筑电工继续教育（网授）', { exact: true }).tap()
      await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/course/details', query: { id: '96002' } })
      // the summary row names the form of the course itself
      await top(page).locator('.course-row').getByText('网授', { exact: true }).waitFor()
      await tap(page, '基础信息')
      await top(page).getByText('收费标准(元)：¥360.00').waitFor()
      await tap(page, '立即报名')
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/course/baoming_person')
      const { query } = await topEntry(page)
      expect(query.id).toBe('96002')
      // The notice is still percent-encoded in the query and is decoded here. It contains "&" and
      // "=", which would cut it short if sent bare; the entity &amp; has to come through
      // unchanged, as the notice is HTML.
      expect(decodeURIComponent(query.msg)).toBe('<p>报名前请确认：学历&amp;证书在有效期内，资料齐全 = 可报名。</p>')
      expect(await suite.harness.requests('/pay/index')).toHaveLength(0)
    } finally {
      await context.close()
    }
  })
})

describe('parameter errors', () => {
  it('a detail opened without id tells so and goes back after 2000 ms, unless it was left meanwhile', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      device: 'android',
      route: 'pages/course/screen?id=5801',
    })
    try {
      await waitText(page, '建筑电工专项培训第4期')
      const nav = (url: string) => navigateTo(page, url)
      // Opened without id, the page shows the message and asks the server for nothing. The poll's
      // 5000 ms cover the 2000 ms before it goes back by itself.
      await nav('/pages/study/coures_detail')
      await waitText(page, '当前参数错误！')
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/course/screen'])
      expect(await suite.harness.requests('/course/info')).toHaveLength(0)

      // left for another screen before the 2000 ms: that screen is not popped
      await nav('/pages/course/details')
      await nav('/pages/course/screen?id=32')
      await page.waitForTimeout(2600)
      expect(await stackRoutes(page)).toEqual(['pages/course/screen', 'pages/course/details', 'pages/course/screen'])
    } finally {
      await context.close()
    }
  })
})
