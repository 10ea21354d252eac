/*
 * Checks the wrong-book retry at two levels: the pure cut of a question bank, and the screen logic
 * run on a reactive state with mocked requests. The cut is tried on a small bank of eight
 * questions over four kinds. The screen tests go through the real engine: `open` takes the stored
 * read to answer with, and `load` then has to read the progress before it asks for questions.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ReplyCall } from '@/common/api/reply'
import { createEngineState } from '@/common/engine'
import type { Question, QuestionSet } from '@/common/records/exam'
import type { StoredRead } from '@/common/review'
import { createWrongInfo, cutToWrong, type WrongInfoState } from './wrong_info.logic'

const q = (id: number, type2: number): Question => ({
  id,
  type2,
  title: `题${id}`,
  option: ['A、甲', 'B、乙'],
  answer: 'A、甲',
})
/**
 * A function, so each test starts from a fresh bank. The counts match the list lengths, which lets
 * the cases see that a cut replaces them.
 */
const bank = (): QuestionSet => ({
  count: [3, 2, 2, 1],
  question: {
    num1: [q(11, 1), q(12, 1), q(13, 1)],
    num2: [q(21, 2), q(22, 2)],
    num3: [q(31, 3), q(32, 3)],
    num4: [q(41, 4)],
  },
  data: { title: '练习' },
})
const ids = (s: QuestionSet) =>
  [s.question.num1, s.question.num2, s.question.num3, s.question.num4].map((l) => l?.map((x) => x.id))

describe('the wrong-book cut', () => {
  // Each row holds the wrong ids, the ids left per kind and the new counts. In the first, '13' and
  // 11 come out as 11, 13, since the bank's order wins over the order of the list.
  it.each([
    ['ids given as texts and numbers, kept in bank order', ['13', 11, 32], [[11, 13], [], [32], [41]], [2, 0, 1, 1]],
    ['only multiple choices', [22], [[], [22], [], [41]], [0, 1, 0, 1]],
    ['nothing kept: only the question-and-answer questions', [], [[], [], [], [41]], [0, 0, 0, 1]],
    ['an id of no question of the bank', [99], [[], [], [], [41]], [0, 0, 0, 1]],
  ])('%s', (_n, wrong, lists, counts) => {
    const cut = cutToWrong(bank(), wrong)
    expect(ids(cut)).toEqual(lists)
    expect(cut.count).toEqual(counts)
  })
})

function open(read: StoredRead) {
  const state = reactive<WrongInfoState>({
    ...createEngineState(),
    id: '',
    cid: '',
    reviewErrList: [],
    reviewData: {},
    stopped: false,
  })
  const deps = {
    study: vi.fn<ReplyCall>(() => Promise.resolve({ ok: true, data: bank(), msg: '' })),
    readStored: vi.fn(() => Promise.resolve(read)),
    error: vi.fn(),
    backLater: vi.fn(),
  }
  return { state, screen: createWrongInfo(state, deps), deps }
}

describe('the wrong-book retry', () => {
  it('starts on the first wrong question, unanswered, with the kept counts; no resume, judged locally', async () => {
    // The saved progress is chosen to tempt a resume: it points at index 1 and marks question 12
    // as submitted. The list names 22 before 12, yet 12 must come first, as kind 1 precedes kind
    // 2.
    const saved = { reviewErrList: [22, 12], reviewData: { type: 2, index: 1, 12: { ...q(12, 1), isSub: true } } }
    const { state, screen, deps } = open({ kind: 'text', text: JSON.stringify(saved) })
    await screen.load({ id: '301', cid: '5001' })
    expect(deps.readStored).toHaveBeenCalledWith('301_5001')
    expect(deps.study).toHaveBeenCalledWith({ id: '301', course_id: '5001' })
    expect(state.curInfo?.id).toBe(12)
    expect(state.curInfo?.isSub).toBeUndefined()
    expect(state.list.map((g) => g.num)).toEqual([1, 1, 0, 1])
    // One single choice (12), one multiple choice (22) and the kind 4 question (41) make three.
    expect(state.total).toBe(3)
    // The key is 'A、甲', so 'B、乙' is a wrong answer, and the mark for the first question is
    // expected to be 0 without a request for judging.
    screen.engine.handAns('B、乙', 1)
    expect(state.list[0].clas[0]).toBe(0)
  })

  // The order matters here: the read fails first, so the study request must not go out at all.
  it('a read that got no usable answer shows its text and asks for no questions', async () => {
    const reply = { ok: false, kind: 'refused', msg: '无权查看', notified: false } as const
    const { state, screen, deps } = open({ kind: 'failed', reply })
    await screen.load({ id: '301', cid: '5001' })
    expect(deps.study).not.toHaveBeenCalled()
    expect(deps.error).toHaveBeenCalledWith('无权查看')
    expect(state.ready).toBe(false)
  })
})
