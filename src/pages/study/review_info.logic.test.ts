/*
 * Drives the answering screen of a question bank through practice, resume and mock exam. `setup`
 * joins a reactive state, a screen, a fake clock and a list of saves; a test loads the screen,
 * answers through `screen.engine`, then compares the state with what was saved. Stored texts go in
 * by key: `list` is the wrong book and `301_5001`, bank id and enrolment id, the progress. Order
 * matters in the tests, since saves are compared in sequence and a saved progress waits for
 * `setLogList` or `closeLog`.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Reply, ReplyCall } from '@/common/api/reply'
import type { Question } from '@/common/records/exam'
import type { StoredRead } from '@/common/review'
import { flush } from '@/common/testing/async'
import { answerPanel } from '@/common/engine'
import { createReviewInfo, createReviewInfoState } from './review_info.logic'

/**
 * Puts a letter before each text, so `opts('甲', '乙')` gives `A、甲` and `B、乙`. Answers are compared
 * in this full form, hence the same spelling in `answer` and in the calls of `handAns`.
 */
const opts = (...t: string[]) => t.map((x, i) => `${'ABCD'[i]}、${x}`)
const single = (id: number): Question => ({
  id,
  type2: 1,
  title: `单${id}`,
  option: opts('甲', '乙', '丙'),
  answer: 'B、乙',
})
const multiple = (id: number): Question => ({
  id,
  type2: 2,
  title: `多${id}`,
  option: opts('甲', '乙', '丙', '丁'),
  answer: ['A、甲', 'C、丙'],
})
const judge = (id: number): Question => ({
  id,
  type2: 3,
  title: `判${id}`,
  option: opts('正确', '错误'),
  answer: 'A、正确',
})
const range = (from: number, n: number, make: (id: number) => Question) =>
  Array.from({ length: n }, (_x, i) => make(from + i))

/**
 * The ids of the three kinds don't overlap (100 to 109, 200 to 204, 300 to 309), so a record keyed
 * by id points to one question. `count` must match the list lengths; its last kind is empty.
 */
function bank() {
  return {
    count: [10, 5, 10, 0],
    question: { num1: range(100, 10, single), num2: range(200, 5, multiple), num3: range(300, 10, judge) },
    data: { title: '安全员练习' },
  }
}

/**
 * A clock moved by hand, so an exam of 100 minutes runs at once. The timer object itself serves as
 * the handle, and clearing one that has fired or is unknown does nothing.
 */
function fakeClock() {
  let now = 0
  const timers: { at: number; fn: () => void }[] = []
  return {
    now: () => now,
    setTimeout: (fn: () => void, ms: number) => {
      const t = { at: now + ms, fn }
      timers.push(t)
      return t
    },
    clearTimeout: (h: unknown) => {
      const i = timers.indexOf(h as (typeof timers)[number])
      if (i >= 0) timers.splice(i, 1)
    },
    advance(ms: number) {
      // Time jumps to its end before a timer fires, so a callback sees the final time. After
      // `advance(60_000)` a timer due at 1,000 reads 60,000; if it sets another for 1,000 ms
      // later, that one is due at 61,000 and waits for the next advance.
      now += ms
      for (;;) {
        // Searched afresh each round, because a callback may add or clear timers; the earliest due
        // one goes first.
        const due = timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at)[0]
        if (!due) break
        // Removed before it runs, or the loop would find it again and never end.
        timers.splice(timers.indexOf(due), 1)
        due.fn()
      }
    },
  }
}

/**
 * A key absent from `stored` reads as nothing stored, so a plain `setup()` is a learner's first
 * visit.
 */
