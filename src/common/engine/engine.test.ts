/*
 * Exercises the answering engine from a loaded set to the answer panel, without a screen. Small
 * builders make a set and wrap it in an engine whose loader resolves at once; a test awaits
 * `getInit`, then moves or taps and reads the plain state record the engine writes to. Hooks
 * passed by a test stand for an answering mode, and the mocked environment records notices and the
 * way back. The helpers for counts, numbering, texts, judging and the panel are also called
 * directly, with tables of cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../api/reply'
import { REQUEST_FAILED_TIP } from '../texts'
import type { AnswerMode, Question, QuestionSet } from '../records/exam'
import {
  answerPanel,
  buildGroups,
  cellLook,
  createEngine,
  createEngineState,
  filterTitle,
  judgeMultiple,
  judgeSingle,
  optionLetter,
  optionRows,
  qusTit,
  runningNumber,
  splitKinds,
  type AnswerPanel,
  type ModeHooks,
} from './index'

/**
 * Builds a fresh record per call, which matters because the engine and the judges write `index`,
 * `classArr`, `isSub` and `isRight` onto the question itself.
 */
const q = (id: number, type2: number, extra: Partial<Question> = {}): Question => ({
  id,
  type2,
  title: `题${id}`,
  option: ['A、甲', 'B、乙', 'C、丙', 'D、丁'],
  ...extra,
})
/**
 * Ids count up from `from`, so an id tells kind and place in later expectations: `kindList(30, 2,
 * 3)` gives 30 and 31, both of kind 3.
 */
const kindList = (from: number, n: number, type2: number) => Array.from({ length: n }, (_x, i) => q(from + i, type2))

/**
 * Counts and lists are given apart and are not checked against each other, so a test can announce
 * more questions than it supplies.
 */
function setOf(counts: number[], lists: Partial<Record<'num1' | 'num2' | 'num3' | 'num4', Question[]>>): QuestionSet {
  return { count: counts, question: lists, data: { title: '题库' } }
}

/**
 * `hooks` is spread last, so a test can replace even the default `load`, in which case `set` goes
 * unused.
 */
function engineFor(set: unknown, hooks: Partial<ModeHooks> = {}) {
  const state = createEngineState()
  const env = { error: vi.fn(), backLater: vi.fn() }
  const engine = createEngine(
    state,
    { mode: 'practice', load: () => Promise.resolve({ ok: true, data: set, msg: '' }), ...hooks },
    env,
  )
  return { state, engine, env }
}

const shown = (state: ReturnType<typeof createEngineState>) => state.curInfo?.id

