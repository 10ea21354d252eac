/*
 * Runs the course card's actions without a screen and checks the order of their effects. Every
 * dependency is replaced by a stub that writes a line to one shared log, so a single comparison
 * covers calls, arguments and sequence. The three requests stay pending until a test resolves or
 * rejects them by hand, which opens the gap in which repeated taps must be ignored. After settling
 * a request a test awaits flush, since the log and the state change only once the promise chain
 * has run.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/runtime'
import { settle } from '@/common/api/reply'
import type { TrainRecord } from '@/common/records/train'
import { createCardActions, HOURS_QUERY_URL, type CardDeps } from './studyActions'
import { flush } from '@/common/testing/async'

/**
 * The HTTP status stays 200 even for refusals; success or failure is told by the code in the body,
 * 1 against 0.
 */
const reply = (data: unknown, code = 1, msg = ''): HttpResponse => ({
  statusCode: 200,
  data: { code, msg, data },
  header: {},
})
/**
 * The id and the order differ on purpose, so a route or request that takes the wrong one of the
 * two fails.
 */
const record: TrainRecord = { id: 7, order: 'V2027001', title: '课程', zb_url: 'https://live.example.com/room/8' }

function setup() {
  const log: string[] = []
  const again: TrainRecord[] = []
  // Resolvers are kept per request name in the order of sending, so the length of a list is also
  // the number of requests sent.
  const held: Record<string, ((r: HttpResponse) => void)[]> = { study2: [], orderStudy: [], examLog: [] }
  const failers: Record<string, ((e: unknown) => void)[]> = { study2: [], orderStudy: [], examLog: [] }
  const call =
    (name: string) =>
    (fields: Record<string, unknown> = {}) => {
      // Logged at the moment of the call, before any answer, so the request fields can be checked
      // while it is still pending.
      log.push(`${name}:${JSON.stringify(fields)}`)
      return settle(
        new Promise<HttpResponse>((resolve, reject) => {
          // Each request adds one entry to both lists, so the same index addresses its resolver
          // and its rejecter.
          held[name].push(resolve)
          failers[name].push(reject)
        }),
      )
    }
  const deps: Partial<CardDeps> = {
    study2: call('study2'),
    orderStudy: call('orderStudy'),
    examLog: call('examLog'),
    navigate: (route) => log.push(`open:${route}`),
    setStudyId: (v) => log.push(`id:${String(v)}`),
    openOutside: (url) => log.push(`outside:${url}`),
    error: (t) => log.push(`error:${t}`),
    success: (t) => log.push(`success:${t}`),
    showLoading: (t) => log.push(`loading:${t}`),
    hideLoading: () => log.push('hideLoading'),
  }
  const a = createCardActions({ again: (r) => again.push(r) }, deps)
  return { a, log, again, held, failers }
}

describe('card routes', () => {
  it.each([
    ['subject', '/pages/study/review?id=7&type=1'],
    ['review', '/pages/study/review?id=7&type=2'],
    ['exam', '/pages/study/exam_info?id=V2027001'],
    ['pay', '/pages/study/payment?id=V2027001'],
  ] as const)('%s leaves the record id, then opens %s', (action, route) => {
    const s = setup()
    s.a.act(action, record)
    // The id must be stored before the route opens, and the log order proves it. Subject and
    // review carry the record id, exam and payment the order.
    expect(s.log).toEqual(['id:7', `open:${route}`])
  })

  it('the title opens the study details; the hours query opens the web view with an empty id', () => {
    const s = setup()
    s.a.openDetail(record)
    s.a.act('hoursQuery', record)
    // The title leaves id 7, but the hours query is an outside page and overwrites it with an
    // empty value.
    expect(s.log).toEqual([
      'id:7',
      'open:/pages/study/study_detail?id=V2027001',
      'id:',
      `open:/pages/navbar/webview?src=${encodeURIComponent(HOURS_QUERY_URL)}`,
    ])
  })
})

describe('entering study', () => {
  it('opens the video screen with the record id, or the web view with the whole address encoded and no id', async () => {
    const s = setup()
    // The promise is not awaited, because it settles only after the test answers the held request
    // below.
    void s.a.openVideo(record)
    expect(s.log).toEqual(['loading:加载中', 'study2:{"order":"V2027001","max":1,"app":1}'])
    // Data without type 2 means an ordinary course, which leads to the video screen.
    s.held.study2[0](reply({ course: {}, data: [] }))
    await flush()
    // The first two entries, loading and the request, were checked above, so the slice starts at
    // what the reply caused.
    expect(s.log.slice(2)).toEqual(['hideLoading', 'id:7', 'open:/pages/study/video?id=V2027001'])

    const url = 'https://study.example.com/play?id=31&order=W1'
    const w = setup()
    void w.a.openVideo(record)
    w.held.study2[0](reply({ type: 2, url }))
    await flush()
    // The address has its own query, so it must be encoded whole; otherwise its "&order=W1" would
    // be read as a parameter of the web view page.
    expect(w.log.slice(3)).toEqual(['id:', `open:/pages/navbar/webview?src=${encodeURIComponent(url)}`])
  })

  // None of these is an absolute http(s) address: another scheme, one without a scheme, an app
  // path and an empty text.
  it.each(['javascript:alert(1)', '//evil.example.com', '/pages/navbar/index', ''])(
    'refuses the web-course address %o',
    async (url) => {
      const s = setup()
      void s.a.openVideo(record)
      // The type comes as the text "2" here and must count as an outside course just like the
      // number 2.
      s.held.study2[0](reply({ type: '2', url }))
      await flush()
      // The exact list also shows that no id was stored and no page opened.
      expect(s.log.slice(2)).toEqual(['hideLoading', 'error:当前参数错误！'])
    },
  )

  it("shows the server's msg on a failure code, closes the indicator on no reply, and ignores taps meanwhile", async () => {
    const s = setup()
    void s.a.openVideo(record)
    void s.a.openVideo(record)
    // The second tap falls while the guard is busy and is dropped, not queued.
    expect(s.held.study2).toHaveLength(1)
    s.held.study2[0](reply([], 0, '课程已过期'))
    await flush()
    expect(s.log.slice(2)).toEqual(['hideLoading', 'error:课程已过期'])

    void s.a.openVideo(record)
    // Index 1 is the second request, which exists only because the guard was released after the
    // refusal. The rejection must come back as a failed reply, or the code that hides the
    // indicator would be skipped.
    s.failers.study2[1]({ errMsg: 'request:fail' })
    await flush()
    expect(s.log.slice(-2)).toEqual(['hideLoading', 'error:请求数据失败，请检查信号数据！'])
  })
})

