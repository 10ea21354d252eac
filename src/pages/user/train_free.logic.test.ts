/*
 * Drives createTrainFree through fake calls and checks which request each tab sends, which rows
 * survive and what the learner is told. The setup helper builds a fresh screen per case, and its
 * overrides swap in pending replies, scripted refusals or a guard with a hand-moved clock. Cases
 * that test overlap start one action without awaiting it, act again, then let the first reply
 * through. Messages gather in an array, so their order and number can be checked along with the
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSendGuard } from '@/runtime'
import type { Reply } from '@/common/api/reply'
import type { RequestFields } from '@/common/types'
import { createTrainFree, NO_VIDEO_TIP, type TrainFreeDeps } from './train_free.logic'

const ok = (data: unknown, msg = ''): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })

/**
 * The Promise executor runs synchronously, so resolve already holds the real resolver when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const courses = (n: number) => ({
  course: Array.from({ length: n }, (_, i) => ({ id: 96000 + i, title: `C${i}` })),
  page_count: n,
})
const classes = (n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({ id: 5300 + i, order: `M${i}`, type: 2 })),
  count: n,
})

/**
 * The overrides are spread last and so replace the defaults. The returned deps include them, which
 * lets a case inspect the mocks the screen really uses.
 */
function setup(over: Partial<TrainFreeDeps> = {}) {
  const errors: string[] = []
  let signUp = false
  const deps: TrainFreeDeps = {
    courseIndex: vi.fn(async () => ok(courses(3))),
    trainlist: vi.fn(async () => ok(classes(2))),
    orderStudy: vi.fn(async () => ok([], '申请成功')),
    // Reads and clears in one step, like the storage version, so one enrolment can switch the tab
    // just once.
    takeFreeSignUp: () => {
      const had = signUp
      signUp = false
      return had
    },
    openCourse: vi.fn(),
    openVideo: vi.fn(async () => undefined),
    error: (t) => errors.push(t),
    isTop: () => true,
    ...over,
  }
  return { screen: createTrainFree(deps), deps, errors, signUp: () => (signUp = true) }
}

describe('free classes', () => {
  it('sends each tab its own call and reloads page 1 on every show and tab change', async () => {
    const { screen, deps } = setup()
    await screen.onShow()
    expect(deps.courseIndex).toHaveBeenLastCalledWith({ title: '', p: 1, max: 10, course_type: 32 })
    expect(screen.courses.list).toHaveLength(3)
    await screen.changeTabs(1)
    expect(deps.trainlist).toHaveBeenLastCalledWith({ title: '', p: 1, max: 10, list: 5 })
    expect(screen.classes.list.every((r) => r.show === false)).toBe(true)
    // Tapping the selected tab returns undefined instead of a promise and sends nothing. The
    // second trainlist call counted below therefore comes from the show.
    expect(screen.changeTabs(1)).toBeUndefined()
    await screen.onShow()
    expect(deps.trainlist).toHaveBeenCalledTimes(2)
    expect(deps.courseIndex).toHaveBeenCalledTimes(1)
  })

  it('a free enrolment selects "我学习的课堂" once; later shows keep the learner\u2019s tab', async () => {
    const { screen, signUp } = setup()
    signUp()
    await screen.onShow()
    expect(screen.state.current).toBe(1)
    await screen.changeTabs(0)
    await screen.onShow()
    expect(screen.state.current).toBe(0)
  })

  it('a late reply of the tab left never shows', async () => {
    const slow = deferred<Reply>()
    const { screen } = setup({ courseIndex: vi.fn(() => slow.promise) })
    // Not awaited, because the course request must still be pending when the tab changes. The
    // change resets the course list, so the five rows resolved later are dropped.
    const first = screen.onShow()
    await screen.changeTabs(1)
    slow.resolve(ok(courses(5)))
    await first
    expect(screen.courses.list).toHaveLength(0)
    expect(screen.classes.list).toHaveLength(2)
  })

  it('page_count 0 is the empty state even with rows', async () => {
    // One row with a count of 0: freeCourseRows lets the count win and returns no rows.
    const { screen } = setup({ courseIndex: vi.fn(async () => ok({ course: [{ id: 1 }], page_count: 0 })) })
    await screen.onShow()
    expect(screen.courses.list).toHaveLength(0)
    expect(screen.courses.listTip.notData).toBe(true)
  })

  it('a refused extension keeps the popup and sends again; an accepted one closes it', async () => {
    const answers = [refused('您已申请过延期，只可申请延期一次'), ok([], '申请成功')]
    const orderStudy = vi.fn(async (_f?: RequestFields) => answers.shift() as Reply)
    let clock = 0
    // The clock moves by hand. The send at 0 blocks the tap at 500, which is inside the 1000 ms
    // gap, and the tap at 1200 goes through.
    const guard = createSendGuard({ gapMs: 1000, now: () => clock })
    const { screen, errors } = setup({ orderStudy, guard })
    screen.handleDelayItem({ id: 1, order: 'M1', type: 2 })
    await screen.delaySubmit()
    expect(screen.state.dialogVisible).toBe(true)
    clock = 500
    await screen.delaySubmit()
    expect(orderStudy).toHaveBeenCalledTimes(1)
    clock = 1200
    await screen.delaySubmit()
    expect(orderStudy).toHaveBeenCalledTimes(2)
    expect(orderStudy).toHaveBeenLastCalledWith({ order: 'M1' })
    // The accepted reply reports through the same error channel as the refusal. The blocked tap at
    // 500 adds no message.
    expect(errors).toEqual(['您已申请过延期，只可申请延期一次', '申请成功'])
    expect(screen.state.dialogVisible).toBe(false)
  })

  it('ignores "提交申请" while its request runs', async () => {
    const slow = deferred<Reply>()
    const orderStudy = vi.fn(() => slow.promise)
    const { screen } = setup({ orderStudy })
    screen.handleDelayItem({ id: 1, order: 'M1' })
    const first = screen.delaySubmit()
    expect(screen.delayLoading.value).toBe(true)
    // This await must finish while the first reply is still pending, since the reply is released
    // on the next line; a queued second send would hang here.
    await screen.delaySubmit()
    slow.resolve(ok([], 'ok'))
    await first
    expect(orderStudy).toHaveBeenCalledTimes(1)
  })

  it('a face-to-face class only says "当前课程没有视频"', async () => {
    const { screen, deps, errors } = setup()
    await screen.openVideo({ id: 1, order: 'M1', type: 1 })
    expect(errors).toEqual([NO_VIDEO_TIP])
    expect(deps.openVideo).not.toHaveBeenCalled()
    // The type is a string here, so the comparison has to accept '2' as well as 2.
    await screen.openVideo({ id: 2, order: 'M2', type: '2' })
    expect(deps.openVideo).toHaveBeenCalledTimes(1)
  })
})