describe('splitting a set into kinds', () => {
  it('builds one group per count in kind order, with empty cells, and sums the total', () => {
    const groups = buildGroups([2, 0, '3', 1])
    expect(groups.map((g) => [g.name, g.num, g.type, g.current, g.clas.length])).toEqual([
      ['单选题', 2, 1, 0, 2],
      ['多选题', 0, 2, 0, 0],
      ['判断题', 3, 3, 0, 3],
      ['问答题', 1, 4, 0, 1],
    ])
    // The text count '3' is read as a number, and an empty string is a cell without a result;
    // judging later writes 1 or 0 there.
    expect(groups[2].clas).toEqual(['', '', ''])
  })

  // A bad count becomes 0 but keeps its place, since the position decides the kind: in `[-1, 'a',
  // 2]` the 2 must still belong to kind 3. A fifth count is cut off, as there are four kinds.
  it.each([
    ['not a list', 'x', []],
    ['negative and unreadable counts', [-1, 'a', 2], [0, 0, 2]],
    ['more than four counts', [1, 1, 1, 1, 9], [1, 1, 1, 1]],
  ])('reads %s as sensible counts', (_name, count, nums) => {
    expect(buildGroups(count).map((g) => g.num)).toEqual(nums)
  })

  it('keeps a kind list only when the reply holds a non-empty list for it', () => {
    const lists = splitKinds({ num1: kindList(1, 2, 1), num2: [], num3: 'bad', num4: [q(9, 4), 'x'] })
    expect(lists.num1.map((x) => x.id)).toEqual([1, 2])
    expect(lists.num2).toEqual([])
    expect(lists.num3).toEqual([])
    expect(lists.num4.map((x) => x.id)).toEqual([9])
    expect(splitKinds(undefined).num1).toEqual([])
  })

  // Kind 1 announces nothing and is passed over, so kind 2 opens with its first id, 20. The
  // counter is 0 + 0 + 1 = 1 and the total 0 + 2 + 3 + 0 = 5.
  it('starts on the first kind that has questions, counter at 1 of the total', async () => {
    const { state, engine } = engineFor(setOf([0, 2, 3, 0], { num2: kindList(20, 2, 2), num3: kindList(30, 3, 3) }))
    await engine.getInit()
    expect(state.ready).toBe(true)
    expect(shown(state)).toBe(20)
    expect(state.tCurrent).toBe(1)
    expect(state.total).toBe(5)
    expect(state.info).toEqual({ title: '题库' })
  })

  it('takes the first record when the set data is a list', async () => {
    const { state, engine } = engineFor({
      ...setOf([1], { num1: kindList(1, 1, 1) }),
      data: [{ title: '试卷' }, { title: '另一个' }],
    })
    await engine.getInit()
    expect(state.info).toEqual({ title: '试卷' })
  })

  it('shows no question for a set without any, and stays usable', async () => {
    const { state, engine } = engineFor(setOf([0, 0, 0, 0], {}))
    await engine.getInit()
    expect(state.ready).toBe(true)
    expect(state.curInfo).toBeNull()
    // With no shown question there is no kind to walk from, so a move answers false instead of
    // throwing.
    await expect(engine.next()).resolves.toBe(false)
  })

  it('a refused load shows the reply text and leaves the page not ready; a failed request goes back', async () => {
    const refused = engineFor(undefined, {
      load: () => Promise.resolve({ ok: false, kind: 'refused', msg: '暂无题库', notified: false }),
    })
    await refused.engine.getInit()
    expect(refused.env.error).toHaveBeenCalledWith('暂无题库')
    expect(refused.state.ready).toBe(false)
    expect(refused.env.backLater).not.toHaveBeenCalled()

    const failed = engineFor(undefined, {
      load: () => settle(Promise.reject({ statusCode: 500, data: { message: 'Server Error' } })),
    })
    await failed.engine.getInit()
    // The inner quotes are expected: without a `loadFailed` hook the engine passes the body's
    // `message` through `JSON.stringify`.
    expect(failed.env.error).toHaveBeenCalledWith('"Server Error"')
    expect(failed.env.backLater).toHaveBeenCalledTimes(1)
    expect(failed.state.ready).toBe(false)
  })

  // In the first case the data is a list, not a record, so the engine swaps the reply for a
  // refusal with an empty text and '获取成功' is never shown. In the second, `notified` is true and
  // the notice is left out.
  it.each([
    [
      'a success without a set shows the request-failed text, not its own',
      { ok: true, data: [], msg: '获取成功' },
      [[REQUEST_FAILED_TIP]],
    ],
    [
      'an expired login, already told by the request wrapper, shows nothing more',
      { ok: false, kind: 'expired', msg: '请重新登录', notified: true },
      [],
    ],
  ] as const)('%s', async (_name, reply, notices) => {
    const { state, engine, env } = engineFor(undefined, { load: () => Promise.resolve(reply) })
    await engine.getInit()
    expect(env.error.mock.calls).toEqual(notices)
    expect(state.ready).toBe(false)
  })

  // A `loadRefused` hook replaces the default notice rather than adding to it, hence the check
  // that `error` stays uncalled.
  it('hands a refusal to the mode whole, so the mode decides what follows', async () => {
    const loadRefused = vi.fn()
    const failure = { ok: false, kind: 'refused', msg: '暂无题库', notified: false } as const
    const { env, engine } = engineFor(undefined, { load: () => Promise.resolve(failure), loadRefused })
    await engine.getInit()
    expect(loadRefused).toHaveBeenCalledWith(failure)
    expect(env.error).not.toHaveBeenCalled()
  })
})