describe('extension of the study validity', () => {
  it('ignores taps while its request runs; on success closes the dialog and reports again with the record it was sent for', async () => {
    const s = setup()
    s.a.act('delay', record)
    expect(s.a.state.dialogVisible).toBe(true)
    // delaySubmit takes its record from the state, so the dialog has to be opened for a record
    // first.
    void s.a.delaySubmit()
    void s.a.delaySubmit()
    expect(s.held.orderStudy).toHaveLength(1)
    expect(s.a.state.delayLoading).toBe(true)
    s.held.orderStudy[0](reply([], 1, '申请成功'))
    await flush()
    expect(s.log).toContain('success:申请成功')
    expect(s.a.state).toMatchObject({ dialogVisible: false, delayLoading: false })
    // The event passes the record read before the request was sent, and passes it once despite the
    // two taps.
    expect(s.again).toEqual([record])
  })

  it('a refusal shows the msg and keeps the dialog with the button ready; no reply also frees the button', async () => {
    const s = setup()
    s.a.handleDelayItem(record)
    void s.a.delaySubmit()
    s.held.orderStudy[0](reply([], 0, '您已申请过延期，只可申请延期一次'))
    await flush()
    expect(s.log).toContain('error:您已申请过延期，只可申请延期一次')
    // The dialog stays open after a refusal, so the user can read the message and try again or
    // close it.
    expect(s.a.state).toMatchObject({ dialogVisible: true, delayLoading: false })
    void s.a.delaySubmit()
    // A second request can be sent only if the refusal has released the guard.
    expect(s.held.orderStudy).toHaveLength(2)
    s.failers.orderStudy[1]({ errMsg: 'request:fail' })
    await flush()
    expect(s.a.state).toMatchObject({ dialogVisible: true, delayLoading: false })
    // Neither the refusal nor the missing answer may report an extension.
    expect(s.again).toEqual([])
  })
})

describe('exam log', () => {
  it('a second tap while loading sends nothing; the reply opens the popup with its rows', async () => {
    const s = setup()
    void s.a.handleExamInfo(record)
    void s.a.handleExamInfo(record)
    expect(s.held.examLog).toHaveLength(1)
    // The text entry among the rows must be dropped when the log is read, leaving the one valid
    // row.
    s.held.examLog[0](reply({ title: '施工员', list: [{ bukao_num: 1, fraction: 52 }, 'bad row'] }))
    await flush()
    expect(s.a.state.dialogVisibleExamInfo).toBe(true)
    expect(s.a.state.examLog).toEqual({ title: '施工员', list: [{ bukao_num: 1, fraction: 52 }] })
    void s.a.handleExamInfo(record)
    // The guard is free again after the reply, so a new tap asks the server once more.
    expect(s.held.examLog).toHaveLength(2)
  })

  it('shows nothing on a failure code', async () => {
    const s = setup()
    void s.a.handleExamInfo(record)
    // The data is well formed, so only the failure code can keep the popup closed.
    s.held.examLog[0](reply({ title: 'x', list: [] }, 0, '无记录'))
    await flush()
    expect(s.a.state.dialogVisibleExamInfo).toBe(false)
    expect(s.log.filter((l) => l.startsWith('error'))).toEqual([])
  })
})

describe('voucher tip and live class', () => {
  it('the voucher tip opens and "确定" only closes it', () => {
    const s = setup()
    s.a.act('voucher', record)
    expect(s.a.state).toMatchObject({ dialogVisibleVoucherTip: true, voucherInfo: record })
    s.a.handleVoucher()
    expect(s.a.state.dialogVisibleVoucherTip).toBe(false)
    // An empty log shows that the tip works on state alone: no request, route or message.
    expect(s.log).toEqual([])
  })

  // Accepted addresses go outside the app unchanged and store no id; the others, a missing one
  // included, give only the error.
  it.each([
    ['https://live.example.com/room/8', 'outside:https://live.example.com/room/8'],
    ['http://live.example.com/r', 'outside:http://live.example.com/r'],
    ['javascript:alert(1)', 'error:当前参数错误！'],
    ['tel:10086', 'error:当前参数错误！'],
    [undefined, 'error:当前参数错误！'],
  ])('live class address %o', (zb_url, outcome) => {
    const s = setup()
    s.a.act('live', { ...record, zb_url })
    expect(s.log).toEqual([outcome])
  })
})