function setup(stored: Record<string, StoredRead> = {}, set: unknown = bank()) {
  const state = reactive(createReviewInfoState())
  const saves: [string, unknown][] = []
  const deps = {
    study: vi.fn<ReplyCall>(() => Promise.resolve({ ok: true, data: set, msg: '' })),
    readStored: vi.fn((key: string) => Promise.resolve(stored[key] ?? ({ kind: 'none' } as StoredRead))),
    // Parsing the text at once keeps a snapshot: later changes to the questions can't alter an
    // earlier save.
    save: (key: string, data: string) => saves.push([key, JSON.parse(data)]),
    mirror: vi.fn(),
    error: vi.fn(),
    backLater: vi.fn(),
    clock: fakeClock(),
  }
  const screen = createReviewInfo(state, deps)
  return { state, screen, deps, saves }
}

const text = (v: unknown): StoredRead => ({ kind: 'text', text: JSON.stringify(v) })

describe('practice', () => {
  it('judges and records each answer, uploads each move, and enters the bank in the wrong book once', async () => {
    const { state, screen, saves } = setup()
    await screen.load({ id: '301', cid: '5001' })
    expect(state.showLog).toBe(false)
    expect(saves).toEqual([])
    const e = screen.engine
    e.handAns('A、甲', 0) // wrong
    expect(state.list[0].clas[0]).toBe(0)
    await e.next()
    e.handAns('B、乙', 1) // right
    // The wrong answer gives `list` and a progress save, the move gives the second progress save
    // and the right answer the third. Question 101 is second of its kind, so the saved `index` is
    // 1, counted from zero.
    expect(saves.map(([k]) => k)).toEqual(['list', '301_5001', '301_5001', '301_5001'])
    const last = saves[saves.length - 1][1] as { reviewErrList: number[]; reviewData: Record<string, Question> }
    expect(last.reviewErrList).toEqual([100])
    expect(last.reviewData).toMatchObject({ type: 1, index: 1, 100: { isRight: false }, 101: { isRight: true } })
    expect(saves[0][1]).toEqual([{ ids: '301_5001', id: '301', cid: '5001', title: '安全员练习' }])
  })

  it('a multiple choice is recorded only once judged', async () => {
    const { state, screen, saves, deps } = setup()
    await screen.load({ id: '301', cid: '5001' })
    await screen.engine.handTitItem(1, 0)
    // Counted after the jump, so a save made by moving there isn't charged to the answer.
    const before = saves.length
    await screen.engine.multSub()
    expect(deps.error).toHaveBeenCalledWith('请选择答案')
    expect(saves.length).toBe(before)
    screen.engine.handAns('A、甲', 0)
    await screen.engine.multSub()
    // A alone is wrong where A and C are asked for. The tap itself saved nothing: both new saves
    // come with the judging.
    expect(state.list[1].clas[0]).toBe(0)
    expect(saves.slice(before).map(([k]) => k)).toEqual(['list', '301_5001'])
  })

  // Each case fails one of the two stored reads. Going on would risk later saves replacing stored
  // data that was never read.
  it.each([
    ['a failed read of the wrong book', 'list'],
    ['a refused read of the progress', '301_5001'],
  ])('%s stops practice before the questions are asked for, uploading nothing', async (_n, key) => {
    const reply = { ok: false, kind: 'refused', msg: '无权查看', notified: false } as const
    const { state, screen, deps, saves } = setup({ [key]: { kind: 'failed', reply } })
    await screen.load({ id: '301', cid: '5001' })
    expect(deps.study).not.toHaveBeenCalled()
    expect(deps.error).toHaveBeenCalledWith('无权查看')
    expect(state.ready).toBe(false)
    expect(saves).toEqual([])
  })
})