describe('the walk across kinds', () => {
  // 2 single, no multiple, 2 judge, 1 question and answer
  const walkSet = () => setOf([2, 0, 2, 1], { num1: kindList(10, 2, 1), num3: kindList(30, 2, 3), num4: [q(40, 4)] })

  it('walks forward through every kind with questions and stops at the last one', async () => {
    const { state, engine } = engineFor(walkSet())
    await engine.getInit()
    const seen = [shown(state)]
    // `next` resolves to false when no later question exists, which ends the loop. The last number
    // is 5: index 0, plus 2 + 0 + 2 earlier questions, plus 1.
    while (await engine.next()) seen.push(shown(state))
    expect(seen).toEqual([10, 11, 30, 31, 40])
    expect(state.tCurrent).toBe(5)
    await expect(engine.next()).resolves.toBe(false)
    expect(shown(state)).toBe(40)
  })

  it('walks back to the last question of the previous kind and stops at the first', async () => {
    const { state, engine } = engineFor(walkSet())
    await engine.getInit()
    // The first argument is a zero-based position in the sheet, so 2 means the group of kind 3.
    // Going back from there skips the empty kind 2 and lands on index 1 of kind 1, id 11.
    await engine.handTitItem(2, 0)
    expect(shown(state)).toBe(30)
    await engine.prev()
    expect(shown(state)).toBe(11)
    await engine.prev()
    expect(shown(state)).toBe(10)
    await expect(engine.prev()).resolves.toBe(false)
    expect(shown(state)).toBe(10)
  })

  it('walks only over questions that exist when a count is longer than its list', async () => {
    // the count announces 3 single choices but the list holds 2; kind 2 announces 1 and holds none
    const { state, engine } = engineFor(setOf([3, 1, 1], { num1: kindList(10, 2, 1), num3: [q(30, 3)] }))
    await engine.getInit()
    // Cells follow the announced count, while moves use the smaller of count and list length:
    // min(3, 2) = 2 for kind 1 and min(1, 0) = 0 for kind 2. That is why the second step jumps
    // from 11 to 30.
    expect(state.list[0].clas).toHaveLength(3)
    await engine.next()
    await engine.next()
    expect(shown(state)).toBe(30)
    await engine.prev()
    expect(shown(state)).toBe(11)
    // a sheet cell with no question behind it does nothing
    await expect(engine.handTitItem(0, 2)).resolves.toBe(false)
    await expect(engine.handTitItem(1, 0)).resolves.toBe(false)
    expect(shown(state)).toBe(11)
  })

  // Each group keeps its own `current`, so leaving a kind does not reset it. The two looks at
  // index 1 differ because the third argument, the shown kind 3, matches one group and not the
  // other. The counter is 1 + 2 + 0 + 1 = 4.
  it('moves the current look with a sheet tap and keeps the left kind at its last question', async () => {
    const { state, engine } = engineFor(walkSet())
    await engine.getInit()
    await engine.next()
    await engine.handTitItem(2, 1)
    expect(state.list[0].current).toBe(1)
    expect(state.list[2].current).toBe(1)
    expect(state.tCurrent).toBe(4)
    expect(cellLook(state.list[2], 1, 3)).toBe('current')
    expect(cellLook(state.list[0], 1, 3)).toBe('empty')
  })

  // The hook answers with a promise, which the engine must await before it changes `curInfo`; a
  // promise taken as a plain value would count as true and let the move through.
  it('a mode may hold a move back, and the question stays shown', async () => {
    const beforeLeave = vi.fn(() => Promise.resolve(false))
    const { state, engine } = engineFor(walkSet(), { beforeLeave })
    await engine.getInit()
    await expect(engine.next()).resolves.toBe(false)
    expect(beforeLeave).toHaveBeenCalledWith(expect.objectContaining({ id: 10 }))
    expect(shown(state)).toBe(10)
    // a tap on the shown question's own cell is no leaving
    await engine.handTitItem(0, 0)
    expect(beforeLeave).toHaveBeenCalledTimes(1)
  })

  it('ignores moves and taps while the mode is blocked', async () => {
    // The hook reads this variable at each call, so changing it after the load blocks the engine
    // in the middle of the test.
    let blocked = false
    const { state, engine } = engineFor(walkSet(), { blocked: () => blocked })
    await engine.getInit()
    blocked = true
    await engine.next()
    await engine.handTitItem(2, 0)
    engine.handAns('A、甲', 0)
    expect(shown(state)).toBe(10)
    expect(state.curInfo?.isSub).toBeUndefined()
  })
})

describe('running number', () => {
  // The number adds the counts of earlier kinds, not of the kind itself. For kind 3, index 0 that
  // is 0 + 10 + 5 + 1 = 16; for kind 4, index 1 it is 1 + 0 + 5 + 10 + 1 = 17.
  it.each([
    [[10, 5, 10, 0], 3, 0, 16],
    [[10, 5, 10, 0], 1, 4, 5],
    [[0, 5, 10, 2], 4, 1, 17],
    [[3], 1, 2, 3],
  ])('counts %j, kind %i, index %i as number %i', (counts, kind, index, n) => {
    expect(runningNumber(buildGroups(counts), kind as 1 | 2 | 3 | 4, index)).toBe(n)
  })
})

