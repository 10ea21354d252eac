import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, setNetwork, tapText, waitText } from './harness.ts'
import { navigateBack, navigateTo, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

/**
 * A phone's video player starts playback without a tap; the browser is started with the same
 * rule, so that screens opened straight from their route play as they do on a phone.
 */
const suite = useSuite({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] })

const COURSE = '建筑施工企业安全生产管理人员继续教育（网授）'
const VIDEO_ROUTE = 'pages/study/video?id=V2027001'

/**
 * `hasText` matches a part of the row's text, so a title passed here must not also occur inside
 * another row's text.
 */
const row = (page: Page, title: string): Locator => top(page).locator('.video-steps__row').filter({ hasText: title })
const sheet = (page: Page): Locator => top(page).locator('.video-code')

/** The player's state as the page sees it. */
function player(page: Page) {
  // Copies plain values out of the page, since the element itself cannot be returned from
  // `evaluate`. The lookup covers the whole document, not just the top screen, so null means that
  // no screen holds a player with this id.
  return page.evaluate(() => {
    const v = document.getElementById('videoPlayer') as HTMLVideoElement | null
    return v
      ? {
          src: v.currentSrc,
          paused: v.paused,
          ended: v.ended,
          controls: v.controls,
          time: v.currentTime,
          duration: v.duration,
        }
      : null
  })
}

/**
 * `paused` turns false as soon as play is requested, so a time above 0 is needed to show that the
 * clip really runs. `currentSrc` is an absolute address, hence the comparison of its end, for
 * example `/video/clip-1.webm`.
 */
async function waitPlaying(page: Page, file: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const p = await player(page)
        return p !== null && p.src.endsWith(`/video/${file}`) && !p.paused && p.time > 0
      },
      { timeout: 15000 },
    )
    .toBe(true)
}

/** Moves the playing video to `seconds` (or just before its end) as a drag on the seek bar would. */
async function seek(page: Page, seconds: number | 'end'): Promise<void> {
  // Call it once the video plays: before its metadata is loaded `duration` is NaN, and setting
  // `currentTime` to that throws. 'end' stops 0.2 s short, so the player runs into its end by
  // itself and fires its usual events.
  await page.evaluate((to) => {
    const v = document.getElementById('videoPlayer') as HTMLVideoElement
    v.currentTime = to === 'end' ? v.duration - 0.2 : to
  }, seconds)
}

async function waitEnded(page: Page): Promise<void> {
  // Without a player the value is undefined, which is not `true`, so the poll goes on instead of
  // throwing.
  await expect.poll(async () => (await player(page))?.ended, { timeout: 15000 }).toBe(true)
}

/**
 * Each call becomes [chapter id, page, course], in the order received. Tests compare the whole
 * list, so a call left over from an earlier test would make them fail.
 */
const moreCalls = async () =>
  (await suite.harness.requests('/Trainlist/get_more_video')).map((r) => [r.fields.id, r.fields.p, r.fields.order])
/**
 * The course comes first here and the video second, the other way round from `moreCalls`.
 */
const completeCalls = async () =>
  (await suite.harness.requests('/trainlist/complete')).map((r) => [r.fields.order, r.fields.id])

/** Opens the app on the study tab of the learner and waits for its course cards. */
async function openStudyTab() {
  // Waiting for a card means the tab's own loading is over before a test cuts the network or opens
  // the video screen over it.
  const opened = await openApp(suite.browser, suite.harness, { route: 'pages/navbar/study', login: 'learner' })
  await opened.page.locator('.rt-page--active .card').first().waitFor()
  return opened
}

