import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, waitText } from './harness.ts'
import { navigateTo, scrollToEnd, stackRoutes, top } from './page.ts'
import { useSuite } from './suite.ts'

const suite = useSuite()

const cards = (page: Page) => top(page).locator('.card')
const title = (page: Page) => top(page).locator('.rt-native-bar').innerText()
const listCalls = () => suite.harness.requests('/trainlist/index')
const infoCalls = () => suite.harness.requests('/trainlist/info')

async function tap(target: Locator): Promise<void> {
  await target.first().tap()
}

function serverRow(order: string): Record<string, unknown> {
  const rows = suite.harness.standIn.state.tables.trainrecords as Record<string, unknown>[]
  const row = rows.find((r) => r.order === order)
  if (!row) throw new Error(`no record ${order}`)
  return row
}

describe('training progress from the personal centre', () => {
  // Each case holds the text to tap, the kind of element that carries it, the expected title and
  // the fields that set this list apart. Counters send `list` 0 with a `c_type`; entries send
  // `list` alone.
  it.each([
    ['学习中', '.user__counter', '学习中', { list: '0', c_type: '1' }],
    ['即将培训', '.user__counter', '即将培训', { list: '0', c_type: '2' }],
    ['即将考试', '.user__counter', '即将考试', { list: '0', c_type: '3' }],
    ['已发证', '.user__counter', '已发证', { list: '0', c_type: '4' }],
    ['网授课程表', '.user__entry', '网授课程表', { list: '1' }],
    ['网授线下课程表', '.user__entry', '网授线下课程表', { list: '2' }],
    ['面授课程', '.user__entry', '面授课程', { list: '3' }],
  ])('"%s" opens it with its title and fields', async (label, selector, expectedTitle, fields) => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/navbar/user',
    })
    try {
      await tap(top(page).locator(selector).filter({ hasText: label }))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/navbar/user', 'pages/user/train'])
      await expect.poll(() => title(page)).toContain(expectedTitle)
      await expect.poll(async () => (await listCalls()).length).toBe(1)
      const sent = (await listCalls())[0].fields
      expect(sent).toMatchObject({ p: '1', max: '10', course_type: '', title: '', ...fields })
      // `toMatchObject` ignores extra fields, so a stray `c_type` has to be ruled out separately.
      if (!('c_type' in fields)) expect(sent).not.toHaveProperty('c_type')
      // A list may have no records, so either cards or the empty message counts as loaded.
      // `count()` does not wait, and without this poll the collapsed check could run before any
      // card is drawn.
      await expect
        .poll(async () => (await cards(page).count()) > 0 || (await top(page).getByText('暂无培训记录').count()) > 0)
        .toBe(true)
      // every card starts collapsed
      await expect(top(page).locator('.card__steps').count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a bad mode sends nothing and shows "暂无培训记录" under an empty title', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/train?mode=8',
    })
    try {
      // The empty message is awaited first, so the request count is not read before the page has
      // decided what to show.
      await waitText(page, '暂无培训记录')
      await expect(title(page)).resolves.not.toContain('undefined')
      expect(await listCalls()).toHaveLength(0)
    } finally {
      await context.close()
    }
  })

  it('a card of page 2 that opened its details is refreshed in place on return, and on every show', async () => {
    const { context, page } = await openApp(suite.browser, suite.harness, {
      login: 'learner',
      route: 'pages/user/train?mode=0',
    })
    try {
      await expect.poll(() => cards(page).count()).toBe(10)
      await scrollToEnd(page)
      // The first page brings ten cards and the second adds six.
      await expect.poll(() => cards(page).count()).toBe(16)
      const target = top(page).locator('.card[data-order="W2027001"]')
      await target.waitFor()
      const position = await cards(page).evaluateAll((els) =>
        els.findIndex((el) => el.getAttribute('data-order') === 'W2027001'),
      )
      // Positions start at 0, so 10 or more means the card came with page 2. A missing card gives
      // -1 and fails here too.
      expect(position).toBeGreaterThanOrEqual(10)
      // Expands the card. The steps must still be open at the end, which shows that refreshing the
      // record keeps the card's state.
      await tap(target.locator('.card__deadline'))
      await target.locator('.card__steps').waitFor()
      // the server changes the record meanwhile
      serverRow('W2027001').title = 'BIM技术应用（已更新）'
      await tap(target.locator('.card__title'))
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train', 'pages/study/study_detail'])
      // the details ask for their own progress record
      await expect.poll(async () => (await infoCalls()).length).toBe(1)
      await page.goBack()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train'])
      // The first call came from the details page and the second from the list when it was shown
      // again.
      await expect.poll(async () => (await infoCalls()).map((c) => c.fields.order)).toEqual(['W2027001', 'W2027001'])
      await expect(cards(page).nth(position).locator('.card__title').innerText()).resolves.toBe('BIM技术应用（已更新）')

      // the key stays: every later show fetches the same card again
      for (let i = 0; i < 2; i++) {
        // The detour goes through a page other than the details. The refresh therefore depends on
        // the list being shown, not on coming back from the details.
        await navigateTo(page, '/pages/user/train_log')
        await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train', 'pages/user/train_log'])
        await page.goBack()
        await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/train'])
      }
      // One call from the details, one from the first return and one for each of the two detours
      // make four.
      await expect
        .poll(async () => (await infoCalls()).map((c) => c.fields.order))
        .toEqual(['W2027001', 'W2027001', 'W2027001', 'W2027001'])
      await expect(cards(page).nth(position).locator('.card__title').innerText()).resolves.toBe('BIM技术应用（已更新）')
      await expect(cards(page).nth(position).locator('.card__steps').count()).resolves.toBe(1)
      // All sixteen cards remain, so the list was not reset to its first page.
      await expect(cards(page).count()).resolves.toBe(16)
    } finally {
      await context.close()
    }
  })
})