describe('resume', () => {
  const judged101 = { ...single(101), index: 1, classArr: ['', 'suc', ''], isRight: true, isSub: true, onSelect: 1 }
  // Here B was picked beside A and C, hence `err` in second place and a wrong result.
  const judged200 = { ...multiple(200), index: 0, classArr: ['suc', 'err', 'suc', ''], isRight: false, isSub: true }

  // Columns after the name: saved position, id of the shown question, its number in the whole
  // paper. Type 2 with index 3 is question 203, number 10 + 3 + 1 = 14. Index 9 is beyond the five
  // multiple choices, so the first question opens.
  it.each([
    ['at its saved position', { type: 2, index: 3 }, 203, 14],
    ['on its first question, judged, without a saved move', {}, 100, 1],
    ['on its first question when the position lies beyond its kind', { type: 2, index: 9 }, 100, 1],
  ])('opens %s, the saved records back in their lists with their cells', async (_n, pos, shownId, number) => {
    const reviewData = { ...pos, 101: judged101, 200: judged200, 100: { ...single(100), isRight: false, isSub: true } }
    const { state, screen, saves } = setup({ '301_5001': text({ reviewErrList: [200, 100], reviewData }) })
    await screen.load({ id: '301', cid: '5001' })
    expect(state.showLog).toBe(true)
    await screen.setLogList()
    expect(state.showLog).toBe(false)
    expect(state.curInfo?.id).toBe(shownId)
    expect(state.tCurrent).toBe(number)
    // A cell is 0 for wrong, 1 for right and empty for untouched: questions 100, 101 and 102.
    expect(state.list[0].clas.slice(0, 3)).toEqual([0, 1, ''])
    expect(state.list[1].clas[0]).toBe(0)
    expect(state.num1[1]).toMatchObject({ isSub: true, classArr: ['', 'suc', ''] })
    // the shown question is the one in its list: a judged one stays locked
    if (shownId === 100) expect(state.curInfo).toBe(state.num1[0])
    // B is the right answer to question 100, so a missing lock would turn `isRight` true. In the
    // first case the tap lands on multiple choice 203, which saves nothing before it is judged.
    screen.engine.handAns('B、乙', 1)
    expect(state.num1[0].isRight).toBe(false)
    // the jump of the resume uploads nothing
    expect(saves).toEqual([])
  })

  it('declined, the set stays fresh while the saved records ride along with the next upload', async () => {
    const { state, screen, saves } = setup({
      '301_5001': text({ reviewErrList: [200], reviewData: { 200: judged200 } }),
    })
    await screen.load({ id: '301', cid: '5001' })
    screen.closeLog()
    expect(state.list[1].clas[0]).toBe('')
    screen.engine.handAns('B、乙', 1)
    // The old record of 200 must be in this save although the learner declined it; an upload with
    // 100 alone would lose it. A right answer adds no `list` save.
    expect(saves).toEqual([
      [
        '301_5001',
        { reviewErrList: [200], reviewData: { 200: judged200, 100: expect.objectContaining({ isRight: true }) } },
      ],
    ])
  })
})