describe('texts', () => {
  it.each([
    [0, 'A'],
    [6, 'G'],
    [7, ''],
  ])('option %i has the letter "%s"', (i, letter) => {
    expect(optionLetter(i)).toBe(letter)
  })

  // A leading letter with its separator is split off, in either case of letter. '3米以上' starts with
  // a digit and must stay whole, both as the option and as the answer.
  it.each([
    ['A、正确', '正确', 'A'],
    ['b.错误', '错误', 'b'],
    ['3米以上', '3米以上', '3米以上'],
    ['安全帽', '安全帽', '安全帽'],
    ['', '', ''],
  ])('"%s" shows as option "%s" and as answer "%s"', (text, option, answer) => {
    expect(filterTitle(text)).toBe(option)
    expect(qusTit(text)).toBe(answer)
  })

  it('option rows carry letters and cut texts, except in the modes that show whole texts', () => {
    // Eight options go one past the last letter, G, so the eighth row shows its text with an empty
    // letter.
    const eight = q(1, 1, { option: ['A、1', 'B、2', 'C、3', 'D、4', 'E、5', 'F、6', 'G、7', 'H、8'] })
    const rows = optionRows(eight, 'practice')
    expect(rows[0]).toEqual({ letter: 'A', text: '1', mark: '' })
    expect(rows[7]).toEqual({ letter: '', text: '8', mark: '' })
    expect(optionRows(eight, 'onlineExam')[0]).toEqual({ letter: '', text: 'A、1', mark: '' })
  })
})

describe('local judging', () => {
  // A function rather than a constant: judging marks the record, and a shared one would carry the
  // marks of one case into the next.
  const single = () => q(1, 1, { answer: 'B、乙' })

  const judge = () => q(3, 3, { option: ['A、正确', 'B、错误'], answer: 'B、错误' })

  // The right option gets `suc` whichever one was tapped; a wrong tap adds `err` at its own place.
  // Tapping index 2 when B is right gives `['', 'suc', 'err', '']`.
  it.each([
    ['a single choice', single, 'right', 1, ['', 'suc', '', ''], true],
    ['a single choice', single, 'wrong', 2, ['', 'suc', 'err', ''], false],
    ['a judge question', judge, 'right', 1, ['', 'suc'], true],
    ['a judge question', judge, 'wrong', 0, ['err', 'suc'], false],
  ])('%s tapped %s', (_kind, make, _name, tapped, marks, right) => {
    const s = make()
    expect(judgeSingle(s, s.option![tapped], tapped)).toBe(right)
    expect(s).toMatchObject({ classArr: marks, isRight: right, isSub: true, onSelect: tapped })
  })

  // Right options are marked `suc` even when they were not chosen, so the marks alone do not tell
  // the result: with only A chosen, C shows `suc` as well, yet the answer is wrong.
  it.each([
    ['every right option', [0, 2], ['suc', '', 'suc', ''], true],
    ['every right option and a wrong one', [0, 1, 2], ['suc', 'err', 'suc', ''], false],
    ['some of the right options', [0], ['suc', '', 'suc', ''], false],
    ['a wrong option only', [3], ['suc', '', 'suc', 'err'], false],
  ])('a multiple choice with %s chosen', (_name, chosen, marks, right) => {
    const m = q(2, 2, { answer: ['A、甲', 'C、丙'] })
    // Choices reach `judgeMultiple` as `cur` marks in `classArr`, and it replaces them with the
    // result marks in the same field.
    m.classArr = m.option!.map((_o, i) => (chosen.includes(i) ? 'cur' : ''))
    expect(judgeMultiple(m)).toBe(right)
    expect(m.classArr).toEqual(marks)
    expect(m.answerMap).toEqual({ 'A、甲': 0, 'C、丙': 2 })
  })

  // The unknown text gets no entry in `answerMap`. Choosing A covers all that the map holds, so
  // comparing the choice with the map alone would wrongly count as right.
  it('a multiple choice whose answer names a text that is no option can never be right', () => {
    const m = q(2, 2, { answer: ['A、甲', 'X、不存在'] })
    m.classArr = ['cur', '', '', '']
    expect(judgeMultiple(m)).toBe(false)
    expect(m.answerMap).toEqual({ 'A、甲': 0 })
  })

  it('practice judges on the tap, sets the cell, and locks the question', async () => {
    const { state, engine } = engineFor(
      setOf([1, 1, 1], {
        num1: [single()],
        num2: [q(2, 2, { answer: ['A、甲'] })],
        num3: [q(3, 3, { answer: 'A、甲' })],
      }),
    )
    await engine.getInit()
    engine.handAns('C、丙', 2)
    expect(state.list[0].clas[0]).toBe(0)
    // The first tap has set `isSub`, so this tap on the right option is ignored: C keeps its `err`
    // mark and the panel still says wrong.
    engine.handAns('B、乙', 1)
    expect(state.curInfo?.classArr).toEqual(['', 'suc', 'err', ''])
    expect(answerPanel(state.curInfo, 'practice')).toEqual({ wrong: true, answers: ['B'] })
  })

  it('the multiple-choice submit asks for a choice, judges once, and asks again afterwards', async () => {
    const { state, engine, env } = engineFor(setOf([0, 1], { num2: [q(2, 2, { answer: ['A、甲', 'C、丙'] })] }))
    await engine.getInit()
    await engine.multSub()
    expect(env.error).toHaveBeenLastCalledWith('请选择答案')
    engine.handAns('A、甲', 0)
    engine.handAns('C、丙', 2)
    expect(state.curInfo?.classArr).toEqual(['cur', '', 'cur', ''])
    await engine.multSub()
    expect(state.list[1].clas[0]).toBe(1)
    expect(answerPanel(state.curInfo, 'practice')).toEqual({ wrong: false, answers: ['A', 'C'] })
    env.error.mockClear()
    // The second submit finds nothing to judge, as the `cur` marks gave way to result marks; it
    // brings the notice and leaves the cell at 1.
    await engine.multSub()
    expect(env.error).toHaveBeenCalledWith('请选择答案')
    expect(state.list[1].clas[0]).toBe(1)
  })

  // Taps on kind 4 return before anything is marked, so `classArr` is still undefined. The panel
  // needs no judging here and takes its text from `questions`.
  it('a question-and-answer question reacts to no tap and always shows its model answer', async () => {
    const { state, engine } = engineFor(setOf([0, 0, 0, 1], { num4: [q(4, 4, { questions: '要点' })] }))
    await engine.getInit()
    engine.handAns('A、甲', 0)
    expect(state.curInfo?.classArr).toBeUndefined()
    expect(answerPanel(state.curInfo, 'practice')).toEqual({ wrong: false, answers: [], model: '要点' })
  })
})