describe('video study', () => {
  it('opened from the course card: the first video plays, the loader appends later pages, the introduction shows', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/navbar/study',
      login: 'learner',
    })
    try {
      const card = page.locator('.rt-page--active .card').filter({ hasText: COURSE })
      await card.waitFor()
      await card.getByText('进入课程学习', { exact: true }).tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/video'])

      await top(page).getByText(COURSE, { exact: true }).waitFor()
      await waitText(page, '教师：李明')
      await waitPlaying(page, 'clip-1.webm')
      // Read once, without polling: the first video is already playing here, so playing alone has
      // not marked it finished.
      await expect(row(page, '安全生产法概述').innerText()).resolves.toContain('未学')
      await expect(row(page, '从业人员的权利和义务').innerText()).resolves.toContain('已学')

      // page 2 of chapter 1 is appended after page 1; chapter 2 (one page) and 4 (no counts) ask nothing
      await row(page, '事故报告与调查处理').waitFor()
      // `allInnerTexts` does not wait, so the last row to be appended in each of the two longer
      // chapters must be there before the titles are read.
      await row(page, '火灾事故的处置').waitFor()
      const titles = await top(page).locator('.video-steps__row .video-steps__title').allInnerTexts()
      expect(titles).toEqual([
        '安全生产法概述',
        '从业人员的权利和义务',
        '事故报告与调查处理',
        '施工现场安全检查',
        '高处作业安全防护',
        '应急预案的编制',
        '现场急救常识',
        '火灾事故的处置',
        '课程回顾',
      ])
      // Page 1 is never asked for, as it comes with the course. Chapter 301 needs only page 2,
      // chapter 303 needs pages 2 and 3, and the order shows that one chapter is completed before
      // the next begins.
      expect(await moreCalls()).toEqual([
        ['301', '2', 'V2027001'],
        ['303', '2', 'V2027001'],
        ['303', '3', 'V2027001'],
      ])

      // a chapter folds away and opens again
      await tapText(page, '课程总结')
      await row(page, '课程回顾').waitFor({ state: 'hidden' })
      await tapText(page, '课程总结')
      await row(page, '课程回顾').waitFor()

      await tapText(page, '课程介绍')
      await waitText(page, '课程内容：')
      await waitText(page, '本课程面向建筑施工企业的安全生产管理人员')
    } finally {
      await context.close()
    }
  })

  it('the end of a video reports it and plays the next one; the end of a finished video sends nothing', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: VIDEO_ROUTE, login: 'learner' })
    try {
      await waitPlaying(page, 'clip-1.webm')
      await seek(page, 'end')
      await waitText(page, '本节学习完成')
      // No poll is needed: the notice above appears only once the report has been accepted, so the
      // call is already recorded.
      expect(await completeCalls()).toEqual([['V2027001', '1001']])
      await expect.poll(() => row(page, '安全生产法概述').innerText()).toContain('已学')

      // the next video of the chapter, already finished on an earlier visit
      await waitPlaying(page, 'clip-2.webm')
      await seek(page, 'end')
      await waitEnded(page)
      // Leaves time for an unwanted second report or a jump to another video. The chapter has a
      // third video after this one, so staying on clip-2 shows that a finished video does not move
      // on.
      await page.waitForTimeout(500)
      expect(await completeCalls()).toHaveLength(1)
      expect((await player(page))?.src).toMatch(/\/video\/clip-2\.webm$/)

      // the stand-in keeps the report: a new visit shows the video finished
      await page.reload()
      await expect.poll(() => row(page, '安全生产法概述').innerText(), { timeout: 15000 }).toContain('已学')
    } finally {
      await context.close()
    }
  })

  it('a refused report shows its msg, keeps the video unfinished and plays nothing else', async () => {
    // A queued reply serves one call to its path; later calls get the normal answer again. It is
    // queued before the app opens so that it is in place for the first report.
    await suite.harness.queue({ path: '/trainlist/complete', code: 0, msg: '学习记录提交失败' })
    const { context, page } = await openApp(suite.browser, suite.harness, { route: VIDEO_ROUTE, login: 'learner' })
    try {
      await waitPlaying(page, 'clip-1.webm')
      await seek(page, 'end')
      await waitText(page, '学习记录提交失败')
      await waitEnded(page)
      expect(await completeCalls()).toEqual([['V2027001', '1001']])
      await expect(row(page, '安全生产法概述').innerText()).resolves.toContain('未学')
      expect((await player(page))?.src).toMatch(/\/video\/clip-1\.webm$/)
    } finally {
      await context.close()
    }
  })

  it('past half of the long video the sheet "视频验证" holds playback until the right code', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, { route: VIDEO_ROUTE, login: 'learner' })
    try {
      await waitPlaying(page, 'clip-1.webm')
      // a video without a teacher's name
      await row(page, '施工现场安全检查').tap()
      await waitText(page, '教师：暂未填写')
      await row(page, '高处作业安全防护').tap()
      await waitText(page, '教师：王芳')
      await waitPlaying(page, 'long-310s.webm')
      // A length above 300 s puts the half beyond 150 s. With the 310 s of the file's name, half
      // is 155 s: the seek to 150 stays before it and the one to 160 crosses it.
      expect((await player(page))?.duration).toBeGreaterThan(300)

      // before half: nothing
      await seek(page, 150)
      // The time must pass 150, not just reach it, so playback has gone on after the seek before
      // the sheet is checked to be absent.
      await expect.poll(async () => (await player(page))?.time ?? 0).toBeGreaterThan(150)
      expect(await sheet(page).isVisible()).toBe(false)

      await seek(page, 160)
      await sheet(page).getByText('视频验证').waitFor()
      await expect.poll(async () => (await player(page))?.paused).toBe(true)
      // With the controls gone the learner cannot resume from the player itself while the sheet is
      // open.
      expect((await player(page))?.controls).toBe(false)

      // Asks the app's test hook for the code now drawn. It has to be called again after each tap
      // on the canvas, since the earlier value no longer counts.
      const code = () => page.evaluate(() => window.__kelmora.imageCaptchaCode())
      const input = sheet(page).getByPlaceholder('请输入验证码')
      await input.fill('0000')
      await sheet(page).getByText('确定', { exact: true }).tap()
      await waitText(page, '验证码错误！')
      // A wrong code neither closes the sheet nor clears the field; the later `fill` replaces the
      // old text as a whole.
      expect(await sheet(page).isVisible()).toBe(true)
      expect(await input.inputValue()).toBe('0000')

      // a tap on the canvas draws a new code (codes may repeat: tap until it differs)
      const first = await code()
      let next = first
      for (let i = 0; i < 10 && next === first; i++) {
        await sheet(page).locator('canvas#canvas').tap()
        next = await code()
      }
      // Fails if all ten taps gave the first code again.
      expect(next).not.toBe(first)

      await page.waitForTimeout(2100) // the wrong-code notice blocks touches while it shows
      // Typed in lower case to check that the comparison ignores case when the code has letters.
      await input.fill(next.toLowerCase())
      await sheet(page).getByText('确定', { exact: true }).tap()
      await sheet(page).waitFor({ state: 'hidden' })
      // Playback resumes by itself once the code is accepted, without a tap on the player.
      await expect.poll(async () => (await player(page))?.paused).toBe(false)
      expect((await player(page))?.controls).toBe(true)
    } finally {
      await context.close()
    }
  })

  it('a course counted at the start reports the first video silently as soon as it plays', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/study/video?id=V2027002',
      login: 'learner',
    })
    try {
      await waitPlaying(page, 'clip-3.webm')
      // The report goes out while the clip is still playing; the test never seeks to the end.
      await expect.poll(completeCalls).toEqual([['V2027002', '1101']])
      await expect.poll(() => row(page, '消防安全常识').innerText()).toContain('已学')
      // `count` does not wait, so this check comes after the row has turned to '已学', when the
      // reply has been handled and a notice would have had its chance.
      expect(await page.getByText('本节学习完成').count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a refused study load shows its msg and goes back after 2000 ms', async () => {
    await suite.harness.queue({ path: '/trainlist/study2', code: 0, msg: '无权查看该培训记录' })
    // Starts from the study tab so that the video screen has one beneath it to go back to.
    const { context, page } = await openStudyTab()
    try {
      await navigateTo(page, '/pages/study/video?id=V2027001')
      await waitText(page, '无权查看该培训记录')
      // The screen must still be open when the message shows; the poll below then allows for the
      // 2000 ms delay and some slack.
      expect(await stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/video'])
      await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/navbar/study'])
    } finally {
      await context.close()
    }
  })

  it('a study load without a good reply lifts the loading layer, so the learner leaves by the back arrow', async () => {
    // Unlike a refusal with code 0, a failed status brings no msg and no automatic return. The
    // screen stays open with placeholders and no player.
    await suite.harness.queue({ path: '/trainlist/study2', status: 500 })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/navbar/study',
      login: 'learner',
    })
    try {
      const card = page.locator('.rt-page--active .card').filter({ hasText: COURSE })
      await card.waitFor()
      await navigateTo(page, '/pages/study/video?id=V2027001')
      await top(page).getByText('教师：暂未填写').waitFor()
      await expect.poll(() => top(page).locator('.load-layer').count()).toBe(0)
      expect(await player(page)).toBeNull()
      await top(page).locator('.van-nav-bar__left').tap()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study'])
    } finally {
      await context.close()
    }
  })

  it('the back after a refused load does not act on a screen opened over the video screen meanwhile', async () => {
    await suite.harness.queue({ path: '/trainlist/study2', code: 0, msg: '无权查看该培训记录' })
    const { context, page } = await openStudyTab()
    try {
      const nav = (u: string) => navigateTo(page, u)
      await nav('/pages/study/video?id=V2027001')
      await waitText(page, '无权查看该培训记录')
      await nav('/pages/user/train?mode=1')
      // Outlasts the 2000 ms of the pending back. If that still acted on whatever is on top, the
      // training screen would be gone from the stack by now.
      await page.waitForTimeout(2500)
      expect(await stackRoutes(page)).toEqual(['pages/navbar/study', 'pages/study/video', 'pages/user/train'])
    } finally {
      await context.close()
    }
  })

  it('a course counted at the start: a video that ends while its start report is refused is reported at its end', async () => {
    // the start report is refused, and answers only after the (short) first video has ended
    await suite.harness.queue({ path: '/trainlist/complete', code: 0, msg: '学习记录提交失败', delayMs: 2500 })
    const { context, page } = await openApp(suite.browser, suite.harness, {
      route: 'pages/study/video?id=V2027002',
      login: 'learner',
    })
    try {
      await waitPlaying(page, 'clip-3.webm')
      await expect.poll(completeCalls).toEqual([['V2027002', '1101']])
      await seek(page, 'end')
      await waitEnded(page)
      // the end's report follows the refused one: its notice, the video finished, the next one plays
      await waitText(page, '本节学习完成')
      await expect.poll(() => row(page, '消防安全常识').innerText()).toContain('已学')
      await waitPlaying(page, 'long-310s.webm')
      // Only the first two calls are compared, because the long video that now plays may add a
      // start report of its own.
      expect((await completeCalls()).slice(0, 2)).toEqual([
        ['V2027002', '1101'],
        ['V2027002', '1101'],
      ])
    } finally {
      await context.close()
    }
  })

  it('a report answered after the learner left shows nothing and plays nothing more', async () => {
    // Only a delay is queued, so the report is accepted, but late. The poll on `completeCalls`
    // below shows that it was sent before the learner goes back.
    await suite.harness.queue({ path: '/trainlist/complete', delayMs: 1500 })
    const { context, page } = await openStudyTab()
    try {
      await navigateTo(page, '/pages/study/video?id=V2027001')
      await waitPlaying(page, 'clip-1.webm')
      await seek(page, 'end')
      await expect.poll(completeCalls).toEqual([['V2027001', '1001']])
      await navigateBack(page)
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/study'])
      // Longer than the 1500 ms delay, so the answer has arrived by the time the checks run.
      await page.waitForTimeout(2500)
      expect(await page.getByText('本节学习完成').count()).toBe(0)
      // the closed screen's player went with it; no other video started anywhere
      expect(await player(page)).toBeNull()
      // the server kept the report all the same
      await navigateTo(page, '/pages/study/video?id=V2027001')
      await expect.poll(() => row(page, '安全生产法概述').innerText(), { timeout: 15000 }).toContain('已学')
    } finally {
      await context.close()
    }
  })

  it('opened offline, the "网络居然奔溃了" layer lifts by itself when the network returns, and the first video plays', async () => {
    const { context, page } = await openStudyTab()
    try {
      await setNetwork(context, false)
      await navigateTo(page, '/pages/study/video?id=V2027001')
      await top(page).getByText('网络居然奔溃了').waitFor()
      await setNetwork(context, true)
      await top(page).getByText('网络居然奔溃了').waitFor({ state: 'hidden' })
      await top(page).getByText(COURSE, { exact: true }).waitFor()
      await waitPlaying(page, 'clip-1.webm')
      // The attempt made offline never reached the server, so just the automatic one after the
      // network returned is counted.
      expect(await suite.harness.requests('/trainlist/study2')).toHaveLength(1)
    } finally {
      await context.close()
    }
  })

  it('"刷新试试" asks again: offline the layer stays; once the course comes the layer lifts', async () => {
    const { context, page } = await openStudyTab()
    try {
      const asked: string[] = []
      // Counts requests in the browser, since those made offline do not appear in the harness's
      // record.
      page.on('request', (r) => {
        if (r.url().includes('/trainlist/study2')) asked.push(r.url())
      })
      await setNetwork(context, false)
      await navigateTo(page, '/pages/study/video?id=V2027001')
      const layer = top(page).locator('.load-layer')
      await layer.getByText('网络居然奔溃了').waitFor()
      await expect.poll(() => asked.length).toBe(1)
      // the "当前没有网络" notice blocks touches while it shows
      await page.waitForTimeout(2100)
      await layer.getByText('刷新试试').tap()
      await expect.poll(() => asked.length).toBe(2)
      // Gives the second failed request time to be handled, so the layer is seen after the failure
      // and not just during the retry.
      await page.waitForTimeout(300)
      expect(await layer.getByText('网络居然奔溃了').isVisible()).toBe(true)

      // the network comes back, but the course does not come with it: the layer keeps its retry
      await suite.harness.queue({ path: '/trainlist/study2', status: 502 })
      await setNetwork(context, true)
      await expect.poll(async () => (await suite.harness.requests('/trainlist/study2')).length).toBe(1)
      await page.waitForTimeout(300)
      expect(await layer.getByText('网络居然奔溃了').isVisible()).toBe(true)
      await page.waitForTimeout(2100)
      await layer.getByText('刷新试试').tap()
      await layer.waitFor({ state: 'detached' })
      await top(page).getByText(COURSE, { exact: true }).waitFor()
      await waitPlaying(page, 'clip-1.webm')
      // The automatic request answered with 502 and the tapped one that succeeded; the two made
      // offline count only in `asked`.
      expect(await suite.harness.requests('/trainlist/study2')).toHaveLength(2)
    } finally {
      await context.close()
    }
  })

  it('closing the screen while a page of videos is loading asks for no further page', async () => {
    // Holds back the first extra page, so the learner leaves while the loader waits for it.
    await suite.harness.queue({ path: '/Trainlist/get_more_video', delayMs: 1500 })
    const { context, page } = await openStudyTab()
    try {
      await navigateTo(page, '/pages/study/video?id=V2027001')
      await expect.poll(async () => (await moreCalls()).length).toBe(1)
      await navigateBack(page)
      // Twice the delay: the page has arrived by then, and a loader still running would have gone
      // on to chapter 303.
      await page.waitForTimeout(3000)
      expect(await moreCalls()).toEqual([['301', '2', 'V2027001']])
    } finally {
      await context.close()
    }
  })
})