describe('mock exam', () => {
  async function openMock() {
    const s = setup()
    await s.screen.load({ id: '301', cid: '5001', is_ks: '1' })
    return s
  }

  it('marks a single choice, moves on, and lets it change until scored; nothing is judged or saved', async () => {
    const { state, screen, saves, deps } = await openMock()
    expect(deps.study).toHaveBeenCalledWith({ id: '301', course_id: '5001', is_ks: 1 })
    // The remaining time is in milliseconds: 6,000,000 are 100 minutes.
    expect(state.remaining).toBe(6_000_000)
    screen.engine.handAns('A、甲', 0)
    expect(state.curInfo?.id).toBe(101)
    await screen.engine.prev()
    // `cur` marks a choice without telling whether it is right, while `isRight` is already kept
    // for scoring. The cell checked below is 2, meaning answered but not judged.
    expect(state.curInfo).toMatchObject({ classArr: ['cur', '', ''], isRight: false })
    screen.engine.handAns('B、乙', 1)
    expect(state.num1[0]).toMatchObject({ classArr: ['', 'cur', ''], isRight: true, onSelect: 1 })
    expect(state.list[0].clas[0]).toBe(2)
    expect(state.showLog).toBe(false)
    expect(answerPanel(state.num1[0], 'mockExam', false)).toBeNull()
    expect(saves).toEqual([])
  })

  // One point for each single and judge question and two for each multiple choice come to 10 + 3 ×
  // 2 + 7 = 23.
  it("scores the paper's 23 once: 10 single right, 3 of 5 multiple, 7 of 10 judge", async () => {
    const { state, screen, saves } = await openMock()
    const e = screen.engine
    for (let i = 0; i < 10; i++) e.handAns('B、乙', 1)
    for (let i = 0; i < 5; i++) {
      // A single choice moves on by itself, so ten answers end on the first multiple choice. Those
      // take several taps and need `next`; the judge questions after them move on by themselves
      // again.
      expect(state.curInfo?.type2).toBe(2)
      e.handAns('A、甲', 0)
      e.handAns(i < 3 ? 'C、丙' : 'B、乙', i < 3 ? 2 : 1)
      await e.next()
    }
    for (let i = 0; i < 10; i++) e.handAns(i < 7 ? 'A、正确' : 'B、错误', i < 7 ? 0 : 1)
    // This only opens the question whether to hand in; the scoring happens in `submitExam`.
    screen.confirmSubmit()
    expect(state.showExam).toBe(true)
    screen.submitExam('提示')
    expect(state).toMatchObject({
      showExam: false,
      showExamRes: true,
      examTitle: '提示',
      examText: '考试分数23分',
      examOut: true,
    })
    expect(state.list[1].clas).toEqual([1, 1, 1, 0, 0])
    expect(state.list[2].clas.slice(6)).toEqual([1, 0, 0, 0])
    // the wrong multiple choices enter the bank in the wrong book, once; no progress goes up
    expect(saves.map(([k]) => k)).toEqual(['list'])
    screen.examRes()
    // With the result closed, a second hand-in and the end of the count-down must both leave the
    // score alone and not open the result again.
    screen.submitExam('提示')
    screen.onFinish()
    expect(state.examText).toBe('考试分数23分')
    expect(state.showExamRes).toBe(false)
  })

  it('scores nothing answered as 0: right answers shown, "答题错误" only on the multiple choices', async () => {
    const { state, screen } = await openMock()
    screen.submitExam('提示')
    expect(state.examText).toBe('考试分数0分')
    expect(state.num1[0].classArr).toEqual(['', 'suc', ''])
    expect(answerPanel(state.num1[0], 'mockExam', true)).toEqual({ wrong: false, answers: ['B'] })
    expect(state.num2[0].classArr).toEqual(['suc', '', 'suc', ''])
    expect(answerPanel(state.num2[0], 'mockExam', true)).toEqual({ wrong: true, answers: ['A', 'C'] })
    // Unanswered questions count as wrong. The fourth kind has no questions, and `every` on an
    // empty array is true.
    expect(state.list.map((g) => g.clas.every((c) => c === 0))).toEqual([true, true, true, true])
  })

  it('scores at time-up with its own title, not while hidden, and when shown again after time ran out', async () => {
    const { state, screen, deps } = await openMock()
    deps.clock.advance(60_000)
    expect(state.remaining).toBe(5_940_000)
    screen.pageHide()
    // This runs 60,000 ms past the 5,940,000 left, yet a hidden page doesn't score. Showing it
    // compares with the clock again, and the remaining time stops at 0 instead of going negative.
    deps.clock.advance(6_000_000)
    expect(state.examOut).toBe(false)
    screen.pageShow()
    expect(state).toMatchObject({ examOut: true, examTitle: '考试时间结束', remaining: 0 })
  })

  it('starts no count-down for a paper that arrives after the page was left', async () => {
    const s = setup()
    // The `!` tells TypeScript that the value is set elsewhere: the mock assigns it when `study`
    // is called. The `flush` lets `load` get that far, otherwise `answer` would still be undefined
    // when called.
    let answer!: (v: Reply) => void
    s.deps.study.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const loading = s.screen.load({ id: '301', cid: '5001', is_ks: '1' })
    await flush()
    s.screen.dispose()
    answer({ ok: true, data: bank(), msg: '' })
    await loading
    expect(s.screen.countdown.running).toBe(false)
  })
})
