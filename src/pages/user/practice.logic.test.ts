/*
 * Covers daily practice, where the right answer arrives with the reply to each submitted answer.
 * The first two groups apply a verdict straight to a question and check the marks and the answer
 * panel. The others run the whole screen over the shared engine state, with two single choices and
 * one multiple choice loaded. Verdicts are held open there, so a test can tap again or change
 * question before the reply lands.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Reply, ReplyCall } from '@/common/api/reply'
import { answerPanel, createEngineState } from '@/common/engine'
import type { Question } from '@/common/records/exam'
import { deferred, flush } from '@/common/testing/async'
import { applyChoiceVerdict, applyMultipleVerdict, createPractice } from './practice.logic'

/**
 * Options carry a letter prefix, while verdicts name the bare text, so '安全帽' has to find 'A、安全帽'.
 */
const opts = ['A、安全帽', 'B、防护眼镜', 'C、绝缘手套', 'D、灭火器']
/**
 * Builds a new question per call because applying a verdict writes marks and the answer into it.
 */
const single = (): Question => ({
  id: 1,
  type2: 1,
  title: '单',
  option: ['A、红色', 'B、黄色', 'C、蓝色'],
  answer: 'A、红色',
})
const multiple = (): Question => ({ id: 3, type2: 2, title: '多', option: [...opts], answer: [] })

describe('the verdict on a single choice', () => {
  // Marks follow the option order: the tapped wrong option gets 'err' and the option named by the
  // verdict gets 'suc'. '紫色' matches no option, so nothing is marked right and the answer already
  // in the question is kept.
  it.each([
    ['right', 0, { right: true, answer: '红色' }, ['suc', '', ''], 'A、红色'],
    ['wrong: the named option becomes the answer', 1, { right: false, answer: '蓝色' }, ['', 'err', 'suc'], 'C、蓝色'],
    ['wrong, naming no option: the answer stays', 1, { right: false, answer: '紫色' }, ['', 'err', ''], 'A、红色'],
  ])('%s', (_n, tapped, verdict, marks, answer) => {
    const q = single()
    expect(applyChoiceVerdict(q, tapped, verdict)).toBe(verdict.right)
    expect(q).toMatchObject({ classArr: marks, isSub: true, isRight: verdict.right, answer })
    expect(answerPanel(q, 'dailyPractice')).toEqual({ wrong: !verdict.right, answers: [answer] })
  })
})

describe('the verdict on a multiple choice, split at "|"', () => {
  it.each([
    ['exactly the right options', [0, 1, 2], '安全帽|防护眼镜|绝缘手套', true, ['suc', 'suc', 'suc', '']],
    ['one right and one wrong', [0, 3], '安全帽|防护眼镜|绝缘手套', false, ['suc', 'suc', 'suc', 'err']],
    ['a part that matches no option', [0], '安全帽|口罩', false, ['suc', '', '', '']],
  ])('%s', (_n, chosen, answer, right, marks) => {
    const q = multiple()
    // The verdict says right in every row, yet two rows expect false: the result comes from
    // comparing the chosen options with the named ones. Right options are marked 'suc' even when
    // they were not chosen, as options 1 and 2 in the second row.
    expect(applyMultipleVerdict(q, chosen, { right: true, answer })).toBe(right)
    expect(q.classArr).toEqual(marks)
  })

  it('takes the right options in the reply order as the answer, shown whole', () => {
    const q = multiple()
    applyMultipleVerdict(q, [2], { right: false, answer: '绝缘手套|安全帽' })
    expect(q.answer).toEqual(['C、绝缘手套', 'A、安全帽'])
    // Maps each answer text to its place among the options, not in the reply: '绝缘手套' comes first
    // in the reply but is option 2.
    expect(q.answerMap).toEqual({ 'C、绝缘手套': 2, 'A、安全帽': 0 })
    expect(answerPanel(q, 'dailyPractice')).toEqual({ wrong: true, answers: ['C、绝缘手套', 'A、安全帽'] })
  })
})