describe('the answer panel by mode', () => {
  // The three samples cover a question judged wrong, one not yet answered and one with a model
  // answer, so differences between the rows come from the mode and the scored flag.
  const judgedWrong: Question = {
    id: 1,
    type2: 2,
    option: ['A、甲', 'B、乙', 'C、丙'],
    answer: ['A、甲', 'C、丙'],
    isSub: true,
    isRight: false,
  }
  const open: Question = { id: 2, type2: 1, option: ['A、甲', 'B、乙'], answer: 'B、乙' }
  const model: Question = { id: 3, type2: 4, questions: '要点' }

  // The mock exam hides the panel, the model answer included, until it is scored; the online exam
  // hides it even then. Recite shows the answers without calling them wrong, and daily practice
  // gives whole option texts where the others give letters.
  it.each([
    ['practice', judgedWrong, false, { wrong: true, answers: ['A', 'C'] }],
    ['practice', open, false, null],
    ['wrongBook', judgedWrong, false, { wrong: true, answers: ['A', 'C'] }],
    ['mockExam', judgedWrong, false, null],
    ['mockExam', model, false, null],
    ['mockExam', judgedWrong, true, { wrong: true, answers: ['A', 'C'] }],
    ['recite', judgedWrong, false, { wrong: false, answers: ['A', 'C'] }],
    ['dailyPractice', judgedWrong, false, { wrong: true, answers: ['A、甲', 'C、丙'] }],
    ['dailyPractice', model, false, { wrong: false, answers: [], model: '要点' }],
    ['onlineExam', judgedWrong, true, null],
  ] as [AnswerMode, Question, boolean, AnswerPanel | null][])('%s: %o (scored %s)', (mode, q, scored, panel) => {
    expect(answerPanel(q, mode, scored)).toEqual(panel)
  })
})