function open() {
  // The test and the screen share this one object, so engine changes can be read here directly.
  const state = reactive(createEngineState())
  const answers: ReturnType<typeof deferred<Reply>>[] = []
  const deps = {
    practice: vi.fn<ReplyCall>(() =>
      Promise.resolve({
        ok: true,
        data: { count: [2, 1], question: { num1: [single(), { ...single(), id: 2 }], num2: [multiple()] }, data: {} },
        msg: '',
      }),
    ),
    practiceAnswer: vi.fn(() => {
      // Each submitted answer adds one held reply, so `answers[0]` belongs to the first submission
      // and `answers[1]` to the second.
      const d = deferred<Reply>()
      answers.push(d)
      return d.promise
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    error: vi.fn(),
    backLater: vi.fn(),
    isTop: () => true,
  }
  return { state, deps, answers, screen: createPractice(state, deps) }
}

describe('daily practice', () => {
  it('sends neither a bank nor a course id when the query has none', async () => {
    const { screen, deps } = open()
    await screen.load({})
    expect(deps.practice).toHaveBeenCalledWith({})
  })

  it('ignores taps while a verdict is on its way; a right one moves on only while its question shows', async () => {
    const { state, screen, deps, answers } = open()
    await screen.load({ id: '7' })
    expect(deps.practice).toHaveBeenCalledWith({ id: '7' })
    screen.engine.handAns('A、红色', 0)
    screen.engine.handAns('B、黄色', 1)
    expect(deps.practiceAnswer).toHaveBeenCalledTimes(1)
    expect(deps.practiceAnswer).toHaveBeenCalledWith({ id: 1, answer: 'A、红色' })
    // Moves to question 2 before the verdict on question 1 arrives. The verdict must be recorded
    // under question 1 and must not push the screen on from question 2.
    await screen.engine.next()
    answers[0].resolve({ ok: true, data: { true: 1, answer: '红色' }, msg: '' })
    await flush()
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(state.list[0].clas).toEqual([1, ''])
    expect(state.curInfo?.id).toBe(2)
  })

  it('a refused verdict shows its text and leaves the question open; a failed one just hides the indicator', async () => {
    const { state, screen, deps, answers } = open()
    await screen.load({})
    screen.engine.handAns('B、黄色', 1)
    answers[0].resolve({ ok: false, kind: 'refused', msg: '今日练习已完成', notified: false })
    await flush()
    expect(deps.error).toHaveBeenCalledWith('今日练习已完成')
    expect(state.curInfo).toMatchObject({ id: 1 })
    // The question is not marked as submitted, which is what lets the same tap below send a second
    // answer.
    expect(state.curInfo?.isSub).toBeUndefined()
    screen.engine.handAns('B、黄色', 1)
    answers[1].resolve({ ok: false, kind: 'failed', msg: '', notified: true })
    await flush()
    expect(deps.hideLoading).toHaveBeenCalledTimes(2)
    // The failed reply is already `notified`, so the count stays at the one error from the
    // refusal.
    expect(deps.error).toHaveBeenCalledTimes(1)
    expect(state.list[0].clas[0]).toBe('')
  })

  it('a multiple choice asks for a choice, sends the chosen texts once, and stays', async () => {
    const { state, screen, deps, answers } = open()
    await screen.load({})
    // Jumps to the first question of the second group, the multiple choice.
    await screen.engine.handTitItem(1, 0)
    await screen.engine.multSub()
    expect(deps.error).toHaveBeenCalledWith('请选择答案')
    // C is tapped before A, but the texts are sent in option order, joined by "|".
    screen.engine.handAns(opts[2], 2)
    screen.engine.handAns(opts[0], 0)
    void screen.engine.multSub()
    void screen.engine.multSub()
    expect(deps.practiceAnswer).toHaveBeenCalledTimes(1)
    expect(deps.practiceAnswer).toHaveBeenCalledWith({ id: 3, answer: 'A、安全帽|C、绝缘手套' })
    answers[0].resolve({ ok: true, data: { true: 0, answer: '安全帽|防护眼镜|绝缘手套' }, msg: '' })
    await flush()
    expect(state.curInfo?.id).toBe(3)
    // 0 records a wrong answer, since B was left out; an empty text would mean unanswered.
    expect(state.list[1].clas[0]).toBe(0)
  })
})
